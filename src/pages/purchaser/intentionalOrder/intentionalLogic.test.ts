/*
 * Checks the logic of the dealer's purchase documents as plain function calls, with no page
 * mounted and no mock installed. Raw rows and replies go in as literals, and the exact text, flags
 * or request body must come out, so a changed label or state code fails here. The cases share no
 * mutable state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { answerBody, cutReason, esignAddress, grantOf, isConfirm, isDraft, isEdit, isSignature, stateTag, tabIndexOf, TABS } from './intentionalLogic'

describe('the state tag', () => {
  // The order state counts only while confirmState is '0': '-2' gives 处理中 there but 草稿 under '-1'.
  // The last two rows are codes absent from the table consulted, which yield an empty warning tag.
  it.each([
    ['0', '0', '处理中', 'warning'],
    ['0', '2', '处理中', 'warning'],
    ['0', '-2', '处理中', 'warning'],
    ['0', '3', '待确认', 'warning'],
    ['0', '-1', '已作废', 'danger'],
    ['-1', '0', '草稿', 'warning'],
    ['-1', '-2', '草稿', 'warning'],
    ['1', '3', '已确认', 'success'],
    ['2', '3', '确认不通过', 'danger'],
    ['4', '3', '供应商审核中', 'warning'],
    ['9', '3', '', 'warning'],
    ['0', '7', '', 'warning'],
  ])('confirmState %s, orderState %s: %s', (confirmState, orderState, text, type) => {
    expect(stateTag({ confirmState, orderState })).toEqual({ text, type })
  })
})

describe('what a document waits for', () => {
  it.each([
    [{ confirmState: '-1', orderState: '0' }, [true, false, false, false]],
    [{ confirmState: '-1', orderState: '-2' }, [false, false, false, true]],
    [{ confirmState: '0', orderState: '3' }, [false, true, false, false]],
    [{ confirmState: '0', orderState: '1' }, [false, false, false, false]],
    [{ confirmState: '1', orderState: '3', signature: '/oss/a.png' }, [false, false, true, false]],
    [{ confirmState: '1', orderState: '3', signature: '' }, [false, false, false, false]],
  ])('%o', (row, flags) => {
    expect([isDraft(row), isConfirm(row), isSignature(row), isEdit(row)]).toEqual(flags)
  })
})

describe('tabs', () => {
  // '4' is one past the last of the four tabs, and 'x' becomes NaN, which is no integer.
  it.each([
    [undefined, 0],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['x', 0],
  ])('_tabsIndex %s selects %i', (raw, index) => expect(tabIndexOf(raw)).toBe(index))

  it('sends the in-progress states as one text with an open answer', () => {
    expect(TABS[2]).toMatchObject({ confirmState: '0', orderState: '', orderStateList: '0, 1, 2, -2' })
  })
})

describe('the answer', () => {
  // The second row refuses although a signature was drawn, so the signature must be dropped.
  it.each([
    ['1', '理由', '/oss/s.png', { result: '1', remark: '', signature: '/oss/s.png', id: 'P1' }],
    ['0', '理由', '/oss/s.png', { result: '0', remark: '理由', signature: '', id: 'P1' }],
    ['0', '理由', '', { result: '0', remark: '理由', signature: '', id: 'P1' }],
  ] as const)('result %s', (result, remark, signature, body) => {
    expect(answerBody(result, remark, signature, 'P1')).toEqual(body)
  })

  it('keeps the first 200 characters of a reason, counting characters, not code units', () => {
    expect([...cutReason('因'.repeat(250))]).toHaveLength(200)
    // Each emoji takes two code units, so cutting the string itself at 200 would leave only 100 of
    // them.
    expect([...cutReason('😀'.repeat(201))]).toHaveLength(200)
    expect(cutReason('短')).toBe('短')
  })
})

describe('the e-signature page', () => {
  // Unencoded, the `&` would end the signature after "s" and the `+` would be read back as a
  // space.
  const grant = { key: 'mhy/U1/esignA.png', policy: 'a+b/c=', ak: 'ak', signature: 's&x' }

  it('carries the grant in the fragment, encoded', () => {
    const address = esignAddress(grant, 'https://api.example')
    expect(address.startsWith('https://api.example/esign/index.html#/?')).toBe(true)
    const fields = new URLSearchParams(address.split('#/?')[1])
    expect(Object.fromEntries(fields)).toEqual(grant)
  })

  it.each([
    [{ succee: true, data: grant }, grant],
    [{ succee: true, data: { ...grant, policy: '' } }, undefined],
    [{ succee: false, data: grant }, undefined],
    [{ succee: true, data: null }, undefined],
    ['oops', undefined],
  ])('reads the grant of %o', (reply, expected) => expect(grantOf(reply)).toEqual(expected))
})
