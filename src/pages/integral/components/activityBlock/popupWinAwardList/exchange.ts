// The gift exchange and the member's wins of an activity, for the pages that
// show the exchange list. The exchange changes state on the server, so it
// runs behind the submit guard: a second tap while it runs does nothing.
import api from '@/static/js/api'
import { submitGuard, type Guarded } from '@/static/js/submitGuard'
import { type Rec } from '../activityShared'
import { list } from '@/static/js/readers'

/** Exchanges one award; `done` hears whether the server took it. */
export function exchangeGuard(done: (taken: boolean, msg: string) => void): Guarded<[string, string]> {
  return submitGuard(async (activityId: string, awardId: string) => {
    const res = await api.getActivityExchange<unknown>({ interfaceName: `${encodeURIComponent(activityId)}/${encodeURIComponent(awardId)}` })
    done(res.succee === true, typeof res.msg === 'string' ? res.msg : '')
  })
}

/** The member's first twenty wins of the activity, in the server's order. */
export async function loadWinAwards(activityId: string): Promise<Rec[] | undefined> {
  const res = await api.getActivityLotteryList<unknown>({ param: { limit: 20, page: 1, activityId } })
  return res.succee ? (list(res.data) as Rec[]) : undefined
}
