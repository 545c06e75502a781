/*
 * Checks which refusal toasts come up for ticked cart lines and how the order page address is
 * built. The table rows call `line` and `cart` for both the ticked copies and the reloaded cart,
 * so the two sides can disagree about stock.
 */
import { describe, expect, it } from 'vitest'
import { NOTHING_TICKED, orderPageUrl, settleRefusals } from './cartSettle'
import type { CartGoods, CartGroupRec, CartLineRec } from './cartLines'

/**
 * `goods` is spread last, so a row states only what differs. By default 1 piece against a stock of
 * 9 passes. Equal ids give separate objects, matched by id alone.
 */
function line(id: string, name: string, goods: Partial<CartGoods> = {}, num = 1): CartLineRec {
  return { id, goodsId: `G${id}`, goodsSpecId: '', num, valid: '1', goods: { name, simpleSpec: '1', lastStock: 9, ...goods } }
}

/**
 * With no arguments the shop stays but holds no lines, which forces the fallback to the ticked
 * copy.
 */
const cart = (...lines: CartLineRec[]): CartGroupRec[] => [{ goodsDiscount: null, shopShoppingCartList: [{ shopVO: null, shoppingCartList: lines }] }]

describe('settle refusals', () => {
  it.each([
    ['nothing ticked', [], cart(line('a', '甲')), [NOTHING_TICKED]],
    ['all in stock', [line('a', '甲')], cart(line('a', '甲')), []],
    // the ticked copy still shows stock; the reloaded cart says otherwise
    ['sold out since ticked', [line('a', '甲')], cart(line('a', '甲', { lastStock: 0 })), ['甲已售罄']],
    ['raised above the stock since ticked', [line('a', '甲')], cart(line('a', '甲', { lastStock: 2 }, 3)), ['甲库存不足']],
    ['gone from the cart: judged as ticked', [line('a', '甲', { lastStock: 0 })], cart(), ['甲已售罄']],
    ['one toast per line, in tick order', [line('b', '乙'), line('a', '甲')], cart(line('a', '甲', { lastStock: 0 }), line('b', '乙', { lastStock: 0 })), ['乙已售罄', '甲已售罄']],
  ])('%s', (_n, ticked, groups, want) => {
    expect(settleRefusals(ticked, groups)).toEqual(want)
  })
})

describe('order page address', () => {
  // Unescaped, `V1&x=2` would end the parameter at `&` and add a second one named `x`.
  it.each([
    ['for oneself', '', '/pages/client/goods/order?isShopping=1&shopId=%23&_selectUserId='],
    ['for a dealer, the id kept to its parameter', 'V1&x=2', '/pages/client/goods/order?isShopping=1&shopId=%23&_selectUserId=V1%26x%3D2'],
  ])('%s', (_n, vendor, want) => {
    expect(orderPageUrl(vendor)).toBe(want)
  })
})
