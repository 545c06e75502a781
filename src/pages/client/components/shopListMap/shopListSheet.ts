// The bottom sheet of a goods page that lists the pickup shops: shown on the
// list's own request, closed by back like any popup, and the list asked to
// load once the page has drawn it.
import { defineComponent } from 'vue'
import { registerPopup } from '@/platform/popups'
import { hideLoading, showToast } from '@/platform/ui'
import { SYSTEM_ERROR } from '../purchasePopup/specChoice'

export const shopListSheet = defineComponent({
  data() {
    return {
      isShowShopList: false,
      closeShopPopup: null as (() => void) | null,
    }
  },
  methods: {
    openShopList(): void {
      this.isShowShopList = true
      this.closeShopPopup ??= registerPopup(() => this.closeShopList())
    },
    closeShopList(): void {
      this.isShowShopList = false
      this.closeShopPopup?.()
      this.closeShopPopup = null
    },
    /** Asks the shop list to load; a list that is not there yet ends the page's loading with an error. */
    initShopList(): void {
      const list = this.$refs.shopListMap as { init?: () => unknown } | undefined
      if (list && typeof list.init === 'function') {
        void list.init()
        return
      }
      hideLoading()
      showToast({ title: SYSTEM_ERROR, icon: 'none' })
    },
  },
})
