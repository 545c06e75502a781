// What the shop's and the owner's verification lists share: the search texts
// and date range the filter bar hands over.
import { defineComponent } from 'vue'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export interface SearchHandover {
  nameValue?: string
  userValue?: string
  phoneValue?: string
  time?: { beginTime?: string; endTime?: string }
}

export const checkRows = defineComponent({
  data() {
    return { nameValue: '', userValue: '', phoneValue: '', beginTime: '', endTime: '' }
  },
  methods: {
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
  },
})
