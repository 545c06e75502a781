/*
 * Pins down the cart arithmetic of a goods and the choice of a variant by value ids, as tables of
 * literal records with the result expected for each. The functions under test are plain, so
 * records go straight in and no component, request or clock takes part. Cart cases pass through
 * one helper that wraps bare lines into the nested cart shape, while the variant cases share one
 * list of four variants. The shared records are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  cartCounts,
  chooseValue,
  countRefusal,
  decrementTarget,
  matchSpec,
  minusCartCount,
  nextCartCount,
  specCartCount,
  valueIcon,
  valueInStock,
  workingSpecs,
  stockedSpecs,
  type CartGroup,
  type CartLine,
  type GoodsRecord,
  type SpecRecord,
} from './goodsCount'

/**
 * Lines are looked up by flattening groups, then shops, so one group with one shop is enough.
 * Called without lines it gives a cart with an empty list, which is a different input from an
 * undefined cart.
 */
const cartOf = (...lines: CartLine[]): CartGroup[] => [{ shopShoppingCartList: [{ shoppingCartList: lines }] }]

// A count below buyMin jumps to buyMin instead of growing by the step: with buyMin 3 and step 2, a
// count of 3 gives 5, but 2 gives 3 and not 4. With simpleSpec '0' both settings are ignored and
// the count in the cart comes back, or 1 when there is none.
describe('next count of the plus', () => {
  it.each([
    ['buyMin 3 step 2, not in the cart', { buyMin: 3, buyStep: 2, shoppingGoodsCount: 0 }, 3],
    ['buyMin 3 step 2, 3 in the cart', { buyMin: 3, buyStep: 2, shoppingGoodsCount: 3 }, 5],
    ['buyMin 3 step 2, 2 in the cart', { buyMin: 3, buyStep: 2, shoppingGoodsCount: 2 }, 3],
    ['no buyMin and step, from 0', {}, 1],
    ['no buyMin and step, from 1', { shoppingGoodsCount: 1 }, 2],
    ['step 0 counts as 1', { buyStep: 0, shoppingGoodsCount: 4 }, 5],
    ['texts from the server', { buyMin: '3', buyStep: '2', shoppingGoodsCount: 3 }, 5],
    ['several variants without a count', { simpleSpec: '0', buyMin: 5 }, 1],
    ['several variants with a count', { simpleSpec: '0', shoppingGoodsCount: 4, buyStep: 3 }, 4],
  ] as const)('%s: %j → %i', (_name, goods, expected) => {
    expect(nextCartCount(goods as GoodsRecord)).toBe(expected)
  })
})

// A count standing at buyMin drops straight to 0, because one step less would fall under the
// minimum: 5 gives 3, then 3 gives 0. Without buyMin the step is simply subtracted, and 1 - 2 = -1
// is raised to 0.
describe('count of the minus', () => {
  it.each([
    ['buyMin 3 step 2 from 5', { buyMin: 3, buyStep: 2, shoppingGoodsCount: 5 }, 3],
    ['buyMin 3 step 2 from 3', { buyMin: 3, buyStep: 2, shoppingGoodsCount: 3 }, 0],
    ['no buyMin from 1', { shoppingGoodsCount: 1 }, 0],
    ['no buyMin from 4, step 2', { shoppingGoodsCount: 4, buyStep: 2 }, 2],
    ['a step above the count removes the line', { shoppingGoodsCount: 1, buyStep: 2 }, 0],
  ] as const)('%s: %j → %i', (_name, goods, expected) => {
    expect(minusCartCount(goods as GoodsRecord)).toBe(expected)
  })
})

// The order of the checks shows in the first row: 3 breaks both the limit of 2 and the stock of 1,
// and the limit text is returned. The one-piece rule looks at what the cart already holds, not at
// the count asked for, so a cut price goods with nothing in the cart passes.
describe('checks before the cart', () => {
  it.each([
    ['over the limit before short stock', { limit: 2, lastStock: 1 }, 3, '超出限购数量'],
    ['short stock', { limit: 5, lastStock: 2 }, 3, '库存不足'],
    ['no limit set: only the stock counts', { lastStock: 9 }, 3, null],
    ['missing stock counts as none', {}, 1, '库存不足'],
    ['several variants hold the count against the variant', { simpleSpec: '0', lastStock: 99, goodsSpec: { lastStock: 0 } }, 1, '库存不足'],
    ['cut price already once in the cart', { type: '5', lastStock: 9, shoppingGoodsCount: 1 }, 2, '商品限购一件'],
    ['group buying already in the cart', { type: '4', lastStock: 9, shoppingGoodsCount: 1 }, 2, '商品限购一件'],
    ['kind 0 already in the cart', { kind: '0', lastStock: 9, shoppingGoodsCount: 1 }, 2, '商品限购一件'],
    ['cut price not yet in the cart', { type: '5', lastStock: 9 }, 1, null],
    ['ordinary goods in stock', { type: '1', lastStock: 9, limit: 9, shoppingGoodsCount: 3 }, 4, null],
  ] as const)('%s', (_name, goods, count, expected) => {
    expect(countRefusal(goods as GoodsRecord, count)).toBe(expected)
  })
})

// The lines hold 4, 2 and 1, so each sum tells which lines went into it: 6 is head plus copy, 3 is
// copy plus sister, 5 is head plus sister. `shoppingGoodsCount` takes the goods' own line, but a
// single matching line of the family stands in for it; with two such lines and no own line it
// stays 0.
describe('cart counts of a goods', () => {
  const headLine: CartLine = { id: 'C1', goodsId: 'H1', num: 4, goods: { id: 'H1', parentId: '' } }
  const copyLine: CartLine = { id: 'C2', goodsId: 'S1', num: 2, goods: { id: 'S1', parentId: 'H1' } }
  const sisterLine: CartLine = { id: 'C3', goodsId: 'S2', num: 1, goods: { id: 'S2', parentId: 'H1' } }

  it.each([
    ['nothing in the cart', { id: 'H1' }, [], { shoppingCount: 0, shoppingCountView: 0, shoppingGoodsCount: 0 }],
    ['its own line', { id: 'H1' }, [headLine], { shoppingCount: 4, shoppingCountView: 4, shoppingGoodsCount: 4 }],
    ['head office counts the shop copies made from it', { id: 'H1' }, [headLine, copyLine], { shoppingCount: 6, shoppingCountView: 6, shoppingGoodsCount: 4 }],
    ['a copy shows the only head-office line', { id: 'S1', parentId: 'H1' }, [headLine], { shoppingCount: 0, shoppingCountView: 4, shoppingGoodsCount: 4 }],
    ['a copy with its own line and a sister', { id: 'S1', parentId: 'H1' }, [copyLine, sisterLine], { shoppingCount: 2, shoppingCountView: 3, shoppingGoodsCount: 2 }],
    ['a copy with two family lines and none of its own', { id: 'S1', parentId: 'H1' }, [headLine, sisterLine], { shoppingCount: 0, shoppingCountView: 5, shoppingGoodsCount: 0 }],
  ] as const)('%s', (_name, goods, lines, expected) => {
    expect(cartCounts(goods as GoodsRecord, cartOf(...(lines as readonly CartLine[])))).toEqual(expected)
  })

  // With the last argument false the head-office line still adds its 4 to the view count but is
  // not counted as a match, so `shoppingGoodsCount` stays 0 where the default gives 4.
  it('the home recount leaves sister lines out of the one-line rule', () => {
    expect(cartCounts({ id: 'S1', parentId: 'H1' }, cartOf(headLine), false)).toEqual({ shoppingCount: 0, shoppingCountView: 4, shoppingGoodsCount: 0 })
  })

  // The zeros must be present as numbers, since `applyCartCounts` assigns the result onto the
  // goods and a missing field would leave an old count standing.
  it('no cart (activity page) gives zeros', () => {
    expect(cartCounts({ id: 'H1' }, undefined)).toEqual({ shoppingCount: 0, shoppingCountView: 0, shoppingGoodsCount: 0 })
  })
})

// With buyMin set, the result is a new total that takes the line into account. Without it the line
// is ignored and the bare step comes back: a line of 7 with step 3 gives 3, not 10.
describe('a variant line chosen again', () => {
  const line = (num: number): CartLine => ({ id: 'L', goodsId: 'G', goodsSpecId: 'S', num })
  it.each([
    ['buyMin 2, line of 1 → 2', 2, 1, line(1), 2],
    ['buyMin 2, line of 2, step 3 → 5', 2, 3, line(2), 5],
    ['buyMin 2, no line → 2', 2, 1, undefined, 2],
    ['no buyMin posts the step', 0, 3, line(7), 3],
    ['no buyMin and step posts 1', undefined, undefined, undefined, 1],
  ] as const)('%s', (_name, buyMin, buyStep, found, expected) => {
    expect(specCartCount(buyMin, buyStep, found)).toBe(expected)
  })
})

describe('the line a minus changes', () => {
  // `familyCount` includes the goods' own line. The empty parentId counts as not set, so no
  // `family` key appears.
  it('takes the own line and counts the family', () => {
    const own: CartLine = { id: 'A', goodsId: 'G1', num: 2, goods: { id: 'G1', parentId: '' } }
    expect(decrementTarget({ id: 'G1' }, cartOf(own))).toEqual({ own, familyCount: 1 })
  })
  it('a head-office goods in the cart only through one shop copy finds that line', () => {
    const copy: CartLine = { id: 'B', goodsId: 'S1', num: 3, goods: { id: 'S1', parentId: 'G1' } }
    expect(decrementTarget({ id: 'G1' }, cartOf(copy))).toEqual({ family: copy, familyCount: 1 })
  })
  // The first line matches by its goods id and the second by its parent id; a line is counted once
  // however many of the conditions it meets.
  it('two family lines are counted', () => {
    const a: CartLine = { id: 'A', goodsId: 'G1', num: 1, goods: { id: 'G1', parentId: '' } }
    const b: CartLine = { id: 'B', goodsId: 'S1', num: 1, goods: { id: 'S1', parentId: 'G1' } }
    expect(decrementTarget({ id: 'G1' }, cartOf(a, b)).familyCount).toBe(2)
  })
})

// Values 1 and 2 belong to the colour, 10 and 20 to the size, so the four variants cover every
// combination. Only A and C have stock.
describe('variant choice', () => {
  const specs: SpecRecord[] = [
    { id: 'A', propKey: '1,10', lastStock: 3 },
    { id: 'B', propKey: '10,2', lastStock: 0 },
    { id: 'C', propKey: '20,1', lastStock: 5, icon: 'c.png' },
    { id: 'D', propKey: '2,20', lastStock: 0 },
  ]
  const colour = { id: 'P1', valueList: [{ id: '1' }, { id: '2' }] }

  it('matches value ids in another order', () => {
    expect(matchSpec(specs, ['2', '10'])?.id).toBe('B')
    // Ids sort as texts, which puts 12 before 7. That does no harm, because the key and the choice
    // are sorted the same way.
    expect(matchSpec([{ id: 'X', propKey: '12,7' }], ['7', '12'])?.id).toBe('X')
  })
  it('the later of two variants with the same values wins; none matches an unknown choice', () => {
    expect(matchSpec([{ id: 'X', propKey: '1,2' }, { id: 'Y', propKey: '2,1' }], ['1', '2'])?.id).toBe('Y')
    expect(matchSpec(specs, ['1', '99'])).toBeUndefined()
  })
  // The new value goes to the end, so the order of the choice changes; matching ignores order and
  // still finds the variant.
  it('a tap replaces the value of its own property only', () => {
    expect(chooseValue(['1', '10'], colour, '2')).toEqual(['10', '2'])
  })

  // For the choice 1 and 10, A has no ids left over and C has only 20, so 1, 10 and 20 are
  // reachable. For 2 and 20, C has only 1 left, while A has two ids left and reaches nothing.
  it.each([
    // chosen, value, in stock?
    [['1', '10'], '1', true],
    [['1', '10'], '10', true],
    [['1', '10'], '2', false], // B has no stock
    [['1', '10'], '20', true], // C differs only in the size
    [['2', '20'], '2', false], // the chosen combination D is sold out
    [['2', '20'], '20', false],
    [['2', '20'], '1', true], // C differs only in the colour
    [['2', '20'], '10', false], // A differs in both properties
  ] as const)('chosen %j: value %s in stock %s', (chosen, value, expected) => {
    // Sold-out variants have to be dropped first, because the reach test compares ids only and
    // never looks at stock.
    const working = workingSpecs(stockedSpecs(specs), chosen)
    expect(valueInStock(value, chosen, working)).toBe(expected)
  })

  // C keeps only 20 after the choice is taken out, so its icon goes to 20. The chosen 10 gets
  // none, as C is not the chosen combination.
  it('a value shows the icon of the variant it reaches', () => {
    const withIcon = workingSpecs([specs[2]!], ['1', '10'])
    expect(valueIcon('20', ['1', '10'], withIcon)).toBe('c.png')
    expect(valueIcon('10', ['1', '10'], withIcon)).toBe('')
  })
})
