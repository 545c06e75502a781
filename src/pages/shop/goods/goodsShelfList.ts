// The paging and choices the staff and owner goods lists share: the search
// text, the sort code, the chosen category and the rows page by page. The page
// brings `fetchPage` (one page of rows; it rejects on a refusal).
import { defineComponent } from 'vue'
import { showToast } from '@/platform/ui'
import { createPagedList, type PagedList } from '@/static/js/pagedList'
import { nextSort, type StaffGoodsRow } from './staffGoods'

export interface ShelfCategory {
  id: string
  name: string
}

export const PAGE_SIZE = 10
export const ALL_CATEGORY: ShelfCategory = { id: '', name: '全部' }

export type LoadStatus = 'loading' | 'loadmore' | 'nomore'

/** "loading" before the first page, "nomore" once the list has ended, else "loadmore". */
export function loadStatusOf(list: Pick<PagedList<unknown>, 'state' | 'page'> | null): LoadStatus {
  if (list?.state === 'done') return 'nomore'
  return !list || list.page === 0 ? 'loading' : 'loadmore'
}

export default defineComponent({
  data() {
    return {
      codeResult: '',
      goodsName: '',
      selectIndex: 0,
      categories: [] as ShelfCategory[],
      current: 0,
      list: null as PagedList<StaffGoodsRow> | null,
    }
  },
  computed: {
    rows(): StaffGoodsRow[] {
      return this.list?.rows ?? []
    },
    loadStatus(): LoadStatus {
      return loadStatusOf(this.list)
    },
    categoryId(): string {
      return this.categories[this.current]?.id ?? ''
    },
  },
  created() {
    const page = this as unknown as { fetchPage(n: number): Promise<StaffGoodsRow[]> }
    this.list = createPagedList<StaffGoodsRow>({ pageSize: PAGE_SIZE, endRule: 'short', fetchPage: (n) => page.fetchPage(n) })
  },
  methods: {
    restart(): Promise<void> {
      return this.list?.refresh({ clear: true }) ?? Promise.resolve()
    },
    goodsSearch(text: string) {
      this.goodsName = text
      void this.restart()
    },
    handSelectIndex(tapped: 0 | 10 | 20) {
      this.selectIndex = nextSort(this.selectIndex, tapped)
      void this.restart()
    },
    swichMenu(index: number) {
      if (index === this.current) return
      this.current = index
      void this.restart()
    },
    onScrolltolower() {
      if (this.list?.state === 'done') {
        showToast({ title: '已经到底了~', icon: 'none' })
        return
      }
      void this.list?.loadMore()
    },
  },
})
