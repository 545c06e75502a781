/*
 * Drives the withdrawal page through load, amount entry and confirmation, once for each outcome of
 * a booked withdrawal. The state in the mocked reply and the two transfer switches pick the
 * outcome; the test then compares the toasts, the number of purse reads, the cleared field and the
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// A booked withdrawal is told in every outcome and the purse is read again,
// so the page never shows the old amount beside a cleared field.

const api = vi.hoisted(() => ({ postEmployeeDrawsConfig: vi.fn(), postEmployeePursesDetail: vi.fn(), postEmployeeDraws: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
/**
 * Read when the page calls the transfer mocks, so a test sets both before it withdraws.
 */
const transfer = vi.hoisted(() => ({ available: true, answer: 'accept' as 'accept' | 'cancel' }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/merchantTransfer', () => ({
  isMerchantTransferAvailable: () => transfer.available,
  requestMerchantTransfer: vi.fn(() => (transfer.answer === 'accept' ? Promise.resolve({ errMsg: 'requestMerchantTransfer:ok' }) : Promise.reject({ errMsg: 'requestMerchantTransfer:fail cancel' }))),
}))

const { default: Page } = await import('./priceWithdrawal.vue')
const { callPageHook } = await import('@/platform/hooks')

const CHANNEL = { channel: '1', minLimit: 10, simpleLimit: 2000, dayLimit: 5000, memberBinding: { id: 'MB1', nickname: '张三的微信' } }

beforeEach(() => {
  vi.clearAllMocks()
  api.postEmployeeDrawsConfig.mockResolvedValue({ succee: true, data: [CHANNEL] })
  // The first read, made on load, gives 100.00 and later ones 87.70, which is 100.00 less the
  // 12.30 withdrawn. Seeing 87.70 therefore proves a second read.
  api.postEmployeePursesDetail.mockResolvedValueOnce({ succee: true, datas: { purse: '100.00' } }).mockResolvedValue({ succee: true, datas: { purse: '87.70' } })
})

async function withdraw(state: string): Promise<{ w: ReturnType<typeof mount>; navigate: ReturnType<typeof vi.fn> }> {
  api.postEmployeeDraws.mockResolvedValue({ succee: true, data: { id: 'WD101', state, amount: 12.3, packageInfo: 'pkg', mchId: 'm' } })
  const navigate = vi.fn()
  const w = mount(Page, {
    global: {
      mocks: { $navigateTo: navigate, showToast: vi.fn(), getImgUrl: (n: string) => n, $store: { state: { userInfo: { realname: '张三' } } } },
      stubs: { loading: true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-dialog': true },
    },
  })
  callPageHook(w.vm, 'onLoad', {})
  // Lets the channel and the purse arrive before an amount is entered and submitted.
  await flushPromises()
  await w.find('[data-test="amount"]').setValue('12.3')
  ;(w.vm as unknown as { submit(): void; confirmDraw(): void }).submit()
  ;(w.vm as unknown as { confirmDraw(): void }).confirmDraw()
  await flushPromises()
  return { w, navigate }
}

const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('a booked withdrawal', () => {
  it.each([
    ['waiting for review', '0', true, 'accept', ['提现发起成功，待商户审核'], true, 2],
    ['in payment at once', '1', true, 'accept', ['提现发起成功'], true, 2],
    ['paid by a transfer the payee accepts', '6', true, 'accept', ['提现成功'], false, 3],
    ['paid by a transfer the payee puts off', '6', true, 'cancel', ['提现发起成功，可在提现记录中领取'], false, 2],
    ['paid by a transfer this device cannot show', '6', false, 'accept', ['提现发起成功，可在提现记录中领取'], true, 2],
  ] as const)('%s: told, the field cleared, the purse read again', async (_what, state, available, answer, told, toRecords, purseReads) => {
    transfer.available = available
    transfer.answer = answer
    const { w, navigate } = await withdraw(state)
    expect(api.postEmployeeDraws).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(told)
    // The count includes the read on load: 2 means one more after booking, 3 means two more, as
    // when the payee accepts the transfer.
    expect(api.postEmployeePursesDetail).toHaveBeenCalledTimes(purseReads)
    expect(w.find('[data-test="purse"]').text()).toBe('￥87.70')
    expect((w.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('')
    // Real timers are in use and the page moves to the records after a delay, so the wait must
    // outlast it. It also gives an unwanted navigation time to show itself.
    await new Promise((r) => setTimeout(r, 550))
    expect(navigate.mock.calls.map(([u]) => u)).toEqual(toRecords ? ['/pages/shopExtend/revenue/withdrawal'] : [])
    w.unmount()
  })
})
