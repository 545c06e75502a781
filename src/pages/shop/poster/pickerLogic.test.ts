/*
 * Checks the pickers' rules as plain functions, with no page mounted. The goods rows pass from
 * prepareGoodsRows through tickRow, and the index it returns goes on to goodsChoice, so the tick
 * marks and the selection are compared on the same rows.
 */
import { describe, expect, it } from 'vitest'
import { activityChoice, activityTimeLine, goodsChoice, prepareGoodsRows, tickRow } from './pickerLogic'

describe('the poster goods picker', () => {
  const list = () => prepareGoodsRows([{ id: 'G1', name: '大米', price: 10 }, { id: 'G2', name: '油', price: -1 }, { id: 'G3', name: '茶', price: '5' }])

  it('reads a negative price as 面议 and treats every row as one variant', () => {
    expect(list().map((r) => [r.price, r.simpleSpec, r.status])).toEqual([[10, '1', false], ['面议', '1', false], ['5', '1', false]])
  })

  it.each([
    [[], 'G1', [true, false, false]],
    [[1], 'G2', [false, true, false]],
    [[1, 1], 'G2', [false, true, false]],
    [[1, 2], 'G3', [false, false, true]],
  ])('after taps %j it hands back %s and shows that row alone ticked', (taps, id, ticks) => {
    // tickRow changes the status of the rows it is given, so each case builds its own list.
    const rows = list()
    // Row 0 is ticked before the taps; taps [1, 2] then move the index 0, 1, 2, which gives G3.
    let chosen = tickRow(rows, 0)
    for (const t of taps) chosen = tickRow(rows, t)
    expect(rows.map((r) => r.status)).toEqual(ticks)
    expect(goodsChoice(rows, chosen)).toEqual({ type: 5, typeValue: id, typeTitle: rows[chosen]!.name })
  })

  it('writes nothing for an empty list', () => {
    expect(goodsChoice([], 0)).toBeUndefined()
    expect(activityChoice([], 0)).toBeUndefined()
  })
})

describe('the activity picker\'s time line', () => {
  const f = (t: unknown) => String(t)
  it.each([
    [1, '活动开始时间：B'],
    [2, '活动截止时间：E'],
    [3, '活动已结束'],
  ])('state %i', (activityStatus, line) => {
    expect(activityTimeLine({ activityStatus, beginTime: 'B', endTime: 'E' }, f)).toBe(line)
  })
})
