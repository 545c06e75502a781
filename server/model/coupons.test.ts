// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { couponFace, couponTakes } from './coupons'

/**
 * The defaults carry neither rate nor amount, so each case supplies the one it tests.
 */
const terms = (over: Record<string, unknown>) => ({ shopId: '#', type: '2', threshold: 0, goodsSku: '', ...over })

describe('discount coupons read one scale, the one the cards show', () => {
  it.each([
    ['8.5 takes 15 %', { rate: 8.5 }, 10000, 1500],
    ['9 takes 10 %, rounded to the cent', { rate: 9 }, 5990, 599],
    ['10 takes nothing', { rate: 10 }, 5990, 0],
    ['a rate above 10 takes nothing', { rate: 85 }, 5990, 0],
    ['0 or none takes nothing', { rate: 0 }, 5990, 0],
    ['an amount coupon takes its amount, at most the base', { type: '0', amount: 80 }, 5990, 5990],
  ])('%s', (_label, over, base, taken) => {
    // Worked in cents: 10000 × (1 − 8.5 / 10) is 1500, while an amount of 80 becomes 8000 and is
    // capped at the base of 5990.
    expect(couponTakes(terms(over), base)).toBe(taken)
  })

  it.each([
    [{ rate: 8.5 }, 8.5],
    [{ rate: 9 }, 9],
    [{ rate: 12 }, 0],
    [{ type: '1', amount: 20 }, 20],
  ])('the face value of %o is %s', (over, face) => {
    // Rate 12 lies outside the scale and shows 0, matching the nothing it takes off.
    expect(couponFace(terms(over))).toBe(face)
  })
})
