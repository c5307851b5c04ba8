/**
 * Draws the six tab bar icons (48x48 PNG, a line drawing on transparent ground):
 *   npx tsx build/make-tabbar-icons.ts
 * Plain icons are grey, selected ones take the app's main colour.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png'

const SIZE = 48
/**
 * Tells whether a point is inked. Coordinates are shares of the icon from 0 to 1, with y growing
 * downwards, so a shape does not depend on the pixel size.
 */
type Shape = (x: number, y: number) => boolean

/** An RGBA PNG of the shape in one colour, edges smoothed by 4x4 sampling. */
export function drawPng(shape: Shape, rgb: [number, number, number], size = SIZE): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    // A PNG row starts with a filter byte, left 0 for no filter, so a 48-pixel row takes 193 bytes
    // and pixels begin at offset 1.
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      // Counts inked points among 16 taken at the centres of a 4x4 grid in the pixel. The share
      // becomes the alpha: 8 hits give 128.
      let hits = 0
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++)
          if (shape((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size)) hits++
      // The colour is the same in every pixel, even the clear ones; only alpha shapes the drawing.
      row.set([rgb[0], rgb[1], rgb[2], Math.round((hits / 16) * 255)], 1 + x * 4)
    }
    rows.push(row)
  }
  return encodePng(size, size, Buffer.concat(rows), true)
}

const W = 0.07 // line width, as a share of the icon
/**
 * Distance from a point to a segment: `t` is the point's projection along it, clamped so that
 * points beyond an end measure to that end. For the door's side from (0.42, 0.86) to (0.42, 0.64),
 * the point (0.42, 0.6) gives t = 1.18, clamped to 1, and a distance of 0.04. The ends must
 * differ: a zero length gives NaN, and nothing is drawn.
 */
const segDist = (px: number, py: number, ax: number, ay: number, bx: number, by: number) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}
/**
 * Inks points within half a line width of any segment, which rounds the ends and corners. The path
 * is not closed by itself: an outline such as `home` repeats its first point at the end.
 */
const polyline =
  (pts: number[][]): Shape =>
  (x, y) => {
    for (let i = 0; i < pts.length - 1; i++)
      if (segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]) < W / 2) return true
    return false
  }
/**
 * The line lies half inside and half outside the radius: with r = 0.15 it covers distances from
 * 0.115 to 0.185.
 */
const ring =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) < W / 2
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))

const home = polyline([
  [0.12, 0.5],
  [0.5, 0.16],
  [0.88, 0.5],
  [0.78, 0.5],
  [0.78, 0.86],
  [0.22, 0.86],
  [0.22, 0.5],
  [0.12, 0.5],
])
const homeDoor = polyline([
  [0.42, 0.86],
  [0.42, 0.64],
  [0.58, 0.64],
  [0.58, 0.86],
])
const tag = polyline([
  [0.16, 0.3],
  [0.84, 0.3],
  [0.84, 0.44],
  [0.78, 0.5],
  [0.84, 0.56],
  [0.84, 0.72],
  [0.16, 0.72],
  [0.16, 0.56],
  [0.22, 0.5],
  [0.16, 0.44],
  [0.16, 0.3],
])
const tagCut = polyline([
  [0.4, 0.62],
  [0.6, 0.4],
])
const head = ring(0.5, 0.34, 0.15)
/**
 * The shoulders are the upper arc of a circle centred at (0.5, 0.92), near the icon's lower edge.
 * Distances are divided by the radius 0.34, so the half line width is too. The limit on y cuts off
 * the outer half of the line at the very top.
 */
const body = (x: number, y: number) =>
  y > 0.58 && Math.abs(Math.hypot((x - 0.5) / 0.34, (y - 0.92) / 0.34) - 1) < W / 2 / 0.34

/**
 * Keys become the file names, so renaming one renames the PNG files written.
 */
const icons: Record<string, Shape> = {
  index: any(home, homeDoor),
  ic_groupbuy: any(tag, tagCut),
  my: any(head, body),
}

const GREY: [number, number, number] = [0xb8, 0xb8, 0xb8]
const MAIN: [number, number, number] = [0x13, 0xaf, 0x82]

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img', 'tabbar')
  mkdirSync(dir, { recursive: true })
  for (const [name, shape] of Object.entries(icons)) {
    // The group-buy icon carries `sl` inside its name, while the others take it as an ending:
    // `index` gives index_sl.png.
    const selected = name === 'ic_groupbuy' ? 'ic_sl_groupbuy' : `${name}_sl`
    writeFileSync(join(dir, `${name}.png`), drawPng(shape, GREY))
    writeFileSync(join(dir, `${selected}.png`), drawPng(shape, MAIN))
    console.log(`wrote ${name}.png and ${selected}.png`)
  }
}
