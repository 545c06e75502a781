// What the cart checks before it opens the order page, and that page's address.
import { findLine, stockFailures, type CartGroupRec, type CartLineRec } from './cartLines'
import { anyText } from '@/static/js/readers'

export const NOTHING_TICKED = '请选择商品'

/**
 * Why the ticked lines cannot be settled now, one toast each; none when they can.
 * A line is judged by the cart as last loaded: its stock may have changed since it was ticked.
 */
export function settleRefusals(ticked: readonly CartLineRec[], groups: readonly CartGroupRec[]): string[] {
  if (ticked.length === 0) return [NOTHING_TICKED]
  const current = ticked.map((s) => findLine(groups, anyText(s.id)) ?? s)
  return stockFailures(current).map((f) => f.message)
}

/** The order page for the cart's ticked lines (their ids go by storage), bought for `vendorId` when set. */
export function orderPageUrl(vendorId: string): string {
  return `/pages/client/goods/order?isShopping=1&shopId=${encodeURIComponent('#')}&_selectUserId=${encodeURIComponent(vendorId)}`
}
