// Withdrawals of earnings: the checks of an amount against a channel's limits
// and the available money, in their fixed order, the states of a withdrawal
// record, and the claim of a record waiting for the payee's confirmation.
import { isMerchantTransferAvailable } from '@/platform/merchantTransfer'
import { merchantTransfer, type TransferItem } from '@/utils/merchantTransfer'
import { text } from '@/static/js/readers'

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

/** A channel's limits as the server sends them (under whatever field names), kept for the line that names them as sent. */
export interface SentLimits {
  min: unknown
  single: unknown
  day: unknown
}

export function drawLimitsOf(sent: SentLimits): DrawLimits {
  return { minLimit: limitOf(sent.min), singleLimit: limitOf(sent.single), dayLimit: limitOf(sent.day) }
}

const checked = (v: unknown): boolean => limitOf(v) > 0

/**
 * The limits line over the amount: the minimum, then the single and day
 * limits that `named` holds for (by default the ones the checks apply).
 */
export function limitsLineOf(sent: SentLimits, named: (limit: unknown) => boolean = checked): string {
  let line = `最低提现${text(sent.min)}元`
  if (named(sent.single)) line += `；单笔提现不超过${text(sent.single)}元`
  if (named(sent.day)) line += `；每日提现不超过${text(sent.day)}元`
  return `${line}。`
}

/** The question before a withdrawal is sent, naming where the money goes. */
export function drawConfirmText(place: string): string {
  return `即将提现到${place}，是否确认`
}

/**
 * What the amount field holds: the text typed, or the number "全部提现" filled
 * in; a filled-in 0, empty text or nothing means nothing to withdraw, while a
 * typed "0" is an amount that goes on to the minimum.
 */
export type DrawAmount = string | number | null | undefined

function amountText(amount: DrawAmount): string {
  if (typeof amount === 'number') return amount === 0 || !Number.isFinite(amount) ? '' : String(amount)
  return typeof amount === 'string' ? amount.trim() : ''
}

export function needsName(amount: DrawAmount): boolean {
  const t = amountText(amount)
  const n = Number(t)
  return t !== '' && Number.isFinite(n) && cents(n) >= cents(NAME_FROM)
}

/**
 * The first check an amount fails, in order: a channel, an amount, at most two
 * decimals, the minimum, the single and day limits, the money available, the
 * real name from NAME_FROM up (unless the channel asks for no name).
 */
export function checkDraw(input: { limits: DrawLimits | undefined; amount: DrawAmount; available: number; username: string; asksName?: boolean }): DrawCheck {
  const { limits, available, username } = input
  const amount = amountText(input.amount)
  if (!limits) return { ok: false, message: '暂无可提现渠道' }
  if (amount === '') return { ok: false, message: '请输入提现金额', platformToast: true }
  if (!AMOUNT.test(amount)) return { ok: false, message: '请输入正确的提现金额' }
  const c = cents(Number(amount))
  if (c < cents(limits.minLimit)) return { ok: false, message: `单笔提现最低额度为${limits.minLimit}元` }
  if (limits.singleLimit > 0 && c > cents(limits.singleLimit)) return { ok: false, message: `单笔提现额度不超过${limits.singleLimit}元` }
  if (limits.dayLimit > 0 && c > cents(limits.dayLimit)) return { ok: false, message: `每日提现额度不超过${limits.dayLimit}元` }
  if (c > cents(available)) return { ok: false, message: '可提现余额不足' }
  if (input.asksName !== false && c >= cents(NAME_FROM) && username.trim() === '') return { ok: false, message: '请填写收款方真实姓名' }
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

/** What a records page tells once the payee accepted the transfer. */
export const CLAIMED_TEXT = '提现成功'

/**
 * Pauses before each read of a claimed record: the platform reports the
 * acceptance to the server by itself, so the first read may come before it.
 */
export const CLAIM_READS_MS = [0, 500, 1500, 3000] as const

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The claim of a record on a records page: the platform's confirmation, then,
 * once accepted, `accepted` (which tells it) and `read` again at each pause
 * until it answers that the record no longer waits for the payee. Resolves
 * when all that is over, so that one guard can hold the button meanwhile.
 */
export function claimAndRead(record: TransferItem, steps: { accepted: () => void; read: () => Promise<boolean>; live?: () => boolean }, pauses: readonly number[] = CLAIM_READS_MS): Promise<void> {
  const live = steps.live ?? (() => true)
  return new Promise<void>((resolve) => {
    if (!isMerchantTransferAvailable()) {
      // says that the platform has none
      merchantTransfer({ item: record })
      resolve()
      return
    }
    merchantTransfer({
      item: record,
      onSuccess: async () => {
        steps.accepted()
        for (const ms of pauses) {
          if (ms > 0) await pause(ms)
          if (!live() || (await steps.read())) return
        }
      },
      onComplete: () => resolve(),
    })
  })
}

/** Whether the rows still hold the record `id` waiting for the payee. */
export function stillClaimable(rows: ReadonlyArray<{ id?: unknown; state?: unknown }>, id: string): boolean {
  return rows.some((r) => (typeof r.id === 'string' || typeof r.id === 'number' ? String(r.id) : '') === id && isClaimable(r))
}

/** The status text of a customer manager's withdrawal. */
export function drawStateText(state: unknown): string {
  switch (state) {
    case '0':
    case '-2':
      return '待审核'
    case '6':
      return '待确认'
    case '1':
      return '提现中'
    case '2':
      return '已提现'
    case '3':
      return '提现异常'
    case '4':
    case '5':
      return '驳回'
    case '-1':
      return '已取消'
    default:
      return '-'
  }
}

/** What a record offers: a cancel while it waits for review, a claim while it waits for the payee, the reason of a rejection. */
export function drawOffer(state: unknown): 'cancel' | 'claim' | 'reason' | '' {
  return state === '0' ? 'cancel' : state === '6' ? 'claim' : state === '4' || state === '5' ? 'reason' : ''
}

export const DRAW_STATE_FILTERS = [
  { label: '全部', lockStateList: '' },
  { label: '待审核', lockStateList: '0,-2' },
  { label: '待确认', lockStateList: '6' },
  { label: '提现中', lockStateList: '1' },
  { label: '已提现', lockStateList: '2' },
  { label: '提现异常', lockStateList: '3' },
  { label: '驳回', lockStateList: '4' },
  { label: '已取消', lockStateList: '-1' },
] as const

/** A promoter's withdrawal reads its rejection with the money returned apart from a plain one. */
export function memberDrawStateText(state: unknown): string {
  return state === '4' ? '驳回并返还' : state === '5' ? '驳回' : drawStateText(state)
}

export const MEMBER_DRAW_STATE_FILTERS = [
  ...DRAW_STATE_FILTERS.filter((f) => f.lockStateList !== '4' && f.lockStateList !== '-1'),
  { label: '驳回并返还', lockStateList: '4' },
  { label: '驳回', lockStateList: '5' },
  { label: '已取消', lockStateList: '-1' },
] as const

/** A promoter's channel: "0" the wallet, any other WeChat. */
export const memberChannelText = (channel: unknown): string => (channel === '0' ? '余额' : '微信')

export const channelText = (channel: unknown): string => (channel === '0' ? '余额' : channel === '1' ? '微信' : channel === '2' ? '支付宝' : '')
