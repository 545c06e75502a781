// The after-sales rules the goods choice and application pages share: which
// lines may go back, how many pieces, what the screens add up. The amounts
// are the server's; these sums are for display only.

import { isRecord, num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export interface RefundLine extends Rec {
  id: string
  num: number
  refundNum: number
  canRefundNum: number
  payPoint: number
  goods: Rec
  select: boolean
  selectNum: number
  refundMoney?: number
  refundExpressFee?: number
}

/** Pieces a line may still give back: `canRefundNum` when set, else bought minus under refund. */
export function maxOf(line: Pick<RefundLine, 'num' | 'refundNum' | 'canRefundNum'>): number {
  return line.canRefundNum ? line.canRefundNum : Math.max(0, line.num - line.refundNum)
}

export const refusesRefund = (line: RefundLine): boolean => text(line.goods.supportRefund) === '0'
export const isRedeemed = (line: RefundLine): boolean => text(line.orderItemStatus) === '4'

export function isRefundable(line: RefundLine): boolean {
  return !refusesRefund(line) && line.selectNum !== 0 && !isRedeemed(line)
}

/** The handed-over item list as lines of the chooser, each ticked with its maximum; anything else is dropped. */
export function openLines(raw: unknown): RefundLine[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((r) => {
    const line: RefundLine = {
      ...r,
      id: text(r.id),
      num: num(r.num),
      refundNum: num(r.refundNum),
      canRefundNum: num(r.canRefundNum),
      payPoint: num(r.payPoint),
      goods: isRecord(r.goods) ? r.goods : {},
      select: true,
      selectNum: 0,
    }
    line.selectNum = maxOf(line)
    return line
  })
}

/** Independent copies of the ticked refundable lines, in line order. */
export function chosenSet(lines: readonly RefundLine[]): RefundLine[] {
  // the lines may be reactive: a plain deep copy, never a clone of a proxy
  return lines.filter((l) => l.select && isRefundable(l)).map((l) => JSON.parse(JSON.stringify(l)) as RefundLine)
}

/** The calculation's entries put on the lines they name. */
export function applyAmounts(targets: RefundLine[][], reply: unknown): void {
  if (!Array.isArray(reply)) return
  for (const e of reply) {
    if (!isRecord(e)) continue
    const id = text(e.orderItemId)
    for (const list of targets)
      for (const l of list)
        if (l.id === id) {
          l.refundMoney = num(e.refundMoney)
          l.refundExpressFee = num(e.refundExpressFee)
        }
  }
}

const round2 = (n: number): number => Math.round(n * 100) / 100

export interface Totals {
  items: { orderItemId: string; num: number }[]
  money: number
  expressFee: number
  point: number
}

/** What the application sends and shows, from the chosen lines. */
export function totalsOf(raw: unknown): Totals {
  const out: Totals = { items: [], money: 0, expressFee: 0, point: 0 }
  if (!Array.isArray(raw)) return out
  for (const r of raw) {
    if (!isRecord(r)) continue
    const bought = num(r.num)
    const selectNum = num(r.selectNum)
    out.items.push({ orderItemId: text(r.id), num: selectNum })
    out.money = round2(out.money + round2(num(r.refundMoney)))
    const fee = num(r.refundExpressFee)
    if (fee !== 0) out.expressFee = round2(out.expressFee + round2(fee))
    const point = num(r.payPoint)
    if (point && bought) out.point = round2(out.point + round2((point / bought) * selectNum))
  }
  return out
}

/** Two decimals at most, trailing zeros dropped: 12.50 → "12.5". */
export function shortMoney(n: number): string {
  return String(round2(n))
}

/** Line breaks become one space each; every other character stays as typed. */
export function cleanRemark(s: unknown): string {
  return typeof s === 'string' ? s.replace(/\r\n|\r|\n/g, ' ') : ''
}

export { uploadFailureText } from '@/static/js/upload'

/** One call 500 ms after the last of a burst of changes. */
export function debounce(fn: () => void, ms = 500): { trigger: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    trigger: () => {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, ms)
    },
    cancel,
  }
}

/** Pages to go back from the refund details: to the record list, else to the order detail, else one. */
export function backDelta(routes: readonly string[]): number {
  const size = routes.length
  for (const target of ['pages/clientExtend/goodsRefund/list', 'pages/clientExtend/point/orderDetail']) {
    const p = routes.indexOf(target)
    if (p >= 0) {
      const delta = size - p - 1
      return delta > 0 ? delta : 1
    }
  }
  return 1
}

export const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({ '5': '审核中', '13': '已退款', '14': '退货中', '-1': '已关闭' })
export const PAY_WAY_LABELS: Readonly<Record<string, string>> = Object.freeze({ '0': '微信退回', '1': '余额退回', '2': '现金退回', '3': '支付宝退回' })

export function statusLabel(status: unknown): string {
  const s = text(status)
  return Object.hasOwn(STATUS_LABELS, s) ? STATUS_LABELS[s]! : ''
}

export function payWayLabel(payWay: unknown): string {
  const s = text(payWay)
  return Object.hasOwn(PAY_WAY_LABELS, s) ? PAY_WAY_LABELS[s]! : ''
}

/** "0" (picked up at a shop) unless a refunded line went another way: then the last such line's way. */
export function deliveryWayOf(record: unknown): string {
  const list = isRecord(record) && Array.isArray(record.itemRefundList) ? record.itemRefundList : []
  let way = '0'
  for (const e of list) {
    const t = isRecord(e) && isRecord(e.orderItem) ? text(e.orderItem.exchangeType) : ''
    if (t !== '' && t !== '0') way = t
  }
  return way
}
