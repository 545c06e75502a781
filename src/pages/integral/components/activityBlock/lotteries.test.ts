/*
 * Checks the calculations behind the lottery blocks without mounting a component: wheel and reel
 * angles, shake detection, the scratched share and the dealing of cards. Each function gets plain
 * values and its result is compared with numbers worked out by hand. The reel transforms are also
 * put through a small CSS checker, because a browser drops a whole declaration over one bad value.
 */
import { describe, expect, it } from 'vitest'
import { sectorGradient, wheelAngle } from './luckyWheelBlock/wheelMath'
import { cellTransform, reelTurn, slotIndices } from './luckySlotMachineBlock/slotMath'
import { shakeState, takeSample } from './luckyShakeBlock/shakeMeasure'
import { filledPercentage } from './luckyScratchBlock/scratchShare'
import { dealStep, deckOf, sourceCard } from './luckyPokerBlock/deck'

// Units a browser knows in a transform; anything else drops the whole declaration.
const CSS_UNIT = /^-?(\d+(\.\d+)?|\.\d+)(deg|rad|grad|turn|px|em|rem|vw|vh|vmin|vmax|%)?$/
const CALC_TOKEN = /^(-?(\d+(\.\d+)?|\.\d+)(px|em|rem|vw|vh|%)?|var\(--[\w-]+\)|[*/+-])$/
/**
 * Returns the offending pieces, so an empty list means the transform is valid. The pattern allows
 * two levels of brackets inside a call, enough for translateZ(calc(var(--h) / 2)). If the calls
 * joined by single spaces do not give back the text, something between them was not understood and
 * the whole string is reported.
 */
function cssTransformErrors(t: string): string[] {
  const bad: string[] = []
  const calls = [...t.matchAll(/([a-zA-Z0-9]+)\(((?:[^()]|\((?:[^()]|\([^()]*\))*\))*)\)/g)]
  if (calls.map((m) => m[0]).join(' ') !== t.trim()) bad.push(t)
  for (const [, , args] of calls) {
    for (const a of args!.split(',').map((x) => x.trim())) {
      const calc = /^calc\((.*)\)$/.exec(a)
      if (calc) {
        // Tokens are split at white space, so a calc written without spaces around its operators
        // fails, as CSS itself requires them around + and -.
        for (const tok of calc[1]!.split(/\s+/)) if (!CALC_TOKEN.test(tok)) bad.push(tok)
      } else if (!CSS_UNIT.test(a)) bad.push(a)
    }
  }
  return bad
}

/**
 * The last award has awardType 0, the no-prize entry, unless extra overrides it.
 */
const awards = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: `A${i}`, gradeName: `G${i}`, picture: `p${i}.png`, awardType: i === n - 1 ? 0 : 1, ...extra }))

describe('wheel', () => {
  // The target falls short of whole turns by the sector's offset: sector 2 of 6 lies at 120
  // degrees, so 2520 - 120 = 2400. The last row starts 2160 degrees further on and ends exactly
  // that much further.
  it.each([
    [0, 0, 6, 2520],
    [0, 2, 6, 2400],
    [0, 3, 4, 2250],
    [2160, 3, 4, 2250 + 2160],
  ])('after %s degrees, sector %s of %s: %s', (run, s, n, want) => {
    expect(wheelAngle(run + 2160, s, n)).toBe(want)
  })
  // Four sectors are 90 degrees wide, so starting at -45 puts the middle of sector 0 at the top.
  it('colours more than three sectors alternately, sector 0 centred at the top', () => {
    expect(sectorGradient(3)).toBe('')
    expect(sectorGradient(4)).toBe('conic-gradient(from -45deg, #f8d5d5 0deg 90deg, #f3f3f3 90deg 180deg, #f8d5d5 180deg 270deg, #f3f3f3 270deg 360deg)')
  })
})

describe('slot machine', () => {
  it('a prize shows its award on all three reels; one on no award shows (0, 0, 1)', () => {
    expect(slotIndices({ id: 'A2', awardType: 1 }, awards(4))).toEqual([2, 2, 2])
    expect(slotIndices({ id: 'nope', awardType: 1 }, awards(4))).toEqual([0, 0, 1])
    expect(slotIndices({ id: 'A0', awardType: 0 }, awards(2))).toEqual([0, 0, 1])
  })
  it('no prize never shows three alike, over many random draws and an all-alike source', () => {
    // A fixed seed makes the 2000 draws the same on each run, so a failure can be repeated.
    let seed = 7
    const lcg = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    for (let i = 0; i < 2000; i++) {
      const [a, b, c] = slotIndices({ id: 'A3', awardType: 0 }, awards(4), lcg)
      expect(a === b && b === c).toBe(false)
    }
    const same = [0.1, 0.1, 0.1, 0.5, 0.0]
    expect(new Set(slotIndices({ id: 'x', awardType: 0 }, awards(3), () => same.shift() ?? 0)).size).toBeGreaterThan(1)
  })
  // 3780 is ten full turns plus 2 * 90 degrees; the second spin adds another 3600 and stops at the
  // same cell.
  it('the first spin of four awards to the third turns 3780 degrees; cells stand round the drum', () => {
    expect(reelTurn(0, 2, 4)).toBe(3780)
    expect(reelTurn(1, 2, 4)).toBe(7380)
  })
  it.each([
    [0, 4, 100],
    [1, 4, 100],
    [5, 6, 37.5],
  ])('cell %s of %s (height %s) stands on the drum with a transform the browser keeps', (i, n, h) => {
    const t = cellTransform(i, n, h)
    expect(cssTransformErrors(t)).toEqual([])
    expect(t).toContain(`rotateX(${(i * 360) / n}deg)`)
    expect(t).toMatch(/translateZ\(/)
  })
})

describe('shake measure', () => {
  it('drops samples 100 ms or less apart, never counts the first, counts a sum change above dt / 100', () => {
    const g = shakeState()
    const t = 1_767_000_000_000
    expect(takeSample(g, t, 50, 50, 50)).toBe(false)
    // A gap of exactly 100 ms is still too short. The dropped sample must leave the stored values
    // alone, hence lastX stays 50.
    expect(takeSample(g, t + 100, 0, 0, 0)).toBe(false)
    expect(g.lastX).toBe(50)
    expect(takeSample(g, t + 200, 50, 50, 52)).toBe(false) // 2 over 200 ms: exactly 100
    expect(takeSample(g, t + 400, 50, 50, 54.01)).toBe(true)
  })
})

describe('scratch share', () => {
  // A pixel is four bytes, red, green, blue and opacity, so clearing one means setting its fourth
  // byte to 0.
  const pixels = (total: number, cleared: number) => {
    const d = new Uint8ClampedArray(total * 4).fill(255)
    for (let i = 0; i < cleared; i++) d[i * 4 + 3] = 0
    return d
  }
  // The share keeps its decimals, so 1999 of 10000 stays below 20, and an empty picture gives 0
  // instead of NaN.
  it.each([
    [10000, 1999, 19.99],
    [10000, 2000, 20],
    [4, 1, 25],
    [0, 0, 0],
  ])('%s pixels, %s cleared: %s percent', (total, cleared, want) => {
    expect(filledPercentage(pixels(total, cleared))).toBe(want)
  })
  it('counts opacity below 128 as cleared', () => {
    expect(filledPercentage(new Uint8ClampedArray([0, 0, 0, 127, 0, 0, 0, 128]))).toBe(50)
  })
})

describe('cards', () => {
  const pic = (v: unknown) => String(v ?? '')
  // There are nine cards, so three awards go round three times and the award at index 9 gets none.
  it('deals the awards in turn; a tenth award is on no card; a pictureless award keeps its id', () => {
    expect(deckOf(awards(3), pic).map((c) => c.awardId)).toEqual(['A0', 'A1', 'A2', 'A0', 'A1', 'A2', 'A0', 'A1', 'A2'])
    expect(deckOf(awards(10), pic).map((c) => c.awardId)).not.toContain('A9')
    expect(deckOf(awards(2, { picture: '' }), pic)[1]).toMatchObject({ awardId: 'A1', reward_img: '' })
    expect(deckOf([], pic).every((c) => c.awardId === '' && c.is_no_prize)).toBe(true)
  })
  // With three awards card 4 already holds A1, so it is its own source. A2 lies on cards 2, 5 and
  // 8, and the first is taken; an unknown id gives -1.
  it('shows the award on the tapped card, taking it from the first card that holds it', () => {
    const deck = deckOf(awards(3), pic)
    expect(sourceCard(deck, 4, 'A1')).toBe(4)
    expect(sourceCard(deck, 4, 'A2')).toBe(2)
    expect(sourceCard(deck, 4, 'zz')).toBe(-1)
  })
  // Neighbouring steps pin the switches: 9 still fills while 10 deals the first row, and 54 gives
  // nothing just before 55 is ready.
  it.each([
    [9, 'fill'],
    [10, 'row0'],
    [12, 'row1'],
    [14, 'row2'],
    [23, 'down'],
    [32, 'shuffle'],
    [46, 'still'],
    [54, ''],
    [55, 'ready'],
  ])('deal step %s: %s', (l, want) => {
    expect(dealStep(l)).toBe(want)
  })
})
