import { describe, expect, it } from 'vitest'
import { cardsOnFirstScreen } from './firstScreen'

// Every card that may reach into the first screen, drawn at its least height.
describe('the order cards on the first screen', () => {
  it.each([
    // 390 wide: a layout unit is 0.52 px, the header at least 156 px, a card 156 px
    { screen: { width: 390, height: 844 }, cards: 5 },
    { screen: { width: 375, height: 667 }, cards: 4 },
    // held sideways: the column is as wide as the screen is high, and counted against the longer side
    { screen: { width: 844, height: 390 }, cards: 5 },
    // a wide window: the column stops at 480 px, the screen is taller
    { screen: { width: 1280, height: 1600 }, cards: 8 },
    { screen: { width: 0, height: 0 }, cards: Infinity },
  ])('$screen.width×$screen.height: $cards', ({ screen, cards }) => {
    expect(cardsOnFirstScreen(screen)).toBe(cards)
  })
})
