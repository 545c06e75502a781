// What a record's details show on each side: the shop's own records, or the
// owner's view over every shop (orders, prizes and coupons only), which reads
// its header, delivery, lines and amount its own way.
import * as boss from '@/pages/boss/checkOut/details'
import { deliveryLines, detailRows, headerOf, payRows, stampOf, type DetailRow, type Kind, type Rec } from './details'

export type Side = 'boss' | 'shop'

export interface RecordView {
  header: ReturnType<typeof headerOf>
  delivery: string[]
  stamp: string
  rows: DetailRow[]
  pays: DetailRow[]
}

/** The shown parts of record `d` of `kind` (as the query's `type` reads on the owner's side). */
export function recordView(side: Side, kind: Kind, type: unknown, d: Rec, outcome: number, outcomeUnit: string): RecordView {
  if (side === 'shop') {
    return {
      header: headerOf(kind, d),
      delivery: deliveryLines(kind, d),
      stamp: stampOf(kind, d),
      rows: detailRows(kind, d),
      pays: payRows(kind, d, outcome, outcomeUnit),
    }
  }
  const own = boss.kindOf(type) ?? 0
  const checker = boss.checkerRow(d)
  return {
    header: boss.headerOf(own, d),
    delivery: boss.deliveryLines(own, d),
    stamp: stampOf(own, d),
    rows: boss.detailRows(own, d),
    pays: [...boss.payRows(own, d, outcome, outcomeUnit), ...(checker ? [checker] : [])],
  }
}
