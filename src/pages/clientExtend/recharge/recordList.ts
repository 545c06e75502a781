// The two record pages share their paging: page 1 again each time the page
// shows (the rows stay until it answers), the next page at the bottom, and a
// refused page asked for again on the next reach.
import { defineComponent } from 'vue'
import { createPagedList, type PagedList } from '@/static/js/pagedList'
import { PAGE_SIZE, type Rec } from './recharge'

export const recordListMixin = defineComponent({
  data() {
    return {
      loadingType: true,
      list: null as PagedList<Rec> | null,
    }
  },
  computed: {
    rows(): Rec[] {
      return this.list ? this.list.rows : []
    },
    loadingStatus(): 'loadmore' | 'loading' | 'nomore' {
      const s = this.list?.state
      return s === 'loading' ? 'loading' : s === 'done' ? 'nomore' : 'loadmore'
    },
  },
  methods: {
    fetchRows(_page: number, _limit: number): Promise<Rec[]> {
      return Promise.resolve([])
    },
    async reload(): Promise<void> {
      this.list ??= createPagedList<Rec>({ pageSize: PAGE_SIZE, endRule: 'short', fetchPage: (page, limit) => this.fetchRows(page, limit) })
      await this.list.refresh()
      this.loadingType = false
    },
  },
  onShow() {
    void this.reload()
  },
  onReachBottom() {
    void this.list?.loadMore()
  },
})

export const LOAD_TEXTS: Record<'loadmore' | 'loading' | 'nomore', string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}
