// The sharer's own page of a help record: the title and picture its share
// carries, the ticker of members who got the goods, and the share menu.
import { defineComponent, markRaw } from 'vue'
import api from '@/static/js/api'
import { replyOrTell } from '@/static/js/replyOrTell'
import { type Rec } from '@/pages/integral/components/activityBlock/activityShared'
import { tickerIndex } from '@/pages/client/goods/share/cutShare'
import { isRecord, recordOf, text } from '@/static/js/readers'

const TICK_MS = 3000

/** The share's title and picture, from the activity plan's `data`. */
export function sharePlanOf(data: unknown): { title: string; image: string } {
  const plan = recordOf(recordOf(data).activityPlan)
  return { title: '活动，' + (text(plan.shareIntro) || text(plan.name)), image: text(plan.sharePicture) || text(plan.picture) }
}

/** The friends' help page with the record's keys; the share builder adds the share log id. */
export function helpLinkOf(path: string, keys: Array<[string, string]>): string {
  return `${path}?${keys.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export const sharerPageMixin = defineComponent({
  data() {
    return {
      memberList: [] as Rec[],
      showMemer: null as Rec | null,
      timer: null as ReturnType<typeof setInterval> | null,
      shareId: '',
      loadFailed: false,
    }
  },
  onHide() {
    this.stopTicker()
  },
  onUnload() {
    this.stopTicker()
  },
  beforeUnmount() {
    this.stopTicker()
  },
  methods: {
    /** The page's load of its record; the page gives it. */
    load(): Promise<void> {
      return Promise.resolve()
    },
    /** A lost first load tried again. */
    retry(): void {
      this.loadFailed = false
      void this.load()
    },
    /** The share's title and picture from the plan; without it the share keeps its default title. */
    async loadSharePlan(): Promise<void> {
      if (this.shareId === '') return
      const res = await replyOrTell(api.getActivityDetail<Rec>({ interfaceName: encodeURIComponent(this.shareId) }))
      if (res?.succee !== true || !isRecord(res.data)) return
      const plan = sharePlanOf(res.data)
      this.shareTitleMixins = plan.title
      this.shareImageMixins = plan.image
    },
    /** One ticker at a time: each tick shows a member of the list at random. */
    startTicker(): void {
      this.stopTicker()
      const list = this.memberList
      this.timer = markRaw(
        setInterval(() => {
          this.showMemer = list[tickerIndex(list.length, Math.random())] ?? null
        }, TICK_MS),
      ) as unknown as ReturnType<typeof setInterval>
    },
    stopTicker(): void {
      if (this.timer) clearInterval(this.timer)
      this.timer = null
    },
    openShare(): void {
      ;(this.$refs.shareMenu as { showShareDialog?: () => void } | undefined)?.showShareDialog?.()
    },
  },
})
