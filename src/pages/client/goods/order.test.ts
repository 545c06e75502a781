/*
 * Feeds orderPageInputs raw query values and a fake storage reader, and checks the order inputs it
 * derives, including decoding and defaults.
 */
import { describe, expect, it } from 'vitest'
import { orderPageInputs } from './order.vue'

const stored: Record<string, unknown> = { shopping_goods_list_id: ['c1', 'c2'], gift_card_pay_list: [{ id: 'k', num: 2 }] }
/**
 * A key that was never stored reads as '', not undefined.
 */
const read = (key: string) => stored[key] ?? ''

describe('order page inputs', () => {
  // Matched with toMatchObject, so each row names only the fields it is about. In the cart row
  // '%23' must arrive as '#', and the id given beside it must leave goodsId empty.
  it.each([
    ['only an id hands "-1" as the variant', { id: '1001' }, { goodsId: '1001', goodsSpecId: '-1', Ids: [], cardList: [], giftCardIds: 0 }],
    ['a cart order takes the stored ids and ignores id', { isShopping: '1', id: '1001', shopId: '%23' }, { Ids: ['c1', 'c2'], goodsId: '', shopId: '#' }],
    ['_cardListShow "0" leaves the cards out', { _cardListShow: '0' }, { cardList: [] }],
    ['_cardListShow "1" takes the stored cards', { _cardListShow: '1', _isAddress: '1' }, { cardList: [{ id: 'k', num: 2 }], isAddress: '1' }],
    ['gift cards to redeem stay text', { id: '1001', _giftCardIds: '3', goodsSpecId: 'S1' }, { giftCardIds: '3', goodsSpecId: 'S1' }],
    ['the home’s way and group pass on, decoded', { id: '1001', exchangeType: '0', groupId: 'G%201' }, { exchangeType: '0', groupId: 'G 1' }],
  ])('%s', (_n, query, expected) => {
    expect(orderPageInputs(query, read)).toMatchObject(expected)
  })
})
