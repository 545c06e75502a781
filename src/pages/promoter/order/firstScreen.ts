// How many order cards can reach into the first screen. Counted from the
// least sizes the page's styles allow, so a card that may be seen is never
// left out: the header (search, kinds, totals, states) is at least 300 layout
// units high, and each card with its gap at least 300. The column is taken at
// its narrowest and the screen at its tallest, whichever way the phone is held.

const LEAST_HEADER = 300
const LEAST_CARD = 300
/** the widest the phone column is drawn */
const COLUMN_MAX_PX = 480

export function cardsOnFirstScreen(screen: { width: number; height: number }): number {
  const unit = Math.min(screen.width, screen.height, COLUMN_MAX_PX) / 750
  const tall = Math.max(screen.width, screen.height)
  if (!(unit > 0) || !Number.isFinite(tall)) return Infinity
  return Math.max(1, Math.ceil((tall - LEAST_HEADER * unit) / (LEAST_CARD * unit)))
}
