/*
 * Calls the rules directly with plain values, with no mounted page and no mocks. Each table pairs
 * an input with the one result it must give, so a new case is a new row.
 */
import { describe, expect, it } from 'vitest'
import { addressComplete, footerButton, presetAddress, resultAddress } from './confirmLogic'

describe('the footer button', () => {
  // The order is looked at before the next step: status '2' gives 'detail' even though the step
  // says 'pay'. A null order is no record, so the step alone decides.
  it.each([
    [{ orderStatus: '2' }, 'pay', 'detail'],
    [{ orderStatus: '0' }, 'pay', 'pay'],
    [{ orderStatus: '0' }, 'share', 'share'],
    [null, 'share', 'share'],
    [null, 'pay', 'pay'],
    [null, '', 'save'],
    [null, 'other', 'save'],
  ])('order %o, next step %s: %s', (order, next, button) => {
    expect(footerButton(order, next)).toBe(button)
  })
})

describe('the preset address', () => {
  const a = (id: string, isDefault: string, delivery: boolean) => ({ id, isDefault, delivery })
  // Rows 1 and 3 are both default and deliverable, so the later one, '3', wins. In the second case
  // row 2 is default but not deliverable, which leaves the first row.
  it.each([
    ['the last deliverable default one', [a('1', '1', true), a('2', '0', true), a('3', '1', true)], false, '3'],
    ['the first when no default delivers', [a('1', '0', false), a('2', '1', false)], false, '1'],
    ['nothing new while one is held', [a('1', '0', true)], true, undefined],
    ['nothing from an unreadable list', 'x', false, undefined],
  ])('%s', (_label, list, holding, id) => {
    expect(presetAddress(list, holding)?.id).toBe(id)
  })
})

describe('an address to order with', () => {
  const full = { name: '张三', mobile: '13800000000', doorplate: '浙江省杭州市', address: '1号' }
  it.each([
    [full, true],
    [{ ...full, name: ' ' }, false],
    [{ ...full, mobile: '' }, false],
    [{ ...full, doorplate: undefined }, false],
    [{ ...full, address: '' }, false],
    ['', false],
  ])('%o: %s', (addr, ok) => {
    expect(addressComplete(addr)).toBe(ok)
  })
})

it('the result page address encodes the ids', () => {
  // Unencoded, the & in 'G&1' would end the group id at 'G'.
  expect(resultAddress('O 1', 'share', 'G&1')).toBe('/pages/shopExtend/vendorOrder/success?_id=O%201&_state=share&_orderGroupId=G%261')
})
