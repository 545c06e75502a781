// What the two task ranking lists share: they load page 1 themselves when
// created and when given another plan, the page asks them for the pages and
// filters after that, and only the reply of the latest request is shown.
import { defineComponent, type PropType } from 'vue'
import type { ReplyEnvelope, RequestData } from '@/static/js/request'
import { imageAddress } from '@/pages/client/static/js/editPageTool'
import { succeeded } from '../../static/js/rankings'
import { isRankedPlan, taskPlaceColour, turns } from './taskRankingLogic'
import './taskList.css'
import { records, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

/** How a load ended: rows shown, a failure (the rows stay), or overtaken by a later load. */
export type LoadOutcome = 'shown' | 'failed' | 'stale'

export function taskListBase(name: string, ask: (fields: RequestData) => Promise<ReplyEnvelope<unknown>>) {
  return defineComponent({
    name,
    props: {
      activityId: { type: [String, Number] as PropType<string | number>, default: '' },
      /** the metric's place on the strip */
      current: { type: Number, default: 0 },
      /** the metric's code */
      type: { type: Number, default: 0 },
      /** the sort the owner picked; the server's own order until then */
      orderBy: { type: String, default: '' },
    },
    emits: { changeScrollStatus: () => true },
    data() {
      return { rows: [] as Rec[], turn: turns(), alive: true }
    },
    watch: {
      activityId() {
        void this.loadOwn()
      },
    },
    created() {
      void this.loadOwn()
    },
    beforeUnmount() {
      this.alive = false
    },
    methods: {
      text,
      loadOwn(): Promise<LoadOutcome> {
        if (!isRankedPlan(this.activityId)) return Promise.resolve('stale')
        const fields: RequestData = { activityPlanId: this.activityId, type: this.type, page: 1 }
        if (this.orderBy !== '') fields.orderBy = this.orderBy
        return this.GetRankingShop(fields)
      },
      /** One page of rows for `fields`; page 1 (or none named) replaces the rows, a later page is appended. */
      async GetRankingShop(fields: RequestData): Promise<LoadOutcome> {
        const turn = this.turn.next()
        const page = Number(fields.page ?? 1)
        const reply = await succeeded(() => ask(fields))
        if (!this.alive || !this.turn.holds(turn)) return 'stale'
        if (!reply) return 'failed'
        const got = records(reply.data)
        if (got.length === 0) this.$emit('changeScrollStatus')
        this.rows = page === 1 ? got : [...this.rows, ...got]
        return 'shown'
      },
      picture(v: unknown, fallback: string): string {
        return imageAddress(text(v)) || this.getImgUrl(fallback)
      },
      colour(i: number): Record<string, string> {
        const c = taskPlaceColour(i)
        return c === '' ? {} : { color: c }
      },
    },
  })
}
