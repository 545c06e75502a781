/*
 * Checks the text made from numbers, numeric text and unreadable input. Rounding comes before
 * grouping and the sign: 999.999 becomes "1000.00", then "1,000.00", while -0.001 rounds to "0.00"
 * and loses its minus.
 */
import { describe, expect, it } from 'vitest'
import { groupedAmount } from './groupedAmount'

describe('grouped amount', () => {
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [-1234.5, '-1,234.50'],
    [1e6, '1,000,000.00'],
    [999.999, '1,000.00'],
    [-0.001, '0.00'],
    [12, '12.00'],
    ['1234.5', '1,234.50'],
    ['-52000', '-52,000.00'],
    [' 7 ', '7.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%o gives %s', (v, want) => {
    expect(groupedAmount(v)).toBe(want)
  })
})
