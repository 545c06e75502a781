/*
 * Checks the texts and rows that the order, coupon, prize and gift card details derive from a raw
 * record, with no page mounted. Most of the functions take a kind from 0 to 4 beside the record,
 * and the kind decides which fields are read, so many tables pair the same field with different
 * kinds. The later blocks cover the prize and coupon helpers, which take the record alone. Numbers
 * and numeric text are mixed on purpose in the inputs, since both forms have to read alike.
 */
import { describe, expect, it } from 'vitest'
import {
  deliveryLines,
  detailRows,
  discountLine,
  gameUnits,
  goodsAddress,
  headerOf,
  kindOf,
  lineBadge,
  nameOf,
  payRows,
  pictureOf,
  safeId,
  stampOf,
  unitPrice,
  type Kind,
  type Rec,
} from './details'
import { prizeLines, stateText, deadline } from './awardDetail'
import { couponTexts, nameOnly, typeTag, valueOf, stampOf as couponStamp } from './couponDetail'

describe('the state header', () => {
  // The kind picks the state field: orderStatus for kind 0, status for kinds 1 and 3, listType for
  // kinds 2 and 4. The kind 4 case with listType 'used' and status '0' reads as redeemed, so
  // listType wins there. A state without a name gives no header at all, neither text nor icon.
  it.each<[Kind, Rec, string | undefined, string | undefined]>([
    [0, { orderStatus: '2' }, '已付款', 'order_icon_state_n.png'],
    [0, { orderStatus: '6' }, '送货中', 'order_icon_state_n.png'],
    [0, { orderStatus: '4' }, '退款审核', 'order_icon_state_n.png'],
    [0, { orderStatus: '3' }, '已完成', 'order_icon_state_s.png'],
    [0, { orderStatus: '7' }, '已送达', 'order_icon_state_s.png'],
    [0, { orderStatus: '-1' }, '已作废', 'order_icon_state_d.png'],
    [0, { orderStatus: '0' }, undefined, undefined],
    // an order's own status field is no win state
    [0, { orderStatus: '9', status: '1' }, undefined, undefined],
    [1, { status: 0 }, '未兑付', 'order_icon_state_n.png'],
    [1, { status: '1' }, '已兑付', 'order_icon_state_s.png'],
    [3, { status: '2' }, '已过期', 'order_icon_state_d.png'],
    [1, { status: '3' }, '待生效', 'order_icon_state_n.png'],
    [3, { status: '4' }, '已作废', 'order_icon_state_d.png'],
    [2, { listType: 'unused' }, '未兑付', 'order_icon_state_n.png'],
    [2, { listType: 'used' }, '已兑付', 'order_icon_state_s.png'],
    [2, { listType: 'invalid' }, '已过期', 'order_icon_state_d.png'],
    [4, { listType: 'used', status: '0' }, '已兑付', 'order_icon_state_s.png'],
    [4, {}, undefined, undefined],
  ])('kind %s %j reads %s', (kind, rec, text, icon) => {
    const h = headerOf(kind, rec)
    expect(h?.text).toBe(text)
    expect(h?.icon).toBe(icon)
  })

  // Of the win states listed here, redeemed and expired carry a stamp and voided does not. Kind 0
  // gets none even with status '1', because that field is no win state on an order.
  it.each<[Kind, Rec, string]>([
    [1, { status: '1' }, 'verified'],
    [2, { listType: 'used' }, 'verified'],
    [3, { status: '2' }, 'expired'],
    [2, { listType: 'invalid' }, 'expired'],
    [1, { status: '4' }, ''],
    [0, { status: '1' }, ''],
  ])('the stamp of kind %s %j is %s', (kind, rec, stamp) => {
    expect(stampOf(kind, rec)).toBe(stamp)
  })

  // A record can name a delivery way itself and through its orderItem. Kind 1 shows the
  // orderItem's way and leaves out its own, while kind 2 shows both, its own first. A record
  // without either gives an empty list.
  it.each<[Kind, Rec, string[]]>([
    [0, { exchangeType: '0' }, ['配送方式：自提']],
    [0, {}, []],
    [1, { exchangeType: '3' }, []],
    [1, { orderItem: { exchangeType: '2' } }, ['配送方式：门店闪送']],
    [2, { exchangeType: '2', orderItem: { exchangeType: '3' } }, ['配送方式：门店闪送', '配送方式：物流配送']],
  ])('delivery lines of kind %s %j', (kind, rec, lines) => {
    expect(deliveryLines(kind, rec)).toEqual(lines)
  })
})

describe('order lines', () => {
  // Status '1' alone has no badge, but with orderItemStatus '8' it reads as not yet in effect, so
  // the item status has to be considered beside the line's own.
  it.each<[Rec, string | undefined, string | undefined]>([
    [{ status: '-1' }, '已取消', 'closed'],
    [{ status: '4' }, '已兑付', 'closed'],
    [{ status: '1', orderItemStatus: '8' }, '待生效', 'progress'],
    [{ status: '5' }, '退款审核', 'progress'],
    [{ status: '7' }, '待成团', 'progress'],
    [{ status: '11' }, '待收货', 'progress'],
    [{ status: '12', exchangeType: '0' }, '已送达', 'progress'],
    [{ status: '13' }, '已退款', 'closed'],
    [{ status: '1' }, undefined, undefined],
  ])('%j has the badge %s', (line, text, look) => {
    expect(lineBadge(line)?.text).toBe(text)
    expect(lineBadge(line)?.look).toBe(look)
  })

  // simpleSpec '0' marks goods with several variants, whose price comes from goodsSpec: 25.5 and
  // not the goods' own 99. A variant without prices reads as ￥0 and does not fall back to 99.
  // Parts that are present are joined with a plus, as in ￥12+30积分.
  it.each<[string, Rec, string]>([
    ['money and points', { goods: { price: 12, point: 30 } }, '单价：￥12+30积分'],
    ['points only', { goods: { point: 200 } }, '单价：200积分'],
    ['nothing to pay', { goods: {} }, '单价：￥0'],
    ['the variant of goods with several', { goods: { simpleSpec: '0', price: 99, goodsSpec: { price: 25.5 } } }, '单价：￥25.5'],
    ['a variant without prices', { goods: { simpleSpec: '0', price: 99, goodsSpec: {} } }, '单价：￥0'],
    ['game units alone', { goods: { outcome: 30 }, outcome: 30, outcomeUnit: '金豆' }, '单价：30金豆'],
    ['money and game units', { goods: { price: 5, outcome: 20 }, outcome: 20, outcomeUnit: '银豆' }, '单价：￥5+20银豆'],
  ])('the unit price of %s', (_what, line, textLine) => {
    expect(unitPrice(line)).toBe(textLine)
  })

  it('sums game units over the lines priced in them, in the last such unit', () => {
    // The goodsType '1' line is left out with its 99, so the sum is 30 + 20 = 50. The '20' is text
    // and must be added as a number, or the result would be a joined string. The unit comes from
    // the last line counted, hence 银豆.
    expect(
      gameUnits([
        { goodsType: '7', payOutcome: 30, outcomeUnit: '金豆' },
        { goodsType: '1', payOutcome: 99, outcomeUnit: '积分' },
        { goodsType: '7', payOutcome: '20', outcomeUnit: '银豆' },
      ]),
    ).toEqual({ outcome: 50, outcomeUnit: '银豆' })
    // Without a line priced in game units the result is a zero and an empty unit, not undefined.
    expect(gameUnits([{ goodsType: '1', payOutcome: 5 }])).toEqual({ outcome: 0, outcomeUnit: '' })
  })

  it('opens the goods of a line by a checked id only', () => {
    expect(goodsAddress({ goods: { id: 'G-1_a' } })).toBe('/pages/shop/goods/goodsDetail?id=G-1_a')
    // The id goes into the address unencoded, so one that holds a slash, a dot or a question mark
    // gives no address, as does an empty or absent id.
    for (const id of ['', '../x', 'a?b', 'a/b', undefined]) expect(goodsAddress({ goods: { id } })).toBeUndefined()
  })
})

describe('discount lines', () => {
  // A member discount is a fraction shown in tenths: 0.85 becomes 8.5折 and 0.875 becomes 8.75折,
  // while '0.8' becomes 8折 without a trailing zero. The coupon's name is read from JSON text; text
  // that does not parse leaves the brackets empty but keeps the line and its amount.
  it.each<[Rec, string, string]>([
    [{ discountType: '0', discountValue: 0.85, discountMoney: 9 }, '会员折扣(8.5折)：', '-￥9'],
    [{ discountType: '0', discountValue: '0.8', discountMoney: 2 }, '会员折扣(8折)：', '-￥2'],
    [{ discountType: '0', discountValue: 0.875, discountMoney: 1 }, '会员折扣(8.75折)：', '-￥1'],
    [{ discountType: '1', discountData: '{"coupon":{"name":"满50减5"}}', discountMoney: 5 }, '优惠券(满50减5)：', '-￥5'],
    [{ discountType: '1', discountData: '不是JSON', discountMoney: 3 }, '优惠券()：', '-￥3'],
    [{ discountType: '2', discountValue: 100, discountMoney: 1 }, '积分抵扣(减100积分)：', '-￥1'],
    [{ discountType: '7', discountMoney: 2 }, '福利金抵扣：', '-￥2'],
    [{ discountType: '10', discountMoney: 4 }, '经销商折扣：', '-￥4'],
  ])('%j', (d, label, amount) => {
    expect(discountLine(d)).toEqual({ label, amount })
  })
})

/**
 * Comparing labels alone lets a case check which rows appear, and in what order, without repeating
 * their values.
 */
const labels = (kind: Kind, rec: Rec) => detailRows(kind, rec).map((r) => r.label)

describe('detail lines', () => {
  it('names the time of getting a record by its kind, and the claim deadline off orders', () => {
    const rec = { createTime: '2026-12-20 09:00:00', validTime: '2026-12-31 00:00:00' }
    // The order has a validTime too, yet the claim deadline is left out for kind 0; the same
    // record gives two rows for kinds 1 and 2.
    expect(labels(0, rec)).toEqual(['下单时间：'])
    expect(labels(1, rec)).toEqual(['获取时间：', '领取截止时间：'])
    expect(labels(2, rec)).toEqual(['领取时间：', '领取截止时间：'])
    expect(detailRows(0, rec)[0]?.value).toBe('2026-12-20 09:00:00')
  })

  it('shows the own shop only beside the shop that redeemed', () => {
    expect(labels(1, { shop: { name: '旗舰店' } })).toEqual([])
    // A checkTime of 0 counts as no time and adds no row. The record has no shop of its own, but
    // since a redeeming shop is named, the own shop's row still appears with "-".
    expect(detailRows(1, { checkShopName: '城西店', checkName: '张三', checkTime: 0 })).toEqual([
      { label: '兑付人员：', value: '张三' },
      { label: '兑付门店：', value: '城西店' },
      { label: '所属门店：', value: '-' },
    ])
  })

  // The variant row depends on simpleSpec '0': it shows "-" when goodsSpec is empty, and is absent
  // for simpleSpec '1'. A card without goods keeps its type row only.
  it.each<[Rec, Array<[string, string]>]>([
    [{ type: '1', giftCard: { goods: { name: '大米', simpleSpec: '1' } } }, [['亲友卡类型：', '实体卡'], ['亲友卡商品：', '大米']]],
    [{ type: '0', giftCard: { goods: { name: '油', simpleSpec: '0', goodsSpec: {} } } }, [['亲友卡类型：', '虚拟卡'], ['亲友卡商品：', '油'], ['商品规格：', '-']]],
    [{ type: '0', giftCard: { name: '卡' } }, [['亲友卡类型：', '虚拟卡']]],
  ])('a gift card %j', (rec, rows) => {
    expect(detailRows(4, rec).map((r) => [r.label, r.value])).toEqual(rows)
  })

  it.each<[string, string]>([
    ['0', '通用券'],
    ['3', '随机金额券'],
    ['4', '虚拟券'],
  ])('a coupon of type %s reads %s', (type, name) => {
    expect(detailRows(2, { type })).toEqual([{ label: '优惠券类型：', value: name }])
  })

  // An order shows the paid amount even at ￥0, while a kind 1 record without an orderItem has no
  // pay rows. Other kinds take the amounts from the orderItem, an order from the record itself.
  // Points add a row before the money only when some were paid.
  it.each<[Kind, Rec, Array<[string, string]>]>([
    [0, {}, [['实付金额：', '￥0']]],
    [1, {}, []],
    [1, { orderItem: { payMoney: 12, payPoint: 50 } }, [['积分扣除：', '50积分'], ['实付金额：', '￥12']]],
    [2, { orderItem: { goodsType: '5' } }, [['实付金额：', '￥0']]],
    [0, { payMoney: 51, payPoint: 200 }, [['积分扣除：', '200积分'], ['实付金额：', '￥51']]],
  ])('the pay lines of kind %s %j', (kind, rec, rows) => {
    expect(payRows(kind, rec, 0, '').map((r) => [r.label, r.value])).toEqual(rows)
  })

  it('shows game units paid when there are any', () => {
    // The game units are passed in as a sum and its unit, in the shape gameUnits returns, and
    // their row stands before the amount paid.
    expect(payRows(0, {}, 50, '银豆').map((r) => r.label)).toEqual(['其他扣除：', '实付金额：'])
  })
})

describe('the record of a kind other than an order', () => {
  it('takes the first picture and name it has, with the variant of a line of several variants', () => {
    expect(pictureOf({ goods: { cover: 'g.png' } })).toBe('g.png')
    // With both pictures present the award's comes before the goods' cover.
    expect(pictureOf({ activityAward: { picture: 'a.png' }, goods: { cover: 'g.png' } })).toBe('a.png')
    expect(nameOf({ presentName: '纸巾', giftCard: { name: '卡' } })).toBe('纸巾')
    expect(nameOf({ giftCard: { name: '卡' } })).toBe('卡')
    // The variant is appended without a blank, and only when the line's goods have simpleSpec '0';
    // the same goodsSpecValue is ignored for '1'.
    expect(nameOf({ goods: { name: '米' }, orderItem: { goods: { simpleSpec: '0' }, goodsSpecValue: '5kg' } })).toBe('米5kg')
    expect(nameOf({ goods: { name: '米' }, orderItem: { goods: { simpleSpec: '1' }, goodsSpecValue: '5kg' } })).toBe('米')
  })

  // The type may be text or a number, but must be a single kind from 0 to 4 as a whole: '1&x' is
  // refused although it begins with a valid kind.
  it.each<[unknown, Kind | undefined]>([
    ['0', 0],
    ['4', 4],
    [3, 3],
    ['5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['1&x', undefined],
  ])('the kind of %j is %s', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })

  // Besides characters that would change an address, the length counts: 65 letters are refused
  // although each letter is allowed.
  it.each(['', '../orders', 'a/b', 'a?b=1', 'a#b', 'x'.repeat(65)])('refuses %j as a record id', (id) => {
    expect(safeId(id)).toBeUndefined()
  })
})

describe('the prize details', () => {
  // State -1 matches the number pattern but lies below 0, so its text is empty. The exchange time
  // is tied to state 1, although each of these records carries a checkTime.
  it.each<[unknown, string, boolean]>([
    [0, '未兑付', false],
    ['1', '已兑付', true],
    ['2', '已过期', false],
    ['3', '待生效', false],
    ['4', '已作废', false],
    [-1, '', false],
  ])('state %j reads %j, with the exchange time: %s', (isCheck, state, withTime) => {
    const lines = prizeLines({ isCheck, winCode: 'C', checkTime: '2026-12-19 15:00:00' })
    expect(stateText({ isCheck })).toBe(state)
    expect(lines.some((l) => l.label === '兑换时间：')).toBe(withTime)
    // An empty state text adds no row, so the lookup gives undefined; the fallback turns the
    // expected '' into that same undefined.
    expect(lines.find((l) => l.label === '兑付状态：')?.value).toBe(state || undefined)
  })

  it('shows a deadline only when the record has one', () => {
    expect(deadline({ validTime: '2099-12-31 23:59:59' })).toBe('截止至 2099-12-31 23:59:59')
    expect(deadline({ validTime: '' })).toBe('')
    expect(deadline({})).toBe('')
  })
})

describe('the coupon details', () => {
  // The sign depends on the kind of value: an amount gets ¥ in front, a discount gets 折 behind and
  // nothing in front. Type '0' still yields a value although its card shows the name only, so the
  // two results are independent. An unknown type '9' gives an empty tag and null, not an error.
  it.each<[Rec, boolean, string, ReturnType<typeof valueOf>]>([
    [{ type: '0', couponValue: 5 }, true, '通用券', { before: '¥', value: '5', after: '' }],
    [{ type: '1', couponValue: 10 }, false, '满减券', { before: '¥', value: '10', after: '' }],
    [{ type: '2', couponValue: 8.5 }, false, '折扣券', { before: '', value: '8.5', after: '折' }],
    [{ type: '3', couponValue: 6 }, false, '随机金额券', { before: '¥', value: '6', after: '' }],
    [{ type: '4' }, true, '虚拟券', null],
    [{ type: '9' }, false, '', null],
  ])('%j', (c, only, tag, value) => {
    expect(nameOnly(c)).toBe(only)
    expect(typeTag(c)).toBe(tag)
    expect(valueOf(c)).toEqual(value)
  })

  it('writes the validity by day on the card and in full below', () => {
    // Both forms come from the same two fields: the card's range is cut to the day, while the
    // start and end keep hours, minutes and seconds.
    expect(couponTexts({ validStart: '2026-12-01 00:00:00', validEnd: '2099-12-31 23:59:59' })).toEqual({
      dutyTime: '2026-12-01 至 2099-12-31',
      startTime: '2026-12-01 00:00:00',
      endTime: '2099-12-31 23:59:59',
    })
    // The coupon stamp reads listType without a kind, unlike the stamp function above, so it is
    // imported under another name.
    expect([couponStamp({ listType: 'used' }), couponStamp({ listType: 'invalid' }), couponStamp({ listType: 'unused' })]).toEqual(['verified', 'expired', ''])
  })
})
