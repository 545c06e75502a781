// How many cards of a list can reach into a page's first screen, counted from
// the least sizes (in layout units, 750 the column's width) the page's styles
// allow above the list and for each card with its gap, so a card that may be
// seen is never left out. The column is taken at its narrowest and the screen
// at its tallest, whichever way the phone is held.

/** the widest the phone column is drawn */
const COLUMN_MAX_PX = 480

export function cardsOnFirstScreen(screen: { width: number; height: number }, least: { header: number; card: number }): number {
  const unit = Math.min(screen.width, screen.height, COLUMN_MAX_PX) / 750
  const tall = Math.max(screen.width, screen.height)
  if (!(unit > 0) || !Number.isFinite(tall) || !(least.card > 0)) return Infinity
  return Math.max(1, Math.ceil((tall - least.header * unit) / (least.card * unit)))
}
