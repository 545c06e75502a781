/*
 * Checks the list's rules as plain functions, without mounting a component or sending a request.
 * Most cases are tables of input and expected result, covering where a `typeId` starts, how
 * missing category levels are filled, which sort code follows a tap, what the goods request
 * carries and which quantities plus and minus lead to. The two fill functions change the entry
 * they are given, so those tests look at the entry afterwards instead of a return value.
 */
import { describe, expect, it } from 'vitest'
import { decreaseQuantity, dealerLine, specLineRules, fillFirst, fillSecond, goodsPageBody, nextQuantity, nextSort, readTree, startChoice, type Category } from './goodsList'

/**
 * Built anew on each call because the fill functions write into it. Its branches cover the cases:
 * A has no children, B1 has one and B2 has two.
 */
const tree = (): Category[] => [
  { id: 'A', name: 'a', children: [] },
  {
    id: 'B',
    name: 'b',
    children: [
      { id: 'B1', name: 'b1', children: [{ id: 'B11', name: 'b11' }] },
      { id: 'B2', name: 'b2', children: [{ id: 'B21', name: 'b21' }, { id: 'B22', name: 'b22' }] },
    ],
  },
]

describe('category tree', () => {
  // `B22` is found under index 1 (B), then 1 (B2), then 1 (B22). An empty id and an unknown one
  // both end at the first category.
  it.each([
    ['', { level: 1, first: 0 }],
    ['B', { level: 1, first: 1 }],
    ['B2', { level: 2, first: 1, second: 1 }],
    ['B22', { level: 3, first: 1, second: 1, third: 1 }],
    ['nope', { level: 1, first: 0 }],
  ])('typeId %j starts at %j', (typeId, choice) => {
    expect(startChoice(tree(), typeId)).toEqual(choice)
  })

  it('a refused or empty tree is the one entry "全部"', () => {
    expect(readTree(null)).toEqual([{ id: '', name: '全部', children: [] }])
    expect(readTree([])).toHaveLength(1)
  })

  it('a first level without children stands for itself; a second level gets "全部" only before two or more', () => {
    const t = tree()
    fillFirst(t[0]!)
    expect(t[0]!.children).toEqual([{ id: 'A', name: 'a' }])
    const [one, two] = t[1]!.children!
    fillSecond(one!)
    // Filled twice on purpose: after the first call the children begin with "全部", so the second
    // must not add another.
    fillSecond(two!)
    fillSecond(two!)
    expect(one!.children!.map((c) => c.name)).toEqual(['b11'])
    expect(two!.children!.map((c) => [c.id, c.name])).toEqual([['B2', '全部'], ['B21', 'b21'], ['B22', 'b22']])
    // Here `children` is missing altogether, which has to count the same as an empty list.
    const bare: Category = { id: 'X', name: 'x' }
    fillSecond(bare)
    expect(bare.children).toEqual([{ id: 'X', name: '全部' }])
  })
})

describe('sorting and request', () => {
  it('"价格" goes 20, 21, 20; "销量" toggles back to 0', () => {
    const seq: number[] = []
    let s = 0
    for (let i = 0; i < 3; i++) seq.push((s = nextSort(s, 'price')))
    expect(seq).toEqual([20, 21, 20])
    expect(nextSort(nextSort(0, 'sales'), 'sales')).toBe(0)
    // Coming from the sales code 11, a tap on the price starts at 20 and not at 21.
    expect(nextSort(11, 'price')).toBe(20)
  })

  it('"-1" sends an empty type; the host query wins but never with the app\'s own keys', () => {
    // `S9` replaces the default `#` because the host's fields are spread last; `id` is not one of
    // the app's own keys and passes through.
    const body = goodsPageBody({ orderBy: 0, categoryId: 'C', page: 2, skus: '', goodsType: '-1', querySearch: { shopId: 'S9', interfaceName: 'x', param: 'y', dataType: 'z', id: 'C' } })
    expect(body).toMatchObject({ type: '', shopId: 'S9', page: 2, limit: 10, id: 'C' })
    expect(body).not.toHaveProperty('interfaceName')
    expect(body).not.toHaveProperty('param')
    expect(body).not.toHaveProperty('dataType')
  })
})

describe('row quantities', () => {
  // With least 3 and step 2 the allowed counts are 3, 5, 7: from 6, k is ceil(3 / 2) - 1 = 1,
  // giving 5, and from 3 a minus leaves 0. Without `buyMin` the least is 0, so 5 goes to 4.
  it.each([
    [{ buyMin: 3, buyStep: 2 }, [7, 6, 5, 4, 3], [5, 5, 3, 3, 0]],
    [{ buyStep: 2 }, [5, 4, 2, 1], [4, 2, 0, 0]],
  ])('minus with %j', (rules, counts, want) => {
    expect(counts.map((c) => decreaseQuantity({ ...rules, shoppingCount: c }, false))).toEqual(want)
  })

  // In "dealer, stock 4" the dealer's least of 6 exceeds the stock, so the ordinary least of 1 is
  // used. In "limit before stock" the next count 6 breaks both bounds and the limit is the one
  // reported. "variant values" reads least and stock from `goodsSpec`, not from the goods' own 9
  // and 0.
  it.each([
    ['first add with buyMin 2', { buyMin: 2, lastStock: 9 }, false, { count: 2 }],
    ['current 1 below buyMin 2', { buyMin: 2, lastStock: 9, shoppingGoodsCount: 1 }, false, { count: 2 }],
    ['current 2 with step 3', { buyMin: 2, buyStep: 3, lastStock: 9, shoppingGoodsCount: 2 }, false, { count: 5 }],
    ['dealer first add', { buyMin: 1, vendorBuyMin: 6, vendorBuyStep: 6, lastStock: 20 }, true, { count: 6 }],
    ['dealer second add', { buyMin: 1, vendorBuyMin: 6, vendorBuyStep: 6, lastStock: 20, shoppingGoodsCount: 6 }, true, { count: 12 }],
    ['dealer, stock 4', { buyMin: 1, vendorBuyMin: 6, vendorBuyStep: 6, lastStock: 4 }, true, { count: 1 }],
    ['limit before stock', { limit: 5, lastStock: 3, shoppingGoodsCount: 5 }, false, { refusal: '超出限购数量' }],
    ['stock', { lastStock: 1, shoppingGoodsCount: 1 }, false, { refusal: '库存不足' }],
    ['cut price in cart', { type: '5', lastStock: 9, shoppingGoodsCount: 1 }, false, { refusal: '商品限购一件' }],
    ['variant values', { simpleSpec: '0', buyMin: 9, lastStock: 0, goodsSpec: { buyMin: 2, lastStock: 5 } }, false, { count: 2 }],
  ])('%s', (_name, goods, dealer, want) => {
    expect(nextQuantity(goods, dealer)).toEqual(want)
  })

  it.each([
    [{ price: 10, vendorPrice: 9, vendorBuyMin: 6 }, '集采价￥9【6件起】'],
    [{ price: 10, vendorPrice: 9, vendorBuyMin: 1 }, '集采价￥9'],
    [{ price: 10, vendorPrice: 10 }, ''],
  ])('dealer line of %j', (g, want) => {
    expect(dealerLine(g)).toBe(want)
  })
})

describe('variant line rules', () => {
  // In the third case the dealer's least of 6 is over the stock of 4 and gives way to 1, while the
  // dealer's step of 6 stays.
  it.each([
    [{ buyMin: 2, buyStep: 3 }, false, { buyMin: 2, buyStep: 3 }],
    [{ buyMin: 1, vendorBuyMin: 6, vendorBuyStep: 6, lastStock: 20 }, true, { buyMin: 6, buyStep: 6 }],
    [{ buyMin: 1, vendorBuyMin: 6, vendorBuyStep: 6, lastStock: 4 }, true, { buyMin: 1, buyStep: 6 }],
    [undefined, false, { buyMin: 0, buyStep: 1 }],
  ])('%j, dealer %j', (spec, dealer, want) => {
    expect(specLineRules(spec, dealer)).toEqual(want)
  })
})
