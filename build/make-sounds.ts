/**
 * Writes the app's three ring sounds as short chimes (16-bit mono WAV):
 *   npx tsx build/make-sounds.ts
 * newbill.wav rises (a new order), cancelbill.wav falls (a cancelled one), ios.wav is the one iOS ring.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Samples per second, the default for both rendering and the file header. The two must agree, or a
 * sound plays at the wrong pitch and speed.
 */
const RATE = 16000

/**
 * Pitch in hertz, with start and length in seconds from the beginning of the sound.
 */
interface Note {
  hz: number
  start: number
  length: number
}

/** A bell-like tone: a fundamental and a softer octave, struck and then fading. */
export function renderChime(notes: Note[], seconds: number, rate = RATE): Int16Array {
  // Floats let overlapping notes add up beyond full scale before the clamp below; 0.9 s gives
  // 14400 samples.
  const out = new Float32Array(Math.round(seconds * rate))
  for (const n of notes) {
    const from = Math.round(n.start * rate)
    const len = Math.round(n.length * rate)
    // A note that runs past the end of the sound is cut off there.
    for (let i = 0; i < len && from + i < out.length; i++) {
      const t = i / rate
      // The level rises from zero over 5 ms (80 samples at 16000), since a sudden start would be
      // heard as a click.
      const attack = Math.min(1, i / (0.005 * rate))
      // The fade runs on the note's own time: after 0.5 s about 5% of the level is left.
      const env = attack * Math.exp(-t * 6)
      out[from + i] +=
        env * (0.6 * Math.sin(2 * Math.PI * n.hz * t) + 0.25 * Math.sin(4 * Math.PI * n.hz * t))
    }
  }
  const pcm = new Int16Array(out.length)
  // A single note peaks below 0.68 after the 0.8 scaling, but overlapping ones can pass 1. Without
  // the clamp such samples would wrap round in the Int16Array and crackle.
  for (let i = 0; i < out.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, out[i] * 0.8)) * 32767)
  return pcm
}

/**
 * Puts the 44-byte WAV header before the samples. The samples are taken in the machine's own byte
 * order, and WAV expects little-endian.
 */
export function wavFile(pcm: Int16Array, rate = RATE): Buffer {
  // A view on the samples' memory, with offset and length given so that a `pcm` covering part of a
  // larger buffer yields its own part only.
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  // The size counts what follows this field: 36 header bytes and the data, so 28836 for 14400
  // samples.
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(rate, 24)
  // Bytes per second: two for each mono sample. The next two fields, bytes per sample frame and
  // bits per sample, must change along with it.
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const sounds: Record<string, { notes: Note[]; seconds: number }> = {
  'newbill.wav': {
    seconds: 0.9,
    notes: [
      { hz: 1318.5, start: 0, length: 0.5 },
      { hz: 1760, start: 0.18, length: 0.7 },
    ],
  },
  'cancelbill.wav': {
    seconds: 0.9,
    notes: [
      { hz: 1174.7, start: 0, length: 0.5 },
      { hz: 880, start: 0.2, length: 0.7 },
    ],
  },
  'ios.wav': {
    seconds: 1,
    notes: [
      { hz: 1046.5, start: 0, length: 0.4 },
      { hz: 1318.5, start: 0.14, length: 0.4 },
      { hz: 1568, start: 0.28, length: 0.7 },
    ],
  },
}

// Files are written only when the script is run directly, so importing its functions has no side
// effect.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'sounds')
  mkdirSync(dir, { recursive: true })
  for (const [name, s] of Object.entries(sounds)) {
    writeFileSync(join(dir, name), wavFile(renderChime(s.notes, s.seconds)))
    console.log(`wrote src/static/sounds/${name}`)
  }
}
