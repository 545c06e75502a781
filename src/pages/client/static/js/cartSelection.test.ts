/*
 * Checks the cart's selection logic on small hand-built carts: which lines a tick by line, shop or
 * all puts into the selection, how a preview's deductions become display rows, and the per-line
 * price figures. The toggles change the state object they are given, so a test calls several in a
 * row on one state and reads flags and selected ids back from it. The last group settles promises
 * by hand to fix the order in which overlapping requests answer.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroupRec, CartLineRec } from './cartLines'
import {
  LatestOnly,
  clearTicks,
  estimatedPrice,
  idListOf,
  previewItemOf,
  shapeDiscounts,
  shopEnabled,
  toggleAll,
  toggleLine,
  toggleShop,
  vendorPriceApplies,
  vendorShortfall,
  type SelectionState,
} from './cartSelection'

/**
 * `extra` is spread last, so a `goods` passed there replaces the default goods whole, including
 * the `stock` argument. A stock of 0 makes the line untickable in normal mode.
 */
function ln(id: string, extra: Partial<CartLineRec> = {}, stock = 9): CartLineRec {
  return { id, goodsId: `G${id}`, num: 1, valid: '1', goods: { simpleSpec: '1', lastStock: stock }, ...extra }
}

/** Shop A: a1, a2 (sold out); shop B: b1, b2 (off the shelf). */
function cart(selcetVisible = true): SelectionState {
  const goodsList: CartGroupRec[] = [
    { shopShoppingCartList: [{ shopVO: { id: 'A' }, shoppingCartList: [ln('a1'), ln('a2', {}, 0)] }] },
    { shopShoppingCartList: [{ shopVO: { id: 'B' }, shoppingCartList: [ln('b1'), ln('b2', { valid: '0' })] }] },
  ]
  return { goodsList, selectGoods: [], allShoppingStatus: false, selcetVisible }
}

/**
 * These helpers look the object up in the state on each call, so they return the same shop or line
 * the toggles change, not a copy.
 */
const shopA = (s: SelectionState) => s.goodsList[0]!.shopShoppingCartList![0]!
const shopB = (s: SelectionState) => s.goodsList[1]!.shopShoppingCartList![0]!
const lineOf = (s: SelectionState, id: string) =>
  s.goodsList.flatMap((g) => g.shopShoppingCartList ?? []).flatMap((sh) => sh.shoppingCartList ?? []).find((l) => l.id === id)!

describe('ticks and selection', () => {
  it.each([
    ['normal mode leaves sold-out and off-the-shelf lines out', true, ['a1', 'b1']],
    ['manage mode takes every line', false, ['a1', 'a2', 'b1', 'b2']],
  ])('select all: %s', (_n, normal, want) => {
    const s = cart(normal)
    expect(toggleAll(s)).toBe(true)
    expect(idListOf(s.selectGoods)).toEqual(want)
    // In normal mode this holds although a2 and b2 stay unticked: `toggleAll` sets the flag itself
    // instead of deriving it from the lines, which is also what lets the next call switch
    // everything off.
    expect(s.allShoppingStatus).toBe(true)
    toggleAll(s)
    expect(s.selectGoods).toEqual([])
    expect(lineOf(s, 'a1').shoppingStatus).toBe(false)
  })

  // The empty list returns before any flag flips; otherwise the select-all box would show ticked
  // with nothing selected.
  it('select all on an empty cart does nothing', () => {
    const s: SelectionState = { goodsList: [], selectGoods: [], allShoppingStatus: false, selcetVisible: true }
    expect(toggleAll(s)).toBe(false)
    expect(s.allShoppingStatus).toBe(false)
  })

  it("ticking shop A after one line of B keeps B's line and adds A's tickable lines", () => {
    const s = cart()
    toggleLine(s, shopB(s), lineOf(s, 'b1'))
    toggleShop(s, shopA(s))
    // The order is that of joining, not of the cart: b1 was ticked first, so a1 goes behind it.
    expect(idListOf(s.selectGoods)).toEqual(['b1', 'a1'])
    // Falsy rather than `false`, because `toggleShop` skips the sold-out line without writing to
    // it and its status stays undefined.
    expect(lineOf(s, 'a2').shoppingStatus).toBeFalsy()
    toggleShop(s, shopA(s))
    expect(idListOf(s.selectGoods)).toEqual(['b1'])
  })

  it('a line tick follows into the shop and the select-all ticks; an untickable line ignores taps', () => {
    // Needs a cart whose lines can all be ticked. In `cart()` each shop holds one untickable line,
    // so line ticks alone could never complete a shop in normal mode.
    const s: SelectionState = {
      goodsList: [{ shopShoppingCartList: [{ shoppingCartList: [ln('x'), ln('y')] }] }],
      selectGoods: [],
      allShoppingStatus: false,
      selcetVisible: true,
    }
    const shop = s.goodsList[0]!.shopShoppingCartList![0]!
    toggleLine(s, shop, lineOf(s, 'x'))
    expect([shop.shopShoppingStatus, s.allShoppingStatus]).toEqual([false, false])
    toggleLine(s, shop, lineOf(s, 'y'))
    expect([shop.shopShoppingStatus, s.allShoppingStatus]).toEqual([true, true])
    expect(idListOf(s.selectGoods)).toEqual(['x', 'y'])
    const t = cart()
    toggleLine(t, shopA(t), lineOf(t, 'a2'))
    expect(t.selectGoods).toEqual([])
  })

  it.each([
    ['normal mode: all sold out is disabled', false, false],
    ['manage mode: enabled', true, true],
  ])('shop box %s', (_n, manage, want) => {
    const shop = { shoppingCartList: [ln('z', {}, 0)] }
    expect(shopEnabled(shop, manage)).toBe(want)
  })

  it('clearing ticks turns every tick off', () => {
    // Manage mode, so that b2, which is off the shelf, is really ticked before the clearing; in
    // normal mode it would be false already and prove nothing.
    const s = cart(false)
    toggleAll(s)
    clearTicks(s)
    expect([s.allShoppingStatus, shopA(s).shopShoppingStatus, lineOf(s, 'b2').shoppingStatus, s.selectGoods.length]).toEqual([false, false, false, 0])
  })
})

describe('deductions for display', () => {
  it('welfare funds become one row after the others', () => {
    const { rows } = shapeDiscounts([
      { discountType: '7', discountMoney: 1.1 },
      { discountType: '1', discountMoney: 5 },
      { discountType: '7', discountMoney: 2.2 },
      { discountType: '7', discountMoney: 3.3 },
    ])
    // The fund sum is rounded after each addition (1.1, 3.3, 6.6) and ends as the text '6.60',
    // while the other row keeps its number. It comes last although a fund entry came first.
    expect(rows.map((r) => [r.discountType, r.discountMoney])).toEqual([
      ['1', 5],
      ['7', '6.60'],
    ])
  })

  it('offer parts are read from their JSON text', () => {
    const { rows } = shapeDiscounts([{ discountType: '8', discountMoney: 10, discountData: JSON.stringify([{ typeTip: '满减', tag: '满100减10', discountMoney: 10 }]) }])
    expect(rows[0]!.discountDataVal).toEqual([{ typeTip: '满减', tag: '满100减10', discountMoney: 10 }])
  })

  // Each wanted pair is the summed money and the card count. The empty variant that matches any
  // other is the one on the row already stored: '' comes first, so the S2 card joins it, giving 5
  // + 3 = 8 and a count of 1 + 1 = 2.
  it.each([
    ['same goods add up', [['G1', '', 5], ['G1', '', 5]], [[10, 2]]],
    ['an empty variant matches any variant of the goods', [['G1', '', 5], ['G1', 'S2', 3]], [[8, 2]]],
    ['different variants stay apart', [['G1', 'S1', 5], ['G1', 'S2', 3]], [[5, 1], [3, 1]]],
    ['different goods stay apart', [['G1', '', 5], ['G2', '', 5]], [[5, 1], [5, 1]]],
  ] as const)('gift cards: %s', (_n, cards, want) => {
    const { giftCards } = shapeDiscounts(
      cards.map(([goodsId, goodsSpecId, money]) => ({
        discountType: '9',
        discountMoney: money,
        discountData: JSON.stringify({ giftCard: { goodsId, goodsSpecId, name: '卡' }, giftCardNum: 1 }),
      })),
    )
    expect(giftCards.map((g) => [g.discountMoney, g.giftCardNum])).toEqual(want)
  })

  it('a preview without deductions has no gift-card rows', () => {
    expect(shapeDiscounts(undefined)).toEqual({ rows: [], giftCards: [] })
  })
})

describe('per-line figures', () => {
  // 45 / 5 gives 9.00, shown as '9' once trailing zeros are cut. With a unit price of 9 there is
  // nothing to show, and 10 / 3 is rounded to 3.33.
  it.each([
    ['45 for 5 at 10', { payMoney: 45, num: 5, money: 10 }, '9'],
    ['equal to the unit price', { payMoney: 45, num: 5, money: 9 }, undefined],
    ['two decimals', { payMoney: 10, num: 3, money: 4 }, '3.33'],
    ['no item', undefined, undefined],
  ])('estimated price: %s', (_n, item, want) => {
    expect(estimatedPrice(item)).toBe(want)
  })

  it('finds the item of a multi-variant line by its variant', () => {
    // Both items share the goods id, so only the variant id can tell them apart.
    const preview = {
      orderItemList: [
        { goods: { id: 'G', goodsSpec: { id: 'S1' } }, num: 1 },
        { goods: { id: 'G', goodsSpec: { id: 'S2' } }, num: 2 },
      ],
    }
    const multi: CartLineRec = { id: 'l', goodsId: 'G', goodsSpecId: 'S2', goods: { simpleSpec: '0' } }
    expect(previewItemOf(preview, multi)?.num).toBe(2)
    expect(previewItemOf(null, multi)).toBeUndefined()
  })

  // Pieces paid by gift cards don't count towards the dealer minimum: 10 - (8 - 2) = 4 short, and
  // 10 - (12 - 0) = -2, which is met. The dealer price of 8 must also be below the ordinary 10.
  it.each([
    ['8 units, 2 by gift cards', 8, 2, 4, false],
    ['12 units, none by gift cards', 12, 0, -2, true],
  ])('dealer minimum 10: %s', (_n, num, byCards, short, applies) => {
    const l: CartLineRec = { id: 'l', goodsId: 'G', num, goods: { simpleSpec: '1', vendorBuyMin: 10, vendorPrice: 8, price: 10 } }
    const item = { goods: { id: 'G' }, useGiftCardNum: byCards }
    expect(vendorShortfall(l, item, true)).toBe(short)
    expect(vendorPriceApplies(l, item, true)).toBe(applies)
    expect(vendorPriceApplies(l, item, false)).toBe(false)
  })
})

describe('only the latest preview applies', () => {
  // A promise the test settles itself. The executor runs synchronously, so both functions are
  // assigned before the return, which is what the `!` marks assert.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }

  it('an earlier reply arriving last is dropped', async () => {
    const runner = new LatestOnly()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = runner.run(() => first.promise)
    const b = runner.run(() => second.promise)
    second.resolve('new')
    expect(await b).toEqual({ kind: 'reply', reply: 'new' })
    // Waiting ends with the latest reply even though the first request is still out. That one took
    // number 1 and the counter now stands at 2, so its reply counts as stale.
    expect(runner.loading).toBe(false)
    first.resolve('old')
    expect(await a).toEqual({ kind: 'stale' })
  })

  it('a drop (selection emptied) makes replies in flight stale', async () => {
    const runner = new LatestOnly()
    const d = deferred<string>()
    const a = runner.run(() => d.promise)
    expect(runner.loading).toBe(true)
    // Dropping raises the counter without starting a request, so loading ends at once and the
    // pending reply no longer matches.
    runner.drop()
    expect(runner.loading).toBe(false)
    d.resolve('late')
    expect(await a).toEqual({ kind: 'stale' })
  })

  it('a failed latest request ends the waiting state', async () => {
    const runner = new LatestOnly()
    // The rejection is caught inside `run` and comes back as an outcome, so the await doesn't
    // throw.
    const out = await runner.run(() => Promise.reject(new Error('timeout')))
    expect(out).toEqual({ kind: 'failed' })
    expect(runner.loading).toBe(false)
  })
})
