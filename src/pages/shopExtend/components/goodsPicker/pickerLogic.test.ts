/*
 * Follows a page of goods through the picker's rules without a component: `completeRows` makes the
 * rows, `tapRow` marks them, `confirmChoice` reads the marks and `clearMarks` takes them off. Taps
 * and clearing change the rows in place, so each case makes its own with `page`.
 */
import { describe, expect, it } from 'vitest'
import { STOCK_PICKER, categoriesOf, clearMarks, completeRows, confirmChoice, statusAfter, tapRow } from './pickerLogic'

/**
 * A has two variants, while B and C are single-variant goods, B with a negative price and a shelf
 * life of its own.
 */
const page = () =>
  completeRows([
    { id: 'A', simpleSpec: '0', price: 10, goodsSpecList: [{ id: 's1', price: 11, propDetail: '{"规格":"小"}', propValue: '小' }, { id: 's2', price: 12, propDetail: '{"规格":"大"}', propValue: '大' }] },
    { id: 'B', simpleSpec: '1', price: -1, warranty: 6, warrantyUnit: '0' },
    { id: 'C', simpleSpec: '1', price: 3 },
  ])

describe('the stock goods picker', () => {
  it('completes a page: marks off, "面议" for a negative price, shelf life defaults', () => {
    const rows = page()
    expect(rows.map((r) => [r.goodsId, r.status, r.goodsSpecId, r.quantity, r.warranty, r.warrantyUnit])).toEqual([
      ['A', false, '', 0, 0, '1'],
      ['B', false, '', 0, 6, '0'],
      ['C', false, '', 0, 0, '1'],
    ])
    expect(rows[1]!.price).toBe('面议')
    expect(rows[0]!.goodsSpecList.every((s) => s.status === false)).toBe(true)
    expect(categoriesOf([{ id: 'K1', name: '粮油' }])).toEqual([{ id: '', name: '全部' }, { id: 'K1', name: '粮油' }])
    // Only a page of exactly 10 rows, the page size, leaves more to load.
    expect([statusAfter(10), statusAfter(3), statusAfter(0)]).toEqual(['loadmore', 'nomore', 'nomore'])
    expect(STOCK_PICKER.title('0')).toBe('商品入库')
    expect(STOCK_PICKER.title('1')).toBe('商品出库')
  })

  it('confirms latest first; a variant brings its price and properties, not propValue; marks are then cleared', () => {
    const rows = page()
    expect(tapRow(rows, { index: 0 })).toBe('fold')
    // `tapRow` answers 'fold' without touching the mark, so the test unfolds the goods as the
    // caller would.
    rows[0]!.status = true
    tapRow(rows, { index: 0, specIndex: 0 })
    tapRow(rows, { index: 0, specIndex: 1 })
    tapRow(rows, { index: 1 })
    const choice = confirmChoice(rows, STOCK_PICKER)
    // Latest means furthest down the list, not tapped last: the rows are walked as A s1, A s2, B
    // and each is put in front, giving B, s2, s1.
    expect(choice.map((c) => [c.goodsId, c.goodsSpecId, c.price, c.status])).toEqual([
      ['B', '', '面议', true],
      ['A', 's2', 12, true],
      ['A', 's1', 11, true],
    ])
    expect(choice[1]!.propDetail).toBe('{"规格":"大"}')
    // The stock picker's `specFields` leave `propValue` out; the collective picker's include it.
    expect(choice[1]).not.toHaveProperty('propValue')
    // The choice was built from a copy, so the rows keep their marks until this call.
    clearMarks(rows)
    expect(rows.some((r) => r.status || r.goodsSpecList.some((s) => s.status))).toBe(false)
  })

  it('a ticked variant stays chosen when its goods is folded again before confirming', () => {
    const rows = page()
    rows[0]!.status = true
    tapRow(rows, { index: 0, specIndex: 1 })
    // For goods with several variants `status` only means unfolded, so the choice looks at the
    // variants' own marks.
    rows[0]!.status = false
    expect(confirmChoice(rows, STOCK_PICKER).map((c) => [c.goodsSpecId, c.status])).toEqual([['s2', true]])
  })

  it('confirms nothing chosen as an empty list', () => {
    expect(confirmChoice(page(), STOCK_PICKER)).toEqual([])
  })
})
