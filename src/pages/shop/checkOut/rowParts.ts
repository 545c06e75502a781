// The parts a verification record row reads, for the shop's and the owner's
// lists alike.
import { defineComponent } from 'vue'
import { getImgUrl, pictureAddress } from '@/static/js/globals'
import { newTime, recordPrice, unitPrice } from './list'
import { isRecord, recordOf, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

/** The parts a row reads. */
export const rowParts = defineComponent({
  methods: {
    getImgUrl,
    pictureAddress,
    newTime,
    unitPrice,
    recordPrice,
    // Flattens the nested award to three texts, so a template reads one level.
    award(row: Rec) {
      const a = recordOf(row.activityAward)
      return { picture: text(a.picture), presentName: text(a.presentName), gradeName: text(a.gradeName) }
    },
    activity(row: Rec) {
      return { name: text(recordOf(row.activity).name) }
    },
    goods(v: Rec) {
      const g = recordOf(v.goods)
      return { cover: text(g.cover), name: text(g.name), simpleSpec: text(g.simpleSpec) }
    },
    // A missing or malformed list counts as no lines, and entries that are not records are
    // dropped, so callers can read fields of each line directly.
    lines(row: Rec): Rec[] {
      return Array.isArray(row.orderItemList) ? row.orderItemList.filter(isRecord) : []
    },
    // `moreStatus` sits on the row itself, so each row unfolds separately. Folded, a row of five
    // lines shows the first two.
    shownLines(row: Rec & { moreStatus?: boolean }): Rec[] {
      const all = this.lines(row)
      return row.moreStatus ? all : all.slice(0, 2)
    },
  },
})
