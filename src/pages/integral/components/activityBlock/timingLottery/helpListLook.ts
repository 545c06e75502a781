import { colorToken, rpx } from '@/pages/client/static/js/editPageTool'

// The wish block hands the help list a plain box style (widths, margins,
// corners, a background colour). Each value is read as lengths or a colour and
// rebuilt, so nothing else reaches the style attribute.

type Css = Record<string, string>

const LENGTH_KEYS = ['width', 'height', 'margin', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft', 'padding', 'paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft', 'borderRadius']
const COLOR_KEYS = ['background', 'backgroundColor', 'color']
const TOKEN = /^(0|auto|(\d+(?:\.\d+)?)(rpx|px|%))$/

function lengthValue(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? rpx(v) : undefined
  if (typeof v !== 'string') return undefined
  const parts = v.trim().split(/\s+/)
  if (parts.length < 1 || parts.length > 4) return undefined
  const out: string[] = []
  for (const p of parts) {
    const m = TOKEN.exec(p)
    if (!m) return undefined
    // rpx must scale at run time: the build converts only style sheets
    out.push(m[3] === 'rpx' ? rpx(Number(m[2])) : p)
  }
  return out.join(' ')
}

/** The box style of the wish block's help list, from the checked parts of its style object. */
export function wishBoxCss(style: Record<string, unknown>): Css {
  const css: Css = {}
  for (const k of LENGTH_KEYS) {
    const v = lengthValue(style[k])
    if (v !== undefined) css[k] = v
  }
  for (const k of COLOR_KEYS) {
    const v = colorToken(style[k])
    if (v !== undefined) css[k] = v
  }
  return css
}
