/*
 * Checks the parts that priceParts makes of a goods record, a pay amount, the dealer flag and a
 * unit name, and the sizes and colours the component draws them in. The table rows go through
 * printed, so order, kind and text are compared in one string.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceValue, { priceParts } from './index.vue'

/** "[unit]" and "(amount)" marks around the parts, plain text as it is. */
function printed(record: Record<string, unknown>, payMoney: unknown = '', vendor = false, zypName = ''): string {
  return priceParts(record, payMoney, vendor, zypName)
    .map((p) => (p.kind === 'unit' ? `[${p.text}]` : p.kind === 'amount' ? `(${p.text})` : p.text))
    .join('')
}

describe('price line', () => {
  // A pay amount of 0 is a real amount and gives the discounted form, while an empty one counts as
  // no pay amount. The plus sign is itself an amount part. With the dealer flag, 70 is printed in
  // place of the price 100 and the pay amount 80, but a cash price of 0 keeps the cash part out
  // even with a dealer price of 70.
  it.each([
    ['empty record', {}, '', false, '', '[¥](0)'],
    ['all zero', { price: 0, point: 0, outcome: 0 }, '', false, '', '[¥](0)'],
    ['points only', { price: 0, point: 200 }, '', false, '', '( 200 )[积分]'],
    ['cash, points and units', { price: 9.9, point: 100, outcome: 5, outcomeUnit: '币' }, '', false, '', '[¥](9.9)(+)( 100 )[积分](+)( 5 )[币]'],
    ['units take the host name', { outcome: 5 }, '', false, '金豆', '( 5 )[金豆]'],
    ['units without any name', { outcome: 5 }, '', false, '', '( 5 )[]'],
    ['discounted', { price: 100 }, 80, false, '', '[优惠后¥](80) 优惠前¥100 '],
    ['discounted to 0', { price: 100 }, 0, false, '', '[优惠后¥](0) 优惠前¥100 '],
    ['pay equal to the price', { price: 100 }, 100, false, '', '[¥](100)'],
    ['no pay amount', { price: 100 }, '', false, '', '[¥](100)'],
    ['points stop the discounted form', { price: 100, point: 10 }, 80, false, '', '[¥](100)(+)( 10 )[积分]'],
    ['dealer price', { price: 100, vendorPrice: 70 }, 80, true, '', '[¥](70)'],
    ['dealer price without a cash price', { price: 0, point: 5, vendorPrice: 70 }, '', true, '', '( 5 )[积分]'],
    ['several variants read the variant', { simpleSpec: '0', price: 1, goodsSpec: { price: 100 } }, 80, false, '', '[优惠后¥](80) 优惠前¥100 '],
  ] as const)('%s', (_name, record, pay, vendor, zyp, expected) => {
    expect(printed(record, pay, vendor, zyp)).toBe(expected)
  })

  it('the variant record itself prints the same as the goods carrying it', () => {
    const spec = { price: 12, point: 3 }
    // The bare variant has no simpleSpec, so its own price and point are read directly.
    expect(printed({ simpleSpec: '0', goodsSpec: spec })).toBe(printed(spec))
  })

  it('draws amounts and units in their sizes and colours', () => {
    const w = mount(PriceValue, { props: { goodsInfo: { price: 9.9 }, priceSize: 48, unitColor: '#123456' } })
    expect(w.text()).toBe('¥9.9')
    expect(w.find('.price-value__unit').attributes('style')).toContain('color: #123456')
    expect(w.find('.price-value__amount').attributes('style')).toContain('calc(var(--rpx) * 48)')
  })
})
