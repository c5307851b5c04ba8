import type { Plugin } from 'postcss'

/**
 * Sheets are written against a 750-unit-wide screen. The app's root sets
 * `--rpx` to (app width / 750), so `Nrpx` scales with the phone it runs on.
 */
export const RPX_PATTERN = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX_PATTERN, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true
