/*
 * Checks the rules of records.ts as plain functions, mostly through tables of input and expected
 * result. No page is mounted and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { canDelete, issueRefusal, logLines, mergeSelection, payStatusTitle, type IssueLine } from './records'

/**
 * A line that passes the checks, so a case names only what it breaks.
 */
const line = (over: Partial<IssueLine> = {}): IssueLine => ({ id: 'K', name: 'k', num: 1, payStatus: '0', ...over })

describe('issuing checks, first failing one told', () => {
  // In the third row both lines have quantity 0, yet the missing id is told, since ids are checked
  // across all lines before quantities.
  it.each([
    [[], [], '请选择会员'],
    [[{ id: 'm' }], [], '请添加亲友卡'],
    [[{ id: 'm' }], [line({ id: '', num: 0 }), line({ num: 0 })], '请选择亲友卡'],
    [[{ id: 'm' }], [line(), line({ num: 0 })], '请添加亲友卡数量'],
    [[{ id: 'm' }], [line(), line()], ''],
  ])('members %j, lines %j: %j', (members, lines, toast) => {
    expect(issueRefusal(members, lines)).toBe(toast)
  })
})

describe('the member picker', () => {
  it('keeps members chosen earlier that a new search does not list; shown rows follow their ticks', () => {
    const kept = [{ id: 'a', nickname: 'A' }, { id: 'b', nickname: 'B' }]
    const rows = [
      { id: 'b', onSelect: false },
      { id: 'c', onSelect: true },
    ]
    // a is not among the rows and stays, b is shown unticked and goes, c is added without its
    // onSelect flag.
    expect(mergeSelection(kept, rows)).toEqual([{ id: 'a', nickname: 'A' }, { id: 'c' }])
    expect(mergeSelection([], [{ id: 'x', onSelect: false }])).toEqual([])
  })
})

describe('records', () => {
  const issued = { type: '0', donateStatus: '0', isCheck: '0', getWay: '3', status: '1' }
  // Each row after the first two changes one field of a deletable card.
  it.each([
    [true, issued, true],
    [false, issued, false],
    [true, { ...issued, type: '1' }, false],
    [true, { ...issued, donateStatus: '2' }, false],
    [true, { ...issued, isCheck: '1' }, false],
    [true, { ...issued, getWay: '2' }, false],
    [true, { ...issued, getWay: '8' }, false],
    [true, { ...issued, status: '2' }, false],
  ])('right %s, %j: delete %s', (right, card, shown) => {
    expect(canDelete(right, card)).toBe(shown)
  })

  // An object is valid JSON but no list, so it gives no lines, like text that fails to parse.
  it.each([
    ['[{"name":"a","num":2,"payStatus":"1"},{"name":"b"}]', 2],
    ['', 0],
    ['{"name":"a"}', 0],
    ['not json', 0],
  ])('log lines of %j: %i', (raw, n) => {
    expect(logLines(raw)).toHaveLength(n)
  })

  it.each([
    ['2', '已付款'],
    ['', '-'],
    ['9', '-'],
  ])('pay status %j reads %j', (code, title) => {
    expect(payStatusTitle(code)).toBe(title)
  })
})
