/*
 * Makes players that produce no sound: they track their state in plain fields and call the
 * registered listeners synchronously. Each new player is added to `t.players`, where the test
 * finds it to end or fail its sound.
 */
import type { Shell } from '../types'
import type { TestShellControls, FakePlayer } from './records'

/** Players the test drives: `finish()` ends a sound, `failWith()` fails it. */
export function fakeAudio(t: TestShellControls): Shell['audio'] {
  return {
    createPlayer() {
      const ended = new Set<() => void>()
      const errors = new Set<(e: unknown) => void>()
      const started = new Set<() => void>()
      const p: FakePlayer = {
        src: '',
        plays: 0,
        playing: false,
        destroyed: false,
        play() {
          // A destroyed player ignores the call: the count stays and no listener hears it.
          if (p.destroyed) return
          p.plays++
          p.playing = true
          started.forEach((cb) => cb())
        },
        // Stopping does not count as ending, so the `onEnded` listeners stay silent.
        stop() {
          p.playing = false
        },
        destroy() {
          p.destroyed = true
          p.playing = false
        },
        onEnded: (cb) => void ended.add(cb),
        onError: (cb) => void errors.add(cb),
        onPlay: (cb) => void started.add(cb),
        finish() {
          // Cleared before the listeners run, so one that plays again leaves `playing` true.
          p.playing = false
          ended.forEach((cb) => cb())
        },
        failWith(e) {
          p.playing = false
          errors.forEach((cb) => cb(e))
        },
      }
      t.players.push(p)
      return p
    },
  }
}
