/*
 * Drives payByPlatform and paidOnPlatform against a mocked platform payment and a mocked loading
 * indicator. Most cases go through run, which records the callbacks in the order they fire and
 * resolves on onComplete. Both mocks are shared by all cases and reset before each one to a
 * payment that succeeds, so a case that needs another outcome has to arrange it before it starts
 * the payment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { paidOnPlatform, payByPlatform, type PayParams } from './payment'
import { requestPayment } from '@/platform/payment'
import { hideLoading } from '@/platform/ui'

// Vitest hoists both vi.mock calls above the imports, so payment.ts itself gets these mocks too.
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/ui', () => ({ hideLoading: vi.fn() }))
const pay = vi.mocked(requestPayment)
const hide = vi.mocked(hideLoading)

/**
 * There is no paySign here, which is what selects the orderInfo form with its renamed keys
 * (timeStamp becomes timestamp, packageValue becomes package).
 */
const params: PayParams = {
  appId: 'wxapp',
  timeStamp: '1700000000',
  nonceStr: 'nonce',
  packageValue: 'Sign=WXPay',
  partnerId: '1900000109',
  prepayId: 'wx2024prepay',
  sign: 'SIGNED',
}

/** Runs one payment and waits for its end; returns the calls in order. */
async function run(provider: string | undefined, payParams: PayParams = params, extra: { throwIn?: 'onSuccess' | 'onFail' } = {}) {
  const order: string[] = []
  // If onComplete is never called this promise stays pending and the case times out, so a lost
  // completion cannot pass unnoticed.
  await new Promise<void>((done) => {
    payByPlatform({
      provider,
      payParams,
      onSuccess: (res) => {
        order.push(`success:${res.errMsg}`)
        // Thrown after the entry is recorded, so the order still shows that the callback ran.
        if (extra.throwIn === 'onSuccess') throw new Error('page bug')
      },
      onFail: (err) => {
        order.push(`fail:${(err as { errMsg: string }).errMsg}`)
        if (extra.throwIn === 'onFail') throw new Error('page bug')
      },
      onComplete: () => {
        // The entry carries the number of hideLoading calls so far: hidden=1 means the indicator
        // went before onComplete, and once only.
        order.push(`complete:hidden=${hide.mock.calls.length}`)
        done()
      },
    })
  })
  return order
}

beforeEach(() => {
  // The reset drops recorded calls as well as arranged outcomes; without it the hidden= count
  // would grow from case to case. The default success has to be set after it, or it would be wiped
  // too.
  pay.mockReset()
  hide.mockReset()
  pay.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

describe('the order handed to the platform', () => {
  it.each([
    ['absent', undefined],
    ['"wxpay"', 'wxpay'],
  ])('provider %s: the WeChat Pay order of the server parameters', async (_name, provider) => {
    await run(provider)
    expect(pay).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wxapp', timestamp: '1700000000', noncestr: 'nonce', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx2024prepay', sign: 'SIGNED' },
    })
  })

  it('the amount the server charges goes with the WeChat Pay order, for the demo sheet to show', async () => {
    await run('wxpay', { ...params, amount: '200.00' })
    // The amount is copied only when it is a non-empty string; a number would be left out of the
    // order.
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: expect.objectContaining({ prepayid: 'wx2024prepay', amount: '200.00' }) })
  })

  it('"alipay": exactly the sign text, nothing else of the parameters', async () => {
    await run('alipay', { ...params, sign: 'app_id=1&biz_content=%7B%7D&sign=x' })
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=x' })
  })

  it('another provider: an empty order, which the platform refuses', async () => {
    // The mock plays the refusal: payByPlatform hands over the empty order without judging the
    // provider itself.
    pay.mockRejectedValue({ errMsg: 'requestPayment:fail provider not supported' })
    const order = await run('unionpay')
    expect(pay).toHaveBeenCalledWith({ provider: 'unionpay', orderInfo: {} })
    expect(order[0]).toBe('fail:requestPayment:fail provider not supported')
  })

  it('the reconciliation shape goes as it is', async () => {
    // A non-empty paySign selects the flat form, whose fields sit beside provider under their own
    // names, with no orderInfo.
    await run('wxpay', { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx9', signType: 'RSA', paySign: 'PS' })
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx9', signType: 'RSA', paySign: 'PS' })
  })
})

describe('the outcome', () => {
  it.each([
    ['a payment', () => pay.mockResolvedValue({ errMsg: 'requestPayment:ok' }), ['success:requestPayment:ok', 'complete:hidden=1']],
    ['a cancellation', () => pay.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' }), ['fail:requestPayment:fail cancel', 'complete:hidden=1']],
    ['a failure', () => pay.mockRejectedValue({ errMsg: 'requestPayment:fail x' }), ['fail:requestPayment:fail x', 'complete:hidden=1']],
  ])('%s: its callback, then the loading indicator goes, then onComplete', async (_name, arrange, expected) => {
    arrange()
    expect(await run('wxpay')).toEqual(expected)
  })

  it.each([
    ['onSuccess', () => pay.mockResolvedValue({ errMsg: 'requestPayment:ok' })],
    ['onFail', () => pay.mockRejectedValue({ errMsg: 'requestPayment:fail x' })],
  ] as const)('a throwing %s still hides the indicator and completes', async (name, arrange) => {
    // The caught error is logged through console.error, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    const order = await run('wxpay', params, { throwIn: name })
    expect(order.at(-1)).toBe('complete:hidden=1')
  })

  it('skips missing callbacks and still hides the indicator', async () => {
    pay.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    payByPlatform({ payParams: params })
    // With no onComplete to wait for, run cannot be used, so this polls until the indicator has
    // been hidden.
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(1))
  })

  it('reports nothing before the platform answers', async () => {
    pay.mockReturnValue(new Promise(() => {}))
    const onComplete = vi.fn()
    payByPlatform({ payParams: params, onComplete })
    // Pending promise callbacks run before a timer does, so a report made too early would already
    // have happened by the checks below.
    await new Promise((r) => setTimeout(r, 0))
    expect(onComplete).not.toHaveBeenCalled()
    expect(hide).not.toHaveBeenCalled()
  })
})

describe('the payment as one answer', () => {
  it.each([
    ['paid', () => pay.mockResolvedValue({ errMsg: 'requestPayment:ok' } as never), true],
    ['cancelled', () => pay.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' }), false],
    ['refused by the platform', () => pay.mockImplementation(() => { throw new Error('no provider') }), false],
  ])('%s', async (_label, arrange, paid) => {
    // In the last row requestPayment throws at once instead of rejecting; payByPlatform turns that
    // into a rejected promise, so it ends through onFail and onComplete like the others and the
    // answer stays false.
    arrange()
    expect(await paidOnPlatform('alipay', { sign: 'x' })).toBe(paid)
    expect(hide).toHaveBeenCalled()
  })
})
