// The member centre's reading of levels: condition and privilege texts, the
// first card, the long-term flag and the query a link may hand on.

import { isRecord, text } from '@/static/js/readers'

export interface Condition {
  type: string
  value: string
  valueName: string
  goodsName: string[]
  goodsId: string[]
}

export interface Privilege {
  type: string
  showName: string
  image: string
  value: string
  selectValue: string
}

export interface Gift {
  type: string
  name: string
  giftName: string
  status: string
  levelGiftId: string
}

export interface LevelDetail {
  name: string
  status: string
  upgradeCondition: string
  keepCondition: string
  upgradeContent: Condition[]
  keepContent: Condition[]
  privileges: Privilege[]
  gifts: Gift[]
}

const KINDS: Record<string, [string, string, string]> = {
  '0': ['注册入会', 'hy_sj_icon_zcrh.png', ''],
  '1': ['成长值', 'hy_sj_icon_czz.png', ''],
  '2': ['累计消费', 'hy_sj_icon_ljxx.png', '元'],
  '3': ['单笔消费', 'hy_sj_icon_dbxx.png', '元'],
  '4': ['消费次数', 'hy_sj_icon_xfcs.png', '次'],
  '5': ['购买商品', 'hy_sj_icon_gmsp.png', ''],
  '6': ['购买会员', 'hy_sj_icon_gmhy.png', ''],
  '7': ['到店兑付', 'hy_sj_icon_hxdd.png', ''],
  '8': ['授权头像昵称', 'hy_sj_icon_toux.png', ''],
  '9': ['绑定手机号', 'hy_sj_icon_sj.png', ''],
  '10': ['邀请新用户', 'hy_sj_icon_lx.png', '人'],
}

export function conditionName(type: string): string {
  return Object.hasOwn(KINDS, type) ? KINDS[type]![0] : '-'
}

export function conditionPicture(type: string): string {
  return Object.hasOwn(KINDS, type) ? KINDS[type]![1] : ''
}

/** "达到" + value + unit; nothing when the value is empty. */
export function reachText(c: Pick<Condition, 'type' | 'value'>): string {
  if (c.value === '') return ''
  return `达到${c.value}${Object.hasOwn(KINDS, c.type) ? KINDS[c.type]![2] : ''}`
}

/** Kinds drawn as rows of their own below the block. */
export const ROW_KINDS = ['0', '5', '6', '7']

/** The keep rule names of the validity popup. */
export function keepName(type: string): string {
  return ['1', '2', '3', '4', '8', '9', '10'].includes(type) ? conditionName(type) : '-'
}

export function keepText(c: Condition): string {
  if (c.type === '5') return `购买${c.valueName}`
  if (c.type === '6') return `${c.value}元`
  if (c.type === '8' || c.type === '9') return ''
  return `达到${c.value}${Object.hasOwn(KINDS, c.type) ? KINDS[c.type]![2] : ''}`
}

export function privilegeTip(p: Privilege): string {
  const v = p.value === '' ? '0' : p.value
  switch (p.type) {
    case '1':
      return `${v}折优惠`
    case '2':
      return `${v}倍积分`
    case '3':
      return `享${v}`
    case '4':
      return '点击前往'
    case '5':
      return `每${v}元送1积分`
    default:
      return v
  }
}

function conditionOf(c: unknown): Condition | null {
  if (!isRecord(c)) return null
  const type = text(c.type)
  const value = text(c.value)
  const valueName = text(c.valueName)
  const split = (s: string) => (type === '5' && s !== '' ? s.split(',') : [])
  return { type, value, valueName, goodsName: split(valueName), goodsId: split(value) }
}

function listOf<T>(v: unknown, map: (e: unknown) => T | null): T[] {
  return (Array.isArray(v) ? v : []).map(map).filter((e): e is T => e !== null)
}

export function detailOf(data: unknown): LevelDetail | null {
  if (!isRecord(data)) return null
  return {
    name: text(data.name),
    status: text(data.status),
    upgradeCondition: text(data.upgradeCondition),
    keepCondition: text(data.keepCondition),
    upgradeContent: listOf(data.upgradeContent, conditionOf),
    keepContent: listOf(data.keepContent, conditionOf),
    privileges: listOf(data.privileges, (p) =>
      isRecord(p) ? { type: text(p.type), showName: text(p.showName), image: text(p.image), value: text(p.value), selectValue: text(p.selectValue) } : null,
    ),
    gifts: listOf(data.gifts, (g) =>
      isRecord(g) ? { type: text(g.type), name: text(g.name), giftName: text(g.giftName), status: text(g.status), levelGiftId: text(g.levelGiftId) } : null,
    ),
  }
}

/** The card of the member's level name; the last of several, else the first card. */
export function firstCardIndex(levels: readonly { name?: unknown }[], levelName: string): number {
  let found = 0
  levels.forEach((l, i) => {
    if (levelName !== '' && text(l.name) === levelName) found = i
  })
  return found
}

/** The own level's validity: false ("长期有效") when a keep condition is kind "0"; an empty list keeps the flag. */
export function longTermFlag(keepContent: readonly Condition[], previous: boolean): boolean {
  if (keepContent.length === 0) return previous
  return !keepContent.some((c) => c.type === '0')
}

/** Query keys a link may hand on to the level requests; nobody's ids among them. */
const FORWARDED = ['_search', 'shopId']

export function keptQuery(query: Record<string, string | undefined>, decode: (v: string | undefined) => string | undefined): Record<string, string> {
  if (decode(query._search) !== 'service') return {}
  const out: Record<string, string> = {}
  for (const k of FORWARDED) {
    const v = decode(query[k])
    if (v !== undefined) out[k] = v
  }
  return out
}

/** "yyyy-MM-dd" of a server time text. */
export function dayText(time: unknown): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text(time))
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : ''
}
