// The gift exchange that the quiz and the likes pages share: the award list
// popup, the chosen award and the member's won awards.
import { defineComponent } from 'vue'
import { imageAddress } from '@/pages/client/static/js/editPageTool'
import type { Rec } from '@/pages/integral/components/activityBlock/activityShared'
import { loadWinAwards } from '@/pages/integral/components/activityBlock/popupWinAwardList/exchange'

/**
 * Nothing here fills detailId or awardList; the page that uses this must set them before the
 * popups are opened.
 */
export default defineComponent({
  data() {
    return {
      detailId: '',
      awardList: [] as Rec[],
      exchangeIndex: 0,
      isShowAwardPopup: false,
      isShowExchangePopup: false,
      isShowExchangeSuccessPopup: false,
      winAwardList: [] as Rec[],
      isShowWinAwardPopup: false,
    }
  },
  computed: {
    // Undefined while the list is empty or the index lies past its end.
    chosen(): Rec | undefined {
      return this.awardList[this.exchangeIndex]
    },
  },
  methods: {
    pictureOf(v: unknown): string {
      return imageAddress(v) ?? ''
    },
    // The index is set before the exchange popup opens, so the popup shows the award just picked.
    onExchange(index: number): void {
      this.isShowAwardPopup = false
      this.exchangeIndex = index
      this.isShowExchangePopup = true
    },
    // A failed load leaves the previous list and the popup as they were. An empty list still
    // counts as an answer and opens the popup.
    async onShowWinAwardPopup(): Promise<void> {
      const rows = await loadWinAwards(this.detailId).catch(() => undefined)
      if (!rows) return
      this.winAwardList = rows
      this.isShowWinAwardPopup = true
    },
    gotoVerification(id: string): void {
      this.$navigateTo(`./verification?id=${encodeURIComponent(id)}`)
    },
  },
})
