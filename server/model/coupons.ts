import type { CouponTerms } from './entities'

// A discount coupon ("2") keeps its rate on the scale its card shows: 8.5 is
// "8.5折", 85 % of the price to pay. Pricing and every card read it from here.

/** The rate of a discount coupon that discounts: above 0 and below 10. */
function discountRate(c: CouponTerms): number | undefined {
  const r = c.rate
  return c.type === '2' && typeof r === 'number' && Number.isFinite(r) && r > 0 && r < 10 ? r : undefined
}

/** What the coupon takes off `base` cents: its amount, or what its rate leaves unpaid; never more than `base`. */
export function couponTakes(c: CouponTerms, base: number): number {
  if (c.type === '2') {
    const r = discountRate(c)
    return r === undefined ? 0 : Math.min(base, Math.round(base * (1 - r / 10)))
  }
  return Math.min(base, Math.round((c.amount ?? 0) * 100))
}

/** The face value a coupon card shows: the amount, or the rate of a discount coupon; 0 for none. */
export function couponFace(c: CouponTerms): number {
  if (c.type === '2') return discountRate(c) ?? 0
  const a = Number(c.amount ?? 0)
  return Number.isFinite(a) ? a : 0
}
