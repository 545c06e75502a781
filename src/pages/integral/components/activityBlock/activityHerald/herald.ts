// The session strip of a flash sale: tab widths, where it starts scrolled,
// each tab's texts and state word, and the look from `forcetellStyle`.
import { rpx, sizeNumber, type CssRecord } from '@/pages/client/static/js/editPageTool'
import { formatTime } from '@/static/js/utils'
import { partStyle } from '../activityShared'
import { msOf, type FlashSession } from '../heraldShopList/flashSale'
import { recordOf, text } from '@/static/js/readers'

/** Pixels the strip scrolls per tab in front of the chosen one. */
const TAB_SCROLL_PX = 74

export interface HeraldLayout {
  show: boolean
  width: string
  backgroundSize: string
  scrollLeft: number
}

export function heraldLayout(sessions: FlashSession[], activitySessionId: string): HeraldLayout {
  const n = sessions.length
  const out: HeraldLayout = { show: n !== 1, width: n > 0 ? `${100 / n}%` : '100%', backgroundSize: n === 2 ? '104rpx' : '98rpx', scrollLeft: 0 }
  if (n > 3) {
    out.width = '24%'
    let at = -1
    sessions.forEach((s, i) => {
      if ((activitySessionId !== '' && text(s.id) === activitySessionId) || s.focus === true) at = i
    })
    if (at >= 0) out.scrollLeft = TAB_SCROLL_PX * at
  }
  return out
}

/** The state word against the time the activity was read; none at an exact equality. */
export function tabState(s: FlashSession, nowTime: unknown): string {
  const now = Number(nowTime)
  const begin = msOf(s.beginTime)
  const end = msOf(s.endTime)
  if (end < now) return '已结束'
  if (begin < now && now < end) return '抢购中'
  if (begin > now) return '即将开抢'
  return ''
}

export function tabTexts(s: FlashSession): { day: string; time: string } {
  return { day: formatTime(s.beginTime, 'MM-dd'), time: formatTime(s.beginTime, 'hh-mm') }
}

export interface HeraldLook {
  titleName: string
  backgroundCss: CssRecord
  titleCss: CssRecord
  contentCss: CssRecord
}

function withMarginBottom(part: unknown, css: CssRecord): CssRecord {
  const n = sizeNumber(recordOf(part).marginBottom)
  if (n !== undefined && n !== 0) css['margin-bottom'] = rpx(n)
  return css
}

export function heraldLook(forcetellStyle: unknown): HeraldLook {
  const f = recordOf(forcetellStyle)
  const backgroundCss = withMarginBottom(f.background, partStyle(f.background, false))
  // the strip grows with its tabs
  delete backgroundCss.height
  const titleCss = withMarginBottom(f.title, partStyle(f.title, false))
  const contentCss = withMarginBottom(f.main, partStyle(f.main, false))
  if (contentCss.top !== undefined) contentCss['margin-top'] = contentCss.top
  return { titleName: text(recordOf(f.title).name), backgroundCss, titleCss, contentCss }
}
