// The promoter's money pages as they read their replies: the withdrawal
// channels (from the query or the server) and the panel they give, the
// earnings lines' states, the account entries' signs.
import type { DrawLimits } from '@/static/js/withdrawal'
import { drawConfirmText, drawLimitsOf, limitsLineOf as sentLimitsLine } from '@/static/js/withdrawal'
import { isRecord, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

/** One withdrawal channel configuration, its limits as the server gives them. */
export interface DrawsConfig {
  id: string
  /** "0" the wallet, "1" WeChat */
  channel: string
  minLimit: unknown
  singleLimit: unknown
  dayLimit: unknown
}

const configOf = (c: Rec): DrawsConfig => ({ id: text(c.id), channel: text(c.channel), minLimit: c.minLimit, singleLimit: c.singleLimit, dayLimit: c.dayLimit })

/** The configurations of a reply's `data`; anything else gives none. */
export function drawsConfigsOf(data: unknown): DrawsConfig[] {
  return Array.isArray(data) ? data.filter(isRecord).map(configOf) : []
}

/**
 * The list handed over in the query as JSON text, or undefined when it is
 * missing or is not a list of configurations (the page then asks the server,
 * which checks every request against its own configurations anyway).
 */
export function drawsConfigFromQuery(raw: unknown): DrawsConfig[] | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || !parsed.every((c) => isRecord(c) && text(c.id) !== '')) return undefined
  return drawsConfigsOf(parsed)
}

export const TABS_LIST = ['提现到钱包', '提现到微信'] as const

/** The panel shown (0 the wallet, 1 WeChat), the configuration in use and whether the tabs show. */
export function panelOf(list: readonly DrawsConfig[]): { current: number; onDrawsConfig: DrawsConfig | undefined; tabs: boolean } {
  const first = list[0]
  const lone = list.length === 1 && first ? Number(first.channel) : 0
  return { current: lone === 1 ? 1 : 0, onDrawsConfig: first, tabs: list.length === 2 }
}

const sentOf = (c: DrawsConfig) => ({ min: c.minLimit, single: c.singleLimit, day: c.dayLimit })

export function limitsOf(c: DrawsConfig | undefined): DrawLimits | undefined {
  return c ? drawLimitsOf(sentOf(c)) : undefined
}

export function limitsLineOf(c: DrawsConfig): string {
  return sentLimitsLine(sentOf(c))
}

export function confirmTextOf(c: DrawsConfig | undefined): string {
  return drawConfirmText(c?.channel === '0' ? '钱包' : '微信')
}

/** What "全部提现" fills in: the available amount as sent, or the number 0 when nothing is available. */
export function allAmountOf(available: unknown): string | number {
  const n = Number(text(available))
  return text(available) !== '' && Number.isFinite(n) && n > 0 ? text(available) : 0
}

/** The commission state of an earnings line. */
export const LINE_STATES = [
  { value: '4', label: '已结算' },
  { value: '3', label: '待发放' },
  { value: '2', label: '待结算' },
] as const

export function lineStateText(state: unknown): string {
  return LINE_STATES.find((s) => s.value === state)?.label ?? '-'
}

/** The device's month as "yyyy-MM". */
export function monthOf(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** The month figures of a reply's `datas`, 0 where one is missing. */
export function monthFigures(datas: unknown): { orderCount: unknown; preCount: unknown } {
  const d = isRecord(datas) ? datas : {}
  return { orderCount: d.orderCount ?? 0, preCount: d.preCount ?? 0 }
}

/** An account entry: "+" in red for income ("0"), "-" in green for anything else. */
export function entrySign(type: unknown): { sign: '+' | '-'; colour: 'red' | 'green' } {
  return type === '0' ? { sign: '+', colour: 'red' } : { sign: '-', colour: 'green' }
}
