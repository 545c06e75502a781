/*
 * Drives the withdrawal request page from the channel list it opens with to the request it sends,
 * with the server API stubbed. `open` mounts the page with a query and a stored legal name, fires
 * `onLoad` and waits for the replies. Sending takes two steps that the cases follow in order:
 * `handAmountDraws` runs the checks and opens the confirmation, then `confirm` posts the request.
 * Refused input shows up as toasts, so the cases read the toast spy as well as the DOM and the
 * posted payload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The promoter's withdrawal request: the channel list from the query or the
// server, the panel it gives, the checks before anything is sent, and what a
// refusal leaves.

const api = vi.hoisted(() => ({ getMemberDrawsConfig: vi.fn(), getCenterInfo: vi.fn(), postMemberDraws: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: Page } = await import('./priceWithdrawal.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The two channels differ in all their limits, so the limits line alone tells which configuration
 * is in use.
 */
const WALLET = { id: 'PDC1', channel: '0', minLimit: 10, singleLimit: 3000, dayLimit: 5000 }
const WECHAT = { id: 'PDC2', channel: '1', minLimit: 1, singleLimit: 5000, dayLimit: 8000 }
const toast = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  // Two channels by default, so a page that loads the server's list shows the tabs. The cases
  // below use that to tell this list from one handed over in the query.
  api.getMemberDrawsConfig.mockResolvedValue({ succee: true, data: [WALLET, WECHAT] })
  api.getCenterInfo.mockResolvedValue({ succee: true, datas: { isMarketingMember: true, accountAvailable: '2600.00', purse: '128.50' } })
  api.postMemberDraws.mockResolvedValue({ succee: true, data: { id: 'WD1', state: '0' } })
})

/**
 * `query` is what the page receives in `onLoad`. `realname` fills the stored user's legal name,
 * empty unless a case gives one.
 */
async function open(query: Record<string, unknown> = {}, realname = ''): Promise<VueWrapper> {
  // `van-tabs` gets a template with a test mark because the cases check whether the tabs are
  // there. Switching is done by calling `change` directly, not by clicking a tab.
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, showToast: toast, $store: { state: { userInfo: { realname, telephone: '13800000001' } } } },
      stubs: { loading: true, 'van-icon': true, 'van-dialog': true, 'van-tabs': { template: '<div data-test="tabs"><slot /></div>' }, 'van-tab': true },
    },
  })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

type Vm = { change(i: number): void; handAmount(): void; handAmountDraws(): void; confirm(): void; amount: unknown; username: string; show: boolean; content: string }
const vm = (w: VueWrapper) => w.vm as unknown as Vm
/**
 * Awaiting `setValue` lets the DOM update, which matters because the name field appears or goes
 * with the amount.
 */
const typeAmount = async (w: VueWrapper, v: string) => w.find('[data-test="amount"]').setValue(v)
const toasts = () => toast.mock.calls.map(([t]) => t as string)

describe('the channel list', () => {
  // A lone channel decides the panel; any other list length opens on the wallet. Tabs show for
  // exactly two. The row of three has WeChat first, so it pairs the wallet panel with the WeChat
  // limits 1, 5000 and 8000: the limits come from the first entry, not from the panel.
  it.each([
    ['one wallet', [WALLET], false, 'wallet', '最低提现10元；单笔提现不超过3000元；每日提现不超过5000元。'],
    ['one WeChat', [WECHAT], false, 'wechat', '最低提现1元；单笔提现不超过5000元；每日提现不超过8000元。'],
    ['two', [WALLET, WECHAT], true, 'wallet', '最低提现10元；单笔提现不超过3000元；每日提现不超过5000元。'],
    ['three', [WECHAT, WALLET, WECHAT], false, 'wallet', '最低提现1元；单笔提现不超过5000元；每日提现不超过8000元。'],
  ])('%s: tabs %s, the %s panel, its limits', async (_n, list, tabs, panel, limits) => {
    const w = await open({ drawsConfig: JSON.stringify(list) })
    expect(api.getMemberDrawsConfig).not.toHaveBeenCalled()
    expect(w.find('[data-test="tabs"]').exists()).toBe(tabs)
    expect(w.find('[data-test="panel"]').attributes('data-panel')).toBe(panel)
    expect(w.find('[data-test="limits"]').text()).toBe(limits)
  })

  // Each row stops at a different check: no string at all, text that does not parse, a parsed
  // value that is not an array, and an entry whose id reads as empty.
  it.each([
    ['absent', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"id":"PDC9"}'],
    ['entries without an id', '[{"channel":"1"}]'],
  ])('%s in the query: the server’s list is loaded', async (_n, raw) => {
    const w = await open(raw === undefined ? {} : { drawsConfig: raw })
    expect(api.getMemberDrawsConfig).toHaveBeenCalledTimes(1)
    // Tabs need two channels, so their presence shows that the server's list replaced the
    // one-entry list of the last row.
    expect(w.find('[data-test="tabs"]').exists()).toBe(true)
    expect(w.find('loading-stub').exists()).toBe(false)
  })

  it('switching tabs changes the panel, the limits, the id sent and the confirmation', async () => {
    const w = await open()
    vm(w).change(1)
    await flushPromises()
    expect(w.find('[data-test="panel"]').attributes('data-panel')).toBe('wechat')
    expect(w.find('[data-test="limits"]').text()).toContain('最低提现1元')
    await typeAmount(w, '20')
    vm(w).handAmountDraws()
    expect(vm(w).content).toBe('即将提现到微信，是否确认')
    vm(w).confirm()
    await flushPromises()
    // PDC2 is the second entry's id, so the switch reached the payload too. The name is empty
    // because 20 is below the amount that asks for one and no legal name is stored.
    expect(api.postMemberDraws).toHaveBeenCalledWith({ amount: '20', username: '', drawConfigId: 'PDC2' })
    vm(w).change(0)
    // An accepted request empties the field, so the amount has to be typed again before the checks
    // pass.
    await typeAmount(w, '20')
    vm(w).handAmountDraws()
    expect(vm(w).content).toBe('即将提现到钱包，是否确认')
  })

  // a limit of 0 is no limit: comparing against it would refuse every amount
  it.each([
    ['no single limit', { singleLimit: 0 }, '最低提现10元；每日提现不超过5000元。'],
    ['no day limit', { dayLimit: 0 }, '最低提现10元；单笔提现不超过3000元。'],
    ['neither', { singleLimit: 0, dayLimit: '0' }, '最低提现10元。'],
  ])('%s: the limits line leaves it out and the amount passes it', async (_n, limits, line) => {
    const w = await open({ drawsConfig: JSON.stringify([{ ...WALLET, ...limits }]) })
    expect(w.find('[data-test="limits"]').text()).toBe(line)
    // 1200 lies above the minimum of 10 and below both real limits, so nothing but a 0 taken as a
    // limit could refuse it. The last row gives one limit as the string "0", which must count the
    // same.
    await typeAmount(w, '1200')
    vm(w).handAmountDraws()
    expect(toasts()).toEqual([])
    expect(vm(w).show).toBe(true)
  })

  it('with no channel at all "确认提现" tells so and sends nothing', async () => {
    api.getMemberDrawsConfig.mockResolvedValue({ succee: true, data: [] })
    const w = await open()
    expect(w.find('[data-test="limits"]').exists()).toBe(false)
    // An amount is filled in so that the toast below can only come from the missing channel.
    await typeAmount(w, '20')
    await w.find('[data-test="submit"]').trigger('click')
    expect(toasts()).toEqual(['暂无可提现渠道'])
    expect(vm(w).show).toBe(false)
  })
})

describe('the request', () => {
  it('asks the payee’s name on WeChat from 2000 on, sends once and refreshes the available amount', async () => {
    const w = await open({ drawsConfig: JSON.stringify([WECHAT]) })
    // One cent below the threshold and then exactly on it: the name is asked from 2000 inclusive.
    await typeAmount(w, '1999.99')
    expect(w.find('[data-test="username"]').exists()).toBe(false)
    await typeAmount(w, '2000')
    expect(w.find('[data-test="username"]').exists()).toBe(true)
    vm(w).handAmountDraws()
    expect(toasts()).toEqual(['请填写收款方真实姓名'])
    await w.find('[data-test="username"]').setValue('林小禾')
    vm(w).handAmountDraws()
    expect(vm(w).show).toBe(true)
    // Replaces the reply of the first load, so the 600.00 expected at the end can only come from a
    // new read after the request went through.
    api.getCenterInfo.mockResolvedValue({ succee: true, datas: { accountAvailable: '600.00' } })
    // Both calls run before the first reply arrives. The second must be dropped while the request
    // is under way, or the withdrawal would be posted twice.
    vm(w).confirm()
    vm(w).confirm()
    await flushPromises()
    expect(api.postMemberDraws).toHaveBeenCalledTimes(1)
    expect(api.postMemberDraws).toHaveBeenCalledWith({ amount: '2000', username: '林小禾', drawConfigId: 'PDC2' })
    expect(toasts()).toContain('提现发起成功，待商户审核')
    expect((w.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="available"]').text()).toBe('600.00')
  })

  it('on the wallet asks no name, and sends the stored legal name all the same', async () => {
    const w = await open({ drawsConfig: JSON.stringify([WALLET]) }, '林小禾')
    // 2600 is past the 2000 that asks for a name on WeChat, yet still under the wallet's single
    // limit of 3000.
    await typeAmount(w, '2600')
    expect(w.find('[data-test="username"]').exists()).toBe(false)
    vm(w).handAmountDraws()
    vm(w).confirm()
    await flushPromises()
    expect(api.postMemberDraws).toHaveBeenCalledWith({ amount: '2600', username: '林小禾', drawConfigId: 'PDC1' })
  })

  it('"全部提现" with nothing available fills 0, which asks for an amount', async () => {
    api.getCenterInfo.mockResolvedValue({ succee: true, datas: { accountAvailable: '0.00' } })
    const w = await open()
    vm(w).handAmount()
    // "0.00" is not above zero, so the fill is the number 0 and not the string. The check on the
    // amount then treats it as nothing entered.
    expect(vm(w).amount).toBe(0)
    vm(w).handAmountDraws()
    expect(toasts()).toEqual(['请输入提现金额'])
  })

  it('"全部提现" fills the available amount as sent', async () => {
    const w = await open()
    vm(w).handAmount()
    await flushPromises()
    // The string is passed through unchanged; turning it into a number would show 2600.
    expect((w.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('2600.00')
  })

  it('a refused or lost request keeps what was typed and may be tried again', async () => {
    const w = await open({ drawsConfig: JSON.stringify([WECHAT]) })
    await typeAmount(w, '20')
    // The replies are used up in order: the first attempt is answered with a refusal, the second
    // is rejected. That the second is sent at all shows the guard against double sending is
    // released after a refusal.
    api.postMemberDraws.mockResolvedValueOnce({ succee: false, msg: '可提现余额不足' }).mockRejectedValueOnce(new Error('timeout'))
    for (let i = 0; i < 2; i++) {
      vm(w).handAmountDraws()
      vm(w).confirm()
      await flushPromises()
    }
    expect(api.postMemberDraws).toHaveBeenCalledTimes(2)
    expect((w.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('20')
    expect(toasts()).not.toContain('提现发起成功，待商户审核')
    // One read, from the load: a failed request does not refresh the available amount.
    expect(api.getCenterInfo).toHaveBeenCalledTimes(1)
  })

  it('a lost summary still removes the loading view', async () => {
    api.getCenterInfo.mockRejectedValue(new Error('offline'))
    const w = await open()
    expect(w.find('loading-stub').exists()).toBe(false)
    // No amount was ever received, so the page shows its starting value 0.
    expect(w.find('[data-test="available"]').text()).toBe('0')
  })
})
