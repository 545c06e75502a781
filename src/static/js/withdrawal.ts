// Withdrawals of earnings: the checks of an amount against a channel's limits
// and the available money, in their fixed order, the states of a withdrawal
// record, and the claim of a record waiting for the payee's confirmation.
import { merchantTransfer, type TransferItem } from '@/utils/merchantTransfer'

export interface DrawLimits {
  minLimit: number
  /** 0: no single limit */
  singleLimit: number
  /** 0: no day limit */
  dayLimit: number
}

/** From this amount on the payee's real name is asked for. */
export const NAME_FROM = 2000

export type DrawCheck = { ok: true } | { ok: false; message: string; platformToast?: boolean }

const AMOUNT = /^\d+(\.\d{1,2})?$/

function cents(v: number): number {
  return Math.round(v * 100)
}

/** A limit from the server: a number above 0, else 0 (not checked). */
export function limitOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(typeof v === 'string' ? v : NaN)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function needsName(amount: string): boolean {
  const n = Number(amount)
  return amount.trim() !== '' && Number.isFinite(n) && cents(n) >= cents(NAME_FROM)
}

/**
 * The first check an amount fails, in order: a channel, an amount, at most two
 * decimals, the minimum, the single and day limits, the money available, the
 * real name from NAME_FROM up.
 */
export function checkDraw(input: { limits: DrawLimits | undefined; amount: string; available: number; username: string }): DrawCheck {
  const { limits, available, username } = input
  const amount = input.amount.trim()
  if (!limits) return { ok: false, message: '暂无可提现渠道' }
  if (amount === '') return { ok: false, message: '请输入提现金额', platformToast: true }
  if (!AMOUNT.test(amount)) return { ok: false, message: '请输入正确的提现金额' }
  const c = cents(Number(amount))
  if (c < cents(limits.minLimit)) return { ok: false, message: `单笔提现最低额度为${limits.minLimit}元` }
  if (limits.singleLimit > 0 && c > cents(limits.singleLimit)) return { ok: false, message: `单笔提现额度不超过${limits.singleLimit}元` }
  if (limits.dayLimit > 0 && c > cents(limits.dayLimit)) return { ok: false, message: `每日提现额度不超过${limits.dayLimit}元` }
  if (c > cents(available)) return { ok: false, message: '可提现余额不足' }
  if (c >= cents(NAME_FROM) && username.trim() === '') return { ok: false, message: '请填写收款方真实姓名' }
  return { ok: true }
}

/** "0" waits for review, "6" for the payee's confirmation, "2" paid, "4" rejected, "-1" cancelled. */
export type DrawState = '0' | '6' | '2' | '4' | '-1'

/** A record in state "6" is claimed through the merchant transfer. */
export function isClaimable(record: { state?: unknown }): boolean {
  return record.state === '6'
}

export function claimWithdrawal(record: TransferItem, callbacks: { onSuccess?: (res: unknown) => unknown; onFail?: (err: unknown) => void } = {}): void {
  merchantTransfer({ item: record, ...callbacks })
}
