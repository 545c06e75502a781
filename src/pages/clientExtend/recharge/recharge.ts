// The rules of the top-up page and the two record lists, kept apart from the
// screens so they read (and are checked) on their own.
import { formatTime } from '@/static/js/utils'
import { isEnvelope } from '@/static/js/errorPage'
import { isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export interface RechargePackage {
  id: string
  payAmount: string
  giveAmount: string
  givePoint: string
  giveCouponName: string
  tag: string
}

/** A gift counts when it is set and not zero. */
function given(v: unknown): string {
  const t = text(v).trim()
  return t === '' || Number(t) === 0 ? '' : t
}

export function toPackage(v: unknown): RechargePackage | undefined {
  if (!isRecord(v)) return undefined
  return {
    id: text(v.id),
    payAmount: text(v.payAmount),
    giveAmount: given(v.giveAmount),
    givePoint: given(v.givePoint),
    giveCouponName: text(v.giveCouponName),
    tag: text(v.tag),
  }
}

/** The money and points line of a package: "送10元，50积分"; '' when it gives neither. */
export function giftLine(p: RechargePackage): string {
  if (p.giveAmount === '' && p.givePoint === '') return ''
  const money = p.giveAmount !== '' ? `${p.giveAmount}元` : ''
  const points = p.givePoint !== '' ? `${p.givePoint}积分` : ''
  return `送${money}${money && points ? '，' : ''}${points}`
}

/** The coupon line: "送" first only when the package gives no money or points. */
export function couponLine(p: RechargePackage): string {
  if (p.giveCouponName === '') return ''
  return giftLine(p) === '' ? `送${p.giveCouponName}` : p.giveCouponName
}

export function givesAnything(p: RechargePackage | null): boolean {
  return !!p && (p.giveAmount !== '' || p.givePoint !== '' || p.giveCouponName !== '')
}

export const AMOUNT_MAX_LENGTH = 7

/**
 * What the amount field keeps of a typed text: digits and one point, at most
 * two decimals and seven characters, so that no amount of a fraction of a
 * cent is ever asked for.
 */
export function cleanAmount(typed: string): string {
  let out = ''
  let point = -1
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') {
      if (point >= 0 && out.length - point > 2) continue
      out += ch
    } else if ((ch === '.' || ch === '。') && point < 0) {
      point = out.length
      out += '.'
    }
  }
  return out.slice(0, AMOUNT_MAX_LENGTH)
}

/**
 * A kept amount as the pay sheet shows it and the server gets it: ".5" is
 * 0.5, "00.5" is 0.5 and "1." is 1; '' when it holds no digit.
 */
export function amountOf(kept: string): string {
  if (!/\d/.test(kept)) return ''
  const [whole = '', decimals = ''] = kept.split('.')
  const units = whole.replace(/^0+(?=\d)/, '') || '0'
  return decimals === '' ? units : `${units}.${decimals}`
}

export interface RechargeChoice {
  rechargeIndex: number | null
  rechargeValue: string | null
  tipsStatus: boolean
  other: boolean
  protocol: string
}

/** The first check "立即充值" fails, as its toast text; '' when the pay popup may open. */
export function rechargeRefusal(c: RechargeChoice): string {
  if (c.rechargeIndex === null && c.rechargeValue === null) return c.other ? '请输入充值金额' : '请选择充值套餐'
  if (c.protocol !== '' && !c.tipsStatus) return '请阅读并勾选充值协议'
  if (c.rechargeIndex === null) {
    const t = (c.rechargeValue ?? '').trim()
    const n = t === '' ? NaN : Number(t)
    if (!(n >= 0.01)) return '充值金额不能小于一分'
  }
  return ''
}

// ---- record rows ----

export const PAGE_SIZE = 10

function amountNumber(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/** "+￥12.50" above 0, else "-￥12.50"; `income` picks the green. */
export function signedAmount(v: unknown): { text: string; income: boolean } {
  const n = amountNumber(v)
  return { text: `${n > 0 ? '+' : '-'}￥${Math.abs(n).toFixed(2)}`, income: n > 0 }
}

export function twoDecimals(v: unknown): string {
  return amountNumber(v).toFixed(2)
}

export function timeText(v: unknown): string {
  return formatTime(v) || '-'
}

export function rechargeKind(type: unknown): string {
  const t = text(type)
  return t === '1' ? '充值' : t === '8' ? '充值卡' : '系统'
}

export function rechargeState(status: unknown, amount: unknown): string {
  const s = text(status)
  if (s === '1') return '支付中'
  if (s === '2') return amountNumber(amount) > 0 ? '已到账' : '已划走'
  if (s === '-1') return '充值失败'
  return ''
}

/** One page of a record list: its rows, or a rejection when the server refused it. */
export async function rowsOf(reply: Promise<{ succee?: boolean; data?: unknown }>): Promise<Rec[]> {
  const r: unknown = await reply
  if (!isEnvelope(r)) throw new Error('error page')
  if (r.succee !== true) throw new Error('refused')
  return Array.isArray(r.data) ? r.data.filter(isRecord) : []
}
