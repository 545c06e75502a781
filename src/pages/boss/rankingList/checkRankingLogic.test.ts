/*
 * Pins the pure rules of the verification rankings without mounting anything. One table fixes
 * kind, wording and sort options for tabs 0 to 2; the other feeds itemGroups a keyed object, an
 * empty one, a list and null.
 */
import { describe, expect, it } from 'vitest'
import { checkKind, countWords, itemGroups, sortOptions } from './checkRankingLogic'

describe('the verification rankings by tab', () => {
  it.each([
    [0, 'lottery', '按中奖数排序', ['中奖数', '中奖数', '中奖数']],
    [1, 'sale', '按订单量排序', ['订单量', '订单量', '订单量']],
    [2, 'coupon', '按发放量排序', ['订单量', '发放量', '领取量']],
  ])('tab %i', (tab, kind, first, words) => {
    expect(checkKind(tab)).toBe(kind)
    expect(sortOptions(tab)).toEqual([
      { label: first, value: 3 },
      { label: '按兑付率排序', value: 2 },
      { label: '按兑付量排序', value: 1 },
    ])
    const w = countWords(tab)
    expect([w.total, w.shop, w.manager]).toEqual(words)
  })
})

describe('item groups', () => {
  it.each([
    ['keys in the object\'s order', { '2': [{ name: '杯' }], '10': [], A: [{ name: '袋' }, 'x'] }, [['2', ['杯']], ['10', []], ['A', ['袋']]]],
    ['an empty object', {}, []],
    ['a list', [{ name: '杯' }], []],
    ['nothing', null, []],
  ])('%s', (_t, data, groups) => {
    // Integer-like keys come first in ascending order in a JavaScript object, hence '2' before
    // '10' before 'A'. The bare 'x' under A is no record and yields no child.
    expect(itemGroups(data).map((g) => [g.name, g.children.map((c) => c.name)])).toEqual(groups)
  })
})
