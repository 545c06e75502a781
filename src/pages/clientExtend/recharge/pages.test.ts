/*
 * Mounts the balance list, the recharge record list and the agreement page against a mocked api,
 * and checks the text and classes they render. A test queues the api's replies, mounts a page,
 * then fires the page's lifecycle hooks by hand, since mounting under test utils does not run
 * them. Pending promises are flushed after each hook, so the assertions see the state once the
 * reply has been rendered. The mocked api is shared by the tests in this suite, so call records
 * are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted together with the mock below, because the factory reads this object and would otherwise
 * meet it before it is initialised.
 */
const api = vi.hoisted(() => ({ getPurseLog: vi.fn(), getRechargeRecord: vi.fn(), getRechargePackage: vi.fn() }))
// The default and the named export are one object, so either style of import reaches the same
// mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: BalanceList } = await import('./balanceList.vue')
const { default: RechargeList } = await import('./rechargeList.vue')
const { default: Protocol, protocolFromQuery } = await import('./protocol.vue')
const { callPageHook } = await import('@/platform/hooks')

const line = (n: number) => ({ content: `行${n}`, createTime: '2026-11-02 10:00:05', amount: n % 2 ? n : -n, leftAmount: 100 + n })
const page = (from: number, count: number) => ({ succee: true, data: Array.from({ length: count }, (_, i) => line(from + i)) })

function mountPage(c: object): VueWrapper {
  // The RichText stub prints its content as escaped text, which lets a test compare the markup
  // itself as a plain string.
  return mount(c, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: true, RichText: { props: ['content'], template: '<div class="rich">{{ content }}</div>' } } } })
}

async function show(w: VueWrapper): Promise<void> {
  callPageHook(w.vm, 'onShow')
  await flushPromises()
}
async function bottom(w: VueWrapper): Promise<void> {
  callPageHook(w.vm, 'onReachBottom')
  await flushPromises()
}

// Clears the recorded calls, which the exact call counts and lists below depend on; each test sets
// the replies it needs.
beforeEach(() => vi.clearAllMocks())

describe('balance lines', () => {
  it('an empty first page shows "暂无记录" and no load-more line', async () => {
    api.getPurseLog.mockResolvedValue({ succee: true, data: [] })
    const w = mountPage(BalanceList)
    await show(w)
    expect(w.text()).toContain('暂无记录')
    expect(w.find('.records__more').exists()).toBe(false)
  })

  it('exactly ten rows leave more; an empty next page ends the list; a refused page is asked again', async () => {
    // A full page, then a refusal, then an empty page: ten rows equal the page size, so the list
    // cannot yet know that it has ended.
    api.getPurseLog.mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce({ succee: false, msg: 'busy' }).mockResolvedValueOnce({ succee: true, data: [] })
    const w = mountPage(BalanceList)
    await show(w)
    expect(w.findAll('.records__row')).toHaveLength(10)
    expect(w.find('.records__more').attributes('data-status')).toBe('loadmore')
    await bottom(w)
    expect(w.findAll('.records__row')).toHaveLength(10)
    await bottom(w)
    // Page 2 appears twice because the refusal must not advance the page number; otherwise its
    // rows would be skipped.
    expect(api.getPurseLog.mock.calls.map((c) => c[0])).toEqual([{ limit: 10, page: 1 }, { limit: 10, page: 2 }, { limit: 10, page: 2 }])
    expect(w.find('.records__more').attributes('data-status')).toBe('nomore')
    // Once the list has ended, reaching the bottom sends no further request, so the count stays at
    // three.
    await bottom(w)
    expect(api.getPurseLog).toHaveBeenCalledTimes(3)
  })

  it('rows read sign, "￥", two decimals, green above 0 and the balance after', async () => {
    // The second row sits on the boundary: an amount of 0 is not above 0, so it takes the minus
    // sign and no green. The string '7' must format like the number 7.
    api.getPurseLog.mockResolvedValue({ succee: true, data: [{ content: '订单支付', createTime: '', amount: -12.5, leftAmount: '7' }, { content: '充值', createTime: '2026-01-02 03:04:05', amount: 0, leftAmount: 7 }] })
    const w = mountPage(BalanceList)
    await show(w)
    const [a, b] = w.findAll('.records__row')
    expect(a!.text()).toContain('-￥12.50')
    expect(a!.text()).toContain('余额 ￥7.00')
    expect(a!.find('.records__time').text()).toBe('-')
    expect(b!.find('.records__amount').text()).toBe('-￥0.00')
    expect(b!.find('.records__amount').classes()).not.toContain('records__amount--in')
  })

  it('coming back after three pages shows the first ten again, none twice', async () => {
    // The first three replies add up to 10 + 10 + 3 = 23 rows; the fourth answers page 1 again
    // when the page is shown a second time.
    api.getPurseLog.mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 10)).mockResolvedValueOnce(page(21, 3)).mockResolvedValueOnce(page(1, 10))
    const w = mountPage(BalanceList)
    await show(w)
    await bottom(w)
    await bottom(w)
    expect(w.findAll('.records__row')).toHaveLength(23)
    await show(w)
    expect(w.findAll('.records__row')).toHaveLength(10)
    expect(w.find('.records__more').attributes('data-status')).toBe('loadmore')
  })
})

describe('recharge records', () => {
  it('reads kind and state', async () => {
    // Both records have status '2', so the amount decides the state: 0 reads as moved out, '100'
    // as arrived.
    api.getRechargeRecord.mockResolvedValue({ succee: true, data: [{ type: '8', payTime: '2026-11-02 10:00:05', amount: 0, status: '2' }, { type: '1', payTime: '', amount: '100', status: '2' }] })
    const w = mountPage(RechargeList)
    await show(w)
    const rows = w.findAll('.records__row').map((r) => r.text())
    expect(rows[0]).toContain('充值卡')
    expect(rows[0]).toContain('已划走')
    expect(rows[1]).toContain('+￥100.00')
    expect(rows[1]).toContain('已到账')
    expect(api.getRechargeRecord).toHaveBeenCalledWith({ limit: 10, page: 1 })
  })
})

describe('the agreement page', () => {
  it('shows the server\'s agreement, not the text of the link', async () => {
    api.getRechargePackage.mockResolvedValue({ succee: true, data: [], datas: { protocol: '<p>服务器协议</p>' } })
    const w = mountPage(Protocol)
    // The link carries the agreement as a JSON string, then URI-encoded. Server and link texts
    // differ here, so the assertion can tell which one was shown.
    callPageHook(w.vm, 'onLoad', { protocol: encodeURIComponent(JSON.stringify('<p>链接里的文字</p>')) })
    await flushPromises()
    expect(w.find('.rich').text()).toBe('<p>服务器协议</p>')
  })

  it('falls back to the handed-over text when the read fails, and shows "暂无数据" without any', async () => {
    api.getRechargePackage.mockResolvedValue({ succee: false })
    const w = mountPage(Protocol)
    callPageHook(w.vm, 'onLoad', { protocol: encodeURIComponent(JSON.stringify('<p>协议</p>')) })
    await flushPromises()
    expect(w.find('.rich').text()).toBe('<p>协议</p>')
    // A second mount with no text in the link, while the read still fails, leaves neither source
    // to show.
    const empty = mountPage(Protocol)
    callPageHook(empty.vm, 'onLoad', {})
    await flushPromises()
    expect(empty.text()).toContain('暂无数据')
  })

  // '%E0%A4%A' is a cut-off escape that decodeURIComponent throws on, and '{"a":1}' is valid JSON
  // but not a string; both must read as ''. The last case shows that "&", "#" and "%" survive the
  // round trip.
  it.each([[undefined, ''], ['', ''], ['%E0%A4%A', ''], [encodeURIComponent('{"a":1}'), ''], [encodeURIComponent('"x&y#%"'), 'x&y#%']])('query %j reads %j', (raw, out) => {
    expect(protocolFromQuery(raw)).toBe(out)
  })
})
