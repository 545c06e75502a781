// The customer manager's withdrawal channels as the page shows them.
import { isRec, text } from './centreLogic'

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
  return data.filter(isRec).map((c) => ({
    ...c,
    channel: text(c.channel),
    name: NAMES[text(c.channel)] ?? '',
    minLimit: c.minLimit,
    simpleLimit: c.simpleLimit,
    dayLimit: c.dayLimit,
    memberBinding: isRec(c.memberBinding) ? c.memberBinding : null,
  }))
}

const isSet = (v: unknown): boolean => {
  const n = Number(text(v))
  return text(v) !== '' && Number.isFinite(n) && n !== 0
}

export function limitsLine(c: Pick<Channel, 'minLimit' | 'simpleLimit' | 'dayLimit'>): string {
  let line = `最低提现${text(c.minLimit)}元`
  if (isSet(c.simpleLimit)) line += `；单笔提现不超过${text(c.simpleLimit)}元`
  if (isSet(c.dayLimit)) line += `；每日提现不超过${text(c.dayLimit)}元`
  return `${line}。`
}
