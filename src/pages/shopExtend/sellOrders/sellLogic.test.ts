/*
 * Pins the button rules and display texts of the sell pages by calling the pure functions
 * directly, with no page mounted. Permission is passed in as a predicate built from a list of
 * codes, and buttons are mostly compared by label from left to right, so a changed order fails
 * just as a missing button does. The figure checks feed loose records, with numbers as strings and
 * absent fields, to fix what the screens show for them.
 */
import { describe, expect, it } from 'vitest'
import { DETAIL_ACTIONS, LIST_ACTIONS, OLDER_ACTIONS, confirmText, documentTotal, lineValue, lineVariant, pieceCount, propDetailStr, rowButtons, sellButtons, transportText, withUnit } from './sellLogic'

// Which buttons a sell document offers, by state and permission codes, on
// each of its pages, and the figures the screens show.

const holding = (...codes: string[]) => (c: string) => codes.includes(c)
const BOTH = holding('purchase:update', 'purchase:save')
/**
 * Passing another offered set narrows the same button row; it does not reorder it.
 */
const labels = (state: string, holds: (c: string) => boolean, offered = LIST_ACTIONS) => sellButtons(state, holds, offered).map((b) => b.label)

describe('the buttons', () => {
  // The three label lists of a state differ only by the offered set: the details page drops "详情"
  // and the older screen drops "复制" too, which leaves state 3 with nothing there.
  it.each([
    ['0', ['删除', '复制', '详情', '编辑', '提交'], ['删除', '复制', '编辑', '提交'], ['删除', '编辑', '提交']],
    ['1', ['作废', '复制', '撤回', '详情'], ['作废', '复制', '撤回'], ['作废', '撤回']],
    ['2', ['作废', '复制', '详情', '编辑', '提交'], ['作废', '复制', '编辑', '提交'], ['作废', '编辑', '提交']],
    ['-2', ['作废', '复制', '详情', '编辑', '提交'], ['作废', '复制', '编辑', '提交'], ['作废', '编辑', '提交']],
    ['3', ['复制', '详情'], ['复制'], []],
    ['-1', ['复制', '详情'], ['复制'], []],
  ])('state %s with both codes: list %j, details %j, older screen %j', (state, list, details, older) => {
    expect(labels(state, BOTH)).toEqual(list)
    expect(labels(state, BOTH, DETAIL_ACTIONS)).toEqual(details)
    expect(labels(state, BOTH, OLDER_ACTIONS)).toEqual(older)
  })

  it.each(['0', '1', '2', '3', '-1', '-2'])('state %s: "purchase:save" alone gives "复制" and "详情"; no code "详情" only; "purchase:update" alone never "复制"', (state) => {
    expect(labels(state, holding('purchase:save'))).toEqual(['复制', '详情'])
    expect(labels(state, holding())).toEqual(['详情'])
    expect(labels(state, holding('purchase:update'))).not.toContain('复制')
    // The older set holds neither copy nor details, the two buttons that do not need the update
    // code.
    expect(labels(state, holding('purchase:save'), OLDER_ACTIONS)).toEqual([])
  })

  it('a "000000" row offers nothing; a longer code holding it is another code', () => {
    expect(rowButtons({ code: '000000', orderState: '0' }, BOTH)).toEqual([])
    // This number contains six zeros in a row, so a substring match in place of equality would
    // empty its row.
    expect(rowButtons({ code: 'XS0000001', orderState: '3' }, BOTH).map((b) => b.label)).toEqual(['复制', '详情'])
  })

  it('each asking button carries its confirmation', () => {
    expect(Object.fromEntries(sellButtons('0', BOTH, LIST_ACTIONS).map((b) => [b.type, b.confirmText]))).toEqual({ delete: '确认删除？', copy: '确认复制？', details: '', edit: '', confirm: '确认提交？' })
  })
})

describe('the figures', () => {
  it('the piece total adds the quantities; the older totals add amounts to two decimals', () => {
    // The `num` of 9 must not be counted: 2 + "3" + a missing quantity gives 5. Unrounded, 0.1 +
    // 0.2 would be 0.30000000000000004, and the amount "x" counts 0.
    const doc = { itemList: [{ quantity: 2, amount: 0.1, num: 9 }, { quantity: '3', amount: 0.2 }, { amount: 'x' }] }
    expect(pieceCount(doc)).toBe(5)
    expect(documentTotal(doc)).toEqual({ amount: 0.3, quantity: 5 })
    expect(documentTotal({})).toEqual({ amount: 0, quantity: 0 })
  })

  // "0.00" is not empty but converts to 0, hence the dash; "面议" converts to NaN, which is not 0,
  // so it passes through unchanged.
  it.each([[0, '-'], ['', '-'], [undefined, '-'], ['0.00', '-'], [12.5, '12.5'], ['面议', '面议']])('a line value %j shows %j', (v, shown) => {
    expect(lineValue(v)).toBe(shown)
  })

  it.each([['1', '公司承担'], ['2', '客户承担'], ['', '客户承担']])('freight %j reads %j', (v, shown) => {
    expect(transportText(v)).toBe(shown)
  })

  it.each([
    ['3', '-1', '-'],
    ['3', '0', '待确认'],
    ['3', '1', '通过'],
    ['3', '2', '不通过'],
    ['1', '0', '-'],
  ])('state %s with confirmation %s reads %j', (orderState, confirmState, shown) => {
    expect(confirmText({ orderState, confirmState })).toBe(shown)
  })

  it('a variant shows its values in order; a single-variant goods "-"; a broken text nothing', () => {
    expect(propDetailStr('{"颜色":"红","尺码":"L"}')).toBe('红;L')
    // Valid JSON that is an array gives "", and so does the next text, which makes the parse
    // throw.
    expect(propDetailStr('[1]')).toBe('')
    expect(propDetailStr('{')).toBe('')
    expect(lineVariant({ snapshot: { simpleSpec: '0', goodsSpec: { propDetail: '{"a":"5kg","b":"袋"}' } } })).toBe('5kg;袋')
    expect(lineVariant({ snapshot: { simpleSpec: '1', goodsSpec: { propDetail: '{"a":"x"}' } } })).toBe('-')
    expect(withUnit('数量', { snapshot: { unit: '件' } })).toBe('数量(件)')
    expect(withUnit('数量', {})).toBe('数量')
  })
})
