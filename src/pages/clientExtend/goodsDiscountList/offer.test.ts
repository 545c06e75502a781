/*
 * Covers the two pure steps behind the offer page: `readOffer` turns the handed-over JSON into an
 * offer and the shop to list, and `offerCart` picks the cart groups of that offer.
 */
import { describe, expect, it } from 'vitest'
import { offerCart, readOffer } from './offer'

describe('the offer handed over', () => {
  // The offer's own shop wins. Under a head-office offer the goods' shop counts only without a
  // parentId, so S2 with parent 1002 falls back to "#".
  it.each([
    ['a shop offer from head-office goods', { shopId: '#', parentId: '', goodsDiscount: { id: 'D', shopId: 'S1' } }, 'S1'],
    ['a head-office offer from a shop\'s own goods', { shopId: 'S2', parentId: '', goodsDiscount: { id: 'D', shopId: '#' } }, 'S2'],
    ['a head-office offer from a shop copy', { shopId: 'S2', parentId: '1002', goodsDiscount: { id: 'D', shopId: '#' } }, '#'],
    ['a cart group of a head-office offer', { goodsDiscount: { id: 'D', shopId: '#', typeTip: '满减', tag: 't' } }, '#'],
  ])('%s lists the goods of %j', (_name, ctx, shop) => {
    expect(readOffer(JSON.stringify(ctx))?.shopId).toBe(shop)
  })

  it.each([undefined, '', 'not json', '[]', '{"goodsDiscount":null}', '{"goodsDiscount":{"id":""}}'])('%j is no offer', (raw) => {
    expect(readOffer(raw)).toBeUndefined()
  })

  // All three groups hold goods 7001, so matching by goods would keep three; matching by offer id
  // keeps the first alone.
  it('counts only the lines of its own groups', () => {
    const line = (goodsId: string, num: number) => ({ shopShoppingCartList: [{ shoppingCartList: [{ id: goodsId + num, goodsId, num }] }] })
    const cart = [
      { goodsDiscount: { id: 'D' }, ...line('7001', 2) },
      { goodsDiscount: { id: 'E' }, ...line('7001', 5) },
      { goodsDiscount: null, ...line('7001', 7) },
    ]
    expect(offerCart(cart, 'D')).toHaveLength(1)
  })
})
