// The names of the kinds of discount an order can carry, one table for every
// page that lists an order's discounts.

export const DISCOUNT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  '0': '会员折扣',
  '1': '优惠券',
  '2': '积分抵扣',
  '7': '福利金抵扣',
  '8': '商品优惠',
  '9': '亲友卡',
  '10': '经销商折扣',
})

/** The name of a discount kind; "" for a kind the table does not know. */
export function discountName(type: unknown): string {
  const key = typeof type === 'string' ? type : typeof type === 'number' && Number.isFinite(type) ? String(type) : ''
  return Object.hasOwn(DISCOUNT_LABELS, key) ? (DISCOUNT_LABELS[key] ?? '') : ''
}
