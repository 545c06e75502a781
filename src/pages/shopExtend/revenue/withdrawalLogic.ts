// The customer manager's withdrawal channels as the page shows them.
import { limitsLineOf, type SentLimits } from '@/static/js/withdrawal'
import { isRecord, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

export interface Channel extends Rec {
  channel: string
  name: string
  minLimit: unknown
  simpleLimit: unknown
  dayLimit: unknown
  memberBinding: Rec | null
}

const NAMES: Readonly<Record<string, string>> = { '1': '微信', '2': '支付宝' }

/** The open channels in the server's order, each named for the tab strip. */
export function channelsOf(data: unknown): Channel[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((c) => ({
    ...c,
    channel: text(c.channel),
    name: NAMES[text(c.channel)] ?? '',
    minLimit: c.minLimit,
    simpleLimit: c.simpleLimit,
    dayLimit: c.dayLimit,
    memberBinding: isRecord(c.memberBinding) ? c.memberBinding : null,
  }))
}

/** A channel's limits as sent, under this list's field names. */
export function sentLimitsOf(c: Pick<Channel, 'minLimit' | 'simpleLimit' | 'dayLimit'>): SentLimits {
  return { min: c.minLimit, single: c.simpleLimit, day: c.dayLimit }
}

// a limit other than 0 is named, as the server set it
const isSet = (v: unknown): boolean => {
  const n = Number(text(v))
  return text(v) !== '' && Number.isFinite(n) && n !== 0
}

export function limitsLine(c: Pick<Channel, 'minLimit' | 'simpleLimit' | 'dayLimit'>): string {
  return limitsLineOf(sentLimitsOf(c), isSet)
}
