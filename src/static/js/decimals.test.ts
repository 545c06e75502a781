import { describe, expect, it } from 'vitest'
import { money2, round2, sumMoney } from './decimals'

describe('hundredths', () => {
  it.each([
    [1.005, 1.01],
    [-0.005, -0.01],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [-0.001, 0],
    [Number.NaN, 0],
  ])('round2(%s) = %s', (x, r) => expect(round2(x)).toBe(r))

  it('sums in cents, whatever the binary forms of the parts', () => {
    expect(sumMoney([0.1, 0.2, '100.5', -20.25, 'x', null])).toBe(80.55)
    expect(money2(sumMoney(Array(10).fill(0.1)))).toBe('1.00')
  })
})
