// What the win lists share around their frame: the paged list, the loading
// cover while a page is asked for, the bottom reach and the row's details.
import { defineComponent, markRaw } from 'vue'
import type { PagedList } from '@/static/js/pagedList'
import { imageAddress } from '@/pages/client/static/js/editPageTool'
import { showToast } from '@/platform/ui'
import { END_TEXT, RefusedPage, pageOf, pictureOf, verificationPath, type WinRow } from './winRecords'

export default defineComponent({
  data() {
    return {
      loadingType: false,
      // the last page asked was refused, not lost: nothing to load again
      refused: false,
      // made on load, once the page knows what to ask for
      list: markRaw({ rows: [], state: 'idle', page: 0 }) as unknown as PagedList<WinRow>,
    }
  },
  methods: {
    /** One page of a list call; a refusal is told apart from a lost line. */
    async readWinPage(call: Promise<unknown>): Promise<{ rows: WinRow[]; now: number }> {
      try {
        const got = pageOf(await call)
        this.refused = false
        return got
      } catch (err) {
        this.refused = err instanceof RefusedPage
        throw err
      }
    },
    async run(p: Promise<void>): Promise<void> {
      this.loadingType = true
      try {
        await p
      } finally {
        this.loadingType = false
      }
    },
    /** The bottom reach: says once the list has ended, else loads the next page. */
    nextWinPage(): Promise<void> {
      if (this.list.state === 'loading') return Promise.resolve()
      if (this.list.state === 'done') {
        showToast({ title: END_TEXT, icon: 'none' })
        return Promise.resolve()
      }
      return this.run(this.list.loadMore())
    },
    imageOf(item: WinRow): string {
      return imageAddress(pictureOf(item)) ?? ''
    },
    navigateDetails(item: WinRow): void {
      this.$navigateTo(verificationPath(item.id))
    },
  },
})
