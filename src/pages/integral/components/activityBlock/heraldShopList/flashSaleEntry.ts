// A flash-sale component that is both an engine block and a page: with an
// element it is the block; opened as a page it shows what an activity screen
// handed over.
import { defineComponent } from 'vue'
import { takeFlashSale, type FlashSaleHandOver } from '../handOver'

export const flashSaleEntryMixin = defineComponent({
  props: {
    detailobj: { type: Object, default: () => ({}) },
    nowTime: { type: [String, Number], default: '' },
    activitySessionId: { type: String, default: '' },
  },
  data() {
    return { input: undefined as FlashSaleHandOver | undefined }
  },
  computed: {
    asBlock(): boolean {
      return Object.keys(this.detailobj).length > 0
    },
  },
  onLoad() {
    this.input = takeFlashSale()
  },
})
