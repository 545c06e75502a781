// The owner's verification rankings of one activity plan, worked out on every
// request from the one table of each record: prizes from the win records,
// coupons from the coupon records, orders from the order table.
import type { Db } from '../db'
import type { CouponRecord, Order } from './entities'
import type { WinRecord } from './activities'
import { PAID_ORDER } from './afterPurchase'
import { byId } from './access'
import { HEAD_OFFICE } from './staff'
import { trimmedText } from '../readers'

/** Award kinds of a win: 1 a prize of goods, 2 a coupon. */
export const ENTITY_AWARD = 1
export const COUPON_AWARD = 2

/** A coupon or order seeded or handed out under a plan carries the plan's id. */
type PlanTagged = { activityPlanId?: unknown }

export interface CheckFigures {
  total: number
  checkCount: number
  /** verified in percent of the total, one decimal */
  pct: number
}

export interface RankedItem extends CheckFigures {
  name: string
  cover: string
  shopName: string
  activityName: string
}

/** One counted record: the item it ranks under (an item of each shop apart) and whether it was verified. */
interface Counted {
  key: string
  item: Omit<RankedItem, keyof CheckFigures>
  shopId: string
  /** the member who won, received or ordered it */
  userId: string
  checked: boolean
}

export function pct(checkCount: number, total: number): number {
  return total === 0 ? 0 : Math.round((checkCount / total) * 1000) / 10
}

export function planOptions(db: Db): Array<{ id: string; name: string }> {
  // the plans some shop hands out come first, so the screens open on one with figures
  const handedOut = new Set(Object.values(db.shops).flatMap((s) => (Array.isArray(s.activityPlanIds) ? s.activityPlanIds.map(trimmedText) : [])))
  const plans = Object.values(db.activityPlans).map((p) => ({ id: trimmedText(p.id), name: trimmedText(p.name) }))
  return [...plans.filter((p) => handedOut.has(p.id)), ...plans.filter((p) => !handedOut.has(p.id))]
}

/** The shops that hand out the plan's prizes. */
export function planShops(db: Db, planId: string): Array<{ id: string; shopName: string }> {
  if (planId === '') return []
  return Object.values(db.shops)
    .filter((s) => Array.isArray(s.activityPlanIds) && s.activityPlanIds.includes(planId))
    .map((s) => ({ id: trimmedText(s.id), shopName: trimmedText(s.name) }))
}

function shopLabel(db: Db, id: string): string {
  if (id === '' || id === HEAD_OFFICE) return id === HEAD_OFFICE ? '总部' : ''
  return trimmedText(byId(db.shops, id)?.name)
}

function wins(db: Db, planId: string, awardType: number | 'any'): Counted[] {
  return Object.values(db.winRecords).flatMap((w: WinRecord) => {
    if (w.activityPlanId !== planId) return []
    const activity = byId(db.activities, w.activityId)
    const award = activity?.awards.find((a) => a.id === w.awardId)
    if (!activity || !award || (awardType === 'any' ? award.awardType <= 0 : award.awardType !== awardType)) return []
    const shopId = trimmedText(award.shopId)
    return [{
      key: award.id,
      item: { name: trimmedText(award.presentName), cover: trimmedText(award.picture), shopName: shopLabel(db, shopId), activityName: trimmedText(activity.name) },
      shopId,
      userId: w.userId,
      checked: w.status === '1',
    }]
  })
}

function coupons(db: Db, planId: string): Counted[] {
  return Object.values(db.couponRecords).flatMap((c: CouponRecord & PlanTagged) => {
    if (trimmedText(c.activityPlanId) !== planId) return []
    const dispatch = byId(db.couponDispatch, c.couponDispatchId)
    return [{
      key: `${c.couponDispatchId || c.name}@${trimmedText(c.shopId)}`,
      item: { name: trimmedText(c.name), cover: trimmedText(dispatch?.image), shopName: shopLabel(db, trimmedText(c.shopId)), activityName: '' },
      shopId: trimmedText(c.shopId),
      userId: c.userId,
      checked: c.used === true,
    }]
  })
}

/** Paid orders of the plan, counted once per goods they hold; a completed order was verified. */
function orders(db: Db, planId: string): Counted[] {
  return Object.values(db.orders).flatMap((o: Order & PlanTagged) => {
    if (trimmedText(o.activityPlanId) !== planId || !PAID_ORDER.includes(o.orderStatus)) return []
    const seen = new Set<string>()
    return o.orderItemList.flatMap((line) => {
      const goodsId = trimmedText(line.goodsId)
      if (seen.has(goodsId)) return []
      seen.add(goodsId)
      const goods = typeof line.goods === 'object' && line.goods !== null ? (line.goods as Record<string, unknown>) : {}
      return [{
        key: `${goodsId}@${o.shopId}`,
        item: { name: trimmedText(goods.name), cover: trimmedText(goods.cover), shopName: shopLabel(db, o.shopId), activityName: '' },
        shopId: o.shopId,
        userId: o.memberId,
        checked: o.orderStatus === '3',
      }]
    })
  })
}

export type CheckKind = 'lotteryEntity' | 'lotteryCoupon' | 'lottery' | 'coupon' | 'order'

export function counted(db: Db, kind: CheckKind, planId: string): Counted[] {
  if (kind === 'lotteryEntity') return wins(db, planId, ENTITY_AWARD)
  if (kind === 'lotteryCoupon') return wins(db, planId, COUPON_AWARD)
  if (kind === 'lottery') return wins(db, planId, 'any')
  if (kind === 'coupon') return coupons(db, planId)
  return orders(db, planId)
}

/** Totals and the ranked items of one kind, for every shop ("") or one. */
export function checkRanking(records: readonly Counted[], shopId: string, orderBy: 1 | 2): { statis: CheckFigures; items: RankedItem[] } {
  const mine = records.filter((r) => shopId === '' || r.shopId === shopId)
  const byItem = new Map<string, RankedItem>()
  for (const r of mine) {
    const row = byItem.get(r.key) ?? { ...r.item, total: 0, checkCount: 0, pct: 0 }
    row.total += 1
    if (r.checked) row.checkCount += 1
    byItem.set(r.key, row)
  }
  const items = [...byItem.values()].map((r) => ({ ...r, pct: pct(r.checkCount, r.total) }))
  const key = (r: RankedItem) => (orderBy === 2 ? r.pct : r.total)
  items.sort((a, b) => key(b) - key(a) || b.checkCount - a.checkCount || a.name.localeCompare(b.name))
  const checkCount = mine.filter((r) => r.checked).length
  return { statis: { total: mine.length, checkCount, pct: pct(checkCount, mine.length) }, items }
}

/** The item options of a kind: group name -> the distinct items, prizes by activity, goods and coupons by shop. */
export function itemOptions(records: readonly Counted[], shopId: string, kind: CheckKind): Record<string, Array<{ name: string }>> {
  const groups: Record<string, Array<{ name: string }>> = {}
  for (const r of records) {
    if (shopId !== '' && r.shopId !== shopId) continue
    const group = (kind === 'lottery' ? r.item.activityName : r.item.shopName) || '其他'
    const list = (groups[group] ??= [])
    if (!list.some((i) => i.name === r.item.name)) list.push({ name: r.item.name })
  }
  return groups
}

export interface RankedPlace {
  cover: string
  shopName: string
  employeeName: string
  count: number
  checkCount: number
  pct: number
}

/** The customer manager who looks after a member: the employee post the member's `referId` names. */
function managerOf(db: Db, userId: string): { id: string; name: string; avatar: string; shopId: string } | undefined {
  const referId = trimmedText(byId(db.users, userId)?.referId)
  if (referId === '') return undefined
  for (const u of Object.values(db.users)) {
    const post = u.shopEmployee
    if (typeof post !== 'object' || post === null || trimmedText((post as Record<string, unknown>).id) !== referId) continue
    const employee = typeof u.employee === 'object' && u.employee !== null ? (u.employee as Record<string, unknown>) : {}
    return { id: referId, name: trimmedText(employee.realname) || trimmedText(u.realname), avatar: trimmedText(u.avatar), shopId: trimmedText((post as Record<string, unknown>).shopId) }
  }
  return undefined
}

/**
 * How the shops ("1") or the customer managers ("2") verified one item
 * (every item when the name is empty): ordered by the verified count (1),
 * the rate (2) or the count (3).
 */
export function placeRanking(db: Db, records: readonly Counted[], shopId: string, goodsName: string, rankingType: '1' | '2', orderBy: 1 | 2 | 3): { statis: RankedItem; places: RankedPlace[] } {
  const mine = records.filter((r) => (shopId === '' || r.shopId === shopId) && (goodsName === '' || r.item.name === goodsName))
  const byPlace = new Map<string, RankedPlace>()
  for (const r of mine) {
    let key: string
    let place: Omit<RankedPlace, 'count' | 'checkCount' | 'pct'>
    if (rankingType === '1') {
      key = r.shopId
      const shop = byId(db.shops, r.shopId)
      place = { cover: trimmedText(shop?.picture), shopName: shopLabel(db, r.shopId), employeeName: trimmedText(shop?.managerName) }
    } else {
      const manager = managerOf(db, r.userId)
      if (!manager) continue
      key = manager.id
      place = { cover: manager.avatar, shopName: shopLabel(db, manager.shopId), employeeName: manager.name }
    }
    const row = byPlace.get(key) ?? { ...place, count: 0, checkCount: 0, pct: 0 }
    row.count += 1
    if (r.checked) row.checkCount += 1
    byPlace.set(key, row)
  }
  const places = [...byPlace.values()].map((p) => ({ ...p, pct: pct(p.checkCount, p.count) }))
  const key = (p: RankedPlace) => (orderBy === 1 ? p.checkCount : orderBy === 2 ? p.pct : p.count)
  places.sort((a, b) => key(b) - key(a) || b.count - a.count || a.shopName.localeCompare(b.shopName) || a.employeeName.localeCompare(b.employeeName))
  const first = mine[0]
  const checkCount = mine.filter((r) => r.checked).length
  const statis = { name: goodsName === '' ? '' : goodsName, cover: first?.item.cover ?? '', shopName: '', activityName: '', total: mine.length, checkCount, pct: pct(checkCount, mine.length) }
  return { statis, places }
}
