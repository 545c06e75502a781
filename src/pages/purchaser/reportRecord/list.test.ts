/*
 * Runs the report requests list against a small in-memory server whose ids array shrinks as rows
 * are deleted or submitted, and compares the rows drawn with what that server still holds. Each
 * test mounts the page, fires its onLoad hook by hand, acts through the buttons and, for paging,
 * fires onReachBottom. The array and the replies are set up again before each test, so removals do
 * not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The report requests list as drawn: rows deleted or submitted out of the
// drafts tab in place, then the next page, and a first page lost on the line.
const api = vi.hoisted(() => ({ getReportRecords: vi.fn(), deleteReportRecords: vi.fn(), putReportRecordsSubmit: vi.fn() }))
// The default and the named export are the same mocks, so either way of importing the api reaches
// them.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', () => ui)

const { default: List } = await import('./list.vue')
const { callPageHook } = await import('@/platform/hooks')
const { listAgain } = await import('@/pages/shopExtend/components/documentListTesting')

// a server of 13 drafts read by offset pages of 10, newest first
let ids: string[] = []
const rowOf = (id: string) => ({ id, state: '-1', createTime: '2026-12-01 10:00:00', itemList: [] })
function serve(): void {
  ids = Array.from({ length: 13 }, (_, i) => `RR${13 - i}`)
  // With 13 ids page 1 holds RR13 to RR4 and page 2 holds RR3 to RR1; the slice is cut at call
  // time, so a removal shifts the later pages.
  api.getReportRecords.mockImplementation((q: { page: number; limit: number }) => Promise.resolve({ succee: true, data: ids.slice((q.page - 1) * q.limit, q.page * q.limit).map(rowOf) }))
  // interfaceName carries the record's id. A submit takes the row out as a delete does, because
  // this server lists drafts and nothing else.
  const leave = (q: { interfaceName: string }) => {
    ids.splice(ids.indexOf(q.interfaceName), 1)
    return Promise.resolve({ succee: true })
  }
  api.deleteReportRecords.mockImplementation(leave)
  api.putReportRecordsSubmit.mockImplementation(leave)
}

function mountList(): VueWrapper {
  return mount(List, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $store: { state: { userInfo: { vendor: { id: 'V1' }, vendorEmail: '' } } } },
      stubs: { loading: true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-popup': true, 'van-icon': true, ReportGoodsChooser: true },
    },
  })
}
const shown = (w: VueWrapper) => w.findAll('[data-report]').map((r) => r.attributes('data-report'))

beforeEach(() => {
  vi.clearAllMocks()
  serve()
})

describe('the report requests list', () => {
  it.each([
    ['a draft deleted', 0, 'delete', ['RR9']],
    ['two drafts deleted', 0, 'delete', ['RR9', 'RR12']],
    ['a draft submitted out of the drafts tab', 1, 'confirm', ['RR9']],
  ])('after %s in place the next page skips none', async (_n, tab, action, gone) => {
    const w = mountList()
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    if (tab !== 0) await listAgain(w.vm, 'change', tab)
    for (const id of gone) {
      await w.find(`[data-report="${id}"] .report-list__btn--${action}`).trigger('click')
      await flushPromises()
    }
    expect(shown(w)).not.toContain(gone[0])
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // With RR9 gone RR3 moves up to the tenth place and the server's second page starts at RR2, so
    // a plain request for page 2 would lose RR3.
    expect(shown(w)).toEqual(ids)
  })

  it('a first page lost on the line offers "重新加载", which asks again', async () => {
    // The rejection serves a single call; the retry falls back to the replies set by serve.
    api.getReportRecords.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const w = mountList()
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.find('.report-list__empty').text()).toContain('重新加载')
    await w.find('.report-list__retry').trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual(ids.slice(0, 10))
    expect(w.find('.report-list__empty').exists()).toBe(false)
  })
})
