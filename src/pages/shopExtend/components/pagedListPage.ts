// What a store list page keeps of its pager: the footer's state and text, and
// the bottom reach, which waits while the first page loads (`loadingType`).
// The page makes the pager in its onLoad, with its own request.
import { defineComponent } from 'vue'
import type { PagedList } from '@/static/js/pagedList'
import { footerOf } from '@/pages/shopExtend/customer/dealerTexts'

export function pagedListPage<T>() {
  return defineComponent({
    data() {
      return { loadingType: true, pager: null as PagedList<T> | null }
    },
    computed: {
      loadingStatus(): string {
        return footerOf(this.pager?.state).status
      },
      footerText(): string {
        return footerOf(this.pager?.state).text
      },
    },
    onReachBottom() {
      this.onScrollBottom()
    },
    methods: {
      onScrollBottom(): void {
        if (this.loadingType) return
        void this.pager?.loadMore()
      },
    },
  })
}
