// The shop's activities as its staff share and preview them: the list's
// paging and card texts, and a preview's record.
import { createPagedList, type PagedList } from '@/static/js/pagedList'
import { isEnvelope } from '@/static/js/errorPage'
import { formatTime } from '@/static/js/utils'
import { dutyText } from '@/pages/clientReextend/activity/activityTexts'
import { isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>


export const PAGE_SIZE = 10
/** what the list asks the server for */
export const LIST_STATUS = 2
export const LOTTERY_PAGE = '/pages/clientReextend/activity/lottery'

export type ActivityRow = Rec & { id: string; sharepath: string; activityPlan: Rec }

function toRow(v: Rec): ActivityRow {
  const id = text(v.id)
  return { ...v, id, sharepath: `${LOTTERY_PAGE}?id=${encodeURIComponent(id)}`, activityPlan: isRecord(v.activityPlan) ? v.activityPlan : {} }
}

/**
 * The list's pages, each asked once. A page without rows ends the list, and
 * so does a refused or lost page: the rows shown stay, nothing more is asked.
 */
export function createActivityList(ask: (data: Rec) => Promise<unknown>): PagedList<ActivityRow> {
  return createPagedList<ActivityRow>({
    pageSize: PAGE_SIZE,
    endRule: 'empty',
    async fetchPage(page, limit) {
      const reply: unknown = await ask({ limit, page, status: LIST_STATUS }).catch(() => undefined)
      if (reply === undefined || !isEnvelope(reply) || !reply.succee) return []
      return (Array.isArray(reply.data) ? reply.data : []).filter(isRecord).map(toRow)
    },
  })
}

const state = (row: ActivityRow): number => Number(text(row.activityPlan.activityStatus))
const planStatus = (row: ActivityRow): number => Number(text(row.activityPlan.status))

/** The tag, the time line and the share of a card by the activity's state. */
export function cardTexts(row: ActivityRow): { tag: string; ended: boolean; time: string; shareable: boolean; detailActive: boolean } {
  const s = state(row)
  const time = s === 1 ? ` 活动开始时间：${timeInit(row.activityPlan.beginTime)}` : s === 2 ? ` 活动截止时间：${timeInit(row.activityPlan.endTime)}` : ' 活动已结束 '
  return { tag: s === 1 ? ' 待开始 ' : s === 2 ? ' 进行中 ' : ' 已结束 ', ended: s !== 1 && s !== 2, time, shareable: s === 1 || s === 2, detailActive: [1, 2].includes(planStatus(row)) }
}

/** The activity page a tap opens in the employee's view; none for a plan outside states 1 to 3. */
export function activityAddress(row: ActivityRow): string | undefined {
  if (![1, 2, 3].includes(planStatus(row))) return undefined
  return `${LOTTERY_PAGE}?id=${encodeURIComponent(row.id)}&isShop=1`
}

/** What a row's share hands the share menu. */
export function shareOf(row: ActivityRow): { businessid: string; imageurl: string; sharepath: string } {
  return { businessid: row.id, imageurl: text(row.sharePicture) || text(row.activityPlan.picture), sharepath: row.sharepath }
}

export function timeInit(t: unknown): string {
  return formatTime(t, 'yyyy-MM-dd hh:mm')
}

export interface Preview {
  detail: Rec
  duty: string
  awards: Rec[]
}

/** A previewed activity from its reply; undefined on a refusal or an unreadable reply. */
export function previewOf(reply: unknown): Preview | undefined {
  if (!isRecord(reply) || reply.succee !== true || !isRecord(reply.data)) return undefined
  const d = reply.data
  return { detail: d, duty: dutyText(d.beginTime, d.endTime), awards: (Array.isArray(d.activityAwards) ? d.activityAwards : []).filter(isRecord) }
}
