import { writeFileSync } from 'node:fs'

/**
 * Makes a short raw video (YUV4MPEG2, 4:2:0) that shows one EAN-13 barcode, for
 * Chromium's fake camera (`--use-file-for-fake-video-capture`). Drawing the bars
 * ourselves keeps the test free of picture files and of any barcode library.
 */

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
]

const invert = (bits: string) => bits.replace(/[01]/g, (b) => (b === '0' ? '1' : '0'))
const R_CODES = L_CODES.map(invert)
const G_CODES = R_CODES.map((bits) => [...bits].reverse().join(''))

/** The check digit that completes a 12-digit EAN-13 body. */
export function ean13CheckDigit(body12: string): number {
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3)
  return (10 - (sum % 10)) % 10
}

/** The 95 modules of an EAN-13 code, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not an EAN-13 code: ${code}`)
  if (ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) throw new Error(`bad check digit: ${code}`)
  const parity = PARITY[Number(code[0])]
  let out = '101'
  for (let i = 1; i <= 6; i++) {
    const d = Number(code[i])
    out += parity[i - 1] === 'L' ? L_CODES[d] : G_CODES[d]
  }
  out += '01010'
  for (let i = 7; i <= 12; i++) out += R_CODES[Number(code[i])]
  return out + '101'
}

export function writeBarcodeY4m(file: string, code: string, width = 640, height = 480, frames = 6): void {
  const modules = ean13Modules(code)
  const moduleWidth = Math.floor(width / (modules.length + 22))
  const left = Math.floor((width - modules.length * moduleWidth) / 2)
  const top = Math.floor(height * 0.2)
  const bottom = Math.floor(height * 0.8)

  const luma = Buffer.alloc(width * height, 235)
  for (let x = 0; x < modules.length * moduleWidth; x++) {
    if (modules[Math.floor(x / moduleWidth)] !== '1') continue
    for (let y = top; y < bottom; y++) luma[y * width + left + x] = 16
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])

  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]))
}
