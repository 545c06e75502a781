/*
 * Exercises the editor's rules as plain functions on lines and picker entries built by small
 * factories, without a page or requests. Most cases sit in tables whose first column states the
 * reason and becomes the test name. Between them they cover a document's course: a stored record
 * or a chosen customer fills the form, the picker adds lines, the lines feed the totals, and the
 * checks come before the request is built.
 */
import { describe, expect, it } from 'vitest'
import { addChosen, formFromRecord, lineFromRecord, saveRefusal, saveRequest, sellTotals, vendorChoice, type SellLine } from './submitLogic'

// The sell document editor's rules: where chosen goods land, the footer
// figures, the checks before a save in their order and what a save sends.

const line = (id: string, over: Partial<SellLine> = {}): SellLine => ({
  id,
  goodsSpecId: '',
  name: id,
  price: 5,
  buyMin: 1,
  propValue: '',
  quantity: 0,
  supplementQuantity: 0,
  giftQuantity: 0,
  amount: 0,
  ...over,
})
/**
 * Entries are set by default, because `addChosen` skips any whose status is falsy; a case
 * overrides this to test the skip.
 */
const entry = (id: string, goodsSpecId = '', over: Record<string, unknown> = {}) => ({ id, goodsSpecId, name: id, price: 5, status: true, ...over })
/**
 * Writes a line as "A/a1", or just "A" without a variant, so a whole list can be compared by
 * content and position at once.
 */
const keys = (lines: SellLine[]) => lines.map((l) => `${l.id}${l.goodsSpecId ? `/${l.goodsSpecId}` : ''}`)

describe('goods chosen in the picker', () => {
  // The insertion rule reverses variants but not goods. With a2 then a1 of goods A, a2 is appended
  // and a1 goes in before it, giving a1, a2; B then A share no goods, so both are appended and
  // stay in delivery order.
  it.each([
    ['a new goods goes to the end', ['A'], [entry('B')], ['A', 'B']],
    ['a goods and variant already on a line adds nothing', ['A'], [entry('A')], ['A']],
    ['a second variant goes just before the goods\' first line', ['X', 'A/a1'], [entry('A', 'a2')], ['X', 'A/a2', 'A/a1']],
    ['two goods delivered B, A stay B, A', [], [entry('B'), entry('A')], ['B', 'A']],
    ['two variants delivered latest first end in variant order', [], [entry('A', 'a2'), entry('A', 'a1')], ['A/a1', 'A/a2']],
    ['an entry not set is not taken', [], [entry('A', 'a1', { status: false })], []],
  ])('%s', (_why, have, entries, want) => {
    // Undoes the notation of `keys`: "A/a1" splits into goods and variant, and a key without a
    // slash gets the empty variant.
    const lines = have.map((k) => {
      const [id, spec] = k.split('/')
      return line(id!, { goodsSpecId: spec ?? '' })
    })
    expect(keys(addChosen(lines, entries))).toEqual(want)
  })

  it('starts a new line at zero, a negotiated goods without a price, and leaves the old lines untouched', () => {
    const old = [line('A', { quantity: 2 })]
    // B is negotiated and starts with an empty price, not 0. C has no price of its own, so its
    // variant's 7 is taken.
    const out = addChosen(old, [entry('B', '', { price: '面议' }), entry('C', '', { price: undefined, goodsSpec: { price: 7 } })])
    expect(out.slice(1).map((l) => [l.id, l.price, l.quantity, l.amount])).toEqual([
      ['B', '', 0, 0],
      ['C', 7, 0, 0],
    ])
    // Even an untouched line comes back as another object, so editing the result cannot alter the
    // list passed in.
    expect(out[0]).not.toBe(old[0])
  })
})

describe('footer figures', () => {
  // Rounding matters in the first two rows: 10.1 + 0.2 is 10.299999999999999 in floating point,
  // and 100 × (1 − 0.9) falls just short of 10. In the third, 3 × 5 = 15 is taken from the
  // allowance of 10, and the remainder may go negative. Each row names only the figures it is
  // about.
  it.each([
    ['10.1 + 0.2 is 10.3', [line('A', { amount: 10.1 }), line('B', { amount: 0.2 })], { amount: 10.3 }],
    ['100 at rate 0.9 allows 10', [line('A', { amount: 100, supplement: 0.9 })], { discountAmount: 10, remaining: 10 }],
    ['3 supplement at 5 on it leaves -5', [line('A', { amount: 100, supplement: 0.9, supplementQuantity: 3 })], { discountAmount: 10, supplementAmount: 15, remaining: -5 }],
    ['a line without a rate allows nothing', [line('A', { amount: 100 })], { discountAmount: 0 }],
    ['an unpriced line counts 0', [line('A', { price: '', supplementQuantity: 2, quantity: 1 })], { amount: 0, supplementAmount: 0, quantity: 1, supplementQuantity: 2 }],
    ['quantities add up', [line('A', { quantity: 2, giftQuantity: 1 }), line('B', { quantity: 3, giftQuantity: 2 })], { quantity: 5, giftQuantity: 3 }],
  ])('%s', (_why, lines, want) => {
    expect(sellTotals(lines)).toMatchObject(want)
  })
})

describe('checks before a save', () => {
  const form = { contactName: '李四', contactMobile: '138', contactAddress: '杭州' }
  // The first row lacks both name and phone, yet only the name is reported, which fixes the order.
  // In the last row A holds a quantity of 2, but B is all zeros, and one such line is enough to
  // refuse the save.
  it.each([
    ['contact name first', { ...form, contactName: '', contactMobile: '' }, [], '请填写联系人', true],
    ['then the phone', { ...form, contactMobile: '' }, [], '请填写联系电话', true],
    ['then the address', { ...form, contactAddress: '' }, [], '请填写客户地址', true],
    ['then the goods', form, [], '请选择商品', false],
    ['then a line of only zeros, whatever the others hold', form, [line('A', { quantity: 2 }), line('B')], '请至少填写一项数量', false],
  ])('%s', (_why, f, lines, text, contact) => {
    expect(saveRefusal(f, lines)).toEqual({ text, contact })
  })

  it('lets a line of gifts only pass', () => {
    // One non-zero quantity of the three kinds is enough, so 3 gifts pass with nothing sold.
    expect(saveRefusal(form, [line('A', { giftQuantity: 3 })])).toBeUndefined()
  })
})

describe('the save request', () => {
  it('sends the fields set, the lines in order with remark and delivery kind, and the id of an edit', () => {
    // Line A leaves its price empty and its delivery kind unset, which go out as 0 and "0"; line B
    // has no remark, which goes out as "".
    const body = saveRequest(
      { bizDate: '2027-01-01', vendorId: 'V1', contactName: 'a', transportType: '1' },
      [line('A', { price: '', quantity: 1, description: '加急' }), line('B', { goodsSpecId: 'b1', deliveryType: '1', quantity: 2, amount: 10, price: 5 })],
      '1',
      'PU1',
    )
    expect(body).toEqual({
      type: '0',
      orderState: '1',
      bizDate: '2027-01-01',
      vendorId: 'V1',
      contactName: 'a',
      transportType: '1',
      id: 'PU1',
      itemList: [
        { goodsId: 'A', goodsSpecId: '', quantity: 1, giftQuantity: 0, supplementQuantity: 0, deliveryType: '0', amount: 0, price: 0, description: '加急' },
        { goodsId: 'B', goodsSpecId: 'b1', quantity: 2, giftQuantity: 0, supplementQuantity: 0, deliveryType: '1', amount: 10, price: 5, description: '' },
      ],
    })
    // Fields never set are left out of the body altogether, not sent as undefined, and an empty id
    // means there is no document to save over.
    expect(saveRequest({}, [], '0', '')).not.toHaveProperty('saleUser')
    expect(saveRequest({}, [], '0', '')).not.toHaveProperty('id')
  })
})

describe('choosing a customer', () => {
  const employees = [
    { id: 'E1', employeeId: 'E1', realname: '甲' },
    { id: 'E2', employeeId: 'E2', realname: '乙' },
  ]
  it('takes the handler in charge and the first contact', () => {
    // The second contact must not show up in the form, and E2 is matched by employee id at index
    // 1.
    const c = vendorChoice({ id: 'V1', name: '禾悦', supportGift: '1', inchargeUser: 'E2', inchargeUserName: '乙', contact: [{ name: '李', telephone: '1', address: '杭州' }, { name: '王' }] }, employees)
    expect(c.form).toEqual({ vendorId: 'V1', vendorName: '禾悦', supportGift: '1', saleUser: 'E2', saleUserName: '乙', contactAddress: '杭州', contactName: '李', contactMobile: '1' })
    expect(c.employeeIndex).toBe(1)
  })

  it('keeps handler and contact when it has neither a matching employee nor contacts', () => {
    // E9 is not among the employees and the contact list is empty, so those keys are absent, not
    // blank. Merged over an existing form, the result leaves the earlier handler and contact
    // standing.
    const c = vendorChoice({ id: 'V3', name: '自营', inchargeUser: 'E9', contact: [] }, employees)
    expect(c.form).toEqual({ vendorId: 'V3', vendorName: '自营', supportGift: '' })
    expect(c.employeeIndex).toBeUndefined()
  })
})

describe('a stored document', () => {
  it('opens with its dates, freight payer and lines', () => {
    // The time of day is cut from the first date, while an empty date stays empty and is not
    // formatted.
    const { form, transportIndex } = formFromRecord({ bizDate: '2026-12-20 10:00:00', dueDate: '', transportType: '2', vendor: { name: '禾悦', supportGift: '1' } })
    expect(form).toMatchObject({ bizDate: '2026-12-20', dueDate: '', vendorName: '禾悦', supportGift: '1', transportType: '2' })
    expect(transportIndex).toBe(1)
    // The line has no price of its own, so the snapshot's 9 is used before the variant's 8.
    const l = lineFromRecord({ goodsId: 'G', goodsSpecId: 's', quantity: 2, snapshot: { name: '米', price: 9, buyMin: 3, goodsSpec: { price: 8, propValue: '5L' } } })
    expect(l).toMatchObject({ id: 'G', goodsSpecId: 's', name: '米', price: 9, buyMin: 3, propValue: '5L', quantity: 2 })
  })
})
