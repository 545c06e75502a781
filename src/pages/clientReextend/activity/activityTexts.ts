// What the quiz and likes pages write the same way.
import { formatTime } from '@/static/js/utils'
import { coercedNum } from '@/static/js/readers'

/** The activity's period: "2025年03月01日09:00 至 2025年03月31日18:00". */
export function dutyText(beginTime: unknown, endTime: unknown): string {
  const at = (t: unknown) => formatTime(t, 'yyyy年MM月dd日') + formatTime(t, 'hh-mm')
  return `${at(beginTime)} 至 ${at(endTime)}`
}

/** A count that may be missing: 0 then. */
export function countOf(v: unknown): number {
  return coercedNum(v)
}

/** What the quiz's award list offers for one award, by the member's score. */
export function quizAwardState(rate: unknown, lastNum: unknown, rights: number): 'short' | 'none' | 'open' {
  if (countOf(rate) > rights) return 'short'
  if (lastNum !== undefined && lastNum !== null && lastNum !== '' && Number(lastNum) === 0) return 'none'
  return 'open'
}
