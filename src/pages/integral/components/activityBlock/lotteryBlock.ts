// The common part of the seven lottery blocks: the frame's styles, the count
// line, the chance and running gates and the join call.
import { defineComponent, type ComponentPublicInstance, type PropType } from 'vue'
import api from '@/static/js/api'
import { toldErrorPage } from '@/static/js/replyOrTell'
import './lottery.css'
import { showModal } from '@/platform/ui'
import type { CssRecord } from '@/pages/client/static/js/editPageTool'
import { blockFrame, countLineOf, countNumberStyle, countTexts, elementContent, elementData, hasChance, joinLogId, joinNumOf, styleMap, type ActivityElement, type CountLine, type JoinAward, type Rec } from './activityShared'
import { heldPicturesMixin } from './heldPictures'
import { isRecord, recordOf, text } from '@/static/js/readers'

/** `empty`: the join succeeded without an award id; `data` is the reply's data as it came. */
export type JoinOutcome = { kind: 'award'; award: JoinAward } | { kind: 'empty'; data: unknown } | { kind: 'refused' } | { kind: 'failed' }

/** Sends the join of this element; the outcome says how it ended. */
export async function sendJoin(el: unknown, logId: string, extra: Rec = {}): Promise<JoinOutcome> {
  const id = text(elementData(el).id)
  let res
  try {
    res = await api.getActivityJoin<JoinAward>({ interfaceName: encodeURIComponent(id), param: { logId, ...extra } })
  } catch {
    return { kind: 'failed' }
  }
  if (toldErrorPage(res)) return { kind: 'failed' }
  if (!res.succee) return { kind: 'refused' }
  const award = isRecord(res.data) ? (res.data as JoinAward) : undefined
  return award && text(award.id) !== '' ? { kind: 'award', award } : { kind: 'empty', data: res.data }
}

/** What a block binds its `lotteryFrame` with. */
export interface LotteryFrameProps {
  detailobj: ActivityElement
  activityPlanInfo: Rec
  parentContainerCss: CssRecord
  containerCss: CssRecord
  partCss: Record<string, CssRecord>
  numCss: CssRecord
  countObj: CountLine
  countLine: [string, string, string]
  joinNum: number
  isWheelEn: boolean
  running: boolean
  helpVisible: boolean
  awardVisible: boolean
}

export const lotteryBlockMixin = defineComponent({
  mixins: [heldPicturesMixin],
  props: {
    detailobj: { type: Object as PropType<ActivityElement>, default: () => ({}) },
    activityPlanInfo: { type: Object as PropType<Rec>, default: () => ({}) },
  },
  emits: ['end', 'fail'],
  data() {
    return {
      parentContainerCss: {} as CssRecord,
      containerCss: {} as CssRecord,
      partCssOfElement: {} as Record<string, CssRecord>,
      numCss: {} as CssRecord,
      countObj: { isShow: false, titleList: ['', ''] } as CountLine,
      isWheelEn: false,
      isWheelRun: false,
      awardObj: {} as JoinAward,
      timers: [] as number[],
      // the return to the first state that the engine's reset set off, while it waits
      pendingReset: 0,
    }
  },
  computed: {
    /** The element's part styles; their background pictures wait with the block's other pictures. */
    partCss(): Record<string, CssRecord> {
      if (!this.picturesHeld) return this.partCssOfElement
      const out: Record<string, CssRecord> = {}
      for (const [name, css] of Object.entries(this.partCssOfElement)) out[name] = this.pictureCss(css)
      return out
    },
    lotteryStyle(): Rec {
      return recordOf(elementContent(this.detailobj).lotteryStyle)
    },
    wheelPart(): Rec {
      return recordOf(this.lotteryStyle.luckyWheel)
    },
    joinNum(): number {
      return joinNumOf(this.detailobj)
    },
    countLine(): [string, string, string] {
      return countTexts(this.countObj, this.joinNum)
    },
    helpVisible(): boolean {
      return elementContent(this.detailobj).helpVisible === true
    },
    awardVisible(): boolean {
      return recordOf(elementContent(this.detailobj).awardStyle).visible === true
    },
    frameProps(): LotteryFrameProps {
      return {
        detailobj: this.detailobj,
        activityPlanInfo: this.activityPlanInfo,
        parentContainerCss: this.parentContainerCss,
        containerCss: this.containerCss,
        partCss: this.partCss,
        numCss: this.numCss,
        countObj: this.countObj,
        countLine: this.countLine,
        joinNum: this.joinNum,
        isWheelEn: this.isWheelEn,
        running: this.isWheelRun,
        helpVisible: this.helpVisible,
        awardVisible: this.awardVisible,
      }
    },
  },
  watch: {
    detailobj: {
      deep: true,
      immediate: true,
      handler() {
        this.setInit()
      },
    },
  },
  beforeUnmount() {
    for (const t of this.timers) clearTimeout(t)
    this.timers = []
    clearTimeout(this.pendingReset)
  },
  methods: {
    setInit(): void {
      const frame = blockFrame(elementContent(this.detailobj).style)
      this.parentContainerCss = frame.outer
      this.containerCss = frame.inner
      this.partCssOfElement = styleMap(this.lotteryStyle)
      this.isWheelEn = isRecord(this.lotteryStyle.luckyWheel)
      this.countObj = countLineOf(this.lotteryStyle.count)
      this.numCss = countNumberStyle(this.lotteryStyle.count)
      this.setPrize()
    },
    /** Each kind lays out its prizes. */
    setPrize(): void {},
    /** The chance gate: true when a draw may start; otherwise the block's modal shows. */
    chanceGate(noneLeft: string): boolean {
      if (hasChance(this.joinNum)) return true
      void showModal({ title: '提示', content: noneLeft, showCancel: false })
      return false
    },
    join(extra: Rec = {}): Promise<JoinOutcome> {
      return sendJoin(this.detailobj, joinLogId(this as unknown as ComponentPublicInstance), extra)
    },
    later(fn: () => void, ms: number): void {
      const t = window.setTimeout(() => {
        this.timers = this.timers.filter((x) => x !== t)
        fn()
      }, ms)
      this.timers.push(t)
    },
    finish(delay: number, after?: () => void): void {
      this.later(() => {
        this.$emit('end', this.awardObj, this.detailobj)
        after?.()
        this.isWheelRun = false
      }, delay)
    },
    reset(): void {},
    /** The block returns to its first state 500 ms after the engine's reset. */
    resetSoon(fn: () => void): void {
      clearTimeout(this.pendingReset)
      this.pendingReset = window.setTimeout(() => {
        this.pendingReset = 0
        fn()
      }, 500)
    },
    /** A draw starts: a return to the first state still waiting would cut its animation short. */
    drawStarts(): void {
      clearTimeout(this.pendingReset)
      this.pendingReset = 0
    },
  },
})
