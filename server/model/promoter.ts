// The promoter programme's front door: who is a promoter and at what level
// until when, the plan a customer joins, the tasks of each level with a
// member's progress, what a promoter earns on each goods (from which the
// rankings are ranked) and the orders a promoter brought, its own and those of
// the buyers its shares sent. The money itself lives in ./promoterMoney.
import type { Db } from '../db'
import { brandDay, brandStamp } from './brandTime'
import { cents, yuan } from './revenue'
import { isRecord, text } from '../readers'

type Rec = Record<string, unknown>

export interface PromoterMember {
  userId: string
  levelId: string
  planId: string
  joinTime: string
  /** when the current level ends */
  validEnd: string
}

/** One task of a level: "N2" counts orders, every other type yuan. */
export interface LevelTask {
  type: string
  valueName: string
  /** the target of an upgrade task */
  value: number
}

export interface PromoterLevel {
  id: string
  name: string
  icon: string
  /** 1 for the level a new promoter starts on, higher further up */
  rank: number
  /** what keeps a member on this level */
  keepContent: LevelTask[]
  /** what it takes to reach this level from the one below */
  upgradeContent: LevelTask[]
}

export interface PromoterPlan {
  id: string
  /** the plan's text, HTML */
  description: string
  /** the plan a customer joins today */
  current: boolean
}

/** What a promoter earns on one sale of a goods. */
export interface GoodsCommission {
  goodsId: string
  amount: number
  /** "1": the promoter also earns on its own purchase */
  buySelf: '1' | '0'
}

/** "2" waits for settlement, "3" waits to be paid out, "4" settled */
export type PromotedState = '2' | '3' | '4'

export interface PromotedOrder {
  id: string
  promoterId: string
  /** the promoter itself for its own purchase */
  buyerId: string
  buySelf: '1' | '0'
  state: PromotedState
  orderSn: string
  goodsId: string
  goodsName: string
  goodsPicture: string
  /** the order line's amount */
  goodsAmount: number
  /** absent on a line sold by the piece */
  goodsCount?: number
  goodsPayAmount: number
  /** the promoter's commission */
  amount: number
  commissionValue?: string
  createAt: string
  /** a seeded order made this many days before the demo started */
  seedDayAgo?: number
  seedClock?: string
}


export function memberOf(db: Db, userId: string): PromoterMember | undefined {
  return Object.hasOwn(db.marketingMembers, userId) ? db.marketingMembers[userId] : undefined
}

export function currentPlan(db: Db): PromoterPlan | undefined {
  return Object.values(db.promoterPlans).find((p) => p.current)
}

const byRank = (db: Db): PromoterLevel[] => Object.values(db.promoterLevels).sort((a, b) => a.rank - b.rank)

/**
 * Joins the current plan on the first level, valid for a year. Refused (a
 * text) for a member, or for any plan but the current one.
 */
export function joinPlan(db: Db, userId: string, planId: string, now: Date): string | PromoterMember {
  if (memberOf(db, userId)) return '您已是推广员'
  const plan = currentPlan(db)
  if (!plan || plan.id !== planId) return '推广计划不存在'
  const first = byRank(db)[0]
  if (!first) return '推广计划不存在'
  const end = new Date(now.getTime())
  end.setUTCFullYear(end.getUTCFullYear() + 1)
  const member: PromoterMember = { userId, levelId: first.id, planId, joinTime: brandStamp(now), validEnd: brandStamp(end) }
  db.marketingMembers[userId] = member
  return member
}

export function levelOf(db: Db, member: PromoterMember): PromoterLevel | undefined {
  return Object.hasOwn(db.promoterLevels, member.levelId) ? db.promoterLevels[member.levelId] : undefined
}

/** The level record: the level with its keep tasks, its end, and the next level with the member's progress on each upgrade task. */
export function levelRecord(db: Db, member: PromoterMember): Rec {
  const level = levelOf(db, member)
  const ladder = byRank(db)
  const next = level ? ladder.find((l) => l.rank > level.rank) : undefined
  // the order tasks count the orders the promoter brought, as its order list shows them
  const progress = { ...(db.promoterTaskProgress[member.userId] ?? {}), ...orderProgress(db, member.userId) }
  return {
    level: level ? { id: level.id, name: level.name, icon: level.icon, keepContent: level.keepContent.map((t) => ({ type: t.type, valueName: t.valueName })) } : null,
    validEnd: member.validEnd,
    ...(next
      ? {
          next: {
            id: next.id,
            name: next.name,
            icon: next.icon,
            upgradeContent: next.upgradeContent.map((t) => ({ type: t.type, valueName: t.valueName, value: t.value, current: progress[t.type] ?? 0 })),
          },
        }
      : {}),
  }
}

// ---- rankings

/** The goods as a ranking row shows it; a goods of several variants carries its default variant's figures. */
function goodsCard(db: Db, goodsId: string): Rec | undefined {
  const g = db.goods[goodsId]
  if (!g) return undefined
  const card: Rec = {
    id: g.id,
    name: text(g.name),
    cover: text(g.cover),
    sharePicture: text(g.sharePicture) || text(g.cover),
    simpleSpec: g.simpleSpec,
    price: g.price ?? 0,
    linePrice: g.linePrice ?? '',
    sales: typeof g.sales === 'number' ? g.sales : 0,
  }
  if (g.simpleSpec === '0') {
    const variants = db.goodsSpecs[g.id] ?? []
    const v = variants.find((s) => s.id === g.goodsSpecId) ?? variants[0]
    if (v) card.goodsSpec = { id: v.id, price: v.price ?? 0, linePrice: v.linePrice ?? '', sales: typeof v.sales === 'number' ? v.sales : 0 }
  }
  return card
}

function rankingRow(db: Db, c: GoodsCommission): Rec | undefined {
  const goods = goodsCard(db, c.goodsId)
  return goods ? { goods, amount: yuan(cents(c.amount)), buySelf: c.buySelf } : undefined
}

export type RankingKind = 'highCommission' | 'hotSale' | 'todayHotSale'

/**
 * The goods a promoter earns on, best first: by the commission of one sale,
 * or by the pieces sold through promoters (all of them, or today's).
 */
export function ranking(db: Db, kind: RankingKind, now: Date): GoodsCommission[] {
  const settings = Object.values(db.goodsCommissions).filter((c) => db.goods[c.goodsId])
  if (kind === 'highCommission') return settings.sort((a, b) => cents(b.amount) - cents(a.amount) || a.goodsId.localeCompare(b.goodsId))
  const today = brandDay(now)
  const sold = new Map<string, number>()
  for (const o of promotedOrders(db, now)) {
    if (kind === 'todayHotSale' && !o.createAt.startsWith(today)) continue
    sold.set(o.goodsId, (sold.get(o.goodsId) ?? 0) + (o.goodsCount ?? 1))
  }
  return settings.filter((c) => (sold.get(c.goodsId) ?? 0) > 0).sort((a, b) => (sold.get(b.goodsId) ?? 0) - (sold.get(a.goodsId) ?? 0) || a.goodsId.localeCompare(b.goodsId))
}

export function rankingPage(db: Db, kind: RankingKind, now: Date, page: number, limit: number): Rec[] {
  return ranking(db, kind, now)
    .slice((page - 1) * limit, page * limit)
    .map((c) => rankingRow(db, c))
    .filter(isRecord)
}

// ---- promoted orders

/** The promoter's order tasks: "N2" the orders it brought, "N1" what they were paid. */
function orderProgress(db: Db, userId: string): Record<string, number> {
  const mine = Object.values(db.promotedOrders).filter((o) => o.promoterId === userId)
  return { N2: mine.length, N1: mine.reduce((s, o) => s + cents(o.goodsPayAmount), 0) / 100 }
}

/** Every promoted order; seeded ones take their day from the start of the demo the first time they are read. */
export function promotedOrders(db: Db, now: Date): PromotedOrder[] {
  const rows = Object.values(db.promotedOrders)
  for (const o of rows) {
    if (typeof o.seedDayAgo !== 'number') continue
    const clock = typeof o.seedClock === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(o.seedClock) ? o.seedClock : '12:00:00'
    o.createAt = `${brandDay(new Date(now.getTime() - o.seedDayAgo * 86_400_000))} ${clock}`
    delete o.seedDayAgo
    delete o.seedClock
  }
  return rows
}

export interface OrderFilter {
  /** "1" own purchases, "0" the buyers' through its shares */
  buySelf: string
  /** "" every state */
  state: string
  searchKey: string
}

function buyerOf(db: Db, o: PromotedOrder): { avatar: string; nickname: string; phone: string } {
  const u = db.users[o.buyerId]
  return { avatar: text(u?.avatar), nickname: text(u?.nickname), phone: text(u?.phone) }
}

/** The promoter's orders of one kind and state whose number, buyer nickname or phone holds the search, newest first. */
export function ordersOf(db: Db, promoterId: string, f: OrderFilter, now: Date): PromotedOrder[] {
  const key = f.searchKey.trim()
  return promotedOrders(db, now)
    .filter((o) => o.promoterId === promoterId && o.buySelf === f.buySelf && (f.state === '' || o.state === f.state))
    .filter((o) => {
      if (key === '') return true
      const b = buyerOf(db, o)
      return o.orderSn.includes(key) || b.nickname.includes(key) || b.phone.includes(key)
    })
    .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id.localeCompare(a.id))
}

export function shownOrder(db: Db, o: PromotedOrder): Rec {
  return {
    id: o.id,
    createAt: o.createAt,
    state: o.state,
    member: buyerOf(db, o),
    goodsPicture: o.goodsPicture,
    goodsName: o.goodsName,
    orderSn: o.orderSn,
    goodsAmount: o.goodsAmount,
    ...(o.goodsCount === undefined ? {} : { goodsCount: o.goodsCount }),
    ...(o.commissionValue ? { commissionValue: o.commissionValue } : {}),
    goodsPayAmount: o.goodsPayAmount,
    amount: o.amount,
  }
}

/** The count and the commission of the orders; commissions may carry a third decimal, which the sum keeps. */
export function orderTotals(rows: readonly PromotedOrder[]): { count: number; amount: string } {
  const milli = rows.reduce((s, o) => s + Math.round(o.amount * 1000), 0)
  return { count: rows.length, amount: String(milli / 1000) }
}
