/*
 * Checks the arithmetic on values whose binary form sits just beside a half or a whole, and the
 * supplement count both on its exact division and on the inputs that end early in 0.
 */
import { describe, expect, it } from 'vitest'
import { money2, round2, sumMoney, supplementUnits } from './decimals'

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
    // In cents this is 10 + 20 + 10050 - 2025 = 8055, so 'x' and null must each add 0.
    expect(sumMoney([0.1, 0.2, '100.5', -20.25, 'x', null])).toBe(80.55)
    expect(money2(sumMoney(Array(10).fill(0.1)))).toBe('1.00')
  })
})

describe('supplement quantities', () => {
  it.each([
    // whole in decimal stays whole: binary 1 − 0.8 would give 1
    [10, 10, 0.8, 2],
    [100, 10, 0.9, 10],
    [10, 10, 0.5, 5],
    [3, 59.9, 0.85, 0],
    [7, 10, 0.85, 1],
    [1000, 0.1, 0.7, 300],
    [12.5, 10, 0.8, 2],
    [-10, 10, 0.8, 2],
    [10, 10, undefined, 0],
    [0, 10, 0.8, 0],
    [10, 0, 0.8, 0],
    [10, 10, 1, 0],
    [10, 10, 0, 10],
  ])('%s at %s and rate %s earn %s', (q, p, r, expected) => {
    expect(supplementUnits(q, p, r)).toBe(expected)
  })
})
