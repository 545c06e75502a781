/*
 * Runs the transfer rules as plain functions over tables of input and expected result, without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { auditPictures, cleanTransferAmount, money, payeeText, stateRow, transferRefusal } from './transfer'

const dealer = { id: 'V1', name: '杭州禾悦商贸' }
const one = [{ path: 'p', name: 'n' }]

describe('the checks of "我已汇款", in order', () => {
  // Each row passes the checks that come before the one it fails, so the table pins their order as
  // well as their texts. '.' is not empty but Number('.') is NaN, so it fails as invalid.
  // 99999999.99 itself is allowed and moves on to the voucher check.
  it.each([
    [null, '', [], '请选择经销商'],
    [dealer, '', [], '请输入转账金额'],
    [dealer, '0', one, '请输入有效的金额'],
    [dealer, '.', one, '请输入有效的金额'],
    [dealer, '100000000', one, '金额最大为99999999.99'],
    [dealer, '99999999.99', [], '请上传凭证'],
    [dealer, '99999999.99', one, ''],
  ])('%j, %j, %j → %j', (d, amount, vouchers, toast) => {
    expect(transferRefusal(d, amount, vouchers)).toBe(toast)
  })

  // A third decimal is cut, not rounded, and eleven digits are cut to the first ten.
  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['12345678901', '1234567890'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(cleanTransferAmount(typed)).toBe(kept)
  })
})

describe('history rows', () => {
  // State '9' is not in the table and falls back to a row with no label and no buttons.
  it.each([
    ['0', '草稿', [false, false, true, true]],
    ['1', '审批中', [true, true, false, false]],
    ['2', '审批拒绝', [true, false, true, true]],
    ['3', '审批完成', [false, false, false, false]],
    ['-1', '已作废', [false, false, false, false]],
    ['-2', '已撤回', [true, false, true, true]],
    ['9', '', [false, false, false, false]],
  ])('state %j reads %j with 作废/撤回/编辑/提交 %j', (state, label, buttons) => {
    const r = stateRow(state)
    expect(r.text).toBe(label)
    expect([r.cancel, r.back, r.edit, r.submit]).toEqual(buttons)
  })

  it('reviewer pictures drop empty items; amounts read two decimals or 0.00', () => {
    expect(auditPictures('a.png,b.png,')).toEqual(['a.png', 'b.png'])
    expect(auditPictures('')).toEqual([])
    expect([money('12.5'), money('x'), money('')]).toEqual(['12.50', '0.00', '0.00'])
  })

  it('the payee is copied as three lines, the later two after three tabs', () => {
    expect(payeeText({ accountName: 'A', bankName: 'B', accountNumber: 'C' })).toBe('收款户名：A\n\t\t\t开户行：B\n\t\t\t账号：C')
  })
})
