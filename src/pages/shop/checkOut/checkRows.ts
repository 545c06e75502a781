// What the shop's and the owner's verification lists share: the filters the
// menus and the search panel set, the rows as a page of either side reads
// them, and a row's line toggle. Each side pages on its own: the shop asks
// a lost page again at the next bottom, the owner's refusals are told.
import { defineComponent } from 'vue'
import { firstValue } from './list'
import { isRecord, text } from '@/static/js/readers'

type Rec = Record<string, unknown>
export type CheckRow = Rec & { id: string; moreStatus?: boolean }


export interface SearchHandover {
  nameValue?: string
  userValue?: string
  phoneValue?: string
  time?: { beginTime?: string; endTime?: string }
}

/** The records of a page's `data`, ids as text; an order row starts with its lines folded. */
export function checkRowsOf(data: unknown, order: boolean): CheckRow[] {
  return (Array.isArray(data) ? data.filter(isRecord) : []).map((r) => ({ ...r, id: text(r.id), ...(order ? { moreStatus: false } : {}) }))
}

export const checkRows = defineComponent({
  data() {
    return { activityPlanId: '', drowType: '', isCheck: '', nameValue: '', userValue: '', phoneValue: '', beginTime: '', endTime: '' }
  },
  computed: {
    /** The menus' and the search panel's values, as each side's request takes them. */
    filterValues(): { activityPlanId: string; drowType: string; isCheck: string; nameValue: string; userValue: string; phoneValue: string; beginTime: string; endTime: string } {
      const { activityPlanId, drowType, isCheck, nameValue, userValue, phoneValue, beginTime, endTime } = this
      return { activityPlanId, drowType, isCheck, nameValue, userValue, phoneValue, beginTime, endTime }
    },
  },
  methods: {
    /** The menus' "确定": the first menu's pick, which on the prize tab is the plan, and the state. */
    takeMenus(value: unknown, onPrizes: boolean) {
      this.drowType = firstValue(value, 0)
      if (onPrizes) this.activityPlanId = this.drowType
      this.isCheck = firstValue(value, 1)
    },
    /** A new tab starts with its menus unpicked. */
    clearMenus() {
      this.drowType = ''
      this.isCheck = ''
    },
    /** The search panel's "确定": its texts and range become the filters. */
    takeSearch(e: SearchHandover) {
      this.nameValue = text(e.nameValue)
      this.userValue = text(e.userValue)
      this.phoneValue = text(e.phoneValue)
      this.beginTime = text(e.time?.beginTime)
      this.endTime = text(e.time?.endTime)
    },
    clearSearch() {
      this.takeSearch({})
    },
    /** An order row's line toggle. */
    toggleLines(rows: readonly CheckRow[], id: string) {
      const row = rows.find((r) => r.id === id)
      if (row) row.moreStatus = !row.moreStatus
    },
  },
})
