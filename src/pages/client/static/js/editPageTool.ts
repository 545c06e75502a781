// Link and style tools of the decorated pages. The link half lives in the
// shared link dispatch; this module adds the style half: turning a block's
// plain style settings (sizes as bare layout-unit numbers, colours as text,
// visibility flags) into the style records the block binds to its elements.
//
// Every value comes from the server's page editor, so each one is checked
// before it reaches a style: sizes must be numbers, colours colour tokens,
// keywords one of their known words, and a background picture an http(s)
// address or a plain image name, quoted and escaped. A value that fails its
// check is left out, and the record keeps whatever it held before.
import { defineComponent, type PropType } from 'vue'
import { editPageTool as linkTools } from '@/static/js/linkDispatch'
import { getImgUrl } from '@/static/js/globals'
import { checkMediaUrl } from '@/static/js/webAllowList'
import { editorBackgroundStyle } from '@/static/js/utils'
import { maybeRecord } from '@/static/js/readers'

export { typeMapUrl, gotoPage, gotoPageCheck, dispatchLink } from '@/static/js/linkDispatch'

/** A style record: style property name → value text. */
export type CssRecord = Record<string, string>

/** Style settings as the page editor writes them; every field optional. */
export interface StyleSettings {
  height?: unknown
  width?: unknown
  fontSize?: unknown
  fontSizeNum?: unknown
  lineHeight?: unknown
  paddingTop?: unknown
  paddingRight?: unknown
  paddingBottom?: unknown
  paddingLeft?: unknown
  marginTop?: unknown
  marginRight?: unknown
  marginBottom?: unknown
  marginLeft?: unknown
  top?: unknown
  left?: unknown
  borderTopLeftRadius?: unknown
  borderTopRightRadius?: unknown
  borderBottomLeftRadius?: unknown
  borderBottomRightRadius?: unknown
  borderVisible?: unknown
  borderWidth?: unknown
  borderColor?: unknown
  align?: unknown
  fontWeight?: unknown
  color?: unknown
  backgroundColorVisiable?: unknown
  backgroundColor?: unknown
  backgroundImageVisiable?: unknown
  backgroundImage?: unknown
  backgroundImageSize?: unknown
  backgroundSize?: unknown
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Value checks

const present = (v: unknown): boolean => v !== undefined && v !== null

const NUMBER = /^-?(\d+(\.\d+)?|\.\d+)$/

/** A bare number of layout units, as number or numeric text; undefined otherwise. */
export function sizeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return NUMBER.test(t) ? Number(t) : undefined
}

/**
 * N layout units as a run-time style value. Sizes in templates cannot rely on
 * the build's unit conversion, so they scale with the `--rpx` variable.
 */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NAMED = /^[a-z]{3,20}$/i
const CHANNEL = String.raw`\s*(\d{1,3}(\.\d+)?%?)\s*`
const ALPHA = String.raw`\s*(0|1|0?\.\d+|\d{1,3}%)\s*`
const RGB = new RegExp(String.raw`^rgba?\(${CHANNEL},${CHANNEL},${CHANNEL}(,${ALPHA})?\)$`, 'i')
const HSL = new RegExp(String.raw`^hsla?\(\s*\d{1,3}(\.\d+)?(deg)?\s*,${CHANNEL},${CHANNEL}(,${ALPHA})?\)$`, 'i')

/** The colour text when it is a colour token (hex, rgb(a), hsl(a) or a colour word); undefined otherwise. */
export function colorToken(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return HEX.test(t) || NAMED.test(t) || RGB.test(t) || HSL.test(t) ? t : undefined
}

const ALIGNS = new Set(['left', 'center', 'right', 'justify', 'start', 'end'])
const WEIGHTS = /^(normal|bold|bolder|lighter|[1-9]00)$/

function keyword(v: unknown, ok: (t: string) => boolean): string | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return t !== '' && ok(t) ? t : undefined
}

const SIZE_TOKEN = /^(auto|\d+(\.\d+)?%)$/

/** `background-size` values: "cover", "contain", or one or two of "auto" / N%. */
function backgroundSizeValue(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const t = v.trim().replace(/\s+/g, ' ')
  if (t === 'cover' || t === 'contain') return t
  const parts = t.split(' ')
  return parts.length <= 2 && parts.every((p) => SIZE_TOKEN.test(p)) ? t : undefined
}

// A plain image name of the image store: path characters only, no way up or out.
const IMAGE_NAME = /^[\w\u4e00-\u9fa5-]+(\/[\w\u4e00-\u9fa5.-]+)*\.[a-z0-9]{2,5}$/i

/**
 * The picture address for a style, or undefined: an http(s) address of the
 * image store or a configured host (as the address parser writes it), a path
 * of the app's own site ("/oss/…", never "//host"), or a plain image name
 * under the image base.
 */
export function imageAddress(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (t === '') return undefined
  if (/^https?:\/\//i.test(t)) {
    let u: URL
    try {
      u = new URL(t)
    } catch {
      return undefined
    }
    // only from the image store and the configured hosts
    return u.protocol === 'https:' || u.protocol === 'http:' ? (checkMediaUrl(u.href) ?? undefined) : undefined
  }
  if (t.includes('..')) return undefined
  // a site path keeps to the app's origin: the name rule admits no second slash, backslash or escape
  if (t.startsWith('/')) return IMAGE_NAME.test(t.slice(1)) ? t : undefined
  if (!IMAGE_NAME.test(t)) return undefined
  // the image base is the app's own setting
  return getImgUrl(t)
}

/**
 * One entry of a goods gallery ("picture", or "cover@video"), each address
 * checked as a picture's; an empty text when any of them is not one.
 */
export function galleryItem(v: unknown): string {
  if (typeof v !== 'string') return ''
  const parts = v.split('@').map(imageAddress)
  return parts.every((p) => p !== undefined) ? parts.join('@') : ''
}

/** `url("…")` with every character that could end the string or the function encoded. */
export function cssUrl(address: string): string {
  const safe = address.replace(/["'()\\\s<>]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
  return `url("${safe}")`
}

/**
 * The box style hidden in an editor text, kept only where it is a checked
 * colour or a checked picture: the text comes from outside.
 */
export function editorBoxStyle(desc: unknown): CssRecord {
  const css: CssRecord = {}
  for (const [name, raw] of Object.entries(editorBackgroundStyle(desc))) {
    const value = raw.replace(/\s*!important$/, '').trim()
    const key = name.trim().toLowerCase()
    if (key === 'background-color' || key === 'background') {
      const c = colorToken(value)
      if (c) css['background-color'] = `${c} !important`
    } else if (key === 'background-image') {
      const m = /^url\(\s*["']?([^"')]*)["']?\s*\)$/.exec(value)
      const address = m ? imageAddress(m[1]) : undefined
      if (address) css['background-image'] = `${cssUrl(address)} !important`
    }
  }
  return css
}

// ---------------------------------------------------------------------------
// convertObj2Css

const SIZE_FIELDS = [
  'paddingBottom',
  'paddingTop',
  'paddingRight',
  'paddingLeft',
  'marginBottom',
  'marginTop',
  'marginLeft',
  'marginRight',
  'top',
  'left',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const

/**
 * Fills `css` from the style settings, entry by entry, in the editor's order.
 * It only adds or replaces entries, never removes one. The block argument is
 * the component whose view binds the record; a reactive record re-renders it
 * by itself, so nothing is called on it.
 */
export function convertObj2Css(_block: unknown, css: CssRecord, settings: StyleSettings | null | undefined): void {
  if (!settings || typeof settings !== 'object') return
  const s = settings
  const setSize = (name: string, v: unknown): void => {
    const n = sizeNumber(v)
    if (n !== undefined) css[name] = rpx(n)
  }

  if (present(s.height)) setSize('height', s.height)
  if (present(s.width)) {
    if (typeof s.width === 'string' && s.width.includes('%')) {
      const t = s.width.trim()
      if (/^\d+(\.\d+)?%$/.test(t)) css.width = t
    } else setSize('width', s.width)
  }
  if (present(s.fontSize)) setSize('fontSize', s.fontSize)
  if (present(s.fontSizeNum)) {
    const n = sizeNumber(s.fontSizeNum)
    if (n !== undefined) css.fontSizeNum = String(n)
  }
  if (present(s.lineHeight)) setSize('lineHeight', s.lineHeight)
  else if (present(s.fontSize)) {
    const n = sizeNumber(s.fontSize)
    if (n !== undefined) css.lineHeight = rpx(n * 1.5)
  }
  for (const name of SIZE_FIELDS) if (present(s[name])) setSize(name, s[name])

  if (s.borderVisible === true) {
    const width = present(s.borderWidth) ? sizeNumber(s.borderWidth) : undefined
    if (width !== undefined) css.borderWidth = rpx(width)
    const color = colorToken(s.borderColor)
    if (color !== undefined) css.borderColor = color
    if (color !== undefined && width !== undefined) css.borderStyle = 'solid'
  }
  if (present(s.align)) {
    const a = keyword(s.align, (t) => ALIGNS.has(t))
    if (a) css.textAlign = a
  }
  if (present(s.fontWeight)) {
    const w = keyword(s.fontWeight, (t) => WEIGHTS.test(t))
    if (w) css.fontWeight = w
  }
  if (present(s.color)) {
    const c = colorToken(s.color)
    if (c) css.color = c
  }
  if (s.backgroundColorVisiable === true && present(s.backgroundColor)) {
    const c = colorToken(s.backgroundColor)
    if (c) css['background-color'] = c
  }
  if (s.backgroundImageVisiable === true && present(s.backgroundImage)) {
    const address = imageAddress(s.backgroundImage)
    if (address) css['background-image'] = cssUrl(address)
  }
  if (s.backgroundImageSize === 'no-repeat') {
    css['background-repeat'] = 'no-repeat'
    css['background-size'] = '100% auto'
  } else if (s.backgroundImageSize === '100% 100%') {
    css['background-size'] = '100% 100%'
    css['background-repeat'] = 'no-repeat'
  } else if (s.backgroundImageSize === '100% auto') {
    css['background-size'] = '100% auto'
    css['background-repeat'] = 'repeat'
  }
  if (present(s.backgroundSize)) {
    const size = backgroundSizeValue(s.backgroundSize)
    if (size) css.backgroundSize = size
  }
}

// ---------------------------------------------------------------------------
// Block set-up

/** The four style records of a block. */
export interface BlockCss {
  parentContainerCss: CssRecord
  containerCss: CssRecord
  titleCss: CssRecord
  contentCss: CssRecord
}

/**
 * The common set-up of a decorated block from its `componentContent`: the
 * block's margins become the outer element's paddings, the container takes the
 * rest of `style` on a full width, the title row its font settings, and a block
 * of fixed height its content height. Records are filled, not emptied.
 */
export function setupBlockCss(block: unknown, records: BlockCss, componentContent: unknown): void {
  const content = maybeRecord(componentContent)
  if (!content) return
  const style = maybeRecord(content.style) ?? {}
  const outer: StyleSettings = {}
  if (present(style.marginLeft)) outer.paddingLeft = style.marginLeft
  if (present(style.marginRight)) outer.paddingRight = style.marginRight
  if (present(style.marginTop)) outer.paddingTop = style.marginTop
  if (present(style.marginBottom)) outer.paddingBottom = style.marginBottom
  convertObj2Css(block, records.parentContainerCss, outer)

  convertObj2Css(block, records.containerCss, { width: '100%', ...style, marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0 })

  convertObj2Css(block, records.titleCss, {
    width: '100%',
    ...(present(content.fontSize) ? { fontSize: content.fontSize } : {}),
    ...(present(content.align) ? { align: content.align } : {}),
    ...(present(content.fontWeight) ? { fontWeight: content.fontWeight } : {}),
    ...(present(content.color) ? { color: content.color } : {}),
  })

  if (present(content.height)) convertObj2Css(block, records.contentCss, { height: content.height })
}

/** The title text of a block: its `title` when that is text, else empty (the title row hides). */
export function blockTitle(componentContent: unknown): string {
  const t = maybeRecord(componentContent)?.title
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
}

/**
 * For options-API blocks: the four records and the set-up, run on the first
 * `componentContent` and on every change of it.
 */
export const blockStyleMixin = defineComponent({
  props: {
    componentContent: { type: Object as PropType<Record<string, unknown> | null>, default: null },
  },
  data(): BlockCss {
    return { parentContainerCss: {}, containerCss: {}, titleCss: {}, contentCss: {} }
  },
  computed: {
    blockTitleText(): string {
      return blockTitle(this.componentContent)
    },
  },
  watch: {
    componentContent: {
      handler(this: BlockCss, value: unknown): void {
        setupBlockCss(this, this, value)
      },
      deep: true,
      immediate: true,
    },
  },
})

/** The link tools of the dispatch and the style tools, under the name the blocks know. */
export const editPageTool = Object.freeze({ ...linkTools, convertObj2Css, setupBlockCss, blockTitle })
