import { describe, expect, it } from 'vitest'
import { cardsOnFirstScreen } from './firstScreen'

// Cards left out of the first frame must be ones nobody can see yet: the count
// never falls below what the least sizes let reach into the screen.
describe('cards on the first screen', () => {
  it.each([
    // screen, least sizes (layout units), cards that may reach into it
    [{ width: 390, height: 844 }, { header: 400, card: 150 }, 9],
    [{ width: 844, height: 390 }, { header: 400, card: 150 }, 9],
    [{ width: 390, height: 844 }, { header: 150, card: 250 }, 6],
    [{ width: 320, height: 568 }, { header: 150, card: 250 }, 5],
    // a wide screen draws a phone-wide column (units stop growing at 480 px), counted held upright
    [{ width: 1280, height: 800 }, { header: 150, card: 250 }, 8],
    // the promoted orders: a header and cards of 300 units at least
    [{ width: 390, height: 844 }, { header: 300, card: 300 }, 5],
    [{ width: 375, height: 667 }, { header: 300, card: 300 }, 4],
    [{ width: 844, height: 390 }, { header: 300, card: 300 }, 5],
    [{ width: 1280, height: 1600 }, { header: 300, card: 300 }, 8],
    // a header taller than the screen still leaves the first card in
    [{ width: 390, height: 300 }, { header: 2000, card: 250 }, 1],
  ])('%o with %o: %i', (screen, least, n) => {
    expect(cardsOnFirstScreen(screen, least)).toBe(n)
  })

  it.each([
    [{ width: 0, height: 0 }],
    [{ width: NaN, height: 844 }],
  ])('draws every card where the screen has no size (%o)', (screen) => {
    expect(cardsOnFirstScreen(screen, { header: 150, card: 250 })).toBe(Infinity)
  })
})
