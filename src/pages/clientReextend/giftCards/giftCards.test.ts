/*
 * Checks the gift-card rules of giftCards.ts, and two helpers exported by order.vue, without
 * mounting a page. Cards are built as small literals holding just the fields a rule reads. Most
 * cases are tables; the quantity cases feed each result into the next step, as repeated taps
 * would.
 */
import { describe, expect, it } from 'vitest'
import { buyRules, cardPrice, dealerLine, lastGoodsOf, lineStatusText, listStatus, locateKind, minusQuantity, plusQuantity, rowBadge, rowUsable, toCategories, useCardsUrl } from './giftCards'
import { ownPicture } from './giftCards'
import { orderCards, payMoneyOf } from './order.vue'

const card = (goods: Record<string, unknown>) => ({ goods })
/**
 * Allowed quantities are 2, 5 and 8; the next step, 11, would pass the limit of 10.
 */
const customer = buyRules(card({ buyMin: 2, buyStep: 3, limit: 10 }), false)

describe('buy rules', () => {
  // For the typed 7, minus takes the 5 above the minimum, fits one whole step of 3 into it and
  // lands on 2 + 3 = 5.
  it.each([
    ['plus from the start', [2], 'plus', [5, 8, '超出限购数量']],
    ['minus down to nothing', [8], 'minus', [5, 2, 0]],
    ['plus from nothing', [0], 'plus', [2]],
    ['a typed 7 drops onto the grid', [7], 'minus', [5]],
    ['an empty quantity starts at the minimum', [''], 'plus', [2]],
  ] as const)('%s', (_n, [start], op, seen) => {
    let q: number | '' = start
    const out: Array<number | string> = []
    for (let i = 0; i < seen.length; i++) {
      const next = op === 'plus' ? plusQuantity(q, customer) : minusQuantity(q, customer)
      out.push(next)
      // A toast text leaves the quantity as it was.
      if (typeof next === 'number') q = next
    }
    expect(out).toEqual(seen)
  })

  it('a dealer buys by the dealer minimum and step; the limit always comes from the goods', () => {
    // simpleSpec "0" makes ruleSource read goodsSpec, while the limit is still taken from the
    // goods, where 0 means none.
    const g = { simpleSpec: '0', limit: 0, goodsSpec: { buyMin: 1, vendorBuyMin: 10, vendorBuyStep: 5, price: 20, vendorPrice: 15 } }
    const r = buyRules(card(g), true)
    expect(r).toEqual({ min: 10, step: 5, limit: 0 })
    expect(plusQuantity(10, r)).toBe(15)
    expect([minusQuantity(15, r), minusQuantity(10, r)]).toEqual([10, 0])
    // The minimum is put in brackets only because a cheaper dealer price, 15 against 20, stands
    // before it.
    expect(dealerLine(card(g))).toEqual({ price: '集采价￥15', min: '【10件起】' })
    expect(cardPrice(card(g))).toBe(20)
  })

  it('a minimum above the limit never gets a quantity', () => {
    // The first plus jumps from 0 straight to the minimum, 12, which is already over 10.
    expect(plusQuantity(0, buyRules(card({ buyMin: 12, limit: 10 }), false))).toBe('超出限购数量')
  })

  it.each([
    [{ price: 9.9 }, 9.9],
    [{}, 0],
    [{ simpleSpec: '0', price: 5, goodsSpec: { price: 7 } }, 7],
  ])('price of %j is %s', (goods, price) => {
    expect(cardPrice(card(goods))).toBe(price)
  })
})

describe('the kind on show', () => {
  // The entry without an itemList becomes a category with no kinds, while the plain string is
  // dropped.
  const cats = toCategories([
    { id: 'A', level: 0, itemList: [{ id: 'k1' }, { id: 'k2' }] },
    { id: 'B', level: 1, itemList: [{ id: 'k2' }] },
    { id: 'bad' },
    'junk',
  ])
  // k2 is listed in both categories and the last one wins; an unknown id falls back to the first
  // place.
  it.each([
    ['k1', { category: 0, index: 0 }],
    ['k2', { category: 1, index: 0 }],
    ['gone', { category: 0, index: 0 }],
  ])('%s stands at %j', (id, at) => {
    expect(locateKind(cats, id)).toEqual(at)
  })
})

describe('using cards', () => {
  it('asks for at most 999 cards of the last goods named', () => {
    const lines = [
      { num: 3, giftCard: { goodsId: 'g1', goodsSpecId: 's1', goods: { shopId: 'S1' } } },
      { num: 1200, giftCard: { goodsId: 'g2', goods: {} } },
    ]
    const g = lastGoodsOf(lines)
    // Each field is carried forward separately: the second line names only a goods id, so variant
    // and shop remain from the first.
    expect(g).toEqual({ goodsId: 'g2', goodsSpecId: 's1', shopId: 'S1' })
    expect(useCardsUrl(1200, g.goodsId, g.goodsSpecId, 'S&1')).toBe('/pages/client/goods/order?_giftCardIds=999&id=g2&goodsSpecId=s1&shopId=S%261')
  })
})

describe('the stand-alone order', () => {
  it('reads the link, and adds up cut to cents', () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact 0.3
    // below depends on the cut to cents. The entry without an id is left out.
    const raw = encodeURIComponent(JSON.stringify([{ id: 'a', price: 0.1, num: 1 }, { id: 'b', price: '0.1', num: 2 }, { name: 'no id' }]))
    const cards = orderCards(raw)
    expect(cards.map((c) => c.id)).toEqual(['a', 'b'])
    expect(payMoneyOf(cards)).toBe(0.3)
    // A broken percent escape, and below it JSON that is not a list, both give an empty order
    // instead of throwing.
    expect(orderCards('%E0%A4%A')).toEqual([])
    expect(orderCards(encodeURIComponent('{"id":"x"}'))).toEqual([])
  })
})

describe('wallet rows', () => {
  // The same card can have a badge on one tab and none on another, so tab and state are tested
  // together.
  it.each([
    [1, { listType: 'used' }, 'check'],
    [2, { listType: 'used' }, 'check'],
    [0, { listType: 'used' }, ''],
    [1, { listType: 'unused', status: '2' }, 'lock'],
    [0, { listType: 'unused', status: '2' }, ''],
    [3, { listType: 'invalid' }, 'end'],
    [2, { listType: 'invalid' }, ''],
  ])('tab %i, %j: badge %j', (tab, card, badge) => {
    expect(rowBadge(tab, card)).toBe(badge)
  })

  it.each([
    [{ listType: 'unused', donateStatus: '0', status: '1' }, true],
    [{ listType: 'unused', donateStatus: '1', status: '1' }, false],
    [{ listType: 'unused', donateStatus: '0', status: '2' }, false],
    [{ listType: 'used', donateStatus: '0', status: '1' }, false],
  ])('%j usable: %s', (card, usable) => {
    expect(rowUsable(card)).toBe(usable)
  })

  // The second value matters only for status 12. "constructor" exists on every plain object, so a
  // lookup without the own-key check would return a function.
  it.each([
    ['12', '0', '已领取'],
    ['12', '3', '已送达'],
    ['8', '0', '待兑付'],
    ['1', '0', ''],
    ['constructor', '0', ''],
  ])('line status %s (%s) reads %j', (status, way, label) => {
    expect(lineStatusText(status, way)).toBe(label)
  })

  // In the last row the page is short, but 3 of 30 rows are held, and missing rows outrank a short
  // page.
  it.each([
    [10, 10, 25, 'loadmore'],
    [5, 25, 25, 'nomore'],
    [10, 20, 20, 'nomore'],
    [3, 3, 30, 'loadmore'],
  ] as const)('a page of %i, %i of %i held: %s', (got, have, total, status) => {
    expect(listStatus(got, have, total)).toBe(status)
  })
})

describe('a picture named in a link', () => {
  // A path starting with "//" names another host, so it is refused although it begins with a
  // slash. The last row has the right base but characters outside the allowed set.
  it.each([
    ['/oss/mhy/giftcards/K1.png', '/oss/mhy/giftcards/K1.png'],
    ['https://img.example/mhy/K1.png', 'https://img.example/mhy/K1.png'],
    ['https://evil.example/track.png', ''],
    ['//evil.example/x.png', ''],
    ['/oss/../x.png', ''],
    ['javascript:alert(1)', ''],
    ['https://img.example/mhy/a.png?x="', ''],
  ])('%s shows as %j', (raw, shown) => {
    expect(ownPicture(raw, 'https://img.example/mhy/')).toBe(shown)
  })
})
