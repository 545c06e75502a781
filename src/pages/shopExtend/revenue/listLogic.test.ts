/*
 * Feeds table cases straight into the functions that shape purse lines, ranking rows and list
 * footers, with no page or request involved.
 */
import { describe, expect, it } from 'vitest'
import { footerStatus, medal, place, purseRow, rankRow, rowsOrThrow } from './listLogic'

describe('purse lines', () => {
  it.each([
    [12.5, true, '12.5'],
    [-8, false, '8'],
    [0, false, '0'],
    ['-3.20', false, '3.20'],
  ])('amount %j: money in %j, shown %j', (amount, income, shown) => {
    // The day formatter is passed in, here a cut to ten characters. Text amounts lose only their
    // sign, so "-3.20" keeps its last zero, and 0 does not count as money in.
    const row = purseRow({ id: 'P', amount, leftAmount: '1.00', content: 'x', createTime: '2024-03-15 10:00:00' }, 0, (t) => String(t).slice(0, 10))
    expect([row.income, row.amount, row.day]).toEqual([income, shown, '2024-03-15'])
  })
})

describe('ranking rows', () => {
  it.each([
    [0, 'icon_ranking_1.png', '01'],
    [2, 'icon_ranking_3.png', '03'],
    [3, '', '04'],
    [10, '', '11'],
  ])('position %i: medal %j, place %j', (i, m, p) => {
    // Positions count from 0: position 2 is place 03 with the last medal, position 3 has none.
    expect([medal(i), place(i)]).toEqual([m, p])
  })

  it('falls back to "-" and 0', () => {
    expect(rankRow({})).toEqual({ avatar: '', name: '-', income: 0, num: 0 })
  })
})

describe('list replies and footer', () => {
  it.each([
    [{ succee: true, data: [{ a: 1 }, 'x'] }, [{ a: 1 }]],
    [{ succee: false, data: [] }, 'throws'],
    [{ succee: true, data: null }, 'throws'],
    [undefined, 'throws'],
  ])('%j gives %j', (reply, want) => {
    // The call is wrapped in a function so that expect can catch the throw.
    if (want === 'throws') expect(() => rowsOrThrow(reply)).toThrow()
    else expect(rowsOrThrow(reply)).toEqual(want)
  })

  it.each([
    ['idle', 'loadmore'],
    ['error', 'loadmore'],
    ['loading', 'loading'],
    ['done', 'nomore'],
  ] as const)('state %s shows %s', (state, want) => {
    expect(footerStatus({ state })).toBe(want)
  })
})
