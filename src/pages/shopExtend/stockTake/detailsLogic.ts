// What the stock take details show of a saved line: its cost price, its
// difference and its value. A line without a count field shows neither.
import { type Rec } from './listLogic'
import { lineAmount, lineDiff, plainAmount } from './takeFigures'
import { isRecord, text } from '@/static/js/readers'

/** The cost price of a line: the variant's for a goods of several variants, else the line's own. */
export function costPrice(line: Rec): unknown {
  const goods = isRecord(line.goods) ? line.goods : {}
  const spec = isRecord(goods.goodsSpec) ? goods.goodsSpec : {}
  return text(goods.simpleSpec) === '0' ? spec.basePrice : line.basePrice
}

export function itemProfitCount(line: Rec): number | '' {
  return Object.hasOwn(line, 'num') ? lineDiff(line) : ''
}

export function itemProfitAmount(line: Rec): string {
  if (!Object.hasOwn(line, 'num')) return ''
  return `￥${plainAmount(lineAmount({ billNum: line.billNum, num: line.num, basePrice: costPrice(line) }))}`
}

/** How many lines show: the first five until unfolded. */
export const FOLDED_LINES = 5
