// Browse task: a task list opens a page with `isShowTaskWarn`, `taskWarnDuty`
// and `awardType`, and the page shows the countdown bar (`ui-browser`). The
// list page times the stay itself; this side only displays it.
import { defineComponent, type ComponentOptions } from 'vue'

function given(v: unknown): v is string {
  return typeof v === 'string' && v !== ''
}

const typedBrowseTaskMixin = defineComponent({
  data() {
    return {
      isShowTaskWarn: false,
      taskWarnDuty: 0,
      zypAwardType: '',
    }
  },
  onLoad(query: Record<string, string>) {
    const q = query ?? {}
    // any text turns it on, "false" and "0" included: the lists send it only for tasks
    if (given(q.isShowTaskWarn)) this.isShowTaskWarn = true
    if (given(q.taskWarnDuty)) this.taskWarnDuty = Number(q.taskWarnDuty)
    if (given(q.awardType)) this.zypAwardType = q.awardType
  },
  methods: {
    handleTouchStart() {
      // bound by pages that carry the bar; nothing to do
    },
  },
})

/** For app.mixin(): the same options, typed as the plain options app.mixin takes. */
export const browseTaskMixin = typedBrowseTaskMixin as unknown as ComponentOptions

export default browseTaskMixin

// One repeating timer for every countdown bar of the app: starting a bar
// stops the count of any other.
let timer: ReturnType<typeof setInterval> | undefined
let owner: object | undefined

export function startBrowseTimer(who: object, tick: () => void): void {
  stopBrowseTimer()
  owner = who
  timer = setInterval(tick, 1000)
}

/** Stops the shared timer; with `who`, only when that bar started it. */
export function stopBrowseTimer(who?: object): void {
  if (who !== undefined && who !== owner) return
  if (timer !== undefined) clearInterval(timer)
  timer = undefined
  owner = undefined
}

declare module 'vue' {
  interface ComponentCustomProperties {
    isShowTaskWarn: boolean
    taskWarnDuty: number
    zypAwardType: string
    handleTouchStart(): void
  }
}
