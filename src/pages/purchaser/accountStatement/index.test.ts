/*
 * Mounts the statement page against a mocked api and drives it through the hooks the platform
 * would call: onLoad hands over the dealer id, onShow starts the reading, and onReachBottom asks
 * for a further page. Each test then compares the rendered text with the arguments the api mocks
 * recorded. The replies are set afresh before each test, so a test that needs a refusal queues it
 * for one call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The dealer's account statement: what a showing, a kind and a page ask for.

const api = vi.hoisted(() => ({ getVendorsId: vi.fn(), getVendorsIdBook: vi.fn(), getVendorsIdAmount: vi.fn() }))
// The mock factory runs before the ordinary constants of this module exist, which is why the api
// object is made with vi.hoisted. It is given both as the default and as a named export, so either
// style of import meets the same mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Odd numbers are an income of 88 and even ones an expense of -1234.5. The day runs from 28 down
 * to 9 and starts over at entry 20, so it stays a valid date in February too.
 */
const entry = (i: number, month: string) => ({ id: `E${i}`, code: `C${i}`, createAt: `2024-${month}-${String(28 - (i % 20)).padStart(2, '0')} 10:00:00`, amount: i % 2 ? 88 : -1234.5, originType: '3' })

beforeEach(() => {
  vi.clearAllMocks()
  api.getVendorsId.mockResolvedValue({ succee: true, data: { balance: '1234567.5' } })
  api.getVendorsIdAmount.mockResolvedValue({ succee: true, data: { amount: -1146.5 } })
  // Page 1 is full: entries 0 to 14 fall in March and 15 to 19 in February. A later page brings
  // two more of February, which makes the 22 that count reports.
  api.getVendorsIdBook.mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ succee: true, data: page === 1 ? Array.from({ length: 20 }, (_, i) => entry(i, i < 15 ? '03' : '02')) : [entry(20, '02'), entry(21, '02')], count: 22 }),
  )
})

async function open(id = 'V1'): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() },
      stubs: { loading: true, 'van-icon': true, 'van-loading': true, 'van-calendar': true, 'van-action-sheet': true },
    },
  })
  // The id arrives with onLoad, so this has to come before onShow, whose requests carry it.
  callPageHook(w.vm, 'onLoad', { _id: id })
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const months = (w: VueWrapper) => w.findAll('[data-test="month"]').map((g) => [g.attributes('data-month'), g.findAll('[data-test="entry"]').length])

describe('the account statement', () => {
  it('shows the balance, the total and the count, and the month groups in the order received', async () => {
    const w = await open()
    expect(w.find('[data-test="balance"]').text()).toBe('￥1,234,567.50')
    expect(w.find('[data-test="total"]').text()).toBe('-1,146.50')
    expect(w.find('[data-test="count"]').text()).toBe('22')
    expect(months(w)).toEqual([['2024年03月', 15], ['2024年02月', 5]])
    expect(api.getVendorsIdBook.mock.calls[0]).toEqual([{ page: 1, limit: 20, beginTime: '', endTime: '', originType: '' }, 'V1'])
  })

  it('a later page joins the month it continues and the total is not asked again', async () => {
    const w = await open()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // All 22 entries are held by now, so this second reach must ask for nothing: the pages asked
    // stay 1 and 2.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(months(w)).toEqual([['2024年03月', 15], ['2024年02月', 7]])
    expect(api.getVendorsIdBook.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect(api.getVendorsIdAmount).toHaveBeenCalledTimes(1)
  })

  it('a kind chosen after paging reads the first page of that kind, with its total', async () => {
    const w = await open()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    ;(w.vm as unknown as { handKind: (a: unknown, i: number) => void }).handKind({}, 5)
    await flushPromises()
    // Position 5 of the filter list is the kind with value '7'.
    expect(api.getVendorsIdBook.mock.calls.at(-1)![0]).toMatchObject({ page: 1, originType: '7' })
    expect(api.getVendorsIdAmount.mock.calls.at(-1)![0]).toMatchObject({ originType: '7' })
    // 22 entries were on screen before the choice; 20 shows that the new first page replaced them
    // instead of being appended.
    expect(w.findAll('[data-test="entry"]')).toHaveLength(20)
  })

  it('a range chosen on the calendar reads as start~end and asks whole days of it', async () => {
    // The months given to Date below count from 0, so 2 is March and the range covers 1 to 31
    // March.
    const w = await open()
    expect(w.find('[data-test="range"]').text()).toBe('全部时间')
    ;(w.vm as unknown as { handCalendar(d: Date[]): void }).handCalendar([new Date(2024, 2, 1), new Date(2024, 2, 31)])
    await flushPromises()
    expect(w.find('[data-test="range"]').text()).toBe('2024-03-01~2024-03-31')
    expect(api.getVendorsIdBook.mock.lastCall![0]).toMatchObject({ page: 1, beginTime: '2024-03-01 00:00:00', endTime: '2024-03-31 23:59:59' })
  })

  it('refusals show 0 and no entries, and keep the count', async () => {
    const w = await open()
    // The refusals are queued after the page has opened, so they meet the second showing. The
    // count of 22 comes from the first showing and must outlive the refused one.
    api.getVendorsIdBook.mockResolvedValueOnce({ succee: false, data: null, msg: '无权查看' })
    api.getVendorsIdAmount.mockResolvedValueOnce({ succee: false, data: null })
    api.getVendorsId.mockResolvedValueOnce({ succee: false, data: null })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('[data-test="balance"]').text()).toBe('￥0.00')
    expect(w.find('[data-test="total"]').text()).toBe('0.00')
    expect(w.find('[data-test="count"]').text()).toBe('22')
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('an id that cannot be a path segment asks for nothing', async () => {
    // As a path segment '..' would climb to the parent path and reach another resource, so the
    // page has to stop before any request is built.
    await open('..')
    expect(api.getVendorsIdBook).not.toHaveBeenCalled()
    expect(api.getVendorsId).not.toHaveBeenCalled()
  })
})
