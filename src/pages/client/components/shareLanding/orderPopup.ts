// The order sheet over a share page: opened from the page, closed by its
// close mark, by the order flow, or by the system's back, and never left
// registered once the page goes.
import { defineAsyncComponent, defineComponent } from 'vue'
import { registerPopup } from '@/platform/popups'

/** Loaded with the sheet's first opening; each page registers it under this name. */
export const PopupOrder = defineAsyncComponent(() => import('@/pages/client/components/popupOrder/index.vue'))

export const orderPopupMixin = defineComponent({
  data() {
    return {
      isShowOrder: false,
      closeOrderPopup: null as (() => void) | null,
    }
  },
  onUnload() {
    this.closeOrderPopup?.()
  },
  methods: {
    openOrder(): void {
      this.isShowOrder = true
      this.closeOrderPopup ??= registerPopup(() => this.closeOrder())
    },
    closeOrder(): void {
      this.isShowOrder = false
      this.closeOrderPopup?.()
      this.closeOrderPopup = null
    },
  },
})
