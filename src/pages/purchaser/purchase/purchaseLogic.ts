// A sell document as the dealer confirms it from a link: the state header,
// each line's picture, variant and count, and the document's totals.
import { plainAmount, round2, sumMoney } from '@/static/js/decimals'
import { type Rec } from '../intentionalOrder/intentionalLogic'
import { isRecord, num, text } from '@/static/js/readers'

export interface StateHead {
  picture: string
  label: string
}

const HEADS: Record<string, StateHead> = {
  '-1': { picture: 'order_icon_state_n.png', label: '审批中' },
  '0': { picture: 'order_icon_state_n.png', label: '待确认' },
  '1': { picture: 'order_icon_state_s.png', label: '通过' },
  '2': { picture: 'order_icon_state_d.png', label: '不通过' },
}

export function stateHeadOf(confirmState: unknown): StateHead | undefined {
  const key = text(confirmState)
  return Object.hasOwn(HEADS, key) ? HEADS[key] : undefined
}

const snapshotOf = (line: Rec): Rec => (isRecord(line.snapshot) ? line.snapshot : {})
const variantOf = (line: Rec): Rec => {
  const s = snapshotOf(line)
  return isRecord(s.goodsSpec) ? s.goodsSpec : {}
}

/** The variant's picture for goods of several variants, else the goods'. */
export function coverOf(line: Rec): string {
  const s = snapshotOf(line)
  return text(s.simpleSpec) === '0' ? text(variantOf(line).cover) : text(s.cover)
}

/** The variant's property values in their order, joined by ";"; "" when it has none. */
export function specTextOf(line: Rec): string {
  const detail = text(variantOf(line).propDetail)
  if (detail === '') return ''
  try {
    const parsed: unknown = JSON.parse(detail)
    return isRecord(parsed) ? Object.values(parsed).map(text).join(';') : ''
  } catch {
    return ''
  }
}

/** The count shown for a line: free pieces added and named in brackets. */
export function countTextOf(line: Rec): string {
  const gift = num(line.giftQuantity)
  const quantity = num(line.quantity)
  return gift !== 0 ? `${plainAmount(quantity + gift)}(含赠：${plainAmount(gift)})` : text(line.quantity) || '0'
}

/** Pieces bought (free ones not counted) and the amount without trailing zeros. */
export function totalsOf(lines: readonly Rec[]): { quantity: number; amount: string } {
  const quantity = round2(lines.reduce((s, l) => s + num(l.quantity), 0))
  return { quantity, amount: plainAmount(sumMoney(lines.map((l) => l.amount))) }
}

export const orDash = (v: unknown): string => text(v) || '-'
