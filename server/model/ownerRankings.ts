// The owner's verification rankings of one activity plan, worked out on every
// request from the one table of each record: prizes from the win records,
// coupons from the coupon records, orders from the order table.
import type { Db } from '../db'
import type { CouponRecord, Order } from './entities'
import type { WinRecord } from './activities'
import { PAID_ORDER } from './afterPurchase'
import { byId } from './access'
import { HEAD_OFFICE } from './staff'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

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
  checked: boolean
}

export function pct(checkCount: number, total: number): number {
  return total === 0 ? 0 : Math.round((checkCount / total) * 1000) / 10
}

export function planOptions(db: Db): Array<{ id: string; name: string }> {
  return Object.values(db.activityPlans).map((p) => ({ id: text(p.id), name: text(p.name) }))
}

/** The shops that hand out the plan's prizes. */
export function planShops(db: Db, planId: string): Array<{ id: string; shopName: string }> {
  if (planId === '') return []
  return Object.values(db.shops)
    .filter((s) => Array.isArray(s.activityPlanIds) && s.activityPlanIds.includes(planId))
    .map((s) => ({ id: text(s.id), shopName: text(s.name) }))
}

function shopLabel(db: Db, id: string): string {
  if (id === '' || id === HEAD_OFFICE) return id === HEAD_OFFICE ? '总部' : ''
  return text(byId(db.shops, id)?.name)
}

function wins(db: Db, planId: string, awardType: number): Counted[] {
  return Object.values(db.winRecords).flatMap((w: WinRecord) => {
    if (w.activityPlanId !== planId) return []
    const activity = byId(db.activities, w.activityId)
    const award = activity?.awards.find((a) => a.id === w.awardId)
    if (!activity || !award || award.awardType !== awardType) return []
    const shopId = text(award.shopId)
    return [{
      key: award.id,
      item: { name: text(award.presentName), cover: text(award.picture), shopName: shopLabel(db, shopId), activityName: text(activity.name) },
      shopId,
      checked: w.status === '1',
    }]
  })
}

function coupons(db: Db, planId: string): Counted[] {
  return Object.values(db.couponRecords).flatMap((c: CouponRecord & PlanTagged) => {
    if (text(c.activityPlanId) !== planId) return []
    const dispatch = byId(db.couponDispatch, c.couponDispatchId)
    return [{
      key: `${c.couponDispatchId || c.name}@${text(c.shopId)}`,
      item: { name: text(c.name), cover: text(dispatch?.image), shopName: shopLabel(db, text(c.shopId)), activityName: '' },
      shopId: text(c.shopId),
      checked: c.used === true,
    }]
  })
}

/** Paid orders of the plan, counted once per goods they hold; a completed order was verified. */
function orders(db: Db, planId: string): Counted[] {
  return Object.values(db.orders).flatMap((o: Order & PlanTagged) => {
    if (text(o.activityPlanId) !== planId || !PAID_ORDER.includes(o.orderStatus)) return []
    const seen = new Set<string>()
    return o.orderItemList.flatMap((line) => {
      const goodsId = text(line.goodsId)
      if (seen.has(goodsId)) return []
      seen.add(goodsId)
      const goods = typeof line.goods === 'object' && line.goods !== null ? (line.goods as Record<string, unknown>) : {}
      return [{
        key: `${goodsId}@${o.shopId}`,
        item: { name: text(goods.name), cover: text(goods.cover), shopName: shopLabel(db, o.shopId), activityName: '' },
        shopId: o.shopId,
        checked: o.orderStatus === '3',
      }]
    })
  })
}

export type CheckKind = 'lotteryEntity' | 'lotteryCoupon' | 'coupon' | 'order'

export function counted(db: Db, kind: CheckKind, planId: string): Counted[] {
  if (kind === 'lotteryEntity') return wins(db, planId, ENTITY_AWARD)
  if (kind === 'lotteryCoupon') return wins(db, planId, COUPON_AWARD)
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
