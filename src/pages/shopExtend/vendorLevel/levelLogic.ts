// What the dealer level page makes of the server's levels and details: the
// cards, the condition sections and their texts, the progress arithmetic and
// the addresses it opens. Colours and pictures come from the server and are
// used only when they are a colour token or a checked picture address.
import { colorToken, imageAddress } from '@/pages/client/static/js/editPageTool'
import { type Rec } from '@/components/orderCard/orderCard'
import { isRecord, num, records, text } from '@/static/js/readers'

export { type Rec }
export const isRec = isRecord

/** Keys of a held query that steer the request itself and are never passed on. */
const CONTROL_KEYS = new Set(['interfaceName', 'param', 't', 'sign', 'page', 'limit'])

/** The held query as request fields: control keys dropped, text values only. */
export function searchFields(query: Rec | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query) return out
  for (const [k, v] of Object.entries(query)) if (!CONTROL_KEYS.has(k) && typeof v === 'string') out[k] = v
  return out
}

export interface LevelCard {
  id: string
  name: string
  image: string
  icon: string
  color: string
  status: string
  current?: true
}

/** The levels as the swiper shows them, each colour and picture checked. */
export function levelCards(list: unknown): LevelCard[] {
  return records(list).map((l) => ({
    id: text(l.id),
    name: text(l.name),
    image: imageAddress(l.image) ?? '',
    icon: imageAddress(l.icon) ?? '',
    color: colorToken(l.color) ?? '',
    status: text(l.status),
    ...(l.current === true || l.current === 1 || l.current === '1' ? { current: true as const } : {}),
  }))
}

/** Index of the last level marked current; 0 when none is. */
export function currentIndex(cards: readonly LevelCard[]): number {
  let at = 0
  cards.forEach((c, i) => {
    if (c.current) at = i
  })
  return at
}

export const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1'

function progressOf(c: Rec): Rec {
  return isRec(c.current) ? c.current : {}
}

export function partsOf(c: Rec): Rec[] {
  return records(progressOf(c).itemList)
}

/** Conditions with parts go first; the rest keep their order. A new list. */
export function sortN3First(list: unknown): Rec[] {
  const all = records(list)
  return [...all.filter((c) => partsOf(c).length > 0), ...all.filter((c) => partsOf(c).length === 0)]
}

/** What the target is: reached plus still missing. */
export function getTargetValue(progress: unknown): number {
  const p = isRec(progress) ? progress : {}
  return num(p.value) + num(p.diffValue)
}

/** A part's share of the target, in percent; 0 for a target of 0. */
export function getPercent(part: unknown, target: number): number {
  if (target === 0) return 0
  return (num(isRec(part) ? part.value : 0) / target) * 100
}

export type SectionKind = 'upgrade' | 'keep'

export interface Section {
  title: string
  kind: SectionKind
  rule: string
  list: Rec[]
}

export function sectionsOf(details: Rec): Section[] {
  const out: Section[] = []
  const upgrade = sortN3First(details.upgradeContent)
  const keep = sortN3First(details.keepContent)
  if (upgrade.length > 0) out.push({ title: '升级攻略', kind: 'upgrade', rule: text(details.upgradeCondition), list: upgrade })
  if (keep.length > 0) out.push({ title: '保级条件', kind: 'keep', rule: text(details.keepCondition), list: keep })
  return out
}

const aim = (kind: SectionKind): string => (kind === 'upgrade' ? '升级' : '保级')

/** The rule beside a section's title; none for a single condition. */
export function sectionRule(s: Section): string {
  if (s.list.length <= 1) return ''
  return `${s.rule === '1' ? '满足以下所有条件就可' : '满足以下条件之一就可'}${aim(s.kind)}`
}

export function keepRuleText(keepCondition: unknown): string {
  return text(keepCondition) === '1' ? '满足以下所有条件就可保级' : '满足以下条件之一就可保级'
}

/** "本季度达到 2000元 即可升级" of the card layout. */
export function cardTargetLine(c: Rec, kind: SectionKind): string {
  return `${text(c.cycleValue)}达到 ${text(c.value) || 0}元 即可${aim(kind)}`
}

/** "本季度达到2000元" of the row layout and the popup; "" without a target. */
export function rowTargetLine(c: Rec): string {
  return text(c.value) !== '' ? `${text(c.cycleValue)}达到${text(c.value)}元` : ''
}

export interface Tip {
  arrow: string
  words: string
  figure: string
}

export function tipOf(c: Rec): Tip {
  const diff = progressOf(c).diffValue
  const missing = typeof diff === 'number' ? diff : typeof diff === 'string' && diff.trim() !== '' ? Number(diff) : NaN
  if (Number.isFinite(missing) && missing !== 0) return { arrow: 'jxsdj_icon_jtred.png', words: `加油，还差${text(diff)}元`, figure: 'jxsdj_icon_xiaoren_n.png' }
  return { arrow: 'jxsdj_icon_jtred.png', words: '已达成目标', figure: 'jxsdj_icon_xiaoren_ok.png' }
}

export const KIND_COLOR: Readonly<Record<string, string>> = { N1: 'blue', N2: 'orange', N3: 'green' }
export const KIND_ICON: Readonly<Record<string, string>> = {
  N1: 'jxsdj_icon_jicai.png',
  N2: 'jxsdj_icon_tuig.png',
  N3: 'jxsdj_icon_jctg.png',
  N4: 'jxsdj_icon_yc.png',
}

export interface BarSegment {
  tone: string
  width: number
}

/** The stacked bar: one segment per part, as wide as its share of the target. */
export function barSegments(c: Rec): BarSegment[] {
  const target = getTargetValue(progressOf(c))
  return partsOf(c).map((p) => ({ tone: KIND_COLOR[text(p.type)] ?? '', width: Math.min(100, Math.max(0, getPercent(p, target))) }))
}

export interface LegendValue {
  tone: string
  text: string
}

/** Under the bar: the parts' values other than 0, each but the list's first after "/". */
export function legendValues(c: Rec): LegendValue[] {
  const out: LegendValue[] = []
  partsOf(c).forEach((p, i) => {
    if (num(p.value) === 0) return
    out.push({ tone: KIND_COLOR[text(p.type)] ?? '', text: `${i > 0 ? '/' : ''}${text(p.value) || 0}` })
  })
  return out
}

/** The row layout's thin bar, or undefined when reached or target is missing or 0. */
export function rowBar(c: Rec): { percent: number; label: string } | undefined {
  const reached = num(progressOf(c).value)
  const target = num(c.value)
  if (reached === 0 || target === 0) return undefined
  return { percent: Math.min(100, Math.round((reached / target) * 100)), label: `${text(progressOf(c).value)}/${text(c.value)}` }
}

export function reachedOf(c: Rec): string {
  return text(progressOf(c).value) || '0'
}

/** The goods search of a goods right; undefined for any other right or a level not held. */
export function privilegeUrl(p: Rec, levelHeld: boolean): string | undefined {
  if (!levelHeld || text(p.type) !== '1') return undefined
  return `/pages/clientExtend/goodsSearch/index?_search=service&skus=${encodeURIComponent(text(p.selectValue))}&type=1&showList=1&selfBuild=1&supportVendor=true`
}

/** The orders of a condition; undefined for N4, which has none. */
export function conditionOrdersUrl(kind: SectionKind, c: Rec, vendorId: string): string | undefined {
  const bizType = text(c.type)
  if (bizType === 'N4') return undefined
  return `/pages/shopExtend/vendorLevel/orderList?_type=${kind}&_bizType=${encodeURIComponent(bizType)}&_vendorId=${encodeURIComponent(vendorId)}`
}

/** The dealer shown at the top: the identity's picture, name and level, or the defaults. */
export function dealerHeader(vendor: Rec | undefined): { avatar: string; name: string; level?: { logo: string; name: string } } {
  if (!vendor) return { avatar: '', name: '-' }
  const vl = isRec(vendor.vendorLevel) && isRec(vendor.vendorLevel.level) ? vendor.vendorLevel.level : undefined
  return {
    avatar: imageAddress(vendor.avatar) ?? '',
    name: text(vendor.name) || '微信用户',
    ...(vl ? { level: { logo: imageAddress(vl.logo) ?? '', name: text(vl.name) } } : {}),
  }
}
