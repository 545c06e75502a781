/*
 * Checks the cart's line rules as plain functions, without a page or a mocked module. The figures
 * come from the goods or, when simpleSpec is '0', from the chosen variant, and many cases exist to
 * show which of the two is read. The groups run in the order of use: correcting quantities on
 * load, changing them, choosing a delivery way and shop, and testing stock before settlement.
 * Functions that look for a new value return undefined, a refusal or an empty choice when there is
 * none, and the caller has to tell these apart.
 */
import { describe, expect, it } from 'vitest'
import {
  clampedQuantity,
  deliveryBody,
  deliveryEditable,
  entryMax,
  mapPointOf,
  minusTarget,
  offerListUrl,
  offeredWays,
  pickWay,
  plusTarget,
  prepareLoad,
  shopHint,
  shopIdsFor,
  shopQueryOf,
  startDelivery,
  stockFailures,
  type CartGoods,
  type CartGroupRec,
  type CartLineRec,
} from './cartLines'

/**
 * The defaults describe a valid single-variant line of 1 with ample stock, so a case names only
 * what it is about. The goods are merged field by field, while a field in extra replaces the one
 * on the line.
 */
function line(goods: Partial<CartGoods>, extra: Partial<CartLineRec> = {}): CartLineRec {
  return { id: 'L1', goodsId: 'G1', goodsSpecId: '', num: 1, valid: '1', goods: { simpleSpec: '1', lastStock: 99, ...goods }, ...extra }
}

describe('load clamp', () => {
  // The result is the quantity to lower to, and undefined means that nothing has to change, which
  // differs from 0 for a sold-out line. With stock 4, limit 6 and quantity 8 the smaller bound
  // gives 4. For a variant the goods' own limit of 1 is ignored, so a quantity of 5 stands.
  it.each([
    ['above the stock, no limit', line({ lastStock: 3 }, { num: 5 }), 3],
    ['sold out', line({ lastStock: 0 }, { num: 2 }), 0],
    ['above the limit', line({ lastStock: 20, limit: 6 }, { num: 8 }), 6],
    ['above both: the smaller', line({ lastStock: 4, limit: 6 }, { num: 8 }), 4],
    ['within bounds', line({ lastStock: 20, limit: 6 }, { num: 6 }), undefined],
    // the load alone reads the variant's own limit
    ['a variant limit', line({ simpleSpec: '0', limit: 0, goodsSpec: { id: 'S', lastStock: 9, limit: 2 } }, { num: 5 }), 2],
    ['goods limit ignored for a variant', line({ simpleSpec: '0', limit: 1, goodsSpec: { id: 'S', lastStock: 9 } }, { num: 5 }), undefined],
  ])('%s', (_n, l, want) => {
    expect(clampedQuantity(l)).toBe(want)
  })

  it('keeps ticks by id, marks lowered lines and ticks full shops', () => {
    const groups: CartGroupRec[] = [
      {
        goodsDiscount: { id: 'GD1' },
        shopShoppingCartList: [
          { shopVO: { id: 'S1' }, shoppingCartList: [line({ lastStock: 3 }, { id: 'a', num: 5 }), line({}, { id: 'b' })] },
          { shopVO: null, shoppingCartList: [line({}, { id: 'c' })] },
        ],
      },
      { goodsDiscount: null, shopShoppingCartList: [{ shopVO: null, shoppingCartList: [line({ lastStock: 0 }, { id: 'd', num: 1, showSwipe: true })] }] },
    ]
    // The id 'gone' belongs to no line and must not disturb the result. The changes name just the
    // lowered lines, a from 5 to 3 and d from 1 to 0, while lineCount covers all four.
    const r = prepareLoad(groups, new Set(['a', 'c', 'gone']))
    expect(r).toEqual({ changes: [{ id: 'a', num: 3 }, { id: 'd', num: 0 }], lineCount: 4, anyTicked: true })
    // prepareLoad writes into the groups it is given, so the new quantities and marks are read
    // from the same objects.
    const [s1, s2] = groups[0]!.shopShoppingCartList!
    expect(s1!.shoppingCartList!.map((l) => [l.id, l.shoppingStatus, l.numChange, l.num])).toEqual([
      ['a', true, true, 3],
      ['b', false, false, 1],
    ])
    // The first shop holds a ticked and an unticked line and is therefore not ticked; the second
    // has one line, which is ticked.
    expect([s1!.shopShoppingStatus, s2!.shopShoppingStatus]).toEqual([false, true])
    // A line left swiped open is closed again by the load.
    expect(groups[1]!.shopShoppingCartList![0]!.shoppingCartList![0]!.showSwipe).toBe(false)
  })

  // A check that all lines are ticked is true for an empty list, so the shop is ticked although no
  // line exists.
  it('a shop group without lines counts as ticked', () => {
    const groups: CartGroupRec[] = [{ shopShoppingCartList: [{ shoppingCartList: [] }] }]
    expect(prepareLoad(groups, new Set()).lineCount).toBe(0)
    expect(groups[0]!.shopShoppingCartList![0]!.shopShoppingStatus).toBe(true)
  })
})

describe('plus and minus', () => {
  // The allowed quantities start at the minimum and climb by the step: 3, 5, 7 and so on.
  const grid = { buyMin: 3, buyStep: 2, lastStock: 99 }
  const dealerGoods = { buyMin: 1, buyStep: 1, vendorBuyMin: 10, vendorBuyStep: 5, lastStock: 99 }

  // From 4 the next point is 5, not 4 + 2 = 6. From 5 the target is 7, which exceeds 6, and the
  // message depends on whether that 6 is the limit or the stock. A dealer below the dealer minimum
  // goes straight to 10.
  it.each([
    ['below the minimum jumps to it', grid, 1, false, { num: 3 }],
    ['on the grid', grid, 3, false, { num: 5 }],
    ['off the grid goes to the next point', grid, 4, false, { num: 5 }],
    ['over the limit', { ...grid, limit: 6 }, 5, false, { refusal: '超出限购数量' }],
    ['over the stock', { ...grid, lastStock: 6 }, 5, false, { refusal: '库存不足' }],
    ['no minimum or step counts as 1', { lastStock: 9 }, 0, false, { num: 1 }],
    ['dealer jumps to the dealer minimum', dealerGoods, 2, true, { num: 10 }],
    ['dealer climbs by the dealer step', dealerGoods, 10, true, { num: 15 }],
    ['the variant figures of a multi-variant goods', { simpleSpec: '0', buyMin: 1, goodsSpec: { buyMin: 2, buyStep: 4, lastStock: 9 } }, 2, false, { num: 6 }],
  ])('plus: %s', (_n, goods, num, dealer, want) => {
    expect(plusTarget(line(goods, { num }), dealer)).toEqual(want)
  })

  // 0 stands for removing the line and is not a quantity to store. With a minimum of 3 and a step
  // of 2, both 7 and 6 go down to 5. The dealer row mixes two figures: the ordinary minimum 1 with
  // the dealer step 5 gives 1, 6, 11, so 10 goes down to 6.
  it.each([
    ['down the grid', grid, 7, false, 5],
    ['off the grid down to a grid point', grid, 6, false, 5],
    ['at the minimum asks to delete', grid, 3, false, 0],
    ['minimum 1, step 1 from 1 asks to delete', { buyMin: 1, buyStep: 1 }, 1, false, 0],
    ['no floor: the multiple of the step below', { buyStep: 2 }, 5, false, 4],
    ['no floor: never below 0', { buyStep: 4 }, 3, false, 0],
    // a dealer steps towards the ordinary minimum with the dealer step
    ['dealer from 10', dealerGoods, 10, true, 6],
  ])('minus: %s', (_n, goods, num, dealer, want) => {
    expect(minusTarget(line(goods, { num }), dealer)).toBe(want)
  })

  // The explicit undefined in the last row overwrites the default stock of 99, so the fallback to
  // 0 is really reached.
  it.each([
    ['the limit when set', { limit: 4, lastStock: 9 }, 4],
    ['else the stock', { lastStock: 9 }, 9],
    ['else 0', { lastStock: undefined }, 0],
  ])('number entry maximum: %s', (_n, goods, want) => {
    expect(entryMax(line(goods))).toBe(want)
  })
})

describe('delivery change', () => {
  // For goods of the head office '#' the delivery tag decides; for goods of a shop it is the link
  // to a parent.
  it.each([
    ['head-office goods with a delivery tag', { shopId: '#', deliveryTag: '1' }, true],
    ['head-office goods without one', { shopId: '#', deliveryTag: '' }, false],
    ["a shop's copy of head-office goods", { shopId: 'S1', parentId: '1001' }, true],
    ["a shop's own goods", { shopId: 'S1', parentId: '' }, false],
  ])('%s: editable %s', (_n, goods, want) => {
    expect(deliveryEditable(line(goods))).toBe(want)
  })

  // The shop query uses the parent ids, 1002 and S1002A, in place of the line's own 1003 and
  // S1003A. Goods without a parent are asked for by their own id, with an empty variant.
  it('offers the ways by descending code and asks shops for the head-office goods and variant', () => {
    const l = line({ simpleSpec: '0', parentId: '1002', exchangeTypeList: ['0', '3', '2'], goodsSpec: { id: 'S1003A', parentId: 'S1002A' } }, { goodsId: '1003' })
    expect(offeredWays(l)).toEqual(['3', '2', '0'])
    expect(shopQueryOf(l)).toEqual({ goodsId: '1002', goodsSpecId: 'S1002A' })
    expect(shopQueryOf(line({}, { goodsId: '1001' }))).toEqual({ goodsId: '1001', goodsSpecId: '' })
  })

  // The shop was chosen for delivery and may not offer pickup, so a change of way must not carry
  // it over. An empty shopId is sent until another one is picked.
  it('switching from shop delivery to pickup drops the shop; confirming sends an empty shop', () => {
    const start = startDelivery(line({}, { exchangeType: '2' }), { shopVO: { id: 'S1', name: 'X' } })
    expect(start.shop?.id).toBe('S1')
    const picked = pickWay(start, '0')
    expect(picked).toEqual({ way: '0', shop: null })
    expect(shopHint(picked, '0')).toBe(' 请选择自提点 ')
    expect(deliveryBody('L1', picked)).toEqual({ id: 'L1', exchangeType: '0', shopId: '' })
  })

  it('express sends the head office', () => {
    // Way '3' needs no shop: the S1 chosen before is replaced by '#' in the request.
    expect(deliveryBody('L1', pickWay({ way: '0', shop: { id: 'S1' } }, '3'))).toEqual({ id: 'L1', exchangeType: '3', shopId: '#' })
  })

  // Way '2' filters by supportDelivery and way '0' by supportArrive, so S2, which offers pickup
  // only, is left out of the delivery case. Without a usable list the result is '#' and not an
  // empty array.
  it.each([
    ['delivering shops for way 2', '2', { succee: true, data: [{ shopId: 'S1', supportDelivery: '1' }, { shopId: 'S2', supportDelivery: '0', supportArrive: '1' }] }, ['S1']],
    ['pickup shops for way 0', '0', { succee: true, data: [{ shopId: 'S1', supportArrive: '0' }, { shopId: 'S2', supportArrive: '1' }] }, ['S2']],
    ['a refused answer: the head office', '0', { succee: false }, ['#']],
    ['no list: the head office', '2', { succee: true, data: null }, ['#']],
  ])('%s', (_n, way, reply, want) => {
    expect(shopIdsFor(way, reply)).toEqual(want)
  })
})

describe('navigation and settlement checks', () => {
  it('the offer list gets the whole group, lines included, as encoded JSON', () => {
    // The tag contains '&' and '=', which would cut the query short if the JSON were not encoded.
    const group: CartGroupRec = { goodsDiscount: { id: 'GD1', tag: '满100减10&x=1' }, shopShoppingCartList: [{ shoppingCartList: [{ id: 'L1' }] }] }
    const url = offerListUrl(group)
    expect(url.startsWith('/pages/clientExtend/goodsDiscountList/index?_goods=')).toBe(true)
    expect(url).not.toContain('&x=')
    // Decoding the parameter has to give back an equal group, which proves that nothing was lost
    // or encoded twice.
    expect(JSON.parse(decodeURIComponent(url.split('_goods=')[1]!))).toEqual(group)
  })

  // The pair lists longitude first, so the two values must change places for the map, and they
  // become numbers. An empty pair gives undefined and not a point at 0, 0.
  it.each([
    ['text coordinates', { name: 'A', address: 'B', lngLat: ['120.15', '30.27'] }, { latitude: 30.27, longitude: 120.15, name: 'A', address: 'B', scale: 17 }],
    ['none', { name: 'A', lngLat: [] }, undefined],
  ])('map point from %s', (_n, shop, want) => {
    expect(mapPointOf(shop)).toEqual(want)
  })

  // A quantity equal to the stock passes, as with 5 of 5, and so does a line without a stock
  // figure. The multi-variant line fails because its variant has 1 for a quantity of 2, although
  // the goods show 50.
  it('stock test: sold out, short, the variant stock for multi-variant goods, no figure passes', () => {
    const lines = [
      line({ name: '甲', lastStock: 2 }, { id: 'a', num: 3 }),
      line({ name: '乙', lastStock: 0 }, { id: 'b', num: 1 }),
      line({ name: '丙', simpleSpec: '0', lastStock: 50, goodsSpec: { lastStock: 1 } }, { id: 'c', num: 2 }),
      line({ name: '丁', lastStock: undefined }, { id: 'd', num: 9 }),
      line({ name: '戊', lastStock: 5 }, { id: 'e', num: 5 }),
    ]
    // The failures keep the order of the lines, and sold-out goods get a message of their own.
    expect(stockFailures(lines)).toEqual([
      { id: 'a', message: '甲库存不足' },
      { id: 'b', message: '乙已售罄' },
      { id: 'c', message: '丙库存不足' },
    ])
  })
})
