/*
 * Checks the display rules of the goods pages as plain input and output, without mounting a page.
 * Most groups are tables whose first column names the case. The marks group chains two functions:
 * the out-of-stock variants are picked from a shared grid first, then each property value is
 * tested against them. The basic rows are looked up by label, so those checks do not depend on row
 * order.
 */
import { describe, expect, it } from 'vitest'
import { basicRows, firstSharePicture, goodsTags, minUnitText, outOfStockSpecs, priceLine, readStock, sharePictureOf, stockEditable, valueOutOfStock } from './goodsDetailLogic'

describe('the price line', () => {
  it.each([
    ['nothing to pay', {}, false, '¥0', ''],
    ['cash with a struck price', { price: 39, linePrice: 49 }, false, '¥39', '￥49'],
    ['points alone', { point: 200 }, false, '200 积分', ''],
    ['cash and points', { price: 18, point: 200 }, false, '¥18+200 积分', ''],
    ['cash and game units', { price: 5, outcome: 3 }, false, '¥5+3金币', ''],
    ['points and game units', { point: 10, outcome: 3 }, false, '10 积分+3金币', ''],
    ['game units alone', { outcome: 3 }, false, '3金币', ''],
    ['a variant’s cash and game units, spaced', { price: 5, outcome: 3 }, true, '¥5 + 3金币', ''],
    ['a zero price counts as none', { price: 0, point: 0, outcome: 0, linePrice: 0 }, false, '¥0', ''],
  ])('%s', (_name, shown, multi, main, line) => {
    // The two yen signs are different characters, half-width in `main` and full-width in `line`,
    // and the comparison tells them apart. A zero amount counts as not set, so four zeros give
    // "¥0" and no struck price.
    expect(priceLine(shown, '金币', multi)).toEqual({ main, line })
  })
})

describe('the tags', () => {
  it.each([
    ['every support', { supportVip: '1', supportCoupon: '1', supportPoint: '1', supportRefund: '0' }, ['会员折扣', '优惠券折扣', '积分抵扣', '不支持退款']],
    ['none, refunds allowed', { supportVip: '0', supportRefund: '1' }, []],
    ['refunds not named', {}, []],
  ])('%s', (_name, goods, tags) => {
    // Three tags need "1" but the refund tag needs an explicit "0", so a record that leaves the
    // refund field out gets no tag.
    expect(goodsTags(goods)).toEqual(tags)
  })
})

// colour C1/C2 × size Z1/Z2; C1 with Z2 is out of stock
const grid = [
  { id: 'a', propKey: 'C1,Z1', lastStock: 3 },
  { id: 'b', propKey: 'C1,Z2', lastStock: 0 },
  { id: 'c', propKey: 'C2,Z1', lastStock: 2 },
  { id: 'd', propKey: 'Z2,C2', lastStock: '' },
]

describe('the "缺货" marks on a 2×2 grid', () => {
  it.each([
    ['C1 and Z1 chosen', ['C1', 'Z1'], { C1: false, C2: false, Z1: false, Z2: true }],
    ['C2 and Z1 chosen', ['C2', 'Z1'], { C1: false, C2: false, Z1: false, Z2: true }],
    ['the chosen C1 with Z2 is itself out of stock', ['C1', 'Z2'], { C1: true, C2: true, Z1: false, Z2: true }],
  ])('%s', (_name, chosen, marks) => {
    const empty = outOfStockSpecs(grid)
    // Variant d has an empty stock text, which counts as out of stock just like the 0 of b.
    expect(empty.map((s) => s.id)).toEqual(['b', 'd'])
    // Each value is tried in place of the chosen value of its own property. With C1 and Z1 chosen,
    // Z2 leads to C1,Z2, which is b and empty, so it is marked; C2 leads to C2,Z1, which is c with
    // 2 left, so it is not. With C1 and Z2 chosen, C2 leads to d, whose key is written Z2,C2, so
    // the order inside a key must not matter.
    const shown = Object.fromEntries(Object.keys(marks).map((v) => [v, valueOutOfStock(v, chosen, empty)]))
    expect(shown).toEqual(marks)
  })

  it('marks nothing when every variant is in stock', () => {
    const stocked = grid.map((s) => ({ ...s, lastStock: 1 }))
    // With stock everywhere the out-of-stock list is empty, so no value has a variant to reach and
    // none is marked.
    expect(['C1', 'C2', 'Z1', 'Z2'].some((v) => valueOutOfStock(v, ['C1', 'Z1'], outOfStockSpecs(stocked)))).toBe(false)
  })
})

describe('the factory stock', () => {
  it.each([
    ['12', 12],
    ['12.7', 12],
    [' 7', 7],
    ['0', 0],
    ['abc', undefined],
    ['-5', undefined],
    ['', undefined],
  ])('reads %j as %j', (typed, n) => {
    // Reading stops at the first character that is not a digit, so "12.7" gives 12, while the
    // minus of "-5" prevents a match altogether. A typed "0" is a real figure, so callers have to
    // compare with undefined rather than test for truth.
    expect(readStock(typed)).toBe(n)
  })

  it.each([
    ['head-office goods off sale', { shopId: '#', onsale: '0', dealResult: '1' }, true, true],
    ['head-office goods on sale, no deal', { shopId: '#', onsale: '1', dealResult: '0' }, true, true],
    ['head-office goods on sale with a deal', { shopId: '#', onsale: '1', dealResult: '1' }, true, false],
    ['without the right', { shopId: '#', onsale: '0' }, false, false],
    ['another shop’s goods', { shopId: 'S1', onsale: '0' }, true, false],
  ])('is editable for %s: %s', (_name, goods, right, editable) => {
    // The lock needs both the deal and the on-sale flag at "1"; either one alone leaves the stock
    // editable. The right and the shop id "#" are required in every case.
    expect(stockEditable(goods, right)).toBe(editable)
  })
})

describe('the smallest unit', () => {
  it.each([
    [4, '整转散 4'],
    [-3, '散转整 3'],
    ['-3', '散转整 3'],
    [0, '-'],
    [undefined, '-'],
    ['x', '-'],
  ])('%j shows %j', (v, shown) => {
    // The sign picks the wording and the figure is shown without it, so -3 reads "散转整 3". Zero, a
    // missing value and a text that is no number share the dash.
    expect(minUnitText(v)).toBe(shown)
  })
})

describe('the basic rows', () => {
  const labels = (g: Record<string, unknown>) => basicRows(g).map((r) => r.label)
  // Gives undefined when the row is left out, which differs from a row that is present and shows
  // "-".
  const value = (g: Record<string, unknown>, label: string) => basicRows(g).find((r) => r.label === label)?.value

  it('an empty record shows every row in its empty form and leaves out the kind’s and the head office’s rows', () => {
    const rows = basicRows({})
    expect(rows.find((r) => r.label === '所属门店：')?.value).toBe('总部')
    // The filter catches six rows: two labels starting with "支持", three ending in "抵扣：" and
    // "会员折扣：". A missing flag is not "1", so all six read as unsupported.
    expect(rows.filter((r) => r.label.startsWith('支持') || r.label.endsWith('抵扣：') || r.label === '会员折扣：').map((r) => r.value)).toEqual(Array(6).fill('不支持'))
    expect(value({}, '列表展示：')).toBe('隐藏')
    expect(labels({})).not.toContain('是否预售：')
    expect(labels({})).not.toContain('发货方式：')
  })

  it.each([
    ['a fixed freight', { shopId: '#', kind: '1', expressType: '0', expressFee: 8 }, '固定运费8元'],
    ['a freight template', { shopId: '#', kind: '1', expressType: '1', shippingFeeName: '江浙沪包邮' }, '运费模板【江浙沪包邮】'],
  ])('shows %s', (_name, g, shown) => {
    // The freight row needs both kind "1" and shop id "#". The express type then decides whether
    // the fee or the template name is appended to the type's name.
    expect(value(g, '运费类型：')).toBe(shown)
  })

  it('leaves the freight of a shop’s goods and the pre-sale date of goods not on pre-sale out', () => {
    const g = { shopId: 'S1', shop: { name: '旗舰店' }, kind: '1', perPack: '0', preSellDate: '2027-01-20 00:00:00' }
    expect(value(g, '所属门店：')).toBe('旗舰店')
    expect(labels(g)).not.toContain('运费类型：')
    // The date is filled in here, yet the row stays out because it depends on `perPack` being "1",
    // not on the date.
    expect(labels(g)).not.toContain('预售时间：')
    expect(value({ ...g, perPack: '1' }, '预售时间：')).toBe('2027-01-20')
    // a coupon goods has no near-expiry days
    expect(labels({ kind: '0' })).not.toContain('临期天数：')
  })
})

describe('the share picture', () => {
  it.each([
    ['one spec: its own share picture', { simpleSpec: '1', sharePicture: 's.png', cover: 'c.png' }, 's.png'],
    ['one spec: else the cover', { simpleSpec: '1', cover: 'c.png' }, 'c.png'],
    ['several variants: the default variant’s, not the goods’', { simpleSpec: '0', sharePicture: 's.png', cover: 'c.png', goodsSpec: { sharePicture: 'd.png' } }, 'd.png'],
    ['several specs: else the cover', { simpleSpec: '0', sharePicture: 's.png', cover: 'c.png', goodsSpec: {} }, 'c.png'],
    ['nothing at all', { simpleSpec: '0' }, ''],
  ])('before a choice, %s', (_name, goods, picture) => {
    // With `simpleSpec` "0" the goods' own share picture is skipped even when nothing else but the
    // cover is left, so s.png gives way to c.png.
    expect(firstSharePicture(goods)).toBe(picture)
  })

  it('follows the chosen variant, falling back to the cover', () => {
    const goods = { cover: 'c.png', sharePicture: 's.png' }
    // An empty variant picture counts as none and falls through to the cover; the goods' own s.png
    // plays no part once a variant is passed.
    expect([sharePictureOf(goods, { sharePicture: 'x.png' }), sharePictureOf(goods, { sharePicture: '' }), sharePictureOf({}, undefined)]).toEqual(['x.png', 'c.png', ''])
  })
})
