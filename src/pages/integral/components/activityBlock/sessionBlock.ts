// What the cut-price and help-group blocks share around their session strip:
// the element props, the share kind of the page they sit on, and the heading
// countdown of a loaded session against the server's clock.
import { defineComponent, type PropType } from 'vue'
import { getCurrentPages } from '@/platform/router'
import { elementData, type ActivityElement, type Rec } from './activityShared'
import { num, text } from '@/static/js/readers'

const HOME_TAB = 'pages/client/tabBar/index'
const ACTIVITY_PAGE = 'pages/clientReextend/activity/lottery'

export function linkQuery(fields: Array<[string, string]>): string {
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** Where a helping friend returns: by the page on top and the activity kind it was opened with. */
export function shareHostOf(route: string, type: string, data: Rec): { shareUrlType: string; deviseId: string | undefined } {
  if (route === HOME_TAB) return { shareUrlType: 'home', deviseId: undefined }
  if (route === ACTIVITY_PAGE && type === 'activityDetail') return { shareUrlType: 'lotteryActivityDetail', deviseId: text(data.id) }
  if (route === ACTIVITY_PAGE && type === 'activityDeviseDetail') return { shareUrlType: 'lotteryActivityDeviseDetail', deviseId: text(data.activityDeviseId) }
  return { shareUrlType: '', deviseId: undefined }
}

/** The reply's server time in ms, else the device's. */
export function serverNow(reply: { serverDate?: unknown }): number {
  const date = Date.parse(text(reply.serverDate))
  return Number.isFinite(date) ? date : Date.now()
}

export interface SessionHeading {
  status: string
  timeShow: boolean
  timeStr: string
  timestamp: number
}

/** The heading of a session told by its status, against the server's clock. */
export function statusHeading(session: Rec, nowMs: number): SessionHeading {
  const status = text(session.status)
  if (status === '4') return { status, timeShow: false, timeStr: '已结束', timestamp: 0 }
  if (status === '1') return { status, timeShow: true, timeStr: '距开始', timestamp: Math.max(0, (num(session.beginTime) - nowMs) / 1000) }
  return { status, timeShow: true, timeStr: '距结束', timestamp: Math.max(0, (num(session.endTime) - nowMs) / 1000) }
}

export const sessionBlockMixin = defineComponent({
  props: {
    detailobj: { type: Object as PropType<ActivityElement>, default: () => ({}) },
    type: { type: String, default: '' },
    activitySessionId: { type: String, default: '' },
  },
  data() {
    return {
      status: '',
      timeStr: '',
      timeShow: true,
      timestamp: 0,
      shareUrlType: '',
      deviseId: undefined as string | undefined,
      // only the session chosen last fills the block
      loadSeq: 0,
    }
  },
  mounted() {
    const host = shareHostOf(getCurrentPages().at(-1)?.route ?? '', this.type, elementData(this.detailobj))
    this.shareUrlType = host.shareUrlType
    this.deviseId = host.deviseId
  },
  methods: {
    showHeading(head: SessionHeading): void {
      this.status = head.status
      this.timeStr = head.timeStr
      this.timeShow = head.timeShow
      this.timestamp = head.timestamp
    },
  },
})
