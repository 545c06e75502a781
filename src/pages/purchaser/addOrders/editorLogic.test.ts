/*
 * Exercises the order editor's rules without a page: building the head, merging picked goods into
 * lines, stepping and typing quantities, previewing supplements and totals, and refusing or
 * composing a save. Most cases start from one valid line and one complete head and change a single
 * field, so a failure points at that field. The gift cases are the exception in that they keep
 * state: tickets handed out by one giftAsks object are compared with the newest ask for the same
 * line.
 */
import { describe, expect, it } from 'vitest'
import {
  addPicked,
  giftAsks,
  loadedLines,
  minusOf,
  newForm,
  plusOf,
  saveBody,
  saveRefusal,
  supplementOf,
  totals,
  quantityRule,
  type OrderForm,
  type OrderLine,
} from './editorLogic'
import { readTyped } from '@/static/js/typedField'

/**
 * This default line passes the save checks and carries giftQuantity 0, unlike a freshly picked
 * line, which lacks the field altogether.
 */
const line = (over: Partial<OrderLine> = {}): OrderLine =>
  ({ id: 'G1', goodsSpecId: '', name: '米', price: 10, buyMin: 0, propValue: '', quantity: 1, supplementQuantity: 0, giftQuantity: 0, amount: 0, ...over }) as OrderLine
/**
 * An entry as the picker hands it over; status true marks it as chosen, and the merge skips one
 * with false.
 */
const pick = (id: string, goodsSpecId = '', over: Record<string, unknown> = {}) => ({ id, goodsId: id, goodsSpecId, name: id, price: 10, status: true, buyMin: 0, ...over })
/**
 * The same id|variant form that keyOf gives, so 'A|' is goods A without a variant.
 */
const keys = (lines: OrderLine[]) => lines.map((l) => `${l.id}|${l.goodsSpecId}`)

const FORM: OrderForm = {
  bizDate: '2027-01-01',
  vendorId: 'V1',
  vendorName: '杭州禾悦商贸',
  saleUser: 'E2001',
  contactName: '李四',
  contactMobile: '138',
  contactAddress: '杭州',
  expectedDeliveryDate: '',
  description: '',
}

describe('the head of a new order', () => {
  // The record has no disctrict, and that part becomes an empty text, so the address runs straight
  // from the city to the street.
  it('comes from the dealer record, the address parts joined with nothing between', () => {
    const vendor = { id: 'V1', name: '杭州禾悦商贸', inchargeUser: 'E2001', vendorContact: { name: '李四', telephone: '138', province: '浙江省', city: '杭州市', address1: '文三路1号' } }
    expect(newForm(vendor, '2027-01-01')).toEqual({ ...FORM, contactMobile: '138', contactAddress: '浙江省杭州市文三路1号' })
  })

  it('starts with empty contact fields for a dealer without a default contact', () => {
    expect(newForm({ id: 'V1' }, '2027-01-01')).toMatchObject({ contactName: '', contactMobile: '', contactAddress: '' })
  })
})

describe('lines from the picker', () => {
  // Lines are matched on goods and variant together. In the last row the pick has the key 'A|' and
  // the stored line 'A|s1', so both stay, the new one in front.
  it.each([
    ['the same goods and variant twice is added once', [line({ id: 'A' })], [pick('A'), pick('B')], ['A|', 'B|']],
    ['a new variant goes before the first line of its goods', [line({ id: 'A', goodsSpecId: 's1' }), line({ id: 'B' })], [pick('A', 's2')], ['A|s2', 'A|s1', 'B|']],
    ['an entry not set is skipped', [], [pick('A', '', { status: false }), pick('B')], ['B|']],
    ['a one-variant pick does not match a stored line that names a variant', [line({ id: 'A', goodsSpecId: 's1' })], [pick('A')], ['A|', 'A|s1']],
  ])('%s', (_what, lines, entries, expected) => {
    expect(keys(addPicked(lines, entries))).toEqual(expected)
  })

  // B takes its minimum of 5. C has none and starts at 0, a quantity the save check refuses until
  // the dealer fills it in. A was there before and keeps its 7.
  it('starts a new line at its minimum purchase, 0 without one, and keeps existing quantities', () => {
    const out = addPicked([line({ id: 'A', quantity: 7 })], [pick('B', '', { buyMin: 5 }), pick('C', '', { buyMin: undefined })])
    expect(out.map((l) => [l.id, l.quantity, l.supplementQuantity])).toEqual([
      ['A', 7, 0],
      ['B', 5, 0],
      ['C', 0, 0],
    ])
  })

  it('a new line has no gift quantity until the server gives one, and its save leaves it out', () => {
    const [fresh] = addPicked([], [pick('B', '', { buyMin: 5 })])
    expect(fresh).not.toHaveProperty('giftQuantity')
    const form = newForm({}, '2027-01-01')
    // saveBody copies the optional fields that are not undefined, so a gift quantity nobody has
    // given yet is absent from the request instead of being sent as 0.
    const [item] = saveBody(form, [fresh!], 'draft', '').itemList as Record<string, unknown>[]
    expect(item).not.toHaveProperty('giftQuantity')
    expect(item).toMatchObject({ goodsId: 'B', quantity: 5, supplementQuantity: 0 })
  })

  it('takes a negotiable price as no price', () => {
    expect(addPicked([], [pick('A', '', { price: '面议' })])[0]!.price).toBe('')
  })
})

describe('a stored order', () => {
  // Goods A has a price on the line itself, 12, which wins over the 9 in its snapshot. Goods B has
  // none and falls back to the snapshot's 8.
  it('gives its lines the snapshot name, price fallbacks and the variant text', () => {
    const lines = loadedLines({
      itemList: [
        { goodsId: 'A', goodsSpecId: 's', price: 12, quantity: 3, description: '快', snapshot: { name: '油', buyMin: 2, simpleSpec: '0', goodsSpec: { price: 9, propValue: '1L' } } },
        { goodsId: 'B', goodsSpecId: '', quantity: 1, snapshot: { name: '米', price: 8 } },
      ],
    })
    expect(lines.map((l) => [l.id, l.name, l.price, l.buyMin, l.propValue, l.quantity, l.description])).toEqual([
      ['A', '油', 12, 2, '1L', 3, '快'],
      ['B', '米', 8, undefined, '', 1, undefined],
    ])
  })
})

describe('quantity controls', () => {
  // Without a minimum purchase the floor is 1, so minus does nothing at 0 while plus still leads
  // to 1. The buttons stop at 100000, although typing may go up to 10000000.
  it.each([
    ['minus at the minimum 5', minusOf, line({ buyMin: 5, quantity: 5 }), undefined],
    ['minus above the minimum', minusOf, line({ buyMin: 5, quantity: 6 }), 5],
    ['minus at 0 without a minimum', minusOf, line({ quantity: 0 }), undefined],
    ['plus at 0 without a minimum', plusOf, line({ quantity: 0 }), 1],
    ['plus at 100000', plusOf, line({ quantity: 100000 }), undefined],
  ])('%s', (_what, press, l, expected) => {
    expect(press(l)).toBe(expected)
  })

  // "partial" is input that may still grow into a good count: 3 under a minimum of 5 could become
  // 30. A 0 is refused even with minimum 0, because the rule then starts at 1. The sign of -7 is
  // dropped, not refused.
  it.each([
    ['-7', 0, { kind: 'good', value: 7 }],
    ['2.5', 0, { kind: 'refused', message: '请输入整数' }],
    ['10000000', 0, { kind: 'good', value: 1e7 }],
    ['99999999999', 0, { kind: 'refused', message: '请输入1～10000000之间的数值' }],
    ['3', 5, { kind: 'partial' }],
    ['', 5, { kind: 'partial' }],
    ['0', 0, { kind: 'refused', message: '请输入1～10000000之间的数值' }],
    ['abc', 3, { kind: 'refused', message: '请输入正确的数值' }],
  ])('typing %j with minimum %i reads %j', (input, buyMin, read) => {
    expect(readTyped(input, quantityRule(line({ buyMin })))).toEqual(read)
  })
})

describe('supplement previews', () => {
  // The results agree with quantity × (1 − rate): 100 × 0.1 is 10. In floating point 10 × (1 −
  // 0.8) is 1.9999999999999996, so simply cutting off the fraction would lose a unit. Without a
  // price or a rate the supplement is 0.
  it.each([
    [10, 10, 0.8, 2],
    [100, 10, 0.9, 10],
    [10, 10, 0.5, 5],
    [10, 10, undefined, 0],
    [10, '', 0.8, 0],
  ])('quantity %s at price %j and rate %s shows %s', (quantity, price, supplement, expected) => {
    expect(supplementOf(line({ quantity, price: price as number | '', supplement }))).toBe(expected)
  })

  // 3 × 0.1 is 0.30000000000000004 in floating point, so each line is rounded to the cent before
  // adding: 0.3 + 0 + 0.2 gives 0.5. The negotiable line adds no money, but its 2 pieces are in
  // the 6.
  it('sums the footer in cents, a negotiable line counting 0', () => {
    expect(totals([line({ quantity: 3, price: 0.1 }), line({ quantity: 2, price: '' }), line({ quantity: 1, price: 0.2 })])).toEqual({ allNum: 6, allMoney: 0.5 })
  })
})

describe('saving', () => {
  // The checks run in a fixed order and the first failure is the one told, contact fields before
  // lines. The last column says whether the page should open its contact section, which helps just
  // for the first three.
  it.each([
    ['no contact', { contactName: '' }, [line()], '请填写联系人', true],
    ['no phone', { contactMobile: '' }, [line()], '请填写联系电话', true],
    ['no address', { contactAddress: '' }, [line()], '请填写客户地址', true],
    ['no lines', {}, [], '请先选择商品', false],
    ['a line at 0', {}, [line(), line({ id: 'B', quantity: 0 })], '请填写商品数量', false],
  ])('refuses %s', (_what, over, lines, text, contact) => {
    expect(saveRefusal({ ...FORM, ...over }, lines)).toEqual({ text, contact })
  })

  it('passes a complete order', () => {
    expect(saveRefusal(FORM, [line()])).toBeUndefined()
  })

  // An empty id marks an order not stored yet, and the body then has no id; 'DCP01' is passed on
  // as given.
  it.each([
    ['draft', '', { confirmState: '-1', orderState: '0' }],
    ['handIn', 'DCP01', { confirmState: '0', orderState: '1', id: 'DCP01' }],
  ] as const)('a %s sends its states, the head and the lines', (action, id, states) => {
    const body = saveBody(FORM, [line({ quantity: 3, price: 0.1, supplementQuantity: 1, description: '快' }), line({ id: 'N', price: '', quantity: 2 })], action, id)
    expect(body).toEqual({
      type: '0',
      ...FORM,
      ...states,
      itemList: [
        { goodsId: 'G1', goodsSpecId: '', quantity: 3, supplementQuantity: 1, giftQuantity: 0, description: '快', price: 0.1, amount: 0.3 },
        // a negotiable goods goes without price and amount
        { goodsId: 'N', goodsSpecId: '', quantity: 2, supplementQuantity: 0, giftQuantity: 0 },
      ],
    })
  })
})

describe('gift replies', () => {
  it('apply to the newest ask of a line at the quantity asked only', () => {
    const gifts = giftAsks()
    const l = line({ quantity: 10 })
    const first = gifts.ask(l)
    // The line is changed in place, as the second ask must record the same key with a higher
    // ticket. That makes the first ticket stale whatever quantity its reply names.
    l.quantity = 20
    const second = gifts.ask(l)
    expect(gifts.answer([l], 'G1|', first, 10)).toBeUndefined()
    expect(gifts.answer([l], 'G1|', second, 20)).toBe(l)
    // the line was removed meanwhile
    expect(gifts.answer([], 'G1|', second, 20)).toBeUndefined()
  })
})
