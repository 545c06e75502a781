/*
 * Exercises the gift-card rules on hand-built records: deduction rows are merged, offered cards
 * are grouped and marked from those rows, and toggling then changes the marks in place. The two
 * builders below produce the shapes the preview replies with. The toggling tests address cards by
 * group index and card index, so the order of the built cards matters to them.
 */
import { describe, expect, it } from 'vitest'
import { cardGroups, chosenCount, chosenIds, mergedDeductions, toggleCard, type CardGroup } from './giftCards'

/**
 * A card without a variant leaves goodsSpecId out altogether, which reads as an empty text and
 * makes a group open to each variant of its goods. The default simpleSpec '1' keeps goodsPropValue
 * empty; only '0' lets propValue through.
 */
const card = (id: string, goodsId: string, extra: { spec?: string; parentId?: string; name?: string; simpleSpec?: string; propValue?: string } = {}) => ({
  id,
  no: `NO${id}`,
  giftCard: {
    name: '亲友卡A',
    goodsId,
    ...(extra.spec ? { goodsSpecId: extra.spec } : {}),
    goods: { parentId: extra.parentId, name: extra.name ?? `goods ${goodsId}`, simpleSpec: extra.simpleSpec ?? '1', goodsSpec: { propValue: extra.propValue ?? '' } },
  },
})
/**
 * The row names its card through discountValue, and that id is what marks a card as chosen.
 * discountData is a JSON string here, as opposed to the object expected after merging.
 */
const deduction = (id: string, goodsId: string, money: number, spec?: string) => ({
  discountType: '9',
  discountValue: id,
  discountMoney: money,
  discountData: JSON.stringify({ giftCard: { goodsId, goodsSpecId: spec, name: '亲友卡A' } }),
})

describe('deduction rows', () => {
  // A lone card keeps giftCardNum undefined; the count appears from the second card on. Money is
  // summed, so 10 + 10.15 must give exactly 20.15 with no floating-point remainder.
  it.each([
    ['one card', [deduction('c1', 'G1', 10)], [[undefined, 10]]],
    ['two cards of a goods merge', [deduction('c1', 'G1', 10), deduction('c2', 'G1', 10.15)], [[2, 20.15]]],
    ['a third makes three', [deduction('c1', 'G1', 10), deduction('c2', 'G1', 10), deduction('c3', 'G1', 0.1)], [[3, 20.1]]],
    ['two goods stay apart', [deduction('c1', 'G1', 10), deduction('c2', 'G2', 5)], [[undefined, 10], [undefined, 5]]],
    ['a coupon row is no card row', [{ discountType: '1', discountMoney: 3 }, deduction('c1', 'G1', 10)], [[undefined, 10]]],
  ])('%s', (_label, list, rows) => {
    const merged = mergedDeductions(list)
    expect(merged.map((m) => [m.giftCardNum, m.discountMoney])).toEqual(rows)
    expect(merged.every((m) => typeof m.discountData === 'object')).toBe(true)
  })
})

describe('card groups', () => {
  it('offers nothing to rebuild from when the preview lists no cards', () => {
    expect(cardGroups([], [])).toBeUndefined()
    expect(cardGroups(undefined, [])).toBeUndefined()
  })

  it('groups by goods and variant, choosing the cards the preview applied', () => {
    const groups = cardGroups(
      [card('c1', 'G1'), card('c2', 'G1'), card('c3', 'G2'), card('c4', 'G3', { spec: 'S1', simpleSpec: '0', propValue: '红' }), card('c5', 'G3', { spec: 'S2', simpleSpec: '0', propValue: '蓝' })],
      [deduction('c2', 'G1', 10)],
    )!
    // c4 and c5 share goods G3 but stay apart, because a group that has a variant takes only cards
    // of the same variant. The '+' stands for a chosen card: only c2 is named by a deduction.
    expect(groups.map((g) => [g.goodsId, g.goodsSpecId, g.goodsPropValue, g.children.map((c) => `${String(c.id)}${c.onStatus ? '+' : ''}`)])).toEqual([
      ['G1', '', '', ['c1', 'c2+']],
      ['G2', '', '', ['c3']],
      ['G3', 'S1', '红', ['c4']],
      ['G3', 'S2', '蓝', ['c5']],
    ])
    expect(chosenCount(groups)).toBe(1)
  })

  it('a variant goods joins its parent goods’ group', () => {
    // c1 opens a group for P1; c2 is for V1, whose parent is P1, so it joins that group. An
    // undefined deduction list marks no card.
    const groups = cardGroups([card('c1', 'P1'), card('c2', 'V1', { parentId: 'P1' })], undefined)!
    expect(groups).toHaveLength(1)
    expect(groups[0]!.children.every((c) => c.onStatus === false)).toBe(true)
  })
})

describe('choosing a card', () => {
  const lines = [
    { goodsId: 'G1', goodsSpecId: '', num: 2 },
    { goodsId: 'G2', goodsSpecId: '', num: 1 },
  ]
  // Groups stand in order of first appearance: index 0 is G1 with three cards, 1 is G2, 2 is G9,
  // which has no order line. They are rebuilt for each test because toggleCard changes the cards
  // it is given.
  const fresh = (): CardGroup[] => cardGroups([card('c1', 'G1'), card('c2', 'G1'), card('c3', 'G1'), card('c4', 'G2'), card('c9', 'G9')], [])!

  it('within its line’s pieces, each group its own line', () => {
    const groups = fresh()
    expect(toggleCard(groups, lines, 0, 0)).toBe('done')
    expect(toggleCard(groups, lines, 0, 1)).toBe('done')
    // Two chosen cards already equal the line's num of 2, so the third is refused and stays
    // unchosen.
    expect(toggleCard(groups, lines, 0, 2)).toBe('over')
    expect(toggleCard(groups, lines, 1, 0)).toBe('done')
    expect(chosenIds(groups)).toEqual(['c1', 'c2', 'c4'])
    // dropping one is always allowed, and frees a place
    expect(toggleCard(groups, lines, 0, 0)).toBe('done')
    // With c1 dropped, one chosen card is below 2, so c3 fits. The ids come out in card order, not
    // in the order of the taps.
    expect(toggleCard(groups, lines, 0, 2)).toBe('done')
    expect(chosenIds(groups)).toEqual(['c2', 'c3', 'c4'])
  })

  it('a card for goods the order does not hold cannot be chosen', () => {
    const groups = fresh()
    expect(toggleCard(groups, lines, 2, 0)).toBe('none')
    expect(chosenCount(groups)).toBe(0)
  })

  it('a shown line counts its pieces when it carries no ordered count', () => {
    const groups = fresh()
    expect(toggleCard(groups, [{ goodsId: 'G1', goodsSpecId: '', allNum: 1 }], 0, 0)).toBe('done')
    expect(toggleCard(groups, [{ goodsId: 'G1', goodsSpecId: '', allNum: 1 }], 0, 1)).toBe('over')
  })

  it('a variant card pays only for its variant’s line', () => {
    const groups = cardGroups([card('c1', 'G3', { spec: 'S2' })], [])!
    expect(toggleCard(groups, [{ goodsId: 'G3', goodsSpecId: 'S1', num: 5 }], 0, 0)).toBe('none')
    // The five pieces of S1 do not help an S2 card; its limit is the single piece of the S2 line.
    expect(toggleCard(groups, [{ goodsId: 'G3', goodsSpecId: 'S1', num: 5 }, { goodsId: 'G3', goodsSpecId: 'S2', num: 1 }], 0, 0)).toBe('done')
  })
})
