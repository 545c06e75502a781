/*
 * Mounts the price breakdown on its own and checks the text of its rows, which rows appear and
 * which events they emit. Everything comes in through props: extras holds what the server offers,
 * discounts what is in use, and record the order's figures. make merges a test's overrides into a
 * base where nothing is offered or used.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceDetails, { type PriceDiscounts } from './priceDetails.vue'

type Rec = Record<string, unknown>
/**
 * An unused single deduction is an empty string and an unused list an empty array, so a test names
 * only the deduction it needs.
 */
const none: PriceDiscounts = { vip: '', vendor: '', activity: '', coupon: [], giftCard: [], point: '', welfareFunds: '' }

function make(discounts: Partial<PriceDiscounts> = {}, extras: Rec = {}, record: Rec = {}) {
  return mount(PriceDetails, {
    props: {
      record: { payMoney: 10, ...record },
      extras,
      discounts: { ...none, ...discounts },
      figuresShown: true,
      goodsAmount: 12,
      pieceCount: 2,
      outcomeAll: [],
      pointsLimit: 300,
      amountText: '¥10',
    },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-icon': true } },
  })
}

describe('the price details', () => {
  // Columns are label, discounts, extras, record and expected text. A deduction in use replaces
  // the hint that it is available, as the coupon pair shows. Points to be had print pointsLimit,
  // 300, not maxPoint, 100; 2.346 is rounded to 2.35, and a rate of 0.95 reads as 9.5折.
  it.each<[string, Partial<PriceDiscounts>, Rec, Rec, string]>([
    ['a coupon used, by its name', { coupon: [{ discountMoney: 5, discountData: { coupon: { name: '5元券' } } }] }, { couponRecords: { '#': [{}] } }, {}, '5元券-￥5'],
    ['coupons to be had', {}, { couponRecords: { '#': [{}] } }, {}, '优惠券可用优惠券'],
    ['a gift card used, with its count', { giftCard: [{ discountMoney: 3, discountData: { giftCard: { name: '亲友卡A' }, giftCardNum: 2 } }] }, { giftCardRecords: [{}] }, {}, '亲友卡A x2-￥3'],
    ['points to be had', {}, { maxPoint: 100 }, {}, '共300积分可用'],
    ['points used', { point: { discountMoney: 1.5, discountValue: 150 } }, { maxPoint: 100 }, {}, '积分抵扣-￥1.5'],
    ['welfare funds used, to the cent', { welfareFunds: { discountMoney: 2.346 } }, { welfareFunds: { W1: {} } }, {}, '福利金抵扣-￥2.35'],
    ['the member rate', { vip: { discountValue: 0.95, discountMoney: 0.6 } }, {}, {}, '会员9.5折 -￥0.6'],
    ['the delivery fee', {}, {}, { expressFee: 8 }, '运费金额￥8'],
  ])('shows %s', (_, discounts, extras, record, shown) => {
    // Whitespace is removed on both sides, so template line breaks and spaces between elements do
    // not matter.
    expect(make(discounts, extras, record).text().replace(/\s+/g, '')).toContain(shown.replace(/\s+/g, ''))
  })

  it('hides the rows of deductions the server offers none of', () => {
    const w = make()
    for (const row of ['coupon-row', 'gift-row', 'points-row', 'welfare-row']) expect(w.find(`[data-test="${row}"]`).exists()).toBe(false)
    expect(w.find('[data-test="total"]').text()).toBe('¥10')
  })

  it.each<[string, Rec, string]>([
    ['coupon-row', { couponRecords: { '#': [{}] } }, 'coupon'],
    ['gift-row', { giftCardRecords: [{}] }, 'gift'],
    ['points-row', { maxPoint: 100 }, 'points'],
    ['welfare-row', { welfareFunds: { W1: {} } }, 'welfare'],
  ])('the %s opens its chooser', async (row, extras, event) => {
    const w = make({}, extras)
    await w.find(`[data-test="${row}"]`).trigger('click')
    // Only the presence of the event is checked, not its payload.
    expect(Object.keys(w.emitted())).toContain(event)
  })

  it('the goods offer opens to its parts', async () => {
    const w = make({ activity: { discountMoney: 4, discountDataVal: [{ typeTip: '满减', tag: '满20减4', discountMoney: 4 }] } })
    expect(w.text()).not.toContain('满20减4')
    // Located by its label; the parts stay out of the text until this click.
    await w.findAll('.row').find((r) => r.text().includes('商品优惠'))!.trigger('click')
    expect(w.text()).toContain('满减:满20减4')
  })
})
