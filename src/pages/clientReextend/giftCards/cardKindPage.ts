// What the details and the give pages of one card kind share: the held card
// at the head and the kind's unused cards, page by page.
import { defineComponent } from 'vue'
import { heldCard, unusedOfKind, KIND_PAGE } from './cardKindList'
import { CARD_PICTURE_FALLBACK, goodsTitle, type Rec } from './giftCards'
import { isRecord, text } from '@/static/js/readers'

export default defineComponent({
  data() {
    return {
      cardId: '',
      giftCardId: '',
      cardDetails: {} as Rec,
      page: 1,
      loadingStatus: 'loadmore' as 'loadmore' | 'loading' | 'nomore',
      loadingType: true,
    }
  },
  computed: {
    picture(): string {
      const g = isRecord(this.cardDetails.giftCard) ? this.cardDetails.giftCard : {}
      return text(g.picture) || this.getImgUrl(CARD_PICTURE_FALLBACK)
    },
    title(): string {
      return goodsTitle(this.cardDetails)
    },
    moreText(): string {
      return this.loadingStatus === 'nomore' ? '没有更多了' : this.loadingStatus === 'loading' ? '加载中' : '上拉加载更多'
    },
  },
  methods: {
    /** The head card, then the first page of the list. */
    async initKind(loadList: () => Promise<void>): Promise<void> {
      try {
        const card = await heldCard(this.cardId)
        if (card) this.cardDetails = card
        await loadList()
      } catch {
        // a lost line: the request layer told it
      } finally {
        this.loadingType = false
      }
    },
    /** The bottom reach: the next page, unless one is on its way or the list has ended. */
    nextKindPage(loadList: () => Promise<void>): void {
      if (this.loadingStatus !== 'loadmore') return
      this.loadingStatus = 'loading'
      this.page += 1
      void loadList()
    },
    /** The page asked for now; undefined when refused or lost (the next reach asks again). */
    async fetchKindPage(): Promise<{ asked: number; rows: Rec[]; count: number } | undefined> {
      const asked = this.page
      // a lost line: the request layer told it
      const got = await unusedOfKind(this.giftCardId, asked).catch(() => undefined)
      if (!got) {
        // the same page is asked again at the next reach, never skipped
        if (asked > 1) this.page = asked - 1
        if (this.loadingStatus === 'loading') this.loadingStatus = 'loadmore'
        return undefined
      }
      this.loadingStatus = got.rows.length < KIND_PAGE ? 'nomore' : 'loadmore'
      return { asked, ...got }
    },
  },
})
