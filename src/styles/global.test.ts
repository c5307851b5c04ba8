// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compile } from 'sass'
import { fileURLToPath } from 'node:url'
import { cssLength, rpx } from './units'

/** The whole vocabulary: the entry page's sheet, then the sheet linked for every other page. */
const css = ['./global.scss', './classes.scss']
  .map((sheet) => compile(fileURLToPath(new URL(sheet, import.meta.url))).css)
  .join('\n')
  .replace(/\/\*[\s\S]*?\*\//g, '')

/** Every rule as its selector list and its declarations. */
const rules = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({ selectors: m[1].trim(), body: m[2] }))
/**
 * A dot must be followed by a letter to count, so decimals such as `.5` in a value are not taken
 * for classes.
 */
const classNames = new Set([...css.matchAll(/\.([A-Za-z][\w-]*)/g)].map((m) => m[1]))
/**
 * Joins the bodies of all rules that list exactly `.name` among their selectors, in sheet order. A
 * rule for `.name::after` or for a longer name does not count.
 */
const bodyOf = (name: string) =>
  rules
    .filter((r) => r.selectors.split(',').some((s) => s.trim() === `.${name}`))
    .map((r) => r.body)
    .join(';')

describe('global style classes', () => {
  it('has exactly the spacing family the app uses', () => {
    // After the two letters only a dash, a digit or the end may follow, which takes in `mg`, `mg0`
    // and `mg-t` but no other word that starts the same way.
    const spacing = [...classNames].filter((n) => /^(mg|pd)(-|\d|$)/.test(n)).sort()
    const expected = (
      'mg0 mg-sm mg mg-lg mg-t-sm mg-t mg-t-lg mg-r-sm mg-r mg-r-lg mg-b-sm mg-b mg-b-lg mg-l-sm mg-l mg-l-lg ' +
      'pd-0 pd-sm pd pd-lg pd-t-sm pd-t pd-t-lg pd-r pd-r-lg pd-b-sm pd-b pd-b-lg pd-l-sm pd-l pd-l-lg ' +
      'pd-lr-sm pd-lr pd-lr-lg pd-tb-sm pd-tb pd-tb-lg'
    )
      .split(' ')
      .sort()
    // Both lists are sorted and compared whole, so an extra class fails as well as a missing one.
    // A new spacing class has to be added here too.
    expect(spacing).toEqual(expected)
  })

  it.each([
    ['pd-t-sm', ['padding-top: 10rpx']],
    ['pd-r', ['padding-right: 20rpx']],
    ['mg-lg', ['margin: 30rpx']],
    ['pd-lr-sm', ['padding-left: 10rpx', 'padding-right: 10rpx']],
    ['pd-tb-lg', ['padding-top: 30rpx', 'padding-bottom: 30rpx']],
    ['mg0', ['margin: 0']],
    ['pd-0', ['padding: 0']],
  ])('%s sets only the sides its name gives', (name, declarations) => {
    // Splitting at semicolons leaves empty pieces behind the last declaration; they are dropped so
    // that the comparison sees declarations only.
    const set = bodyOf(name)
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
    expect(set).toEqual(declarations)
  })

  it('lets only the four winning classes use !important', () => {
    const important = rules.filter((r) => r.body.includes('!important')).map((r) => r.selectors)
    // Three rules hold the four classes. The line break in the first text is how Sass writes a
    // selector list, so the texts must match it exactly.
    expect(important.sort()).toEqual(['.item-hover,\n.view-hover', '.main-color', '.rotate180'].sort())
    expect(bodyOf('main-color')).toMatch(/color: #13af82 !important;[\s\S]*color: #13af82;/)
  })

  it('keeps every class rule at the weight of one class so that a page rule of the same name wins', () => {
    const classRules = rules.filter((r) => r.selectors.startsWith('.'))
    for (const { selectors } of classRules) {
      // A selector such as `.a .b` would weigh two classes and beat a page's own `.b`, whatever
      // the order of the sheets. Only a single class, with or without `::after`, is let through.
      for (const selector of selectors.split(',')) expect(selector.trim()).toMatch(/^\.[\w-]+(::after)?$/)
    }
  })

  it('holds the whole vocabulary that the screens place', () => {
    const vocabulary = [
      'app-btn app-btn-normal primay-btn normal-btn app-a-btn app-a-btn-normal green-btn gray-btn btn btn-getcode',
      'popupbtn-bottom popupbtn-bottom-btn popupbtn-bottom-cancel popupbtn-bottom-confirm',
      'main-color emptyTip app-main-text app-sub-text app-block-main app-block-sub textcenter',
      'flexrow listrow listrow-title listrow-text listrow-table-itemlist listrow-table-item',
      'listrow-table-item_left listrow-table-item_mid listrow-table-item_right',
      'align-start align-end align-center flex1 row-border page-container',
      'icon24 icon36 icon44 icon48 pw-right-icon ciga-imgbox ciga-img',
      'abcenter rowcenter colcenter righttop app-badge mask appmask appmask-op tipbox',
      'rotate180 fade-op9 fade-op0 fade-op-show fade-op-hide maxh0 maxh9 item-hover view-hover',
    ]
      .join(' ')
      .split(' ')
    // Filtering for what is absent makes a failure name the missing classes. Classes beyond this
    // list are accepted, unlike in the spacing family.
    expect(vocabulary.filter((name) => !classNames.has(name))).toEqual([])
  })

  it('puts the waiting look of the outlined button after the active one, so it wins on an element wearing both', () => {
    // Both selectors weigh the same, so the later rule wins. The " {" in the search keeps
    // `.app-a-btn` from matching the start of the longer name.
    expect(css.indexOf('.app-a-btn-normal {')).toBeGreaterThan(css.indexOf('.app-a-btn {'))
  })

  it('gives btn the height alone and nothing of a look', () => {
    // The whole body is compared, so any added colour, border or padding fails here.
    expect(bodyOf('btn').replace(/\s/g, '')).toBe('height:94rpx;line-height:94rpx;')
  })
})

describe('screen units in code', () => {
  it.each([
    [50, 'calc(50 * var(--rpx))'],
    ['64', 'calc(64 * var(--rpx))'],
  ])('rpx(%j) is %s', (units, out) => expect(rpx(units)).toBe(out))

  // Only `rpx` is converted: "0PX" keeps its capitals, and a bare number, as text or not, gets
  // `px` and does not scale with the screen.
  it.each([
    ['0PX', '0PX'],
    ['30px', '30px'],
    ['40rpx', 'calc(40 * var(--rpx))'],
    [' 12 ', '12px'],
    [8, '8px'],
    ['10%', '10%'],
  ])('cssLength(%j) is %s', (text, out) => expect(cssLength(text)).toBe(out))
})
