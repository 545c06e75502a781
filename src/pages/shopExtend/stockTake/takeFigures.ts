// The figures of a stock take: a line's gain or loss against its book
// quantity and the document's totals, in pieces and at cost price. The
// editor shows them live and the server stores them, both from here, so the
// two never disagree. Amounts go to the hundredth with halves away from zero
// (plain Math.round would send -0.005 up to 0).

/** What the figures read of a line: the book quantity, the count (empty while not counted) and the cost price. */
export interface FigureLine {
  billNum?: unknown
  num?: unknown
  basePrice?: unknown
}

export interface TakeTotals {
  profitNum: number
  profitAmount: number
  lossNum: number
  lossAmount: number
  num: number
  amount: number
}

export { round2, plainAmount } from '../../../static/js/decimals'
import { round2 } from '../../../static/js/decimals'
import { num } from '../../../static/js/readers'

/** Counted less book; an empty count counts as 0. */
export function lineDiff(line: FigureLine): number {
  return num(line.num) - num(line.billNum)
}

/** The line's gain (or, below 0, loss) at cost price; 0 without a cost price. */
export function lineAmount(line: FigureLine): number {
  const price = num(line.basePrice)
  return price === 0 ? 0 : round2(lineDiff(line) * price)
}

/** The totals over the lines: gains, losses, and the net as the rounded gain less the rounded loss. */
export function takeTotals(lines: readonly FigureLine[]): TakeTotals {
  let profitNum = 0
  let lossNum = 0
  let gain = 0
  let loss = 0
  for (const line of lines) {
    const diff = lineDiff(line)
    const price = num(line.basePrice)
    if (diff > 0) {
      profitNum += diff
      if (price !== 0) gain += diff * price
    } else if (diff < 0) {
      lossNum -= diff
      if (price !== 0) loss += diff * price
    }
  }
  const profitAmount = round2(gain)
  const negative = round2(loss)
  return { profitNum, profitAmount, lossNum, lossAmount: round2(-loss), num: profitNum - lossNum, amount: round2(profitAmount + negative) }
}

/** A scanned text taken as a goods bar code: 13 digits beginning with 69, nothing else. */
export function barCodeOf(text: unknown): string | undefined {
  return typeof text === 'string' && /^69\d{11}$/.test(text) ? text : undefined
}

/** The order of lines in a saved stock take: by goods id then variant id, compared as text; equal keys keep their order. */
export function sortIdOf(line: { goodsId?: unknown; goodsSpecId?: unknown }): string {
  const t = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return t(line.goodsId) + t(line.goodsSpecId)
}

export function sortLines<T extends { goodsId?: unknown; goodsSpecId?: unknown }>(lines: readonly T[]): T[] {
  return lines
    .map((line, i) => ({ line, i, key: sortIdOf(line) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.i - b.i))
    .map((x) => x.line)
}
