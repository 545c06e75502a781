// Rules the owner's ranking pages share: their replies, the plan and shop
// options and the place numbers of the rows.
import { replyOrTell } from '@/static/js/replyOrTell'
import { records, text } from '@/static/js/readers'

export interface PlanOption {
  id: string
  name: string
}

export interface PlanShop {
  id: string
  shopName: string
  name: string
}

export const NO_SHOP: PlanShop = { id: '', shopName: '暂无门店', name: '暂无门店' }

export function planList(data: unknown): PlanOption[] {
  return records(data).map((r) => ({ id: text(r.id), name: text(r.name) }))
}

/** "全部门店" before the plan's shops, as the server names them; none gives the one entry "暂无门店". */
export function planShopList(data: unknown): PlanShop[] {
  const shops = records(data).map((r) => ({ id: text(r.id), shopName: text(r.shopName), name: text(r.shopName) }))
  if (shops.length === 0) return [{ ...NO_SHOP }]
  return [{ id: '', shopName: '全部门店', name: '全部门店' }, ...shops]
}

/** A row's place from its index: "01" … "09", then "10", "11" … */
export function placeNumber(index: number): string {
  return String(index + 1).padStart(2, '0')
}

/** The first three places' badge picture, later places none. */
export function placeBadge(index: number): string {
  return index < 3 ? `icon_ranking_${index + 1}.png` : ''
}

/**
 * The reply of a call that succeeded. A refusal or a lost line is told by the
 * request layer (an error page here); the page keeps what it showed.
 */
export async function succeeded<T extends { succee?: boolean }>(call: () => Promise<T>): Promise<T | undefined> {
  const reply = await replyOrTell(call())
  return reply?.succee === true ? reply : undefined
}
