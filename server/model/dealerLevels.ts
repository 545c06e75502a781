// The brand's dealer levels: the levels themselves (rank, card looks, rights,
// the rules for reaching and for keeping each), the level each dealer holds
// with its validity, and the dealer's progress on a rule, summed from its
// orders of the rule's period whenever asked.
//
// What counts: a paid order bought for the dealer (`buyVendorId`, kind N1
// "集采") or promoted by it (`referId`, kind N2 "推广"); N3 counts both. An
// order the dealer both bought and promoted counts once, as bought. Its
// amount is what was paid less what was refunded. N4 is a score the brand
// keeps by hand on the dealer's level record; no order counts towards it.
import type { Db } from '../db'
import type { Order, Rec } from './entities'
import { PAID_ORDER } from './afterPurchase'
import { brandDay, brandMonth, brandStamp, brandTime } from './brandTime'
import { byId } from './access'
import { num, trimmedText } from '../readers'

export type RuleKind = 'N1' | 'N2' | 'N3' | 'N4'
/** the period a rule's target is reached in; "" for all time */
export type RuleCycle = 'quarter' | 'month' | 'year' | 'days30' | ''

export interface LevelRule {
  id: string
  type: RuleKind
  typeName: string
  /** the target, yuan */
  value: number
  cycle: RuleCycle
  /** whether the progress names its parts (collective, promoted) */
  split: boolean
}

export interface LevelPrivilege {
  image: string
  showName: string
  description: string
  /** "1" a goods right */
  type: string
  /** goods ids, comma separated */
  selectValue: string
}

export interface DealerLevel {
  id: string
  name: string
  image: string
  icon: string
  color: string
  /** "1" an assessed level */
  status: string
  /** rising with the level */
  rank: number
  privileges: LevelPrivilege[]
  /** "1" every rule must be met, else one is enough */
  upgradeCondition: string
  upgradeContent: LevelRule[]
  keepCondition: string
  keepContent: LevelRule[]
}

/** The level a dealer holds. */
export interface DealerLevelHold {
  vendorId: string
  levelId: string
  /** when the level runs out, "yyyy-MM-dd hh:mm:ss"; "" for never */
  validTime: string
  /** hand-kept scores of N4 rules, by rule id */
  scores: Record<string, number>
  /** seeded as days after the reset, stamped on first use */
  seedValidDays?: number
}

export const CYCLE_LABEL: Readonly<Record<RuleCycle, string>> = { quarter: '本季度', month: '本月', year: '本年', days30: '近30天', '': '累计' }
export const PART_NAME = { N1: '集采', N2: '推广' } as const

type LevelOrder = Order & { referId?: unknown; refundMoney?: unknown }

const cents = (v: number): number => Math.round(v * 100)
const yuan = (c: number): number => c / 100

/** Seeded validity given as days after the reset gets its time on first use. */
export function holdOf(db: Db, vendorId: string, now: Date): DealerLevelHold | undefined {
  const hold = byId(db.dealerLevelHolds, vendorId)
  if (hold && typeof hold.seedValidDays === 'number') {
    hold.validTime = `${brandDay(new Date(now.getTime() + hold.seedValidDays * 86_400_000))} 23:59:59`
    delete hold.seedValidDays
  }
  return hold
}

/** Every level, lowest first. */
export function levelsInOrder(db: Db): DealerLevel[] {
  return Object.values(db.dealerLevels).sort((a, b) => a.rank - b.rank || (a.id < b.id ? -1 : 1))
}

/** The period's first moment as "yyyy-MM-dd hh:mm:ss" (brand time); "" for all time. */
export function cycleBegin(cycle: RuleCycle, now: Date): string {
  const { year, month } = brandMonth(now)
  switch (cycle) {
    case 'quarter':
      return brandStamp(brandTime(year, month - (month % 3), 1))
    case 'month':
      return brandStamp(brandTime(year, month, 1))
    case 'year':
      return brandStamp(brandTime(year, 0, 1))
    case 'days30':
      return `${brandDay(new Date(now.getTime() - 29 * 86_400_000))} 00:00:00`
    default:
      return ''
  }
}

export const bought = (o: LevelOrder, vendorId: string): boolean => o.buyVendorId === vendorId
export const promoted = (o: LevelOrder, vendorId: string): boolean => trimmedText(o.referId) === vendorId && !bought(o, vendorId)

/** The amount an order counts with, in cents: paid less refunded, never below 0. */
export function countedCents(o: LevelOrder): number {
  return Math.max(0, cents(num(o.payMoney)) - cents(num(o.refundMoney)))
}

/** The dealer's paid orders of a kind, newest first. */
export function levelOrders(db: Db, vendorId: string, kind: 'N1' | 'N2' | 'N3'): LevelOrder[] {
  return (Object.values(db.orders) as LevelOrder[])
    .filter((o) => PAID_ORDER.includes(o.orderStatus))
    .filter((o) => (kind === 'N1' ? bought(o, vendorId) : kind === 'N2' ? promoted(o, vendorId) : bought(o, vendorId) || promoted(o, vendorId)))
    .sort((a, b) => (a.createTime !== b.createTime ? (a.createTime < b.createTime ? 1 : -1) : a.id < b.id ? 1 : -1))
}

/** Collective and promoted amounts of a set of rows, in cents. */
export function splitCents(rows: readonly LevelOrder[], vendorId: string): { N1: number; N2: number } {
  let n1 = 0
  let n2 = 0
  for (const o of rows) {
    if (bought(o, vendorId)) n1 += countedCents(o)
    else if (promoted(o, vendorId)) n2 += countedCents(o)
  }
  return { N1: n1, N2: n2 }
}

const PART_LOGO = { N1: 'jxsdj_icon_jicai.png', N2: 'jxsdj_icon_tuig.png' } as const

/** A rule with the dealer's progress on it now. */
export function ruleProgress(db: Db, vendorId: string, rule: LevelRule, hold: DealerLevelHold | undefined, now: Date): Rec {
  const target = cents(rule.value)
  let reached: number
  const parts: Rec[] = []
  if (rule.type === 'N4') {
    reached = cents(hold?.scores[rule.id] ?? 0)
  } else {
    const begin = cycleBegin(rule.cycle, now)
    const rows = levelOrders(db, vendorId, rule.type).filter((o) => begin === '' || o.createTime >= begin)
    const split = splitCents(rows, vendorId)
    reached = split.N1 + split.N2
    if (rule.split) {
      const kinds: Array<'N1' | 'N2'> = rule.type === 'N3' ? ['N1', 'N2'] : [rule.type]
      for (const k of kinds) parts.push({ type: k, name: PART_NAME[k], value: yuan(split[k]), logo: PART_LOGO[k] })
    }
  }
  return {
    type: rule.type,
    typeName: rule.typeName,
    value: rule.value,
    cycleValue: CYCLE_LABEL[rule.cycle],
    current: { value: yuan(reached), diffValue: yuan(Math.max(0, target - reached)), itemList: parts },
  }
}

/** The level list as the dealer sees it: its own level marked. */
export function levelListOf(db: Db, vendorId: string, now: Date): Rec[] {
  const hold = holdOf(db, vendorId, now)
  return levelsInOrder(db).map((l) => ({
    id: l.id,
    name: l.name,
    image: l.image,
    icon: l.icon,
    color: l.color,
    status: l.status,
    ...(hold?.levelId === l.id ? { current: true } : {}),
  }))
}

/** One level's details for the dealer, its progress counted now. */
export function levelDetailsOf(db: Db, vendorId: string, levelId: string, now: Date): Rec | undefined {
  const level = byId(db.dealerLevels, levelId)
  if (!level) return undefined
  const hold = holdOf(db, vendorId, now)
  const mine = hold?.levelId === level.id
  return {
    id: level.id,
    name: level.name,
    status: level.status,
    ...(mine ? { current: true, validTime: hold.validTime } : {}),
    upgradeCondition: level.upgradeCondition,
    upgradeContent: level.upgradeContent.map((r) => ruleProgress(db, vendorId, r, hold, now)),
    keepCondition: level.keepCondition,
    keepContent: level.keepContent.map((r) => ruleProgress(db, vendorId, r, hold, now)),
    privileges: level.privileges.map((p) => ({ ...p })),
  }
}

/** An order as a row of the level order list. */
export function levelOrderRow(db: Db, o: LevelOrder): Rec {
  const x = o as LevelOrder & Rec
  const buyer = byId(db.users, o.memberId)
  const vendor = o.buyVendorId !== '' ? byId(db.vendors, o.buyVendorId) : undefined
  return {
    id: o.id,
    orderSn: trimmedText(x.orderSn) || o.id,
    createTime: o.createTime,
    ...(x.instead === true ? { instead: true } : {}),
    member: { nickname: buyer ? trimmedText(buyer.nickname) : '' },
    ...(vendor ? { vendor: { name: vendor.name } } : {}),
    ...(x.vendorDiscount === true ? { vendorDiscount: true } : {}),
    orderItemList: o.orderItemList.map((l) => {
      const line = l as typeof l & Rec
      return { goodsId: l.goodsId, goodsName: trimmedText(line.goodsName) || trimmedText(l.goods.name), goodsSpecValue: l.goodsSpecValue, num: l.num, goods: { cover: trimmedText(l.goods.cover), name: trimmedText(l.goods.name) } }
    }),
    payMoney: o.payMoney,
    payPoint: o.payPoint,
    payOutcome: num(x.payOutcome),
    goodsNum: o.itemNum,
    goodsGfitNum: num(x.goodsGfitNum),
    refundMoney: num(x.refundMoney),
  }
}
