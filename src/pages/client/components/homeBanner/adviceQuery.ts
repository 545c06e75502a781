// What a banner asks the server for: the suggestions of an advice slide.
// Shared with the home, which may send a banner's first ask before the banner
// is created.
import api from '@/static/js/api'
import type { AskWithSender } from '../blockKit/earlyReplies'
import { type Rec } from '../blockKit/blockKit'
import { isRecord, list, recordOf, records, text } from '@/static/js/readers'

/** The `getAdvice` query of an advice slide's settings. */
export function adviceQuery(link: Rec): { state: '3'; limit: number; showList: string; idList: string } {
  const ids = list(link.selectValueList).map(text)
  if (text(link.sourceType) === '1') return { state: '3', limit: ids.length, showList: '', idList: ids.join(',') }
  const shown = text(link.showList)
  const limit = Number(link.showListNum)
  return { state: '3', limit: Number.isFinite(limit) ? limit : 0, showList: shown === '-1' ? '' : shown, idList: '' }
}

export const isAdviceSlide = (slide: Rec): boolean => isRecord(slide.linkObj) && slide.linkObj.type === 'advice'

/** The request a new banner sends as it is created, with its sender: the suggestions when its first slide has them. */
export function bannerFirstAsks(settings: unknown): AskWithSender[] {
  const first = records(recordOf(settings).bannerData)[0]
  if (!first || !isAdviceSlide(first)) return []
  const link = recordOf(first.linkObj)
  return list(link.selectValueList).length ? [['getAdvice', adviceQuery(link), (p) => api.getAdvice(p)]] : []
}
