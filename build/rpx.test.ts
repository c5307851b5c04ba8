/*
 * Checks the rpx conversion first on bare values, then through PostCSS on a whole rule.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxPlugin, rpxToCalc } from './rpx'

describe('screen units', () => {
  // A number directly after a letter, dot or hyphen is not converted: in "icon-2rpx" the "2"
  // follows a hyphen, and "-2" follows the "n".
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['0.5rpx', 'calc(0.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['0 20rpx 1px 4rpx', '0 calc(20 * var(--rpx)) 1px calc(4 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['10px', '10px'],
    ['margin:-8rpx', 'margin:calc(-8 * var(--rpx))'],
    // A file name that happens to hold "2rpx" is no length.
    ['url(icon-2rpx.png)', 'url(icon-2rpx.png)'],
    ['url(a2rpx.png)', 'url(a2rpx.png)'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })

  // The class name holds "750rpx" too, but the plugin visits declarations only.
  it('the build plugin rewrites declarations and leaves selectors alone', async () => {
    const out = await postcss([rpxPlugin()]).process('.w-750rpx { width: 750rpx; margin: 0 auto }', {
      from: undefined,
    })
    expect(out.css).toBe('.w-750rpx { width: calc(750 * var(--rpx)); margin: 0 auto }')
  })
})
