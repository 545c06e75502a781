/*
 * Checks the functions that turn account entries and filter choices into what the dealer's
 * statement prints and asks for. Nothing is mounted or mocked: plain values go in and the returned
 * text, groups or query are compared. Entries come from a small helper whose kind defaults to '3',
 * so a case states just the id, time and amount it depends on.
 */
import { describe, expect, it } from 'vitest'
import { amountFormat, bookQuery, kindText, monthGroups } from './bookLogic'

describe('amounts', () => {
  it.each([
    [1234567.5, '1,234,567.50'],
    [0, '0.00'],
    [88, '88.00'],
    [-1234.5, '-1,234.50'],
    ['52000.00', '52,000.00'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
  ])('%s prints %s', (v, want) => {
    expect(amountFormat(v)).toBe(want)
  })
})

describe('entries by month', () => {
  const e = (id: string, createAt: string, amount: number, originType = '3') => ({ id, code: `C${id}`, createAt, amount, originType })

  it('keeps the months in the order received; a later page continues the group it belongs to', () => {
    const first = [e('1', '2024-03-05 10:00:00', 1), e('2', '2024-02-20 10:00:00', 2)]
    const later = [e('3', '2024-02-03 10:00:00', 3)]
    const groups = monthGroups([...first, ...later])
    expect(groups.map((g) => [g.month, g.monthDatalist.map((r) => r.code)])).toEqual([
      ['2024年03月', ['C1']],
      ['2024年02月', ['C2', 'C3']],
    ])
    expect(groups[0]!.monthDatalist[0]!.day).toBe('5日')
    expect(groups[1]!.monthDatalist[0]!.day).toBe('20日')
  })

  // The sign comes from amount > 0 and the digits from the absolute value, so -1234.5 prints one
  // minus, and 0 falls on the minus side with income false.
  it.each([
    [0, '-¥0.00', false],
    [-1234.5, '-¥1,234.50', false],
    [88, '+¥88.00', true],
  ])('an entry of %s shows %s', (amount, shown, income) => {
    const [row] = monthGroups([e('1', '2026-12-28 10:00:00', amount)])[0]!.monthDatalist
    expect([row!.amount, row!.income]).toEqual([shown, income])
  })

  it.each([
    ['0', '初始导入'],
    ['1', '销售订单'],
    ['11', '销售订单供应商费用'],
    ['7', '集采订单'],
    ['8', '订单退款'],
    ['2', ''],
    [undefined, ''],
  ])('kind %s is %s', (kind, want) => {
    expect(kindText(kind)).toBe(want)
  })
})

describe('the book query', () => {
  it('a one-day range and a kind', () => {
    // The first argument is a position in KIND_FILTERS, not a kind code: position 1 holds the
    // value '3'.
    expect(bookQuery(1, { startDate: '2026-12-28', endDate: '2026-12-28' }, 2, 20)).toEqual({
      page: 2, limit: 20, beginTime: '2026-12-28 00:00:00', endTime: '2026-12-28 23:59:59', originType: '3',
    })
  })
  it('all kinds and all times send empty filters', () => {
    expect(bookQuery(0, { startDate: '', endDate: '' }, 1, 20)).toMatchObject({ beginTime: '', endTime: '', originType: '' })
  })
})
