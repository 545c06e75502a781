// The frame of a document list page (stock takes, on-behalf orders, report
// requests): the server's pages by tab and search, on the store lists' pager
// mixin. Each page gives its request; the frame keeps the shared rules:
// - a tab switch or a search asks for page 1 again, and the rows stay until
//   it comes, so a refused or lost one leaves them as they were;
// - a first page lost on the line, with no rows to show, offers "重新加载";
// - a row that leaves the server's list while the page holds it (deleted
//   here, or moved out by the page above) makes the later pages start that
//   much earlier, so the next page skips no row.
import { defineComponent } from 'vue'
import { tellErrorPage } from '@/static/js/errorPage'
import { createPagedList } from '@/static/js/pagedList'
import { laterTimers } from '@/static/js/laterTimers'
import { hideLoading, showLoading } from '@/platform/ui'
import { pagedListPage } from './pagedListPage'
import { type Rec } from './documentStates'
import type { ItemStatus } from '@/store/types'
import { isRecord, text } from '@/static/js/readers'

/** One server page of a list: the raw reply; rejects when the request was lost on the line. */
export type AskPage = (page: number, limit: number) => Promise<unknown>

export interface DocumentListOptions {
  readonly pageSize: number
  readonly ask: AskPage
  /** the rows of a granted reply, undefined for a refusal; by default a granted reply's `data` list */
  readonly rowsOf?: (reply: unknown) => Rec[] | undefined
}

export interface ListFrameBinding {
  rows: Rec[]
  current: number
  loading: boolean
  loadingType: boolean
  lost: boolean
  footerStatus: string
  footerText: string
  onChange: (index: number) => void
  onMore: () => void
  onRetry: () => void
}

/** The rows of a granted reply whose `data` is the page. */
export function listRows(reply: unknown): Rec[] | undefined {
  if (!isRecord(reply) || reply.succee !== true || !Array.isArray(reply.data)) return undefined
  return reply.data.filter(isRecord)
}

/**
 * The pages to ask for page `page` of `limit` rows once `gone` rows the list
 * held have left the server's list since it was read: the rows after those
 * held now start `gone` rows earlier, so the ask starts on the page where
 * they stand.
 */
export function refillPages(page: number, limit: number, gone: number): number[] {
  const heldUpTo = Math.max(0, (page - 1) * limit - Math.max(0, gone))
  const pages: number[] = []
  for (let p = Math.floor(heldUpTo / limit) + 1; p <= page; p++) pages.push(p)
  return pages
}

/** The rows of `got` the list does not hold yet, each once. */
export function newRows(held: readonly Rec[], got: readonly Rec[]): Rec[] {
  const seen = new Set(held.map((r) => text(r.id)))
  return got.filter((r) => {
    const id = text(r.id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

export type StatusReaction = { kind: 'none' } | { kind: 'reload' } | { kind: 'remove'; index: number } | { kind: 'replace'; index: number; row: Rec }

/**
 * What the list does with the item status when it shows again: "add" reloads;
 * a record whose `state` is 99 removes its row (nothing when none has its id);
 * another record replaces its row, or reloads when no row has its id. An
 * empty list reloads too, so the value is spent here and cannot reach a list
 * of another kind later.
 */
export function statusReaction(status: ItemStatus | undefined, rows: readonly Rec[]): StatusReaction {
  if (status === 'add') return { kind: 'reload' }
  if (!isRecord(status)) return { kind: 'none' }
  const id = text(status.id)
  const index = id === '' ? -1 : rows.findIndex((r) => text(r.id) === id)
  if (status.state === 99) return index < 0 ? { kind: 'none' } : { kind: 'remove', index }
  if (index < 0) return { kind: 'reload' }
  return { kind: 'replace', index, row: status }
}


export const documentListPage = defineComponent({
  mixins: [laterTimers, pagedListPage<Rec>()],
  data() {
    return {
      current: 0,
      searchValue: '',
      /** true from a tab tap until 500 ms after its reply: the list area gives way to a placeholder */
      loading: false,
      /** the last page asked was lost on the line (the request layer told it) */
      lost: false,
      /** rows read that have since left the server's list: later pages start that much earlier */
      goneRows: 0,
    }
  },
  computed: {
    rows(): Rec[] {
      return this.pager?.rows ?? []
    },
    /** What the frame component takes of the list: `v-bind` it. */
    listFrame(): ListFrameBinding {
      return {
        rows: this.rows,
        current: this.current,
        loading: this.loading,
        loadingType: this.loadingType,
        lost: this.lost,
        footerStatus: this.loadingStatus,
        footerText: this.footerText,
        onChange: (index: number) => this.change(index),
        onMore: () => this.onScrollBottom(),
        onRetry: () => this.searchShopList(),
      }
    },
  },
  onUnload() {
    this.clearLater()
  },
  methods: {
    /** Makes the pager on the page's request and loads the first page; the full-page loading view hides once it has come. */
    startList(options: DocumentListOptions): Promise<void> {
      const read = options.rowsOf ?? listRows
      const one = async (page: number, limit: number): Promise<Rec[]> => {
        let reply: unknown
        try {
          reply = await options.ask(page, limit)
        } catch (e) {
          this.lost = true
          throw e
        }
        this.lost = false
        tellErrorPage(reply)
        const rows = read(reply)
        if (!rows) throw new Error('refused')
        return rows
      }
      const fetchPage = async (page: number, limit: number): Promise<Rec[]> => {
        if (page === 1) this.goneRows = 0
        const gone = this.goneRows
        const got: Rec[] = []
        for (const p of refillPages(page, limit, gone)) got.push(...(await one(p, limit)))
        if (page === 1) return got
        this.goneRows -= gone
        return newRows(this.rows, got)
      }
      this.pager = createPagedList<Rec>({ pageSize: options.pageSize, endRule: 'short', fetchPage })
      return this.init()
    },
    /** Page 1 again, then the full-page loading view goes. */
    async init(): Promise<void> {
      await this.reload()
      this.loadingType = false
    },
    /** Page 1 again; the rows stay until it comes. */
    reload(): Promise<void> {
      return this.pager?.refresh() ?? Promise.resolve()
    },
    change(index: number): void {
      this.current = index
      this.loading = true
      void this.reload().finally(() => this.later(500, () => (this.loading = false)))
    },
    /** The search box's confirm and clear, and "重新加载": page 1 under the masked loading indicator. */
    searchShopList(): void {
      showLoading({ title: '加载中...', mask: true })
      void this.reload().finally(() => hideLoading())
    },
    /** Takes a row out in place: the server lists it no more. */
    dropRow(index: number): void {
      if (index < 0 || index >= this.rows.length) return
      this.rows.splice(index, 1)
      this.noteGone()
    },
    /**
     * What a page above handed back, once the list shows again, then spent:
     * `kept` hears of a row replaced in place, which may have left the tab.
     */
    takeItemStatus(kept: (row: Rec) => void): void {
      const status = this.$store.state.delivery.itemStatus
      if (status === '' || status === undefined || this.pager === null) return
      const reaction = statusReaction(status, this.rows)
      if (reaction.kind === 'reload') void this.reload()
      else if (reaction.kind === 'remove') this.dropRow(reaction.index)
      else if (reaction.kind === 'replace') {
        this.rows.splice(reaction.index, 1, reaction.row)
        kept(reaction.row)
      }
      this.$store.commit('_saveItemStatus', '')
    },
    /** A row the list keeps that the server no longer lists here. */
    noteGone(): void {
      this.goneRows += 1
    },
  },
})
