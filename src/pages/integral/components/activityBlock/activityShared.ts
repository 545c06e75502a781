// What every activity block shares: the element records, the style-map rule,
// the count line, the block frame and the share log id a join sends.
import type { ComponentPublicInstance } from 'vue'
import { colorToken, convertObj2Css, cssUrl, imageAddress, rpx, sizeNumber, type CssRecord, type StyleSettings } from '@/pages/client/static/js/editPageTool'
import { getStorageSync } from '@/platform/storage'
import { isRecord, list, recordOf, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>


export interface ActivityAward {
  id?: unknown
  gradeName?: unknown
  picture?: unknown
  awardType?: unknown
  presentName?: unknown
  [key: string]: unknown
}

export interface ActivityElement {
  type?: unknown
  visible?: unknown
  componentContent?: unknown
  data?: unknown
  datas?: unknown
  [key: string]: unknown
}

/** The award of a join reply; `id` names the award drawn. */
export interface JoinAward extends ActivityAward {
  activityId?: unknown
  shopId?: unknown
  activityType?: unknown
}

/** The element's activity record. */
export function elementData(el: unknown): Rec {
  return recordOf(recordOf(el).data)
}
export function elementContent(el: unknown): Rec {
  return recordOf(recordOf(el).componentContent)
}
/** Joins left as a number; -1 for unlimited; NaN counts as none left. */
export function joinNumOf(el: unknown): number {
  const n = Number(elementData(el).joinNum)
  return Number.isFinite(n) ? n : 0
}
export function awardsOf(el: unknown): ActivityAward[] {
  return list(elementData(el).activityAwards).filter(isRecord) as ActivityAward[]
}
/** May a draw start with this many joins left? */
export function hasChance(joinNum: number): boolean {
  return joinNum > 0 || joinNum === -1
}

// ---- style maps ----------------------------------------------------------

/** One-pixel outline in a colour: four sharp shadows, lower left, lower right, upper right, upper left. */
export function outline(color: string): string {
  return `-1px 1px 0 ${color}, 1px 1px 0 ${color}, 1px -1px 0 ${color}, -1px -1px 0 ${color}`
}

const set = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** A picture address for an `<img>`, or "" when the address may not be shown. */
export function pictureOf(v: unknown): string {
  return imageAddress(v) ?? ''
}

/** The style of one part of a style map; text fields only when `withText`. Unchecked values add nothing. */
export function partStyle(part: unknown, withText = true): CssRecord {
  const css: CssRecord = {}
  if (!isRecord(part)) return css
  for (const name of ['width', 'height', 'top'] as const) {
    if (!set(part[name])) continue
    const n = sizeNumber(part[name])
    if (n !== undefined) css[name] = rpx(n)
  }
  if (Number(part.leftLayout) === 1) {
    css.left = '50%'
    css.transform = 'translateX(-50%)'
  } else if (set(part.left)) {
    const n = sizeNumber(part.left)
    if (n !== undefined) css.left = rpx(n)
  }
  if (set(part.image)) {
    const address = imageAddress(part.image)
    if (address) css['background-image'] = cssUrl(address)
  }
  if (!withText) return css
  const color = set(part.color) ? colorToken(part.color) : undefined
  if (color) css.color = color
  if (set(part.fontSize)) {
    const n = sizeNumber(part.fontSize)
    if (n !== undefined) css['font-size'] = rpx(n)
  }
  if (set(part.fontWeight)) {
    const w = text(part.fontWeight).trim()
    if (/^(normal|bold|bolder|lighter|[1-9]00)$/.test(w)) css['font-weight'] = w
  }
  const border = set(part.colorBorder) ? colorToken(part.colorBorder) : undefined
  if (border) css['text-shadow'] = outline(border)
  return css
}

/** Every part of a style map as a style, by part name. */
export function styleMap(map: unknown, withText = true): Record<string, CssRecord> {
  const out: Record<string, CssRecord> = {}
  if (!isRecord(map)) return out
  for (const [name, part] of Object.entries(map)) out[name] = partStyle(part, withText)
  return out
}

// ---- count line ------------------------------------------------------------

export interface CountLine {
  isShow: boolean
  titleList: string[]
}

export function countLineOf(countPart: unknown): CountLine {
  const title = text(recordOf(countPart).title)
  if (title === '') return { isShow: false, titleList: ['', ''] }
  const pieces = title.split('[n]')
  return { isShow: true, titleList: [pieces[0] ?? '', pieces[1] ?? ''] }
}

/** The three texts of the count line: before, the number, after. */
export function countTexts(line: CountLine, joinNum: number): [string, string, string] {
  const limited = joinNum >= 0
  return [line.titleList[0] ?? '', limited ? String(joinNum) : '无限制', limited ? (line.titleList[1] ?? '') : '机会']
}

/** Colour and outline of the count number. */
export function countNumberStyle(countPart: unknown): CssRecord {
  const p = recordOf(countPart)
  const css: CssRecord = {}
  const c = colorToken(p.countColor)
  if (c) css.color = c
  const b = colorToken(p.countColorBorder)
  if (b) css['text-shadow'] = outline(b)
  return css
}

// ---- block frame -------------------------------------------------------------

/** The outer box takes the margins as paddings, the inner box the whole style at full width without margins. */
export function blockFrame(style: unknown): { outer: CssRecord; inner: CssRecord } {
  const s = recordOf(style)
  const outer: CssRecord = {}
  convertObj2Css(null, outer, { paddingLeft: s.marginLeft, paddingRight: s.marginRight, paddingTop: s.marginTop, paddingBottom: s.marginBottom })
  const inner: CssRecord = {}
  convertObj2Css(null, inner, { width: '100%', ...s, marginLeft: 0, marginRight: 0, marginTop: 0, marginBottom: 0 } as StyleSettings)
  return { outer, inner }
}

// ---- joins ---------------------------------------------------------------------

/**
 * The share parent log id a join sends: the hosting page's, taken from its
 * link, else the one stored for the current shop when the customer landed.
 */
export function joinLogId(vm: ComponentPublicInstance | null): string {
  for (let p = vm; p; p = p.$parent) {
    const id = text((p as unknown as Rec).parentLogIdMixins)
    if (id !== '') return id
  }
  return text(getStorageSync('logId' + text(getStorageSync('shopId'))))
}

/** The cell or sector index of an award: the last one holding its id, else 0. */
export function indexOfAward(ids: readonly unknown[], awardId: unknown): number {
  const key = text(awardId)
  if (key === '') return 0
  for (let i = ids.length - 1; i >= 0; i--) if (text(ids[i]) === key) return i
  return 0
}
