/*
 * Pins down what a goods detail page shows and permits, from the buttons of its bar to delivery
 * ways, buy checks, quantities and short display texts. Rows pass literal goods, session and
 * variant records to the functions and compare the plain result. The bar comes back as a layout
 * object, which one helper flattens into a list of texts so that a row can check number, order and
 * wording of the buttons together. The current time is handed in as a number, so the session cases
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonBar,
  buyRefusal,
  cartWayRefusal,
  countdownText,
  discountRate,
  firstQuantity,
  groupButtonText,
  initialWay,
  keptWay,
  maskName,
  nextQuantity,
  replyWay,
  servingShops,
  sessionBlock,
  sessionState,
  soldShare,
  specBlock,
  badgeText,
  type BarInput,
} from './goodsDetails'
import type { GoodsRecord } from './goodsCount'

/**
 * Square brackets mark a button without an event, one that shows its text but does nothing when
 * tapped. Group layouts get no such marks, so their rows say nothing about whether a button is
 * active.
 */
const texts = (input: BarInput): string[] => {
  const l = buttonBar(input)
  // The mode decides which fields are read: `left` and `join` for a group, the `right` list for
  // the ordinary bar. A share layout is reduced to one word.
  if (l.mode === 'share') return ['share']
  if (l.mode === 'group') return [l.left.text, l.join.text]
  return l.right.map((b) => (b.event ? b.text : `[${b.text}]`))
}

// `stocked` is spread first so that a row's own fields override it, as `lastStock: 0` does. The
// rows also fix which condition wins: onlineSales '0' beats the type, and no stock closes types 1
// and 8 but leaves type 11 and kind '0' their button. A cut price goods without stock loses the
// button that starts a cut, yet keeps the one that continues a cut already begun.
describe('button bar by goods type', () => {
  const stocked = { lastStock: 5, price: 10, onsale: '1', onlineSales: '1' }
  it.each<[string, GoodsRecord, string, string[]]>([
    ['not sold online, whatever the type', { ...stocked, type: '3', onlineSales: '0' }, '', ['share']],
    ['off the shelf', { ...stocked, type: '1', onsale: '0' }, '', ['[ 商品已下架 ]']],
    ['flash sale', { ...stocked, type: '3' }, '', [' 立即抢购 ']],
    ['flash sale not begun', { ...stocked, type: '3' }, '即将开抢', ['[即将开抢]']],
    ['group buying', { ...stocked, type: '4' }, '', [' 发起拼团 ']],
    ['group buying with own order', { ...stocked, type: '4', activitySessionGoods: { orderId: 'O1' } }, '', [' 查看我的团 ']],
    ['group buying blocked', { ...stocked, type: '4' }, '已售罄', ['[已售罄]']],
    ['group by quantity', { ...stocked, type: '16' }, '', ['还差2件']],
    ['cut price without record, with stock', { ...stocked, type: '5' }, '', ['直接购买', '发起砍价']],
    ['cut price without record, without stock', { ...stocked, type: '5', lastStock: 0 }, '', ['直接购买']],
    ['cut price with record left to cut', { ...stocked, type: '5', lastStock: 0, activitySessionGoods: { activityMemberRecord: { helpProgressBar: { remainPrice: '3' } } } }, '', ['直接购买', '继续砍价']],
    ['cut price fully cut', { ...stocked, type: '5', activitySessionGoods: { activityMemberRecord: { helpProgressBar: { remainPrice: '0' } } } }, '', ['立即购买']],
    ['share group', { ...stocked, type: '8' }, '', [' 我要开团 团长享受最低价 ']],
    ['share group sold out', { ...stocked, type: '8', lastStock: 0 }, '', ['[ 已售罄 ]']],
    ['share group with own order', { ...stocked, type: '8', activitySessionGoods: { orderId: 'O1' } }, '', ['已发起开团 查看我的拼团']],
    ['cart only', { ...stocked, type: '11', lastStock: 0 }, '', [' 加入购物车 ']],
    ['coupon goods', { ...stocked, type: '1', kind: '0', lastStock: 0 }, '', [' 立即购买 ']],
    ['one-piece goods', { ...stocked, type: '9', kind: '3' }, '', [' 立即购买 ']],
    ['points goods, ordinary', { lastStock: 5, point: 100, type: '1' }, '', [' 加入购物车 ', ' 立即兑换 ']],
    ['points goods, other type', { lastStock: 5, outcome: 3, type: '9' }, '', [' 立即兑换 ']],
    ['points goods sold out', { lastStock: 0, point: 100, type: '1' }, '', ['[ 已售罄 ]']],
    ['ordinary', { ...stocked, type: '1' }, '', [' 加入购物车 ', ' 立即购买 ']],
    ['other type', { ...stocked, type: '9' }, '', [' 立即购买 ']],
    ['ordinary sold out', { ...stocked, type: '1', lastStock: 0 }, '', ['[ 已售罄 ]']],
  ])('%s', (_name, goods, blocked, expected) => {
    // The same `buttonText` goes into every row, but only type 16 may show it, so the other rows
    // also prove that it does not leak into their bars. Spaces inside the expected texts are part
    // of the comparison.
    expect(texts({ goods, blocked, buttonText: '还差2件' })).toEqual(expected)
  })

  // No `buy` value acts like '1' and leaves both buttons. The value '2' gives one active button,
  // '0' and '3' one inactive button; `buyTip` supplies the text, and an empty tip falls back to a
  // fixed one.
  it.each([
    [{}, [' 加入购物车 ', ' 立即购买 ']],
    [{ buy: '1' }, [' 加入购物车 ', ' 立即购买 ']],
    [{ buy: '2', buyTip: '' }, ['点击授权']],
    [{ buy: '2', buyTip: '授权后购买' }, ['授权后购买']],
    [{ buy: '0', buyTip: '' }, ['[当前用户不可购买]']],
    [{ buy: '3', buyTip: '仅限会员' }, ['[仅限会员]']],
  ])('right to buy %o', (buyInfo, expected) => {
    expect(texts({ goods: { type: '1', lastStock: 3, price: 1 }, blocked: '', buyInfo })).toEqual(expected)
  })

  // The left button follows the viewer's own order, so an `orderId` turns starting a group into
  // viewing it. When the goods is blocked and joining is not possible, the left shows the block
  // text and the right shows `canHelpButtonStr`.
  it.each<[GoodsRecord, string, boolean, string, string[]]>([
    [{ type: '4', lastStock: 3 }, '', true, '', [' 发起拼团 ', ' 继续参与TA的拼团 ']],
    [{ type: '4', lastStock: 3, activitySessionGoods: { orderId: 'O' } }, '', true, '', [' 查看我的团 ', ' 继续参与TA的拼团 ']],
    [{ type: '4', lastStock: 3 }, '已结束', false, '拼团已满', ['已结束', '拼团已满']],
  ])('group mode %o', (goods, blocked, canHelp, canHelpButtonStr, expected) => {
    expect(texts({ goods, blocked, groupType: true, canHelp, canHelpButtonStr })).toEqual(expected)
    // The flattened texts drop event and payload, so the layout is built again to check that the
    // join button really carries them.
    const l = buttonBar({ goods, blocked, groupType: true, canHelp, canHelpButtonStr })
    if (l.mode === 'group' && canHelp) expect(l.join).toMatchObject({ event: 'handAddGroupOrder', payload: 'join' })
  })
})

// For type 4 the stock must cover the whole group: size 5 against a stock of 3 is sold out, while
// size 3 against 3 still passes. A cut price goods with several variants goes by the stock of the
// variant, so 0 there outweighs the 4 on the goods. Without a session nothing is blocked, even at
// stock 0.
describe('session block', () => {
  const running = { status: '2', num: 0 }
  it.each<[string, unknown, GoodsRecord, GoodsRecord['goodsSpec'], string]>([
    ['running, in stock', running, { type: '3', lastStock: 4 }, undefined, ''],
    ['running, out of stock', running, { type: '3', lastStock: 0 }, undefined, '已售罄'],
    ['cut price variant out of stock', running, { type: '5', simpleSpec: '0', lastStock: 4 }, { lastStock: 0 }, '已售罄'],
    ['group size above stock', { status: '2', num: 5 }, { type: '4', lastStock: 3 }, undefined, '已售罄'],
    ['group size within stock', { status: '2', num: 3 }, { type: '4', lastStock: 3 }, undefined, ''],
    ['not begun', { status: '1' }, { type: '3', lastStock: 4 }, undefined, '即将开抢'],
    ['ended', { status: '4' }, { type: '3', lastStock: 4 }, undefined, '已结束'],
    ['no session', {}, { type: '3', lastStock: 0 }, undefined, ''],
  ])('%s', (_n, session, goods, spec, expected) => {
    // The column type also admits null, which is turned into undefined before the call.
    expect(sessionBlock(session, goods, spec ?? undefined)).toBe(expected)
  })

  // Only the empty text and the sold-out text follow the stock of the newly chosen variant. Texts
  // that come from the session's timing stay, even when the variant has no stock.
  it.each([
    ['', { lastStock: 3 }, ''],
    ['', { lastStock: 0 }, '已售罄'],
    ['已售罄', { lastStock: 3 }, ''],
    ['即将开抢', { lastStock: 3 }, '即将开抢'],
    ['已结束', { lastStock: 0 }, '已结束'],
  ])('spec change from %j', (current, spec, expected) => {
    expect(specBlock(current, { simpleSpec: '0' }, spec)).toBe(expected)
  })

  // The variant's stock of 3 would clear the block if the goods had simpleSpec '0'.
  it('a single-variant goods keeps its block on a variant change', () => {
    expect(specBlock('已售罄', { simpleSpec: '1' }, { lastStock: 3 })).toBe('已售罄')
  })
})

// Session times are in milliseconds and the countdown is in seconds, so a start 90,000 ms ahead
// gives 90. The end is exclusive: a session whose `endTime` equals the current time has already
// ended.
describe('session state', () => {
  const now = 1_000_000_000_000
  it.each([
    ['not begun', { beginTime: now + 90_000, endTime: now + 200_000 }, { activityStatus: '0', timestamp: 90, timeStr: '后开始', timestampShow: true }],
    ['running', { beginTime: now - 1, endTime: now + 60_000 }, { activityStatus: '', timestamp: 60, timeStr: '后结束', timestampShow: true }],
    ['ended', { beginTime: now - 2000, endTime: now - 1000 }, { activityStatus: '1', timestamp: 0, timeStr: '', timestampShow: false }],
    ['at the very end', { beginTime: now - 2000, endTime: now }, { activityStatus: '1', timestampShow: false }],
  ])('%s', (_n, session, expected) => {
    // A partial match lets the last row leave out the fields it does not fix.
    expect(sessionState(session, now)).toMatchObject(expected)
  })

  // One millisecond past the start the countdown aims at the end: 200,000 - 90,001 = 109,999 ms,
  // rounded down to 109 seconds.
  it('reaches the running state once the start countdown has run out', () => {
    const s = { beginTime: now + 90_000, endTime: now + 200_000 }
    expect(sessionState(s, now + 90_001)).toMatchObject({ activityStatus: '', timeStr: '后结束', timestamp: 109 })
  })

  // The shortfall is size minus goods sold so far, 5 - 2 = 3. From 5 upwards the text changes, so
  // 7 sold never shows a negative number.
  it.each([
    [{ num: 5 }, { goodsNum: 2 }, '还差3件，立即下单参与拼团'],
    [{ num: 5 }, { goodsNum: 5 }, '已达成团条件，立即参与拼团'],
    [{ num: 5 }, { goodsNum: 7 }, '已达成团条件，立即参与拼团'],
  ])('quantity group %o %o', (session, goods, expected) => {
    expect(groupButtonText(session, goods)).toBe(expected)
  })
})

// The type changes the first choice for a shop goods: with ways 0 and 2, type 3 starts on 2 and
// type 1 on 0. Head-office goods start on 3 for both types where 3 is offered, unless
// `deliveryTag` is '1', which gives 0 although 3 stands first in the list.
describe('delivery way', () => {
  it.each<[string, GoodsRecord, string]>([
    ['head office with 0, 2, 3', { type: '1', shopId: '#', exchangeTypeList: ['0', '2', '3'] }, '3'],
    ['shop flash sale with 0 and 2', { type: '3', shopId: 'S1', parentId: 'P', exchangeTypeList: ['0', '2'] }, '2'],
    ['shop ordinary with 0 and 2', { type: '1', shopId: 'S1', parentId: 'P', exchangeTypeList: ['0', '2'] }, '0'],
    ['pickup only tag', { type: '1', shopId: '#', deliveryTag: '1', exchangeTypeList: ['3', '0'] }, '0'],
    ['only courier', { type: '1', shopId: 'S1', exchangeTypeList: ['2'] }, '2'],
    ['head office flash sale', { type: '3', shopId: '#', exchangeTypeList: ['0', '3'] }, '3'],
  ])('%s', (_n, goods, expected) => {
    expect(initialWay(goods)).toBe(expected)
  })

  it('a reply without ways keeps the way', () => {
    expect(replyWay({ type: '3', shopId: 'S1', exchangeTypeList: [] }, '3')).toBe('3')
  })

  // A picked way survives only while the new list still offers it; otherwise the fallback is used.
  // An empty pick counts as no pick.
  it.each([
    ['2', ['0', '2'], '0', '2'],
    ['2', ['0'], '0', '0'],
    ['', ['0', '2'], '0', '0'],
  ])('picked %j over %j keeps %j→%j', (picked, ways, fallback, expected) => {
    expect(keptWay({ exchangeTypeList: ways }, picked, fallback)).toBe(expected)
  })

  // Way 0 needs `supportArrive` and way 2 needs `supportDelivery`. S1 has both flags and so
  // appears in both results.
  it.each([
    ['0', ['S1', 'S3']],
    ['2', ['S1', '#']],
  ])('shops serving way %s', (way, expected) => {
    const rows = [
      { shopId: '#', supportDelivery: '1', supportArrive: '0' },
      { shopId: 'S1', supportDelivery: '1', supportArrive: '1' },
      { shopId: 'S3', supportDelivery: '0', supportArrive: '1' },
    ]
    // Both sides are sorted, so the order of the shops is not part of the check. The expected list
    // is copied first because sorting works in place and would reorder the table row.
    expect(servingShops(rows, way).sort()).toEqual([...expected].sort())
  })
})

// Each row runs both checks on the same goods, since they differ. Buying is refused when the stock
// is 0 or missing, while the cart check lets both through; for way 2 the two ask for different
// things.
describe('buy checks', () => {
  it.each<[string, GoodsRecord, string | null, string | null]>([
    ['0', { shopId: '#', lastStock: 3 }, '请选择自提点', '请选择自提点'],
    ['2', { shopId: '#', lastStock: 3 }, '请选择自提点', '请选择门店'],
    ['3', { shopId: '#', lastStock: 3 }, null, null],
    ['0', { shopId: 'S1', lastStock: 3 }, null, null],
    ['0', { shopId: 'S1', lastStock: 0 }, '已售罄！', null],
    ['3', { shopId: '#' }, '已售罄！', null],
  ])('way %s, %o: buy %j, cart %j', (way, goods, buy, cart) => {
    expect(buyRefusal(way, goods)).toBe(buy)
    expect(cartWayRefusal(way, goods)).toBe(cart)
  })

  // The dealer minimum applies only when the stock can cover it: 10 against 6 left falls back to
  // the ordinary buyMin of 2, whereas with 20 left a cart of 10 grows by the dealer step to 15.
  it.each<[string, GoodsRecord, boolean, number, number]>([
    ['min 3 step 2, 4 in cart', { buyMin: 3, buyStep: 2 }, false, 4, 6],
    ['min 3 step 2, 2 in cart', { buyMin: 3, buyStep: 2 }, false, 2, 3],
    ['nothing set, empty cart', {}, false, 0, 1],
    ['dealer min 10 with 6 left', { buyMin: 2, vendorBuyMin: 10, vendorBuyStep: 5, lastStock: 6 }, true, 0, 2],
    ['dealer min 10 with 20 left', { buyMin: 2, vendorBuyMin: 10, vendorBuyStep: 5, lastStock: 20 }, true, 10, 15],
  ])('%s', (_n, goods, dealer, inCart, expected) => {
    expect(nextQuantity(inCart, firstQuantity(goods, undefined, dealer))).toBe(expected)
  })

  // The buyMin of 9 on the goods has no effect here; first count and step both come from the
  // variant.
  it('a goods with several variants counts with its current variant', () => {
    expect(firstQuantity({ simpleSpec: '0', buyMin: 9 }, { buyMin: 2, buyStep: 3 }, false)).toEqual({ first: 2, step: 3 })
  })
})


describe('display', () => {
  // The rate is the price in tenths of the line price, to one decimal: 1.99 / 3 * 10 = 6.63 gives
  // 6.6. A line price of 0 gives an empty text instead of a division by zero.
  it.each([
    [8, 10, '8'],
    [7.5, 10, '7.5'],
    [5, 0, ''],
    [1.99, 3, '6.6'],
  ])('rate of %s on %s', (price, line, expected) => {
    expect(discountRate(price, line)).toBe(expected)
  })

  // Nothing left means 100 whatever the sold figure says, and a total of 0 gives 0. Otherwise the
  // share is rounded to two decimals, so 1 of 3 is 33.33.
  it.each([
    [30, 100, 70, 30],
    [30, 100, 0, 100],
    [1, 3, 2, 33.33],
    [0, 0, 5, 0],
  ])('sold %s of %s with %s left', (sold, total, left, expected) => {
    expect(soldShare(sold, total, left)).toBe(expected)
  })

  it.each([
    [1200, '...'],
    [999, '999'],
    [3, '3'],
  ])('badge %i', (n, expected) => expect(badgeText(n)).toBe(expected))

  // The first character is taken whole: the emoji fills two UTF-16 units, and cutting after one
  // would leave a broken half. A missing or empty name gives four stars, not three.
  it.each([
    ['张', '张***'],
    ['', '****'],
    [undefined, '****'],
    ['😀abc', '😀***'],
  ])('mask %j', (name, expected) => expect(maskName(name)).toBe(expected))

  // The day part appears only from a full day on: 90061 = 86400 + 3661, which is one day and
  // 01:01:01. Negative seconds are shown as zero.
  it.each([
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [90061, '1天01:01:01'],
    [-5, '00:00:00'],
  ])('countdown %i', (s, expected) => expect(countdownText(s)).toBe(expected))
})
