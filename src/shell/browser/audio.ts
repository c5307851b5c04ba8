import type { AudioPlayer, AudioService } from '../types'

/** One HTML audio element per player; the app keeps a single player for its rings. */
export function createAudioService(makeElement: () => HTMLAudioElement = () => new Audio()): AudioService {
  return {
    createPlayer(): AudioPlayer {
      const audio = makeElement()
      audio.preload = 'auto'
      const ended = new Set<() => void>()
      const errors = new Set<(e: unknown) => void>()
      const playing = new Set<() => void>()
      const fireError = (e: unknown) => {
        for (const cb of errors) cb(e)
      }
      audio.addEventListener('ended', () => {
        for (const cb of ended) cb()
      })
      audio.addEventListener('playing', () => {
        for (const cb of playing) cb()
      })
      audio.addEventListener('error', () => fireError(audio.error ?? new Error('audio error')))
      let destroyed = false
      return {
        get src() {
          return audio.getAttribute('src') ?? ''
        },
        set src(v: string) {
          audio.src = v
        },
        play() {
          if (destroyed) return
          // A browser may refuse to play before the user has touched the page; that is reported, not thrown.
          const p = audio.play()
          if (p && typeof p.catch === 'function') p.catch(fireError)
        },
        stop() {
          audio.pause()
          try {
            audio.currentTime = 0
          } catch {
            /* not seekable yet */
          }
        },
        destroy() {
          destroyed = true
          audio.pause()
          audio.removeAttribute('src')
          ended.clear()
          errors.clear()
          playing.clear()
        },
        onEnded: (cb) => void ended.add(cb),
        onError: (cb) => void errors.add(cb),
        onPlay: (cb) => void playing.add(cb),
      }
    },
  }
}
