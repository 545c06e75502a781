// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

/**
 * The demo data is reset before each test, so a test may change goods, coupons or offers without
 * putting them back.
 */
const server = useDemoServer()
beforeEach(() => {
  server.demo().reset()
})

type Row = Record<string, unknown>
/**
 * The part of the reply these tests read. It is a cast, not a check, so on a refusal the fields
 * may be absent even though the type says otherwise.
 */
interface Data {
  allMoney: number
  expressFee: number
  payMoney: number
  payPoint: number
  discountMoney: number
  exchangeType: string
  discountList: Array<{ discountType: string; discountMoney: number; discountValue: unknown }>
  orderList: Array<Row & { orderItemList: Row[] }>
  orderItemList: Row[]
}

/**
 * One piece of goods 1001 sent to A1001. The merge is shallow, so an override replaces a whole
 * list, and a test that changes num also gives addressList. An empty couponRecordIdList leaves the
 * choice to the server, while [0] applies no coupon, which isolates the other deductions.
 */
const body = (over: Row = {}): Row => ({
  shoppingCartIdList: [],
  giftCardRecordIdList: [],
  cardList: [],
  goodsId: '1001',
  couponRecordIdList: [],
  welfareFundMap: '',
  point: '',
  num: 1,
  goodsSpecId: '',
  addressId: 'A1001',
  activityMemberReocrdId: '',
  activityGroupSaleId: '',
  shopId: '',
  goodsDiscountId: '',
  exchangeType: '',
  vendorDiscount: '',
  addressList: [{ num: 1, goodsId: '1001', addressId: 'A1001' }],
  ...over,
})

/**
 * Calls as the customer U1001 unless told otherwise. datas falls back to an empty object so a
 * refusal can be inspected without a guard.
 */
async function preview(b: Row, as: Caller = server.bound('U1001')) {
  const r = await server.call('POST', '/app/orders/to/save', b, as)
  return { status: r.status, body: r.body, data: r.body.data as Data, datas: (r.body.datas ?? {}) as Row }
}

/**
 * Shortens each deduction to "type:amount", for example "1:8" for a coupon taking 8. The position
 * is compared too, so these lists also fix the order in which deductions apply.
 */
const kinds = (d: Data) => d.discountList.map((l) => `${l.discountType}:${l.discountMoney}`)
/**
 * Adds in cents and divides at the end, so 8 and 5.19 give exactly 13.19 and can be compared with
 * toBe.
 */
const sum = (d: Data) => Math.round(d.discountList.reduce((s, l) => s + l.discountMoney * 100, 0)) / 100

describe('order preview totals', () => {
  it('needs a login', async () => {
    // An empty caller carries no login; the status is checked because this refusal, unlike the
    // others, is not an ordinary reply with succee false.
    expect((await preview(body(), {})).status).toBe(401)
  })

  it('prices from the server and applies the best coupon when the choice is left to it', async () => {
    const { body: b, data, datas } = await preview(body())
    expect(b.succee).toBe(true)
    // 59.90 + freight 8 (below 99); the best pair: the rice coupon (8), then 10% off what is left (5.19)
    expect(data.allMoney).toBe(67.9)
    expect(data.expressFee).toBe(8)
    // The second coupon works on what the first left: 59.90 - 8 = 51.90, and 10 % of that is 5.19,
    // not 5.99.
    expect(kinds(data)).toEqual(['1:8', '1:5.19'])
    expect(data.discountList.map((l) => l.discountValue)).toEqual(['CR3', 'CR5'])
    expect(data.discountMoney).toBe(13.19)
    // 67.90 less 13.19. The freight stays in the total, as coupons take from the goods alone.
    expect(data.payMoney).toBe(54.71)
    expect(datas.expressNoSupportList).toEqual([])
    expect(Object.keys(datas.couponRecords as Row)).toEqual(['#'])
  })

  it('leaves the customer no better choice by hand than its own', async () => {
    const own = sum((await preview(body())).data)
    const ids = ['CR1', 'CR2', 'CR3', 'CR4', 'CR5']
    // Builds the five single coupons and the ten pairs without repeats, fifteen picks in all.
    // Slicing from i + 1 keeps a pair from appearing twice in reversed order.
    const picks = ids.flatMap((a, i) => [[a], ...ids.slice(i + 1).map((b) => [a, b])])
    for (const couponRecordIdList of picks) {
      const byHand = sum((await preview(body({ couponRecordIdList }))).data)
      // Lower is allowed because a pick may hold coupons that are declined or share a slot; what
      // must not happen is a hand pick that takes more than the server's own.
      expect(byHand, couponRecordIdList.join('+')).toBeLessThanOrEqual(own)
    }
  })

  it('chooses by what is left after the goods offer', async () => {
    const { data } = await preview(body({ num: 2, addressList: [{ num: 2, goodsId: '1001', addressId: 'A1001' }] }))
    // 119.80 less the offer's 10: the rice coupon 8 and 10% off the rest (10.18) beat it with 100-10 (18)
    expect(kinds(data)).toEqual(['8:10', '1:8', '1:10.18'])
  })

  // CR2 and CR5 are both general coupons of the head office and share a slot, so the second is
  // skipped and 5 remains. CR3 is bound to goods and runs first although CR2 is named first, hence
  // 8 before 5. A declined coupon is no refusal: the preview succeeds without its line.
  it.each([
    // the 满100减10 goods offer comes first and leaves 109.80, still above the coupon's 100
    ['two pieces reach the 100 threshold', { num: 2, addressList: [{ num: 2, goodsId: '1001', addressId: 'A1001' }], couponRecordIdList: ['CR1'] }, ['8:10', '1:10']],
    ['a coupon and a goods-bound coupon combine', { couponRecordIdList: ['CR2', 'CR3'] }, ['1:8', '1:5']],
    ['two general platform coupons: only the first counts', { couponRecordIdList: ['CR2', 'CR5'] }, ['1:5']],
    ['a threshold not reached is declined', { couponRecordIdList: ['CR1'] }, []],
    ['expired and used coupons are declined', { couponRecordIdList: ['CR8', 'CR9'] }, []],
    ['[0] applies none', { couponRecordIdList: [0] }, []],
    ['a discount coupon takes its rate: 9折 is 10 % off', { couponRecordIdList: ['CR5'] }, ['1:5.99']],
  ])('coupons: %s', async (_n, over, lines) => {
    const { data } = await preview(body(over))
    expect(kinds(data)).toEqual(lines)
    expect(data.discountMoney).toBe(sum(data))
    // Rebuilds the total from the reply's own figures. The rounding removes the floating-point
    // remainder that subtracting two decimals can leave.
    expect(data.payMoney).toBe(Math.max(0, Math.round((data.allMoney - data.discountMoney) * 100) / 100))
  })

  // A missing mark must read as refundable, so the reply always states a value and the app needs
  // no default of its own.
  it.each([
    ['a goods without a mark is refundable', undefined, '1'],
    ['a goods marked refundable', '1', '1'],
    ['a goods marked not refundable', '0', '0'],
  ])('each line says whether its goods can be refunded: %s', async (_label, mark, shown) => {
    const g = server.demo().db().goods['1001']! as { supportRefund?: string }
    // Deleted instead of set to undefined, so the goods really lacks the key.
    if (mark === undefined) delete g.supportRefund
    else g.supportRefund = mark
    const { data } = await preview(body())
    // The same line is reachable through the flat list and through its order; both must show the
    // same mark.
    expect((data.orderItemList[0]!.goods as Row).supportRefund).toBe(shown)
    expect((data.orderList[0]!.orderItemList[0]!.goods as Row).supportRefund).toBe(shown)
  })

  it('an 8.5折 coupon takes 15 % off', async () => {
    // The rate is in tenths of the price still paid: 8.5 leaves 85 %. 15 % of 59.90 is 8.985,
    // which rounds to 8.99.
    server.demo().db().couponRecords.CR5!.rate = 8.5
    const { data } = await preview(body({ couponRecordIdList: ['CR5'] }))
    expect(kinds(data)).toEqual(['1:8.99'])
  })

  it('a chosen coupon is shown back as a line whose value is its id', async () => {
    const { data } = await preview(body({ couponRecordIdList: ['CR3'] }))
    // The app can recognise its own choice by the id in discountValue. The exact one-element list
    // also proves that no second coupon was added to the customer's pick.
    expect(data.discountList).toEqual([expect.objectContaining({ discountType: '1', discountValue: 'CR3', discountMoney: 8 })])
  })

  it('points: the limit, the deduction line and a refused excess', async () => {
    // Half of 59.90 is 29.95 yuan, or 2995 points, more than the member holds, so the balance of
    // 1280 is the limit.
    const first = await preview(body({ couponRecordIdList: [0] }))
    // half of 59.90 at 100 points a yuan, balance 1280
    expect(first.datas.maxPoint).toBe(1280)
    // 500 points at 100 a yuan take 5.00, and 67.90 - 5.00 leaves 62.90.
    const used = await preview(body({ couponRecordIdList: [0], point: 500 }))
    expect(used.data.discountList).toEqual([expect.objectContaining({ discountType: '2', discountValue: 500, discountMoney: 5 })])
    expect(used.data.payMoney).toBe(62.9)
    // One point above the limit is refused outright; it is not reduced to the limit.
    const over = await preview(body({ couponRecordIdList: [0], point: 1281 }))
    expect(over.body).toMatchObject({ succee: false, msg: '积分抵扣超出可用数量' })
  })

  // The fund holds 10.00, so 10 passes and 10.01 fails by one cent. An amount with three decimals
  // is not a money value and is refused too, never rounded.
  it.each([
    ['head office 10 and shop 5 are offered; only head office applies to a head-office order', { welfareFundMap: { '#': 10 } }, true, ['7:10']],
    ['unused funds show 0 and add no line', { welfareFundMap: { '#': 0 } }, true, []],
    ['more than the fund holds is refused', { welfareFundMap: { '#': 10.01 } }, false, []],
    ['a fund of a shop not in the order is refused', { welfareFundMap: { S1: 5 } }, false, []],
    ['three decimals are refused', { welfareFundMap: { '#': 1.234 } }, false, []],
  ])('welfare funds: %s', async (_n, over, succee, lines) => {
    // With coupons switched off, the welfare line is the one deduction that can appear.
    const r = await preview(body({ couponRecordIdList: [0], ...over }))
    expect(r.body.succee).toBe(succee)
    if (succee) {
      expect(kinds(r.data)).toEqual(lines)
      // The fund is listed with its maximum even when nothing is used, so the app can offer it.
      // The S1 fund is left out because no order in this preview belongs to that shop.
      expect(r.datas.welfareFunds).toEqual({ '#': { max: 10, use: lines.length ? 10 : 0, shopName: '总部' } })
    }
  })

  it('gift cards pay one piece each, never more pieces than bought', async () => {
    // Two pieces cost 119.80. Free freight is judged on that amount before the cards pay, so the
    // freight is 0 and the total can reach 0.
    const two = body({ num: 2, addressList: [{ num: 2, goodsId: '1001', addressId: 'A1001' }], couponRecordIdList: [0] })
    const r = await preview({ ...two, giftCardRecordIdList: ['GC1', 'GC2'] })
    expect(kinds(r.data)).toEqual(['9:59.9', '9:59.9'])
    expect(r.data.orderItemList[0]).toMatchObject({ useGiftCardNum: 2 })
    expect(r.data.payMoney).toBe(0)
    // With one piece the second card finds nothing left to pay and is passed over without an
    // error. Both cards are still returned in giftCardRecords, since that list holds the usable
    // cards, not the used ones.
    const one = await preview(body({ couponRecordIdList: [0], giftCardRecordIdList: ['GC1', 'GC2'] }))
    expect(kinds(one.data)).toEqual(['9:59.9'])
    expect((one.datas.giftCardRecords as Row[]).map((c) => c.id)).toEqual(['GC1', 'GC2'])
  })

  it('the dealer price is granted only to a dealer buying at least the dealer minimum', async () => {
    const dealer = server.bound('U4001')
    // The dealer price must be asked for with vendorDiscount; being a dealer is not enough. At
    // five pieces it takes 50, which is 10 a piece, and the goods offer then works on the 249.50
    // that is left.
    const five = body({ num: 5, addressId: '', addressList: [{ num: 5, goodsId: '1001', addressId: '' }], vendorDiscount: true })
    const r = await preview(five, dealer)
    // the goods offer the server picks (满100减10) comes after the dealer price
    expect(kinds(r.data)).toEqual(['10:50', '8:10'])
    expect(r.data.orderList[0]).toMatchObject({ vendorDiscount: true })
    // Four pieces are below the minimum, so the request for the dealer price is ignored without a
    // refusal and just the offer's 10 remains.
    const four = await preview({ ...five, num: 4, addressList: [{ num: 4, goodsId: '1001', addressId: '' }] }, dealer)
    expect(kinds(four.data)).toEqual(['8:10'])
    // A customer sending the same flag for the same quantity gets a normal order.
    const customer = await preview({ ...five, addressId: 'A1001', couponRecordIdList: [0], addressList: [{ num: 5, goodsId: '1001', addressId: 'A1001' }] })
    expect(customer.data.orderList[0]).toMatchObject({ vendorDiscount: false })
  })

  // A stated zero is an amount like any other: the server finds 13.19 off, so a discountMoney of 0
  // disagrees. Just an absent or empty field skips the comparison.
  it.each([
    ['payMoney', 1],
    ['allMoney', 1],
    ['discountMoney', 0],
  ])('refuses a %s that disagrees with the server', async (field, value) => {
    const r = await preview(body({ [field]: value }))
    expect(r.body).toMatchObject({ succee: false, msg: '订单金额已变化，请重新确认' })
  })

  // The preview stops at the first problem it meets, so each row is otherwise acceptable and leads
  // to the one message it names. The last row is a pickup that would fall to the head office,
  // which has no pickup point.
  it.each([
    ['quantity above the stock', { num: 51, addressList: [{ num: 51, goodsId: '1001', addressId: 'A1001' }] }, '库存不足'],
    ['address rows above the quantity', { num: 1, addressList: [{ num: 2, goodsId: '1001', addressId: 'A1001' }] }, '购买数量有误'],
    ['an address from another book', { addressId: 'A2001' }, '收货地址不存在'],
    ['a way the goods does not offer', { goodsId: '1006', exchangeType: '3', addressList: [] }, '该商品不支持此配送方式'],
    ['sold-out goods', { goodsId: '1005', addressList: [] }, '库存不足'],
    ['a pickup without a pickup point', { goodsId: '1002', goodsSpecId: 'S1002A', exchangeType: '0', addressList: [] }, '请选择自提点'],
  ])('refuses %s', async (_n, over, msg) => {
    expect((await preview(body(over))).body).toMatchObject({ succee: false, msg })
  })

  it('a shop delivery flags addresses outside the shop’s area', async () => {
    // Way 2 is delivered by the shop itself, so its area counts. The address is flagged in
    // expressNoSupportList while the preview still succeeds, leaving the app to tell the customer.
    const r = await preview(body({ goodsId: '1006', exchangeType: '2', addressId: 'A1002', addressList: [{ num: 1, goodsId: '1006', addressId: 'A1002' }] }))
    expect(r.data.exchangeType).toBe('2')
    expect(r.datas.expressNoSupportList).toEqual([{ id: 'A1002' }])
  })

  it('answers the goods pages’ go-ahead check with one piece and always a numeric lastStock', async () => {
    // Sent without the usual body, because the goods pages send no num at all. The missing
    // quantity must count as one piece and not be refused.
    const r = await preview({ goodsId: '1002', goodsSpecId: 'S1002A', activityGroupSaleId: '', shopId: '#' })
    expect(r.body.succee).toBe(true)
    const line = r.data.orderItemList[0] as { num: number; goods: { lastStock: unknown; goodsSpec: { lastStock: unknown } } }
    expect(line.num).toBe(1)
    // The stock is checked on the goods and on its spec, as the app may read either; a numeric
    // string in one of them would fail here.
    expect(typeof line.goods.lastStock).toBe('number')
    expect(typeof line.goods.goodsSpec.lastStock).toBe('number')
  })

  it('prices a cart order from the caller’s own cart lines', async () => {
    const as = server.bound('U1001')
    const add = await server.call('POST', '/app/shopping/carts', { num: 2, goodsId: '1004', goodsSpecId: '', exchangeType: '3', shopId: '#' }, as)
    expect(add.body.succee).toBe(true)
    const cart = await server.call('GET', '/app/shopping/carts', { goodsType: '1' }, as)
    const groups = cart.body.data as Array<{ shopShoppingCartList: Array<{ shoppingCartList: Row[] }> }>
    // The cart reply is nested by group and shop, so both levels are flattened to find the new
    // line's id.
    const id = groups.flatMap((g) => g.shopShoppingCartList.flatMap((s) => s.shoppingCartList)).find((l) => l.goodsId === '1004')?.id
    // With cart ids present, the empty goodsId and the num of 0 are ignored; the quantity comes
    // from the cart line.
    const r = await preview(body({ shoppingCartIdList: [id], goodsId: '', num: 0, addressList: [], couponRecordIdList: [0] }), as)
    expect(r.data.orderItemList).toEqual([expect.objectContaining({ goodsId: '1004', num: 2, money: 12.5 })])
    // 2 x 12.50 = 25.00 plus freight 8, as 25 is below the free limit of 99.
    expect(r.data.allMoney).toBe(33)
    // The id exists, but it is looked up in the caller's own cart alone, so another member cannot
    // order from it.
    const other = await preview(body({ shoppingCartIdList: [id], goodsId: '', num: 0, addressList: [] }), server.bound('U2001'))
    expect(other.body.succee).toBe(false)
  })

  describe('goods offer', () => {
    // Two pieces of a given goods with coupons switched off. The overrides come last, so a row can
    // still change the number of pieces.
    const two = (goodsId: string, over: Row = {}): Row =>
      body({ goodsId, num: 2, couponRecordIdList: [0], addressList: [{ num: 2, goodsId, addressId: 'A1001' }], ...over })
    // GD1: head office, 满100减10 on 1001 and 1004; GS1: shop S1, 满100减20 on 1001 and 1006
    const shopOffer = { id: 'GS1', shopId: 'S1', typeTip: '满减', tag: '门店满100减20', goodsIds: ['1001', '1006'], full: 100, minus: 20 }

    // Each row gives the offer expected in the reply, its deduction and the total before
    // deductions. Most totals carry no freight because the goods reach 99: 2 x 59.90 = 119.80 and
    // 4 x 29.90 = 119.60. The single piece pays 59.90 + 8 = 67.90. GS1 is declined on head-office
    // goods 1001 even when it is named.
    it.each([
      ['met: 2 x 59.90 reaches 100', two('1001', { goodsDiscountId: 'GD1' }), 'GD1', 10, 119.8],
      ['met in its own shop', two('1006', { goodsDiscountId: 'GS1', exchangeType: '0', addressId: '', addressList: [] }), 'GS1', 20, 119.8],
      ['left to the server: the best one that applies', two('1001'), 'GD1', 10, 119.8],
      ['not met: 59.90 is below 100', body({ couponRecordIdList: [0], goodsDiscountId: 'GD1' }), '', 0, 67.9],
      ['another shop’s offer', two('1001', { goodsDiscountId: 'GS1' }), '', 0, 119.8],
      ['goods not in the offer', two('1002', { goodsSpecId: 'S1002A', num: 4, addressList: [{ num: 4, goodsId: '1002', addressId: 'A1001' }], goodsDiscountId: 'GD1' }), '', 0, 119.6],
      ['an unknown offer', two('1001', { goodsDiscountId: 'GX9' }), '', 0, 119.8],
    ])('%s', async (_n, b, id, minus, allMoney) => {
      ;(server.demo().db().goodsOffers as unknown[]).push(structuredClone(shopOffer))
      const r = await preview(b)
      // an offer not met is no refusal: the reply just holds no "8" line
      expect(r.body.succee).toBe(true)
      // Type 8 marks the goods offer. The cast adds discountData, which the Data interface leaves
      // out.
      const line = r.data.discountList.find((l) => l.discountType === '8') as (Data['discountList'][number] & { discountData: string }) | undefined
      expect(r.data.allMoney).toBe(allMoney)
      if (id) {
        // The value is a JSON array in a string, such as ["GD1"], not the bare id.
        expect(line).toMatchObject({ discountMoney: minus, discountValue: JSON.stringify([id]) })
        expect(JSON.parse(line!.discountData)).toEqual([expect.objectContaining({ typeTip: '满减', discountMoney: minus })])
      } else expect(line).toBeUndefined()
      expect(r.data.discountMoney).toBe(sum(r.data))
      expect(r.data.payMoney).toBe(Math.round((r.data.allMoney - r.data.discountMoney) * 100) / 100)
    })

    it('spreads over the offer’s cart lines and refuses a malformed id', async () => {
      const as = server.bound('U1001')
      // One piece of 1001 and four of 1004, both covered by GD1. Neither line reaches 100 alone,
      // so the offer is met just by adding them up.
      for (const goodsId of ['1001', '1004']) {
        const add = await server.call('POST', '/app/shopping/carts', { num: goodsId === '1001' ? 1 : 4, goodsId, goodsSpecId: '', exchangeType: '3', shopId: '#' }, as)
        expect(add.body.succee).toBe(true)
      }
      const cart = await server.call('GET', '/app/shopping/carts', { goodsType: '1' }, as)
      const groups = cart.body.data as Array<{ shopShoppingCartList: Array<{ shoppingCartList: Row[] }> }>
      const ids = groups.flatMap((g) => g.shopShoppingCartList.flatMap((s) => s.shoppingCartList)).map((l) => l.id)
      const cartBody = body({ shoppingCartIdList: ids, goodsId: '', num: 0, addressList: [], goodsDiscountId: 'GD1', couponRecordIdList: [0] })
      // 59.90 + 4 x 12.50 = 109.90, free freight from 99
      const r = await preview(cartBody, as)
      expect(kinds(r.data)).toEqual(['8:10'])
      expect(r.data.payMoney).toBe(99.9)
      // What the lines are to pay, added in cents, must equal the total of 99.90. It can do so
      // here because the freight is zero; any cent lost while sharing out the 10 would show.
      const paid = r.data.orderItemList.reduce((s, l) => s + Math.round(Number(l.payMoney) * 100), 0)
      expect(paid).toBe(9990)
      // An id with characters outside the allowed set is refused, unlike a well-formed unknown id,
      // which merely yields no offer line.
      expect((await preview({ ...cartBody, goodsDiscountId: '<GD1>' }, as)).body).toMatchObject({ succee: false, msg: '优惠选择有误' })
    })
  })
})
