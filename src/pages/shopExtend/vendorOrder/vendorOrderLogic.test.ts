/*
 * Checks the order rules on plain rows, with no page or server involved. The two builders pass raw
 * records through goodsRowOf, so a test starts from the quantities and empty marks the list itself
 * would hold. From there the tests set isSelect and quantity by hand and read the limits,
 * refusals, totals and line list back from the same rows. The later groups cover pure lookups: the
 * query of a tab, the label of a state and the block of a result.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, goodsRowOf, itemAllPrice, itemListOf, maxOf, orderQuery, resultBlock, statusLabel, stepped, stockLine, tickRefusal, totalsOf, type GoodsRow } from './vendorOrderLogic'

/**
 * The fields are spread last, so a case can also blank a default: vendorBuyMin given as undefined
 * replaces the 5.
 */
const one = (fields: Record<string, unknown>): GoodsRow => goodsRowOf({ id: 'g', name: '米', simpleSpec: '1', unit: '袋', vendorPrice: 10, vendorBuyMin: 5, vendorBuyStep: 1, lastStock: 50, ...fields })
/**
 * A simpleSpec of '0' is what makes goodsRowOf keep the variants; the goods row itself then has
 * quantity 0.
 */
const several = (specs: Record<string, unknown>[], fields: Record<string, unknown> = {}): GoodsRow => goodsRowOf({ id: 'm', name: '礼盒', simpleSpec: '0', goodsSpecList: specs, ...fields })

describe('orderable lines', () => {
  it.each([
    ['stock 3 under a minimum of 5', { lastStock: 3, vendorBuyMin: 5 }, 3, '库存不足最低起批数量'],
    ['no stock', { lastStock: 0, vendorBuyMin: 5 }, 0, '库存不足'],
    ['stock over the minimum', { lastStock: 50, vendorBuyMin: 5 }, 5, ''],
    ['no minimum', { lastStock: 8, vendorBuyMin: undefined }, 0, '库存不足'],
  ])('%s starts at its quantity and ticks or tells why', (_name, fields, quantity, refusal) => {
    const g = one(fields)
    expect(g.quantity).toBe(quantity)
    expect(g.isSelect).toBe(false)
    // Stock 3 under a minimum of 5 starts at 3, which is below 5 and names the minimum. A start of
    // 0 is also below 5, but names the stock.
    expect(tickRefusal(g)).toBe(refusal)
  })

  it('always lets a ticked line go, whatever its quantity', () => {
    expect(tickRefusal({ ...one({ lastStock: 0 }), isSelect: true })).toBe('')
  })

  it.each([
    ['a limit below the stock', { limit: 20, lastStock: 50 }, '限购：20袋', 20],
    ['no limit', { limit: 0, lastStock: 50 }, '库存：50袋', 50],
    ['no limit over a stock above 9999', { limit: 0, lastStock: 12000 }, '库存：12000袋', 9999],
    ['a limit above the stock', { limit: 80, lastStock: 50 }, '库存：50袋', 50],
  ])('a goods of one variant with %s', (_name, fields, line, max) => {
    const g = one(fields)
    expect(stockLine(g)).toBe(line)
    // Without a second argument maxOf reads the limit from the line itself. With stock 12000 the
    // text shows the full stock while the number box still stops at 9999.
    expect(maxOf(g)).toBe(max)
  })

  it('stops a variant at its own stock, whatever the goods limit', () => {
    const g = several([{ id: 's', lastStock: 7, vendorBuyMin: 1 }], { limit: 3 })
    // Passing the goods marks the line as a variant, so its stock of 7 is the bound and the limit
    // of 3 is not consulted.
    expect(maxOf(g.goodsSpecList[0]!, g)).toBe(7)
  })

  it('steps the quantity within the bounds', () => {
    const g = one({ lastStock: 50, limit: 20, vendorBuyMin: 2, vendorBuyStep: 2 })
    expect(g.quantity).toBe(2)
    // 2 - 2 = 0 falls below the minimum of 2, so the quantity stays as it was.
    expect(stepped(g, undefined, -1)).toBe(2)
    // stepped only returns a number and leaves the row alone, hence the quantity set by hand. From
    // 20 a step up gives 22, over the limit of 20, and is dropped.
    g.quantity = 20
    expect(stepped(g, undefined, 1)).toBe(20)
    expect(stepped(g, undefined, -1)).toBe(18)
  })
})

describe('totals and the line list', () => {
  // Builds fresh rows on each call, since the test ticks and changes them in place.
  const list = (): GoodsRow[] => {
    const a = one({ id: 'a', vendorPrice: 15.5, vendorBuyMin: 2, lastStock: 50 })
    const b = several([
      { id: 's1', vendorPrice: 88, vendorBuyMin: 2, lastStock: 10 },
      { id: 's2', vendorPrice: 140, vendorBuyMin: 1, lastStock: 8 },
      { id: 's3', vendorPrice: 1, vendorBuyMin: 1, lastStock: 8 },
    ])
    const c = one({ id: 'c', vendorPrice: undefined, vendorBuyMin: 1, lastStock: 5 })
    return [a, b, c]
  }

  it('adds the ticked lines only, in list order, a missing price counting 0', () => {
    const [a, b, c] = list()
    a!.isSelect = true
    a!.quantity = 4
    b!.goodsSpecList[0]!.isSelect = true
    b!.goodsSpecList[1]!.isSelect = true
    c!.isSelect = true
    // 15.5 × 4 = 62, 88 × 2 = 176 and 140 × 1 = 140. Line c adds nothing to the amount but still
    // counts in quantity and count; the unticked s3 is in none of them.
    expect(totalsOf([a!, b!, c!])).toEqual({ amount: 62 + 176 + 140, quantity: 4 + 2 + 1 + 1, count: 4 })
    expect(itemAllPrice(b!)).toBe(316)
    expect(itemListOf([a!, b!, c!])).toEqual([
      { goodsId: 'a', goodsSpecId: '', num: 4 },
      { goodsId: 'm', goodsSpecId: 's1', num: 2 },
      { goodsId: 'm', goodsSpecId: 's2', num: 1 },
      { goodsId: 'c', goodsSpecId: '', num: 1 },
    ])
    // a quantity change shows at once, an untick drops the line
    a!.quantity = 6
    b!.goodsSpecList[1]!.isSelect = false
    expect(totalsOf([a!, b!, c!]).amount).toBe(93 + 176)
  })

  it('rounds amounts to the cent', () => {
    const g = one({ vendorPrice: 0.1, vendorBuyMin: 3, lastStock: 3 })
    g.isSelect = true
    // 0.1 × 3 is 0.30000000000000004 in floating point, so the exact comparison holds only through
    // the rounding.
    expect(totalsOf([g]).amount).toBe(0.3)
  })

  it.each([
    [1, '1'],
    [999, '999'],
    [1000, '...'],
  ])('shows %i ticked lines as "%s"', (n, shown) => {
    expect(badgeText(n)).toBe(shown)
  })
})

describe('the orders list', () => {
  it.each([
    ['', { status: '', lockStatusList: '' }],
    ['0', { status: '0', lockStatusList: '' }],
    ['4,5', { status: '', lockStatusList: '4,5' }],
  ])('sends the tab "%s" as status or lock list', (code, sent) => {
    // The comma decides: a code holding one goes to lockStatusList and leaves status empty.
    expect(orderQuery(code, 2, 'SN1')).toEqual({ ...sent, page: 2, limit: 10, instead: true, orderSn: 'SN1', vendorId: '', beginTime: '', endTime: '' })
  })

  it.each([
    ['0', '待支付'],
    ['5', '已退款'],
    ['7', '已送达'],
  ])('labels the state %s as %s', (code, label) => {
    expect(statusLabel(code)?.label).toBe(label)
  })

  it('labels an unknown state with nothing', () => {
    expect(statusLabel('9')).toBeUndefined()
  })
})

describe('the result page', () => {
  it.each([
    ['success', '支付成功！', 'iocn_success.png'],
    ['fail', '支付失败！', 'icon_fail.png'],
    ['share', '下单成功！', 'iocn_success.png'],
  ])('shows the block of %s', (state, title, picture) => {
    expect(resultBlock(state)).toMatchObject({ title, picture })
  })

  it('shows no block for an unknown state', () => {
    expect(resultBlock('other')).toBeUndefined()
  })
})
