/*
 * Pins down the order preview from request to display: the body built from page state, the
 * deductions and coupon lists read from a reply, the derived prices and quantities, and the
 * split-shipping rows. Those cases pass plain records in and compare what comes back, with `state`
 * filling in whatever a body case does not set. The queue cases work differently: they hold a
 * promise open by hand and let timers tick, so that several asks overlap in a known order.
 */
import { describe, expect, it } from 'vitest'
import {
  PreviewQueue,
  amountParts,
  buildGiftCardGroups,
  buildPreviewBody,
  carryOver,
  chargedGoods,
  getSplitMax,
  giftNumsOnRows,
  goodsAmount,
  mergeSplitList,
  minusTarget,
  outcomeTexts,
  plusRefusal,
  rateText,
  readDiscountLines,
  rebuildSplitList,
  singleGoodsSplitList,
  withMainAddress,
  vendorPriceGroup,
  pieceCount,
  slotText,
  splitCoupons,
  splitOverflows,
  startQuantity,
  typedRefusal,
  vendorOptionOpen,
  type BodyState,
  type PreviewRecord,
  type SplitRow,
} from './orderPreview'

/**
 * The split row holds 2 while `goodsNum` is 1, so a body with `num` 2 proves that the count came
 * from the split rows.
 */
const state = (over: Partial<BodyState> = {}): BodyState => ({
  Ids: [],
  cardList: [],
  giftCardIds: 0,
  goodsId: '1001',
  shopId: '',
  groupId: '',
  activityMemberReocrdId: '',
  goodsSpecId: '',
  goodsNum: 1,
  couponIdList: [],
  giftCardIdList: [],
  welfareFundList: '',
  integralNum: '',
  discountValueId: '',
  queryExchangeType: '',
  interesType: '',
  addressInfo: '',
  splitList: [{ num: 2, goodsId: '1001', addressId: 'A1' }],
  ...over,
})

describe('the preview body', () => {
  // The key count is checked separately because `toMatchObject` ignores extra fields. Empty
  // strings for `point` and `vendorDiscount` mean that no choice has been made yet, which differs
  // from a chosen 0 or false.
  it('sends all 17 fields, leaving the choices to the server at start', () => {
    const b = buildPreviewBody(state())
    expect(Object.keys(b)).toHaveLength(17)
    expect(b).toMatchObject({ couponRecordIdList: [], giftCardRecordIdList: [], welfareFundMap: '', point: '', vendorDiscount: '', num: 2, addressId: '' })
  })

  // Shop "#" goes out as an empty shop id. In the redemption row the default split row of 2 is
  // still there, so 3 can only come from `goodsNum`. Points of 0 must survive as a number: a
  // truthiness test would turn them back into the empty "not chosen" value.
  it.each([
    ['a cart order sends its ids, an empty shop and the split sum (0 while empty)', { Ids: ['c1'], shopId: '#', splitList: [] }, { shoppingCartIdList: ['c1'], shopId: '', num: 0 }],
    ['a gift-card redemption sends the single quantity', { giftCardIds: '3', goodsNum: 3 }, { num: 3 }],
    ['the dealer interest as a boolean', { interesType: 'vendor' as const }, { vendorDiscount: true }],
    ['the member interest as false', { interesType: 'user' as const }, { vendorDiscount: false }],
    ['points as a number, 0 meaning none', { integralNum: 0 }, { point: 0 }],
    ['the main address id', { addressInfo: { id: 'A9' } }, { addressId: 'A9' }],
    ['the group as activityGroupSaleId', { groupId: 'G1' }, { activityGroupSaleId: 'G1' }],
  ])('%s', (_n, over, expected) => {
    expect(buildPreviewBody(state(over))).toMatchObject(expected)
  })
})

describe('deduction lines of a reply', () => {
  // In floating point 1.1 + 2.2 is 3.3000000000000003, and the comparison is exact, so the sum has
  // to be rounded to pass.
  it('sums welfare-fund lines into one amount: 1.10 + 2.20 = 3.30', () => {
    const h = readDiscountLines([
      { discountType: '7', discountMoney: 1.1 },
      { discountType: '7', discountMoney: 2.2 },
    ])
    expect(h.discountWelfareFunds).toMatchObject({ discountMoney: 3.3 })
  })

  // `discountData` arrives as JSON text and neither line carries a card count. The first line must
  // then count as 1 card, so that the second brings the group to 2 cards and 50 + 50 = 100.
  it('groups two cards of one goods and variant, the first without a count, into count 2 and 100', () => {
    const card = JSON.stringify({ giftCard: { goodsId: 'g', goodsSpecId: 's', name: '卡' } })
    const h = readDiscountLines([
      { discountType: '9', discountMoney: 50, discountValue: 'c1', discountData: card },
      { discountType: '9', discountMoney: 50, discountValue: 'c2', discountData: card },
    ])
    expect(h.discountGiftCard).toHaveLength(1)
    expect(h.discountGiftCard[0]).toMatchObject({ discountMoney: 100, discountData: { giftCardNum: 2 } })
  })

  // `discountValue` is a JSON list of offer ids. Only a single id can stand for the current
  // choice; with two the id stays empty, while the offer details are still parsed for display.
  it.each([
    ['one offer id chooses it', '["o1"]', 'o1'],
    ['two offer ids choose none', '["o1","o2"]', ''],
  ])('goods offer: %s', (_n, value, id) => {
    const h = readDiscountLines([{ discountType: '8', discountMoney: 3, discountValue: value, discountData: '[{"typeTip":"满减","tag":"满2减3","discountMoney":3}]' }])
    expect(h.discountValueId).toBe(id)
    expect(h.discountActivity).toMatchObject({ discountDataVal: [{ tag: '满2减3' }] })
  })

  // The missing dealer line gives an explicit empty string, not undefined, so a result merged into
  // page state overwrites an earlier dealer row.
  it('a reply without a dealer line clears the dealer row', () => {
    expect(readDiscountLines([{ discountType: '10', discountMoney: 5 }]).discountVendor).toBeTruthy()
    expect(readDiscountLines([{ discountType: '1', discountMoney: 5, discountData: '{"coupon":{"name":"券"}}' }]).discountVendor).toBe('')
  })

  // Two questions place a coupon: whether its key is "#" or a shop id, and whether `goodsSku` is
  // filled. The tick on "ps" comes from the type "1" deduction line that names its id.
  it('sorts coupons into platform, shop, and goods-bound lists, ticked as applied', () => {
    const c = (id: string, sku = '') => ({ id, coupon: { goodsSku: sku } })
    const lists = splitCoupons({ '#': [c('p'), c('ps', 'g1')], S1: [c('s'), c('ss', 'g1')] }, [{ discountType: '1', discountValue: 'ps' }])
    expect(lists.couponRecords.map((r) => r.id)).toEqual(['p'])
    expect(lists.couponSkuRecords).toEqual([expect.objectContaining({ id: 'ps', onStatus: true })])
    expect(lists.couponShopRecords.map((r) => r.id)).toEqual(['s'])
    expect(lists.couponSkuShopRecords.map((r) => r.id)).toEqual(['ss'])
  })

  // Card 2 belongs to goods g2, but its parent is g, so it joins card 1's group. Card 3 shares
  // neither and gets its own. The type "9" line names card 2, which is why that one is ticked.
  it('groups gift cards by goods (or its head-office goods) and variant', () => {
    const card = (id: string, goodsId: string, parentId = '', spec = '') => ({ id, giftCard: { goodsId, goodsSpecId: spec, goods: { parentId, name: 'n' + goodsId } } })
    const groups = buildGiftCardGroups([card('1', 'g'), card('2', 'g2', 'g'), card('3', 'h')], [{ discountType: '9', discountValue: '2' }])
    expect(groups.map((g) => g.children.map((c) => c.id))).toEqual([['1', '2'], ['3']])
    expect(groups[0]?.children[1]).toMatchObject({ onStatus: true })
  })
})

describe('figures derived for display', () => {
  // Units are multiplied by pieces and added per product: 2 × 3 + 1 × 1 = 7. A product whose total
  // is 0 gives no text at all.
  it.each([
    [[{ productId: 'p', outcome: 2, num: 3, outcomeUnit: '豆' }, { productId: 'p', outcome: 1, num: 1, outcomeUnit: '豆' }, { productId: 'q', outcome: 0, num: 4 }], ['7豆']],
    [[{ productId: 'p', outcome: 0, num: 1 }], []],
  ])('game units %#', (lines, expected) => {
    expect(outcomeTexts(lines)).toEqual(expected)
  })

  // A missing `expressFee` counts as 0 and must not turn the amount into NaN.
  it.each([
    [{ allMoney: 105.5, expressFee: 5 }, 100.5],
    [{ allMoney: 12 }, 12],
  ])('goods amount of %o', (rec, expected) => {
    expect(goodsAmount(rec)).toBe(expected)
  })

  // The first part has no sign and the later ones start with "+", whichever kinds are present. A
  // zero total uses the full-width ￥ while cash uses the narrower ¥; the comparison is exact, so
  // the two are not interchangeable here.
  it.each([
    [0, 0, [], ['￥0']],
    [0, 200, [], ['200 积分']],
    [12.5, 100, [], ['¥12.5', '+100 积分']],
    [0, 0, ['3豆', '2币'], ['3豆', '+2币']],
  ])('amount display of %s, %s, %o', (pay, points, outcomes, parts) => {
    expect(amountParts(pay, points, outcomes)).toEqual(parts)
  })

  // The rate is shown times ten, with no trailing zero: 0.9 reads "9", not "9.0".
  it.each([
    [0.85, '8.5'],
    [0.9, '9'],
  ])('member rate %s reads %s', (rate, textOut) => {
    expect(rateText(rate)).toBe(textOut)
  })

  // With one gift-card piece only 5 − 1 = 4 pieces count, short of the minimum of 5. An equal
  // dealer price is not enough; it must be lower. In the last row the goods' own prices, 9 against
  // 1, would refuse, so it passes only when the variant's figures are read.
  it.each([
    ['reaches the dealer minimum at a lower price', { num: 5, useGiftCardNum: 0, goods: { simpleSpec: '1', price: 10, vendorPrice: 8, vendorBuyMin: 5 } }, true],
    ['gift-card pieces do not count', { num: 5, useGiftCardNum: 1, goods: { simpleSpec: '1', price: 10, vendorPrice: 8, vendorBuyMin: 5 } }, false],
    ['a dealer price not below the price', { num: 5, goods: { simpleSpec: '1', price: 10, vendorPrice: 10, vendorBuyMin: 1 } }, false],
    ['the variant counts for goods with variants', { num: 3, goods: { simpleSpec: '0', price: 1, vendorPrice: 9, goodsSpec: { price: 10, vendorPrice: 8, vendorBuyMin: 3 } } }, true],
  ])('dealer option: %s', (_n, line, open) => {
    expect(vendorOptionOpen([line])).toBe(open)
  })

  // A reply replaces the whole record, so what the customer typed has to be copied across. Goods h
  // had no earlier line and gets an empty list rather than undefined, and the new shop "#" gets no
  // remark.
  it('carries remarks and split rows to the new reply by shop, goods and variant', () => {
    const prev: PreviewRecord = { orderList: [{ shopId: 'S1', remarkText: '轻放', orderItemList: [{ goodsId: 'g', goodsSpecId: 's', splitArr: [{ num: 1, goodsId: 'g', addressId: 'A' }] }] }] }
    const next = carryOver(prev, { orderList: [{ shopId: 'S1', orderItemList: [{ goodsId: 'g', goodsSpecId: 's' }, { goodsId: 'h' }] }, { shopId: '#', orderItemList: [] }] })
    expect(next.orderList?.[0]?.remarkText).toBe('轻放')
    expect(next.orderList?.[0]?.orderItemList?.map((l) => l.splitArr?.length)).toEqual([1, 0])
    expect(next.orderList?.[1]?.remarkText).toBeUndefined()
  })

  // Rows are matched by address. A row whose address has no order keeps `giftNum` undefined, not
  // 0.
  it('puts each order’s gift count on the row of its address', () => {
    const rows = giftNumsOnRows([{ num: 1, goodsId: 'g', addressId: 'A' }, { num: 1, goodsId: 'g', addressId: 'B' }], [{ addressId: 'B', orderItemList: [{ giftNum: 2 }] }])
    expect(rows.map((r) => r.giftNum)).toEqual([undefined, 2])
  })
})

describe('quantities', () => {
  // Allowed quantities run 2, 5, 8 and so on. From 7 a plain subtraction would give 4, which is
  // not one of them, so the result is 5, the next allowed value down. Below the least quantity
  // there is only 0.
  it.each([
    [8, 2, 3, 5],
    [7, 2, 3, 5],
    [5, 2, 3, 2],
    [2, 2, 3, 0],
  ])('minus from %i (least %i, step %i) gives %i', (n, m, s, out) => {
    expect(minusTarget(n, m, s)).toBe(out)
  })

  const rules = { limit: 5, stock: 3, min: 2, type: '1', kind: '1' }
  // 7 breaks both the limit of 5 and the stock of 3 and reports the limit, which fixes the order
  // of the checks. 4 is within the limit and fails on stock alone. An empty message means the
  // number is accepted.
  it.each([
    [7, '超出限购数量，限购5件'],
    [4, '库存不足，剩余3件'],
    [1, '小于最低购买量，最低购买2件'],
    [3, ''],
  ])('typing %i', (v, msg) => {
    expect(typedRefusal(v, rules)).toBe(msg)
  })

  // 6 is over both limit and stock, and again the limit is reported first. With kind "3" even 2 is
  // refused, although limit and stock would allow it.
  it.each([
    [6, rules, '超出限购数量'],
    [4, rules, '库存不足'],
    [2, { ...rules, kind: '3' }, '商品限购一件'],
  ])('plus to %i', (v, r, msg) => {
    expect(plusRefusal(v, r)).toBe(msg)
  })

  // A dealer minimum of 10 cannot be met from a stock of 6, so the ordinary minimum of 2 applies.
  // A redemption starts from the number of cards, cut to the stock: 5 becomes 3.
  it.each([
    ['a dealer whose minimum exceeds the stock starts at the buy minimum', { simpleSpec: '1', vendorBuyMin: 10, buyMin: 2, lastStock: 6 }, true, 0, 2],
    ['a gift-card redemption of 5, buy minimum 2, stock 3 starts at 3', { simpleSpec: '1', buyMin: 2, lastStock: 3 }, false, 5, 3],
    ['absent rules count as 1', { simpleSpec: '1', lastStock: 9 }, false, 0, 1],
  ])('%s', (_n, goods, dealer, cards, start) => {
    expect(startQuantity(goods, dealer, cards).goodsNum).toBe(start)
  })

  // A limit of 0 means no limit, not a maximum of nothing, so the search moves on to the variant
  // and then to the stock.
  it.each([
    ['the goods’ limit before the variant’s', { simpleSpec: '0', limit: 4, goodsSpec: { limit: 9, lastStock: 20 } }, 4],
    ['the variant’s limit when the goods has none', { simpleSpec: '0', limit: 0, goodsSpec: { limit: 9, lastStock: 20 } }, 9],
    ['the stock without any limit', { simpleSpec: '1', lastStock: 7 }, 7],
  ])('most quantity: %s', (_n, goods, max) => {
    expect(startQuantity(goods, false, 0).goodsMaxNum).toBe(max)
  })
})

describe('split shipping', () => {
  // The two rows for A become one of 2 + 3 = 5. The row without an address comes first in the
  // input and last in the result.
  it('merges rows of one address and goods; rows without address stay apart and last', () => {
    const rows: SplitRow[] = [
      { num: 1, goodsId: 'g', addressId: '' },
      { num: 2, goodsId: 'g', addressId: 'A' },
      { num: 3, goodsId: 'g', addressId: 'A' },
    ]
    expect(mergeSplitList(rows)).toEqual([
      { num: 5, goodsId: 'g', addressId: 'A' },
      { num: 1, goodsId: 'g', addressId: '' },
    ])
  })

  // The cart line shares goods, variant and shop with the split row, which takes over its id.
  // `shoppingCartNum` is the cart line's 3, not the row's own 1.
  it('page mode rebuilds the list from the lines’ split rows and binds cart lines', () => {
    const rec: PreviewRecord = { orderList: [{ orderItemList: [{ goodsId: 'g', num: 3, splitArr: [{ num: 1, goodsId: 'g', goodsSpecId: '', shopId: '#', addressId: 'A' }] }] }] }
    const out = rebuildSplitList(rec, [{ id: 'c1', goodsId: 'g', goodsSpecId: '', shopId: '#', num: 3 }])
    expect(out).toEqual([expect.objectContaining({ addressId: 'A', shoppingCartId: 'c1', shoppingCartNum: 3 })])
  })

  // Row a may hold what b leaves: 3 − 2 = 1, without counting a's own 2 against it. A line with no
  // split rows offers its whole quantity.
  it('a line of 3 with split rows of 2 and 2 overflows; the box maximum leaves room for the others', () => {
    const a = { num: 2, goodsId: 'g', addressId: 'A' }
    const b = { num: 2, goodsId: 'g', addressId: 'B' }
    const line = { num: 3, splitArr: [a, b] }
    expect(splitOverflows({ orderList: [{ orderItemList: [line] }] })).toBe(true)
    expect(getSplitMax(line, a)).toBe(1)
    expect(getSplitMax({ num: 4 }, a)).toBe(4)
  })

  it('slot text joins the two times', () => {
    expect(slotText('["09:00","12:00"]')).toBe('09:00-12:00')
  })

  // The first row has no address and later rows go to B. Called with no numbers it gives an empty
  // split list, a different input from having no record at all.
  const withSplits = (...nums: number[]): PreviewRecord => ({
    orderList: [{ shopId: 'S1', orderItemList: [{ goodsId: 'g', num: 3, splitArr: nums.map((num, i) => ({ num, goodsId: 'g', goodsSpecId: '', shopId: 'S1', addressId: i ? 'B' : '' })) }] }],
  })
  // The main address takes what the split rows leave: 3 − 2 = 1. When 1 + 2 use up all 3, its row
  // is dropped instead of being kept at 0. The row without an address again comes last.
  it.each([
    ['no split rows: one row of the whole quantity', '' as const, [{ num: 3, goodsId: 'g', addressId: 'A' }]],
    ['a split row of 2: the main address keeps 1', withSplits(2), [{ num: 1, goodsId: 'g', addressId: 'A' }, expect.objectContaining({ num: 2, addressId: '' })]],
    ['split rows taking all 3: no main row', withSplits(1, 2), [expect.objectContaining({ num: 2, addressId: 'B' }), expect.objectContaining({ num: 1, addressId: '' })]],
    ['the last split row removed', withSplits(), [{ num: 3, goodsId: 'g', addressId: 'A' }]],
  ])('one goods of 3 on the order page, %s', (_n, record, rows) => {
    const list = singleGoodsSplitList(record, { num: 3, goodsId: 'g', addressId: 'A' }, [])
    expect(list).toEqual(rows)
    // Whatever the split, the pieces must add up to the quantity ordered.
    expect(list.reduce((s, r) => s + r.num, 0)).toBe(3)
  })

  // Only empty addresses are filled. An empty main address changes nothing, so it cannot wipe out
  // the chosen B.
  it('the main address reaches the rows without one and leaves chosen ones', () => {
    const rows = [{ num: 1, goodsId: 'g', addressId: '' }, { num: 2, goodsId: 'g', addressId: 'B' }]
    expect(withMainAddress(rows, 'A').map((r) => r.addressId)).toEqual(['A', 'B'])
    expect(withMainAddress(rows, '').map((r) => r.addressId)).toEqual(['', 'B'])
  })

  // The third row would read ￥0.5 if the goods' own figures were used instead of the variant's. An
  // equal or absent dealer price gives no label.
  it.each([
    ['below the price, minimum 5', { simpleSpec: '1', price: 12.5, vendorPrice: 10, vendorBuyMin: 5 }, '集采价￥10【5件起】'],
    ['minimum 1 shows no minimum', { simpleSpec: '1', price: 12.5, vendorPrice: 10, vendorBuyMin: 1 }, '集采价￥10'],
    ['the chosen variant’s figures', { simpleSpec: '0', price: 1, vendorPrice: 0.5, goodsSpec: { price: 20, vendorPrice: 18.5, vendorBuyMin: 2 } }, '集采价￥18.5【2件起】'],
    ['not below the price', { simpleSpec: '1', price: 10, vendorPrice: 10 }, ''],
    ['no dealer price', { simpleSpec: '1', price: 10 }, ''],
  ])('dealer price group: %s', (_n, goods, out) => {
    expect(vendorPriceGroup(goods)).toBe(out)
  })

  // One quantity is the string "2": adding it without conversion would join text instead of giving
  // 5.
  it('counts pieces, not lines', () => {
    expect(pieceCount([{ num: 3 }, { num: '2' }])).toBe(5)
    expect(pieceCount([])).toBe(0)
  })
})

describe('previews in order', () => {
  // A zero timeout fires only after the promise callbacks already queued have run, so the queue
  // can move on before the next check.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  // The promise runs its callback at once, so `resolve` is set before it is returned, and the test
  // decides when the reply arrives.
  function deferred<T>() {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  // Ask a is posted and held open while b and c arrive. Only the newest waiting ask is worth
  // sending, so b settles with no reply and is never posted. a still gets its reply back, marked
  // as not the latest, and its apply callback is skipped.
  it('applies only the reply to the latest ask, never an earlier one that answers late', async () => {
    const q = new PreviewQueue<string>()
    const applied: string[] = []
    const first = deferred<string>()
    const posted: string[] = []
    const a = q.run(() => (posted.push('a'), first.promise), (r) => applied.push(r))
    await tick()
    expect(posted).toEqual(['a'])
    const b = q.run(async () => (posted.push('b'), 'b'), (r) => applied.push(r))
    const c = q.run(async () => (posted.push('c'), 'c'), (r) => applied.push(r))
    let idle = false
    // `idle` has to stay pending while a is open; the flag is checked after a tick so that
    // settling too early would show.
    const waited = q.idle().then(() => (idle = true))
    await tick()
    expect(idle).toBe(false)
    first.resolve('a')
    expect(await a).toEqual({ reply: 'a', latest: false })
    expect(await b).toEqual({ reply: undefined, latest: false })
    expect(await c).toEqual({ reply: 'c', latest: true })
    await waited
    // the stale middle ask was never sent; the early reply was not applied
    expect(posted).toEqual(['a', 'c'])
    expect(applied).toEqual(['c'])
    expect(q.busy).toBe(false)
  })

  // The error reaches the caller whose post failed and goes no further: the next ask is still sent
  // and counts as the latest, and `idle` still settles.
  it('a failed post does not stop the ones after it', async () => {
    const q = new PreviewQueue<string>()
    const failed = q.run(() => Promise.reject(new Error('net')), () => undefined)
    await tick()
    const ok = q.run(async () => 'ok', () => undefined)
    await expect(failed).rejects.toThrow('net')
    expect(await ok).toEqual({ reply: 'ok', latest: true })
    await q.idle()
  })
})

describe('a line’s goods priced as charged', () => {
  const plain = { id: 'G', simpleSpec: '1', price: 69.9 }
  const spec = { id: 'G', simpleSpec: '0', price: 69.9, goodsSpec: { id: 'S', price: 69.9 } }
  // For goods with variants the charged price goes on the variant and the goods' own 69.9 stays. A
  // line money of 0 on points-only goods must not become a price of 0.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['a group price replaces the list price', plain, 49.9, { price: 49.9 }],
    ['a gift card without a price takes the line’s', { id: 'C', type: '1' }, 30, { price: 30 }],
    ['a spec takes it on its own record', spec, 49.9, { price: 69.9, goodsSpec: { id: 'S', price: 49.9 } }],
    ['no line money leaves the record as it is', plain, undefined, { price: 69.9 }],
    ['points-only goods are not given a cash part', { id: 'P', point: 100 }, 0, { point: 100 }],
  ])('%s', (_n, goods, money, want) => {
    const out = chargedGoods(goods, { money })
    expect(out).toMatchObject(want)
    // `toMatchObject` passes over extra keys, so a price wrongly added to points-only goods needs
    // this check of its own.
    if (!('price' in want)) expect(out.price).toBeUndefined()
  })
})
