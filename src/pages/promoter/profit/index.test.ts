/*
 * Mounts the earnings page and the account entries page against a stubbed server API and checks
 * what they ask for and what they render. The shared `open` helper mounts either page, fires its
 * `onLoad` hook by hand and waits for the stubbed replies. A case then drives the page through its
 * own methods or the bottom-reach hook and reads the result from the DOM or from the recorded
 * calls. The API stubs and the toast spy are shared between cases, so they are cleared and given
 * their default replies again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The earnings page and the account entries: the month asked for, the month
// figures of each reply, the end of the lines, the amounts and the signs.

const api = vi.hoisted(() => ({ getBillsCount: vi.fn(), getBillsList: vi.fn(), getMemberAccounts: vi.fn() }))
// `vi.mock` is hoisted above the imports, so the object it returns has to come from `vi.hoisted`.
// The same object serves as default and as named export, so either way of importing the API
// reaches these stubs.
vi.mock('@/static/js/api', () => ({ default: api, api }))

/**
 * Imported with `await` in the body, after the mock is registered, so the pages bind to the stubs.
 */
const { default: Profit } = await import('./index.vue')
const { default: Bills } = await import('./billDetails.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * `extra` is spread last and so overrides the defaults: `line(3, { state: '7' })` keeps id PL3 and
 * amount 12.5 but carries a state no label exists for.
 */
const line = (i: number, extra: Record<string, unknown> = {}) => ({ id: `PL${i}`, goodsName: `商品${i}`, amount: 12.5, createAt: '2027-01-01 08:05:09', state: '4', ...extra })
const toast = vi.fn()

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so a reply changed by one
  // case would leak into the next if the defaults were not set again below.
  vi.clearAllMocks()
  api.getBillsCount.mockResolvedValue({ succee: true, datas: { total: '3745.50', uncheckoutCount: '100.00', checkoutCount: '3' } })
  api.getBillsList.mockImplementation(({ page }: { page: number }) =>
    Promise.resolve(page === 1 ? { succee: true, data: [line(1), line(2, { amount: '', state: '2', createAt: '' }), line(3, { state: '7' })], datas: { orderCount: 3, preCount: '25.00' } } : { succee: true, data: [], datas: { orderCount: 3, preCount: '25.00' } }),
  )
})

async function open(Page: typeof Profit | typeof Bills): Promise<VueWrapper> {
  // Stubbing with `true` renders a `loading-stub` element, the tag the loading checks below look
  // for.
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, showToast: toast },
      stubs: { loading: true, 'van-icon': true, 'van-popup': true, MonthPicker: true },
    },
  })
  // `onLoad` is a platform page hook that mounting alone does not run; without this call nothing
  // would be requested.
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

type Vm = { confirmTime(r: Record<string, string>): void; confirmStatus(e: { selectedOptions: Array<{ text: string; value: string }> }): void }
const vm = (w: VueWrapper) => w.vm as unknown as Vm
/**
 * The arguments of the latest list request. The cast hides that this is undefined when no request
 * was made.
 */
const lastQuery = () => api.getBillsList.mock.calls.at(-1)?.[0] as Record<string, unknown>

describe('the earnings page', () => {
  it('asks for this month (two-digit month) in every state, and shows the totals through the price filter', async () => {
    const now = new Date()
    const w = await open(Profit)
    // `getMonth()` counts from 0, so January gives 0, then 1, padded to "01".
    expect(api.getBillsList).toHaveBeenCalledWith({ page: 1, limit: 999, date: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`, state: '' })
    // The price filter drops trailing zeros: "3745.50" reads 3745.5 and "100.00" reads 100.
    expect([w.find('[data-test="total"]').text(), w.find('[data-test="uncheckout"]').text(), w.find('[data-test="checkout"]').text()]).toEqual(['3745.5', '100', '3'])
    expect(w.find('[data-test="month"]').text()).toMatch(/^\d{4}-\d{2}$/)
    expect(w.find('[data-test="state"]').text()).toBe('订单状态')
    expect([w.find('[data-test="order-count"]').text(), w.find('[data-test="pre-count"]').text()]).toEqual(['3', '25'])
  })

  it('shows each line with its commission, time and state', async () => {
    const w = await open(Profit)
    expect(w.findAll('[data-test="line"]').map((l) => [l.find('[data-test="amount"]').text(), l.text().includes('时间：2027-01-01 08:05:09'), l.text().includes('时间：-')])).toEqual([
      ['佣金：￥12.5', true, false],
      ['佣金：￥0', false, true],
      ['佣金：￥12.5', true, false],
    ])
    // "7" is missing from the state table, so its line falls back to "-".
    expect(w.findAll('.profit__state').map((s) => s.text())).toEqual(['已结算', '待结算', '-'])
    expect(w.find('[data-test="line"]').text()).toContain('[推广订单]商品1')
    // name, commission, time, then the state, in that order
    expect(w.find('[data-test="line"]').findAll(':scope > *').map((part) => part.text())).toEqual(['[推广订单]商品1', '佣金：￥12.5', '时间：2027-01-01 08:05:09', '已结算'])
  })

  it('a month without lines shows "暂无数据" and that reply’s figures, not the last month’s', async () => {
    const w = await open(Profit)
    // Set after the first load, so the page already holds 3 lines and the figures 3 and 25. The
    // reply has no `preCount`, which must become 0 instead of staying at 25.
    api.getBillsList.mockResolvedValue({ succee: true, data: [], datas: { orderCount: 0 } })
    vm(w).confirmTime({ year: '2026', month: '03' })
    await flushPromises()
    expect(lastQuery()).toEqual({ page: 1, limit: 999, date: '2026-03', state: '' })
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
    expect([w.find('[data-test="order-count"]').text(), w.find('[data-test="pre-count"]').text()]).toEqual(['0', '0'])
    // The summary does not depend on the month, so changing the month must not ask for it again.
    expect(api.getBillsCount).toHaveBeenCalledTimes(1)
  })

  it('a state choice sends its code and shows its label; a refused page leaves lines and figures', async () => {
    const w = await open(Profit)
    vm(w).confirmStatus({ selectedOptions: [{ text: '待发放', value: '3' }] })
    await flushPromises()
    expect(lastQuery()).toMatchObject({ page: 1, state: '3' })
    expect(w.find('[data-test="state"]').text()).toBe('待发放')
    // The refusal carries an `orderCount` of 99 on purpose: a page that read the figures before
    // checking `succee` would show 99 instead of 3.
    api.getBillsList.mockResolvedValue({ succee: false, msg: '无操作权限', datas: { orderCount: 99 } })
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('[data-test="line"]')).toHaveLength(3)
    expect(w.find('[data-test="order-count"]').text()).toBe('3')
  })

  it('after the empty page a bottom reach asks nothing more and says "已经到底啦~"', async () => {
    const w = await open(Profit)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ page: 2 })
    expect(w.findAll('[data-test="line"]')).toHaveLength(3)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // Two requests in all: page 1 on load and the empty page 2. The second bottom reach sends
    // none.
    expect(api.getBillsList).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('已经到底啦~')
  })

  it('a refused summary leaves the figures at 0, and the loading view goes all the same', async () => {
    // The two requests fail in different ways, one answered with a refusal and one rejected, and
    // neither may keep the loading view up.
    api.getBillsCount.mockResolvedValue({ succee: false, msg: '无操作权限' })
    api.getBillsList.mockRejectedValue(new Error('offline'))
    const w = await open(Profit)
    expect(w.find('[data-test="total"]').text()).toBe('0')
    expect(w.find('loading-stub').exists()).toBe(false)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
  })
})

describe('the account entries', () => {
  it('sign income "+" in red and every other type "-" in green, with the balance as sent', async () => {
    api.getMemberAccounts.mockResolvedValue({
      succee: true,
      data: [
        { id: 'A1', createAt: '2027-01-05 10:00:00', description: '佣金结算', type: '0', amount: '549.50', balance: '2832.20' },
        { id: 'A2', createAt: '2027-01-04 10:00:00', description: '提现', type: '1', amount: '150.50', balance: '2282.70' },
        { id: 'A3', createAt: '2027-01-03 10:00:00', description: '税费', type: '', amount: '12.30', balance: '2433.20' },
        { id: 'A4', createAt: '2027-01-02 10:00:00', description: '其他', type: '7', amount: '1', balance: '2445.50' },
      ],
    })
    const w = await open(Bills)
    expect(api.getMemberAccounts).toHaveBeenCalledTimes(1)
    // `classes()[0]` needs the colour class to come first on the element. The day is the date part
    // of `createAt`, and amounts keep their zeros here ("549.50"), unlike on the earnings page. An
    // empty type and "7" both take the minus.
    expect(
      w.findAll('[data-test="entry"]').map((e) => [e.find('.bills__day').text(), e.find('[data-test="signed"]').text(), e.find('[data-test="signed"]').classes()[0], e.find('[data-test="balance"]').text()]),
    ).toEqual([
      ['2027-01-05', '+549.50', 'bills__red', '2832.20'],
      ['2027-01-04', '-150.50', 'bills__green', '2282.70'],
      ['2027-01-03', '-12.30', 'bills__green', '2433.20'],
      ['2027-01-02', '-1', 'bills__green', '2445.50'],
    ])
  })

  it('a refusal leaves no rows and no loading view', async () => {
    api.getMemberAccounts.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = await open(Bills)
    expect(w.findAll('[data-test="entry"]')).toHaveLength(0)
    expect(w.find('loading-stub').exists()).toBe(false)
  })
})
