/*
 * Exercises the filter bar's data rules without its screen. Menus are copied first, a selection in
 * each menu's shape is confirmed against that copy, and the report must give positions and values
 * in matching shapes. The search panel's dates and hints and the tap guard are separate from that
 * path and get fixed clocks or plain arguments.
 */
import { describe, expect, it } from 'vitest'
import { copyMenus, freshSelection, pickedBound, presetRange, reportOf, searchHints, tapGuard, type Selection } from './dropdownCore'

const list = (name: string, ...values: unknown[]) => ({ name, type: 'hierarchy-column', submenu: values.map((v) => ({ name: `n${String(v)}`, value: v })) })
const tags = (type: string, ...groups: unknown[][]) => ({ name: '', type, submenu: groups.map((g, i) => ({ name: `g${i}`, submenu: g.map((v) => ({ name: String(v), value: v })) })) })
/**
 * Branch "a" goes three levels deep and "b" only one. The selection takes the deepest branch's
 * length, so choosing "b" leaves two nulls behind it.
 */
const tree = {
  name: 'tree',
  type: 'hierarchy',
  submenu: [
    { name: 'a', value: 'A', submenu: [{ name: 'a1', value: 'A1', submenu: [{ name: 'a1x', value: 'A1X' }] }, { name: 'a2' }] },
    { name: 'b', value: 'B' },
  ],
}
const search = { name: '筛选', type: 'radio-type', submenu: [] }

describe('selection shapes', () => {
  it.each([
    ['a one-column list', list('x', 1, 2), [null]],
    ['an empty list', list('x'), []],
    ['a three-level tree', tree, [null, null, null]],
    ['tags in two groups', tags('filter', [1], [2, 3]), [[], []]],
    ['the search panel', search, []],
  ])('%s starts with nothing chosen', (_n, menu, fresh) => {
    expect(freshSelection(copyMenus([menu])[0]!)).toEqual(fresh)
  })

  it('the copy is deep and gives every leaf an empty list', () => {
    const source = [list('x', 1)]
    const copy = copyMenus(source)
    copy[0]!.submenu[0]!.name = 'changed'
    expect(source[0]!.submenu[0]!.name).toBe('n1')
    expect(copy[0]!.submenu[0]!.submenu).toEqual([])
  })
})

describe('what a confirm reports', () => {
  // Each confirmed selection below holds one item per menu in this order, so adding or moving a
  // menu means changing every case.
  const menus = copyMenus([list('m1', '', 'P1', 'P2'), list('m2', '', 3, 0), search, tags('filter', ['x', 'y', 'z']), tags('radio', ['r', 's'], ['t']), tree])
  // The optional fourth item is the expected index where it differs from what was confirmed. Tags
  // tapped as [2, 0] report [0, 2] with values x and z. Radio position 5 in a group of two is
  // emptied in both index and value. Entry "a2" has no value, so it reports null while its
  // position 1 stays.
  it.each<[string, Selection[], unknown[][], Selection[]?]>([
    ['nothing chosen', [[null], [null], [], [[]], [[], []], [null, null, null]], [[null], [null], [], [[]], [[], []], [null, null, null]]],
    ['the two list choices of the record list', [[2], [1], [], [[]], [[], []], [null, null, null]], [['P2'], [3], [], [[]], [[], []], [null, null, null]]],
    ['tags in tap order come back sorted', [[null], [null], [], [[2, 0]], [[1], []], [0, 0, 0]], [[null], [null], [], [['x', 'z']], [['s'], []], ['A', 'A1', 'A1X']], [[null], [null], [], [[0, 2]], [[1], []], [0, 0, 0]]],
    ['an undone radio choice is an empty group', [[0], [0], [], [[]], [[null as unknown as number], [0]], [1, null, null]], [[''], [''], [], [[]], [[], ['t']], ['B', null, null]], [[0], [0], [], [[]], [[], [0]], [1, null, null]]],
    ['a radio position past its group is no choice', [[0], [0], [], [[]], [[5], []], [0, 1, null]], [[''], [''], [], [[]], [[], []], ['A', null, null]], [[0], [0], [], [[]], [[], []], [0, 1, null]]],
  ])('%s', (_n, confirmed, value, index) => {
    const r = reportOf(menus, confirmed)
    expect(r.value).toEqual(value)
    expect(r.index).toEqual(index ?? confirmed)
  })

  it('leaves the confirmed selection as it was', () => {
    const confirmed: Selection[] = [[null], [null], [], [[2, 0]], [[], []], [null, null, null]]
    // Groups are sorted in place, so without the inner copy the caller's [2, 0] would turn into
    // [0, 2].
    reportOf(menus, confirmed)
    expect(confirmed[3]).toEqual([[2, 0]])
  })
})

describe('the search panel', () => {
  // 1 March, shortly after midnight on the device's clock
  const now = new Date(2024, 2, 1, 0, 5)
  // 2024 is a leap year: three days back from 1 March passes the 29th and 28th and lands on 27
  // February. The day is counted too, so a preset of 3 touches four dates.
  it.each([
    [0, '2024-03-01 00:00:00'],
    [3, '2024-02-27 00:00:00'],
    [7, '2024-02-23 00:00:00'],
  ])('a preset of %i days begins on %s and ends today', (days, begin) => {
    expect(presetRange(days, now)).toEqual({ beginTime: begin, endTime: '2024-03-01 23:59:59' })
  })

  it('a picked date is a whole-day bound', () => {
    // The parts are joined unpadded, so the caller must pass "01" rather than 1 to get a two-digit
    // month.
    expect([pickedBound('2026', '01', '09', false), pickedBound(2026, 12, 31, true)]).toEqual(['2026-01-09 00:00:00', '2026-12-31 23:59:59'])
  })

  it.each([
    [0, '请输入商品名称', '请输入购买人'],
    [1, '请输入奖品名称', '请输入中奖人'],
    [2, '请输入优惠券名称', '请输入领取人'],
    [3, '请输入名称', '请输入领取人'],
  ])('kind %i hints %s and %s', (current, name, user) => {
    expect(searchHints(current)).toEqual({ name, user, phone: '请输入联系电话' })
  })
})

it('title taps closer than 150 ms apart are ignored', () => {
  let t = 1000
  const pass = tapGuard(150, () => t)
  // Only accepted taps restart the wait. The tap at 150 passes, being exactly 150 after the first;
  // 290 fails, only 140 after that; 451 passes. If refused taps counted, 150 would fail, coming 1
  // ms after 149.
  const seen = [0, 100, 149, 150, 290, 451].map((at) => {
    t = 1000 + at
    return pass()
  })
  expect(seen).toEqual([true, false, false, true, false, true])
})
