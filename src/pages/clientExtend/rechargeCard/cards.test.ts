/*
 * Checks the recharge-card rules without mounting a screen: totals, choosing face values, the
 * refusal before buying, reading cards from an address, and how held cards are shown. Sale cards
 * are built through toSaleCard, so they carry the same derived stock as the real ones. The
 * selection test is one sequence on a shared object that selectCard changes in place, so its steps
 * depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { buyRefusal, cardButtons, cardsFromQuery, cardsTotal, maskedNumber, safePictureName, selectCard, toSaleCard, type Selection } from './cards'

/**
 * With the defaults a card has 5 - 0 = 5 left to sell and starts with none chosen.
 */
const sale = (id: string, stock = 5, sales = 0) => toSaleCard({ id, name: id, price: '0.1', stock, sales })!

describe('the total', () => {
  // toBe compares exactly, so a plain float sum of 0.1 and 0.2, 0.30000000000000004, would fail;
  // rounding to cents gives 30 / 100.
  it.each([
    [[{ price: '0.1', num: 1 }, { price: '0.1', num: 2 }], 0.3],
    [[{ price: '0.07', num: 3 }, { price: '100', num: 1 }], 100.21],
    [[], 0],
  ])('%j → %s', (cards, total) => {
    expect(cardsTotal(cards)).toBe(total)
  })
})

describe('choosing face values', () => {
  it('taps choose and focus; a tap on a chosen card clears it and the focus goes to the latest chosen left', () => {
    // The card 'out' has sold 3 of 3, so nothing is left of it.
    const s: Selection = { cards: [sale('a'), sale('b'), sale('c'), sale('out', 3, 3)], idxArr: [], idx: 0 }
    expect(selectCard(s, 0)).toBe('')
    expect(selectCard(s, 2)).toBe('')
    // The latest tap goes to the front of the list, and the focus follows it.
    expect([s.idx, s.idxArr]).toEqual([2, [2, 0]])
    // chosen with "+" only: not in the list of taps
    s.cards[1]!.num = 1
    expect(selectCard(s, 1)).toBe('')
    // Card 1 was never in the list of taps, so clearing it removes nothing there and the focus
    // stays on 2.
    expect([s.idx, s.idxArr, s.cards[1]!.num]).toEqual([2, [2, 0], 0])
    expect(selectCard(s, 2)).toBe('')
    expect([s.idx, s.idxArr]).toEqual([0, [0]])
    // The stock check comes before any change, so a refused tap leaves the card at 0.
    expect(selectCard(s, 3)).toBe('库存不足')
    expect(s.cards[3]!.num).toBe(0)
  })

  // The first case fails both checks and shows that the agreement is asked for first.
  it.each([
    [false, 0, '请先阅读并同意《充值卡章程及购卡协议》'],
    [true, 0, '请添加充值卡数量'],
    [true, 2, ''],
  ])('buy with the tick %s and %i cards: %j', (checked, num, toast) => {
    const c = sale('a')
    c.num = num
    expect(buyRefusal(checked, [c])).toBe(toast)
  })
})

describe('the order page address', () => {
  it('reads back the cards with "&", "#" and "%" in their text, and keeps numbers within the stock', () => {
    // The handed-over lastStock of 4 takes precedence over the 5 derived from stock and sales, so
    // a num of 9 is cut to 4.
    const list = [{ ...sale('a&b#%'), name: '卡&#%', num: 9, lastStock: 4 }]
    const cards = cardsFromQuery(encodeURIComponent(JSON.stringify(list)))
    expect(cards).toHaveLength(1)
    expect(cards[0]).toMatchObject({ id: 'a&b#%', name: '卡&#%', num: 4, lastStock: 4 })
  })

  // The last case is a list, but its entries are not records, so each is dropped; the one before
  // is a lone card outside a list.
  it.each([[undefined], [''], ['%E0%A4%A'], [encodeURIComponent('{"id":"a"}')], [encodeURIComponent('[1,null,"x"]')]])('%j reads as no cards', (raw) => {
    expect(cardsFromQuery(raw)).toEqual([])
  })
})

describe('held cards', () => {
  it.each([
    ['WL0123456789ABCDEF', '****CDEF'],
    ['abc', '****abc'],
  ])('%s shows as %s', (id, shown) => {
    expect(maskedNumber(id)).toBe(shown)
  })

  // A receiveTime removes the give button but leaves credit. On the given-away tab only status '2'
  // still offers a button.
  it.each([
    ['0', { status: '0' }, { give: '赠送好友', credit: true }],
    ['0', { status: '0', receiveTime: '2026-11-20 10:00:00' }, { give: '', credit: true }],
    ['2', { status: '2' }, { give: '重新赠送', credit: false }],
    ['2', { status: '3' }, { give: '', credit: false }],
    ['1', { status: '1' }, { give: '', credit: false }],
  ])('tab %s, card %j: %j', (tab, card, buttons) => {
    expect(cardButtons(tab, card)).toEqual(buttons)
  })

  // A name must start with a letter or digit and may not contain ":", "<", ".." or "//", so full
  // addresses and paths leading upwards become ''.
  it.each([
    ['card/czk_100.png', 'card/czk_100.png'],
    ['https://evil.example/x.png', ''],
    ['//evil.example/x.png', ''],
    ['javascript:alert(1)', ''],
    ['../secret.png', ''],
    ['card/<img>.png', ''],
  ])('link picture %j → %j', (raw, kept) => {
    expect(safePictureName(raw)).toBe(kept)
  })
})
