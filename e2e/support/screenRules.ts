/**
 * What a user would call a broken screen, measured in the page. These functions run inside the browser
 * (Playwright hands their source to `page.evaluate`), so each one is whole by itself: no imports, no
 * helpers from outside its body.
 */

export type RuleName =
  | 'wider than the phone'
  | 'text over text'
  | 'text cut off'
  | 'default control look'
  | 'raw value'
  | 'broken picture'
  | 'text too faint'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface Finding {
  rule: RuleName
  /** The text concerned (or what the element is). */
  text: string
  /** Where on the screen, in CSS pixels of the viewport as it stands. */
  box: Box
}

export interface RuleOptions {
  /**
   * Colour pairs (text colour, background colour; "#rrggbb") that the design sets on purpose: a text in
   * one of them is never reported as too faint.
   */
  designedPairs: [string, string][]
}

/**
 * The rules that read the layout of the whole document, on screen or scrolled away: sideways overflow,
 * cut-off text (a placeholder wider than its field included), controls in the browser's default look,
 * raw values and pictures that failed.
 */
export function layoutFindings(arg: { resized: boolean }): Finding[] {
  const findings: Finding[] = []
  const vw = document.documentElement.clientWidth
  const boxOf = (r: DOMRect | Box) => ({ x: r.x, y: r.y, width: r.width, height: r.height })
  const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60)
  const describe = (el: Element) =>
    short((el as HTMLElement).innerText || el.getAttribute('placeholder') || '') ||
    `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` class="${el.className}"` : ''}>`

  // Shown: laid out, visible, not faded to nothing.
  const shownCache = new Map<Element, boolean>()
  const shown = (el: Element): boolean => {
    const known = shownCache.get(el)
    if (known !== undefined) return known
    const style = getComputedStyle(el)
    let result =
      style.display !== 'none' &&
      style.visibility !== 'hidden' &&
      style.visibility !== 'collapse' &&
      Number(style.opacity) > 0.05 &&
      el.getClientRects().length > 0
    if (result && el.parentElement) result = shown(el.parentElement)
    shownCache.set(el, result)
    return result
  }
  const all = [...document.body.querySelectorAll('*')].filter(
    (el) => !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'HEAD'].includes(el.tagName) && shown(el),
  )

  // The nearest ancestor that clips its content along an axis (null: only the viewport does).
  const clips = (el: Element, axis: 'x' | 'y') => {
    const o = getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY']
    return o !== 'visible'
  }
  const clipperOf = (el: Element, axis: 'x' | 'y'): Element | null => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) if (clips(a, axis)) return a
    return null
  }
  // A page frame or the app frame: clipping there is the phone's edge, not a design.
  const isFrame = (el: Element | null) =>
    !el ||
    el.classList.contains('qh-page') ||
    el.classList.contains('qh-app') ||
    el.classList.contains('qh-pages')

  // 1. Wider than the phone: sideways scroll, or a box that reaches past the screen's right edge.
  if (document.documentElement.scrollWidth > vw + 1)
    findings.push({
      rule: 'wider than the phone',
      text: `the page scrolls sideways (${document.documentElement.scrollWidth}px of ${vw}px)`,
      box: { x: 0, y: 0, width: vw, height: 20 },
    })
  const past: Element[] = []
  for (const el of all) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    if (r.right <= vw + 1 && r.left >= -1) continue
    // A chart is drawn at the width of the window it was drawn in, as on a phone whose width never changes.
    if (arg.resized && el instanceof HTMLCanvasElement) continue
    if (!isFrame(clipperOf(el, 'x'))) continue
    // Report the outermost box only.
    if (past.some((p) => p.contains(el))) continue
    past.push(el)
    findings.push({
      rule: 'wider than the phone',
      text: `${describe(el)} reaches ${Math.round(r.left < -1 ? r.left : r.right)}px of ${vw}px`,
      box: boxOf(r),
    })
  }

  // 2. Text cut off: text that a clipping box shows only in part, without an ellipsis.
  const textNodes = (root: Element) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const nodes: Text[] = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) nodes.push(n as Text)
    return nodes
  }
  const rectsOf = (node: Text) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
  }
  const blockOf = (node: Text) => {
    let el = node.parentElement!
    while (el.parentElement && getComputedStyle(el).display.startsWith('inline')) el = el.parentElement
    return el
  }
  const cutReported = new Set<Text>()
  for (const el of all) {
    const style = getComputedStyle(el)
    const hiddenX = style.overflowX === 'hidden' || style.overflowX === 'clip'
    const hiddenY = style.overflowY === 'hidden' || style.overflowY === 'clip'
    if (!hiddenX && !hiddenY) continue
    if (isFrame(el)) continue
    const wider = el.scrollWidth > el.clientWidth + 1
    const taller = el.scrollHeight > el.clientHeight + 1
    if (!(hiddenX && wider) && !(hiddenY && taller)) continue
    const r = el.getBoundingClientRect()
    const inner = {
      left: r.left + el.clientLeft,
      top: r.top + el.clientTop,
      right: r.left + el.clientLeft + el.clientWidth,
      bottom: r.top + el.clientTop + el.clientHeight,
    }
    const ellipsis = style.textOverflow === 'ellipsis'
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''
    for (const node of textNodes(el)) {
      if (cutReported.has(node) || !shown(node.parentElement!)) continue
      const rects = rectsOf(node)
      if (!rects.length) continue
      // A glyph box is taller than the letters: only its middle band counts as the text.
      const band = (q: DOMRect) => ({ top: q.top + q.height * 0.25, bottom: q.bottom - q.height * 0.25 })
      const inside = (q: DOMRect) =>
        q.right > inner.left + 1 &&
        q.left < inner.right - 1 &&
        band(q).bottom > inner.top &&
        band(q).top < inner.bottom
      const outX = (q: DOMRect) => hiddenX && wider && (q.right > inner.right + 1 || q.left < inner.left - 1)
      const outY = (q: DOMRect) =>
        hiddenY && taller && (band(q).bottom > inner.bottom + 0.5 || band(q).top < inner.top - 0.5)
      // A column slid within its window (a count's reels, a carousel) shows one part by design.
      let slid = false
      for (let a = node.parentElement; a && a !== el; a = a.parentElement)
        if (getComputedStyle(a).transform !== 'none') slid = true
      if (slid) continue
      const seen = rects.some(inside)
      // Wholly outside: a folded or scrolled-away part, not a cut one.
      if (!seen) continue
      const cutX = rects.some(outX) && !(ellipsis && blockOf(node) === el)
      const cutY = rects.some(outY) && !clamped
      if (!cutX && !cutY) continue
      cutReported.add(node)
      const q = rects.find((x) => outX(x) || outY(x)) ?? rects[0]
      findings.push({ rule: 'text cut off', text: short(node.textContent!), box: boxOf(q) })
    }
  }

  // A field's placeholder or shown value wider than the field.
  const canvas = document.createElement('canvas').getContext('2d')!
  const fontOf = (s: CSSStyleDeclaration) => `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
  for (const el of all) {
    if (!(el instanceof HTMLInputElement)) continue
    if (!['text', 'tel', 'number', 'search', 'password', 'email', 'url', ''].includes(el.type)) continue
    const style = getComputedStyle(el)
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    const text = el.value || el.placeholder
    if (!text) continue
    canvas.font = fontOf(el.value ? style : getComputedStyle(el, '::placeholder'))
    const width = canvas.measureText(text).width
    if (width > room + 1)
      findings.push({
        rule: 'text cut off',
        text: `${el.value ? 'value' : 'placeholder'} "${short(text)}" needs ${Math.ceil(width)}px, the field has ${Math.floor(room)}px`,
        box: boxOf(el.getBoundingClientRect()),
      })
  }

  // 3. A control in the browser's own look: bevelled borders, the grey button face, a native check mark.
  for (const el of all) {
    const isButton =
      el instanceof HTMLButtonElement ||
      (el instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(el.type))
    const isField =
      (el instanceof HTMLInputElement &&
        !['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'file', 'hidden'].includes(el.type)) ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    const isMark = el instanceof HTMLInputElement && ['checkbox', 'radio'].includes(el.type)
    if (!isButton && !isField && !isMark) continue
    const style = getComputedStyle(el)
    const bevel = ['outset', 'inset'].some((b) =>
      [style.borderTopStyle, style.borderRightStyle, style.borderBottomStyle, style.borderLeftStyle].includes(
        b,
      ),
    )
    const face = isButton && style.backgroundColor === 'rgb(239, 239, 239)'
    const mark = isMark && style.appearance !== 'none'
    if (bevel || face || mark)
      findings.push({
        rule: 'default control look',
        text: `${describe(el)}: ${bevel ? `${style.borderTopWidth} ${style.borderTopStyle} border` : face ? 'grey button face' : 'native mark'}`,
        box: boxOf(el.getBoundingClientRect()),
      })
  }

  // 4. Raw values: what a program printed where a person's text should be.
  const raw = /\b(undefined|null|NaN)\b|\[object Object\]|Invalid Date/
  for (const node of textNodes(document.body)) {
    const host = node.parentElement!
    if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(host.tagName) || !shown(host)) continue
    if (raw.test(node.textContent!))
      findings.push({
        rule: 'raw value',
        text: short(node.textContent!),
        box: boxOf(host.getBoundingClientRect()),
      })
  }
  for (const el of all)
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
      for (const text of [el.value, el.placeholder])
        if (raw.test(text))
          findings.push({ rule: 'raw value', text: short(text), box: boxOf(el.getBoundingClientRect()) })

  // 5. Pictures that failed, or that have no address at all.
  for (const el of all) {
    if (!(el instanceof HTMLImageElement)) continue
    const src = el.getAttribute('src')
    const failed = !src || (el.complete && el.naturalWidth === 0)
    if (failed)
      findings.push({
        rule: 'broken picture',
        text: src ? src.slice(0, 100) : 'a picture without an address',
        box: boxOf(el.getBoundingClientRect()),
      })
  }
  // A font that failed draws its icons as nothing, or as boxes.
  for (const face of document.fonts)
    if (face.status === 'error')
      findings.push({
        rule: 'broken picture',
        text: `the font "${face.family}" did not load`,
        box: { x: 0, y: 0, width: vw, height: 20 },
      })
  return findings
}

/**
 * The rules that need the screen as it looks now: text over text and text too faint to read, for the
 * texts in view. `pixels` is a screenshot of the viewport in CSS pixels (a PNG as a data address).
 */
export async function viewFindings(arg: { pixels: string; options: RuleOptions }): Promise<Finding[]> {
  const { options } = arg
  const findings: Finding[] = []
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60)
  type Rect = { left: number; top: number; right: number; bottom: number }
  const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top)
  const cut = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  })
  const boxOf = (r: Rect) => ({ x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top })

  // The part of an element that its clipping ancestors and the viewport let show.
  const clipCache = new Map<Element, Rect>()
  const clipOf = (el: Element | null): Rect => {
    if (!el || el === document.body) return { left: 0, top: 0, right: vw, bottom: vh }
    const known = clipCache.get(el)
    if (known) return known
    let rect = clipOf(el.parentElement)
    const style = getComputedStyle(el.parentElement ?? el)
    if (el.parentElement && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
      const p = el.parentElement.getBoundingClientRect()
      rect = cut(rect, {
        left: style.overflowX !== 'visible' ? p.left : -1e6,
        right: style.overflowX !== 'visible' ? p.right : 1e6,
        top: style.overflowY !== 'visible' ? p.top : -1e6,
        bottom: style.overflowY !== 'visible' ? p.bottom : 1e6,
      })
    }
    clipCache.set(el, rect)
    return rect
  }

  const parse = (c: string) => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return null
    const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean)
    return { r: Number(r), g: Number(g), b: Number(b), a: Number(a) }
  }

  // Whether something lies over the element at a point and hides it: a box with a ground (a dimming mask
  // counts), a picture, a frame. A text of another element without a ground of its own hides nothing.
  const hides = (el: Element) => {
    if (['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'svg'].includes(el.tagName)) return true
    const style = getComputedStyle(el)
    const ground = parse(style.backgroundColor)
    return (!!ground && ground.a >= 0.3) || style.backgroundImage !== 'none'
  }
  const hidden = (host: Element, x: number, y: number) => {
    const stack = document.elementsFromPoint(x, y)
    const at = stack.findIndex((e) => e === host || host.contains(e))
    // Not hit at all (it takes no pointer, or lies outside): nothing can be said to hide it.
    if (at < 0) return false
    return stack.slice(0, at).some((e) => !e.contains(host) && hides(e))
  }

  // Every text in sight: its element, its line boxes as far as they show, and the share of its colour
  // that reaches the screen (its colour's alpha through every opacity above it).
  interface Item {
    host: Element
    node: Text
    lines: Rect[]
    alpha: number
  }
  const items: Item[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text
    if (!node.textContent!.trim()) continue
    const host = node.parentElement!
    if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'OPTION'].includes(host.tagName)) continue
    const style = getComputedStyle(host)
    if (style.visibility !== 'visible') continue
    let alpha = parse(style.color)?.a ?? 1
    for (let a: Element | null = host; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity)
    // Text drawn in no colour (a field's own value under a copy of it) is not seen.
    if (alpha < 0.05) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    const clip = clipOf(host)
    const lines = [...range.getClientRects()]
      .map((r) => cut(r, clip))
      .filter((r) => r.right - r.left > 1 && r.bottom - r.top > 1)
    if (!lines.length) continue
    // In sight: the middle of its first line lies under nothing that hides it.
    const first = lines[0]
    if (hidden(host, (first.left + first.right) / 2, (first.top + first.bottom) / 2)) continue
    items.push({ host, node, lines, alpha })
  }

  // Text over text: two texts whose letters share screen space, both in view.
  const core = (r: Rect): Rect => {
    const h = r.bottom - r.top
    return { left: r.left + 1, right: r.right - 1, top: r.top + h * 0.25, bottom: r.bottom - h * 0.25 }
  }
  const overlapped = new Set<Item>()
  for (let i = 0; i < items.length; i++)
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i]
      const b = items[j]
      if (overlapped.has(a) && overlapped.has(b)) continue
      for (const la of a.lines) {
        const hitLine = b.lines.find((lb) => area(cut(core(la), core(lb))) > 4)
        if (!hitLine) continue
        const shared = cut(la, hitLine)
        const x = (shared.left + shared.right) / 2
        const y = (shared.top + shared.bottom) / 2
        // Where one text lies under the other's ground, only one shows.
        if (hidden(a.host, x, y) || hidden(b.host, x, y)) break
        overlapped.add(a)
        overlapped.add(b)
        findings.push({
          rule: 'text over text',
          text: `"${short(a.node.textContent!)}" over "${short(b.node.textContent!)}"`,
          box: boxOf(shared),
        })
        break
      }
    }

  // Text too faint: the text's colour against what the screen shows behind it.
  const picture = new Image()
  picture.src = arg.pixels
  await picture.decode()
  const canvas = document.createElement('canvas')
  canvas.width = picture.naturalWidth
  canvas.height = picture.naturalHeight
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  ctx.drawImage(picture, 0, 0)
  const scale = picture.naturalWidth / vw
  const lum = (c: { r: number; g: number; b: number }) => {
    const ch = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b)
  }
  const ratio = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const hex = (c: { r: number; g: number; b: number }) =>
    `#${[c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`
  const near = (c: { r: number; g: number; b: number }, h: string) => {
    const v = parseInt(h.slice(1), 16)
    return Math.abs(c.r - (v >> 16)) + Math.abs(c.g - ((v >> 8) & 255)) + Math.abs(c.b - (v & 255)) <= 24
  }
  const checked = new Set<Element>()
  for (const item of items) {
    if (checked.has(item.host)) continue
    checked.add(item.host)
    const fg = parse(getComputedStyle(item.host).color)
    if (!fg) continue
    // What lies behind the text: the commonest colour in its line box.
    const line = item.lines[0]
    const x0 = Math.max(0, Math.floor(line.left * scale))
    const y0 = Math.max(0, Math.floor(line.top * scale))
    const w = Math.min(canvas.width - x0, Math.ceil((line.right - line.left) * scale))
    const h = Math.min(canvas.height - y0, Math.ceil((line.bottom - line.top) * scale))
    if (w <= 0 || h <= 0) continue
    const data = ctx.getImageData(x0, y0, w, h).data
    // Colours counted in coarse buckets (anti-aliasing spreads a colour a little), each bucket's mean kept.
    const buckets = new Map<number, { n: number; r: number; g: number; b: number }>()
    for (let p = 0; p < data.length; p += 4) {
      const key = ((data[p] >> 3) << 10) | ((data[p + 1] >> 3) << 5) | (data[p + 2] >> 3)
      const s = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 }
      s.n++
      s.r += data[p]
      s.g += data[p + 1]
      s.b += data[p + 2]
      buckets.set(key, s)
    }
    const top = [...buckets.values()].sort((x, y) => y.n - x.n)[0]
    const bg = { r: top.r / top.n, g: top.g / top.n, b: top.b / top.n }
    const { alpha } = item
    const shownFg = {
      r: fg.r * alpha + bg.r * (1 - alpha),
      g: fg.g * alpha + bg.g * (1 - alpha),
      b: fg.b * alpha + bg.b * (1 - alpha),
    }
    const contrast = ratio(shownFg, bg)
    if (contrast >= 2) continue
    if (options.designedPairs.some(([f, b]) => near(fg, f) && near(bg, b))) continue
    findings.push({
      rule: 'text too faint',
      text: `"${short(item.node.textContent!)}" ${hex(fg)}${alpha < 1 ? ` at ${Math.round(alpha * 100)}%` : ''} on ${hex(bg)}: ${contrast.toFixed(2)}:1`,
      box: boxOf(line),
    })
  }
  return findings
}
