import type { Plugin as PostcssPlugin } from 'postcss'

// Layout units: 750 rpx is the width of the phone column. `--rpx` is set on :root
// so a wide screen still shows a phone-wide column.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    if (num === 0) return '0'
    return `calc(var(--rpx) * ${num})`
  })
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
