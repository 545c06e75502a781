/*
 * Runs the list mixin and its frame together on a small probe page, against a fake server that
 * slices an array of ids into pages. The tests act through page hooks, clicks and the mixin's
 * methods, then compare the rows drawn with what the server holds and count the requests made. The
 * ids array and the ask spy are shared, and beforeEach refills both. A test that deletes a row has
 * to take it out of ids as well, because the page and the server are separate here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// The document list frame as a page uses it: the server's pages, a tab switch
// and a search that keep the rows when refused or lost, a lost first page
// offering "重新加载", and rows taken out in place not making the next page
// skip one.
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { documentListPage } = await import('./documentList')
const { default: DocumentListFrame } = await import('./documentListFrame.vue')
const { callPageHook } = await import('@/platform/hooks')

// a server of 7 rows read by offset pages of 3, newest first
let ids: string[] = []
const ask = vi.fn()
/**
 * Offset paging over the current ids: with 7 rows and a limit of 3, page 3 slices from 6 to 9 and
 * returns the single row R1.
 */
const serve = (page: number, limit: number) => Promise.resolve({ succee: true, data: ids.slice((page - 1) * limit, page * limit).map((id) => ({ id })) })
const REFUSED = () => Promise.resolve({ succee: false, msg: '无操作权限' })
/**
 * A rejected promise is a request that got no answer, while REFUSED is an answer that says no; the
 * frame treats the two differently on a first page.
 */
const LOST = () => Promise.reject(new Error('offline'))

const Page = defineComponent({
  mixins: [documentListPage],
  onLoad() {
    // The arrow looks up ask at call time with just the page and limit, which are the arguments
    // the tests compare.
    void this.startList({ pageSize: 3, ask: (page, limit) => ask(page, limit) })
  },
  render() {
    return h(
      DocumentListFrame,
      { ...this.listFrame, block: 'probe', tabs: [{ name: '全部' }, { name: '草稿' }], emptyPicture: '/img/empty.png', emptyText: '暂无记录' },
      {
        // The button calls dropRow with the index from the frame's slot, so a row is removed by
        // its current position and not by its id.
        row: ({ row, index }: { row: { id: string }; index: number }) =>
          h('div', { class: 'doc-card', 'data-row': row.id }, [h('button', { class: 'drop', onClick: () => this.dropRow(index) }, '删除')]),
      },
    )
  },
})

const shown = (w: VueWrapper) => w.findAll('[data-row]').map((r) => r.attributes('data-row'))

async function open(): Promise<VueWrapper> {
  const w = mount(Page, { global: { stubs: { loading: true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true } } })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // Counts down from R7 to R1, so the first page is R7, R6, R5.
  ids = Array.from({ length: 7 }, (_, i) => `R${7 - i}`)
  ask.mockImplementation(serve)
})

describe('the frame of a document list', () => {
  it('shows the first page, then the next ones appended, and ends at a short page', async () => {
    const w = await open()
    expect(ask).toHaveBeenLastCalledWith(1, 3)
    expect(shown(w)).toEqual(['R7', 'R6', 'R5'])
    expect(w.find('.probe__more').attributes('data-status')).toBe('loadmore')
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    await w.find('.probe__more').trigger('click')
    await flushPromises()
    expect(ask.mock.calls.map(([p]) => p)).toEqual([1, 2, 3])
    expect(shown(w)).toEqual(ids)
    // The pages held 3, 3 and 1 rows; the third is shorter than the limit, which is how the list
    // knows it has ended.
    expect(w.find('.probe__more').attributes('data-status')).toBe('nomore')
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // Still three requests: reaching the bottom after the end must not ask again.
    expect(ask).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['refused', REFUSED, 'search'],
    ['refused', REFUSED, 'tab'],
    ['lost', LOST, 'search'],
    ['lost', LOST, 'tab'],
  ] as const)('a %s %s keeps the rows as they were', async (_how, answer, act) => {
    const w = await open()
    // Applies to the next request only, and is set after opening, so there are already rows on the
    // page to keep.
    ask.mockImplementationOnce(answer)
    // Only the timeout functions are faked, which puts the 500 ms wait of a tab switch under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const vm = w.vm as unknown as { change(i: number): void; searchShopList(): void }
    if (act === 'tab') vm.change(1)
    else vm.searchShopList()
    await flushPromises()
    if (act === 'tab') expect(w.find('.probe__placeholder').exists()).toBe(true)
    // past the tab's placeholder
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushPromises()
    expect(ask).toHaveBeenLastCalledWith(1, 3)
    // The failed request was for page 1, yet the rows of the earlier first page are still drawn.
    expect(shown(w)).toEqual(['R7', 'R6', 'R5'])
    if (act === 'search') expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['lost on the line offers "重新加载", which asks again', LOST, true],
    ['refused shows the empty view', REFUSED, false],
  ] as const)('a first page %s', async (_n, answer, offered) => {
    ask.mockImplementationOnce(answer)
    // The answer was set before opening, so here the very first page fails and there are no rows
    // to fall back on.
    const w = await open()
    expect(shown(w)).toEqual([])
    expect(w.find('.probe__empty').text()).toContain(offered ? '重新加载' : '暂无记录')
    if (!offered) return
    await w.find('.probe__retry').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(shown(w)).toEqual(['R7', 'R6', 'R5'])
    expect(w.find('.probe__empty').exists()).toBe(false)
  })

  it.each([
    ['one row', ['R6']],
    ['two rows', ['R6', 'R7']],
    ['a whole page', ['R7', 'R6', 'R5']],
  ])('after %s deleted in place the next page skips none', async (_n, deleted) => {
    const w = await open()
    for (const id of deleted) {
      await w.find(`[data-row="${id}"] .drop`).trigger('click')
      // The server loses the row too, so later rows move up. With R6 gone the server holds R7, R5,
      // R4, R3, R2, R1, and plainly asking for page 2 would start at R3 and skip R4.
      ids.splice(ids.indexOf(id), 1)
    }
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // Comparing with the whole of ids catches a skipped row, a repeated one and a wrong order
    // alike.
    expect(shown(w)).toEqual(ids)
  })
})

describe('a hand-over from the pages above', () => {
  it.each([
    ['"add" reloads page 1', 'add', 2, ['R7', 'R6', 'R5'], 0],
    ['a removal drops its row, and the next page skips none', { id: 'R6', state: 99 }, 1, ['R7', 'R5'], 0],
    ['a record replaces its row and is told to the page', { id: 'R6', state: '1' }, 1, ['R7', 'R6', 'R5'], 1],
    ['a record of no row reloads', { id: 'R9', state: '1' }, 2, ['R7', 'R6', 'R5'], 0],
  ] as const)('%s; the value is spent', async (_n, status, asked, rows, told) => {
    const commit = vi.fn()
    const w = mount(Page, { global: { stubs: { loading: true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true }, mocks: { $store: { state: { delivery: { itemStatus: status } }, commit } } } })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    const kept = vi.fn()
    // By the time the list takes the removal the server no longer has the row, as after a delete
    // made on a detail page.
    if (typeof status !== 'string' && status.state === 99) ids.splice(ids.indexOf(status.id), 1)
    ;(w.vm as unknown as { takeItemStatus(k: (r: unknown) => void): void }).takeItemStatus(kept)
    await flushPromises()
    // The count includes the first load, so 1 means the value was handled in place and 2 means
    // page 1 was asked for again.
    expect(ask).toHaveBeenCalledTimes(asked)
    expect(shown(w)).toEqual(rows)
    // The callback is told only of a record that replaced a row; an "add", a removal or an unknown
    // id does not reach it.
    expect(kept).toHaveBeenCalledTimes(told)
    // The empty string is committed in every case, so the same value is not handled again on a
    // later show.
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', '')
    if (typeof status !== 'string' && status.state === 99) {
      callPageHook(w.vm, 'onReachBottom')
      await flushPromises()
      // From R7 and R5, one reach of the bottom has to bring R4 to R1, which is four rows and more
      // than a single page of 3 holds.
      expect(shown(w)).toEqual(ids)
    }
  })
})
