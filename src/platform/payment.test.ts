/*
 * Drives the payment module against its real sheet and popup stack, with the HTTP module mocked so
 * that each test decides what the server answers. Tables check how reference and amount are read
 * from an order; the other cases start a payment, wait with settle() until the sheet is rendered,
 * click buttons by their `data-key`, then look at the promise, the recorded requests and the popup
 * stack. Document and popup stack are shared between tests, so afterEach closes whatever a test
 * left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CANCEL_ERR, DEMO_PAY_CONFIRM_URL, paymentAmount, paymentReference, requestPayment, type RequestPaymentOptions } from './payment'
import { closeAllPopups, closeTopPopup, hasOpenPopup } from './popups'
import { httpRequest, type HttpReply } from './http'

// Vitest hoists this call above the imports, so payment.ts receives the same mock function that
// `http` refers to here.
vi.mock('./http', () => ({ httpRequest: vi.fn() }))
const http = vi.mocked(httpRequest)

/**
 * Lets Vue flush, then passes three animation frames and a timer turn so frame callbacks and
 * promise chains can run, then flushes whatever those changed.
 */
async function settle(): Promise<void> {
  await nextTick()
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

function sheet(): HTMLElement {
  // Hidden sheets can still be in the document, so those with an inline `display: none` are
  // skipped and the last remaining one counts as current.
  const s = [...document.querySelectorAll<HTMLElement>('.platform-sheet')].filter((el) => el.style.display !== 'none').at(-1)
  if (!s) throw new Error('no sheet shown')
  return s
}

function shownSheets(): number {
  return [...document.querySelectorAll<HTMLElement>('.platform-sheet')].filter((el) => el.style.display !== 'none').length
}

function button(key: string): HTMLButtonElement {
  const b = sheet().querySelector<HTMLButtonElement>(`[data-key="${key}"]`)
  if (!b) throw new Error(`no button ${key}`)
  return b
}

/**
 * confirmToDemoServer() accepts a reply only with status 200 and `succee` exactly true; this has
 * both.
 */
const okReply = (): HttpReply => ({ statusCode: 200, header: {}, data: { succee: true } })

const wxOrder = { appid: 'wxapp', timestamp: '1700000000', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx20240101prepay', sign: 's' }
/**
 * Trade number and total sit inside `biz_content`, so alipayField() finds no top-level value and
 * has to parse the JSON.
 */
const alipayText = 'app_id=2021&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: 'T123', total_amount: '12.5' })) + '&sign=abc'

beforeEach(() => {
  // The reset also drops the mock's implementation, so the default reply has to be set after it.
  http.mockReset()
  http.mockResolvedValue(okReply())
})
afterEach(async () => {
  closeAllPopups()
  await settle()
})

describe('the order as the sheet reads it', () => {
  // 'prepay_id=wx99' loses its prefix and gives 'wx99'. 'opaque-order' holds neither trade number
  // field, so the whole text becomes the reference.
  it.each<[string, RequestPaymentOptions, string]>([
    ['a WeChat Pay order record', { provider: 'wxpay', orderInfo: wxOrder }, 'wx20240101prepay'],
    ['the package shape', { provider: 'wxpay', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx99', signType: 'RSA', paySign: 'ps' }, 'wx99'],
    ['an Alipay order with its trade number', { provider: 'alipay', orderInfo: alipayText }, 'T123'],
    ['an Alipay order without one', { provider: 'alipay', orderInfo: 'opaque-order' }, 'opaque-order'],
    ['a record without a prepay id', { provider: 'wxpay', orderInfo: {} }, ''],
  ])('reference of %s', (_name, opts, expected) => {
    expect(paymentReference(opts)).toBe(expected)
  })

  // '12.5' becomes 12.5 and prints as '¥12.50', while 'abc' becomes NaN and gives ''. The outer
  // `amount` is read only when the order yields none, so 3 wins over 4.
  it.each<[string, RequestPaymentOptions, string]>([
    ['an Alipay total', { provider: 'alipay', orderInfo: alipayText }, '¥12.50'],
    ['an amount field', { provider: 'wxpay', orderInfo: { ...wxOrder, amount: 3 } }, '¥3.00'],
    ['no amount', { provider: 'wxpay', orderInfo: wxOrder }, ''],
    ['a non-numeric amount', { provider: 'wxpay', orderInfo: { ...wxOrder, amount: 'abc' } }, ''],
    ['the package shape with the amount the payment was started for', { provider: 'wxpay', package: 'prepay_id=wx99', paySign: 'ps', amount: '1800.5' }, '¥1800.50'],
    ['the order record’s own amount before the one beside it', { provider: 'wxpay', orderInfo: { ...wxOrder, amount: 3 }, amount: 4 }, '¥3.00'],
  ])('amount of %s', (_name, opts, expected) => {
    expect(paymentAmount(opts)).toBe(expected)
  })
})

describe('requestPayment', () => {
  it.each<[string, RequestPaymentOptions, string, string]>([
    ['WeChat Pay', { provider: 'wxpay', orderInfo: wxOrder }, '微信支付', 'wx20240101prepay'],
    ['WeChat Pay, package shape', { provider: 'wxpay', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx99', signType: 'RSA', paySign: 'ps' }, '微信支付', 'wx99'],
    ['Alipay', { provider: 'alipay', orderInfo: alipayText }, '支付宝', 'T123'],
  ])('%s: pays only after the demo server has the confirmation', async (_name, opts, title, reference) => {
    let answer: (r: HttpReply) => void = () => {}
    // The promise runs its executor at once, so `answer` is the real resolver before the payment
    // starts, and the reply stays pending until the test calls it.
    http.mockReturnValue(new Promise((r) => (answer = r)))
    const p = requestPayment(opts)
    const settled = vi.fn()
    // One spy takes both outcomes, so its silence later shows that the payment has neither
    // resolved nor rejected.
    p.then(settled, settled)
    await settle()
    expect(sheet().querySelector('.platform-sheet__title')?.textContent).toBe(title)
    expect([...sheet().querySelectorAll('.platform-sheet__button')].map((b) => b.textContent)).toEqual(['确认支付', '取消', '模拟失败'])
    button('pay').click()
    // The second click must not send a second confirmation: `confirming` is already set by the
    // first.
    button('pay').click()
    await settle()
    expect(http).toHaveBeenCalledTimes(1)
    expect(http.mock.calls[0]?.[0]).toMatchObject({ url: DEMO_PAY_CONFIRM_URL, method: 'POST', data: { reference, provider: opts.provider } })
    expect(settled).not.toHaveBeenCalled()
    answer(okReply())
    await expect(p).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    await settle()
    expect(hasOpenPopup()).toBe(false)
  })

  it('shows the amount when the order carries one', async () => {
    // Nobody awaits this payment, and the catch keeps a later rejection, once the sheet is closed,
    // from surfacing as unhandled.
    void requestPayment({ provider: 'alipay', orderInfo: alipayText }).catch(() => {})
    await settle()
    expect(sheet().querySelector('.platform-sheet__value')?.textContent).toBe('¥12.50')
  })

  // The actions are functions because the elements they click exist only after the sheet has
  // opened.
  it.each([
    ['the cancel button', () => button('cancel').click(), CANCEL_ERR],
    ['the overlay', () => document.querySelector<HTMLElement>('.platform-sheet-overlay')?.click(), CANCEL_ERR],
    ['back', () => expect(closeTopPopup()).toBe(true), CANCEL_ERR],
    ['the failure button', () => button('fail').click(), 'requestPayment:fail demo failure'],
  ])('rejects on %s without confirming anything', async (_how, act, errMsg) => {
    const p = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    await settle()
    act()
    await expect(p).rejects.toEqual({ errMsg })
    expect(http).not.toHaveBeenCalled()
    // No settle() is needed first, since finish() unregisters the popup before it rejects.
    expect(hasOpenPopup()).toBe(false)
  })

  // Each row takes another path to the reason: the thrown `errMsg`, the server's `msg`, and, for a
  // body that is no record, the status, giving 'requestPayment:fail status 404'.
  it.each<[string, () => void]>([
    ['the network fails', () => http.mockRejectedValue({ errMsg: 'request:fail offline' })],
    ['the server refuses', () => http.mockResolvedValue({ statusCode: 400, header: {}, data: { succee: false, msg: '缺少支付单号' } })],
    ['the server answers an error page', () => http.mockResolvedValue({ statusCode: 404, header: {}, data: 'not found' })],
  ])('fails when the confirmation does not go through: %s', async (_name, arrange) => {
    arrange()
    const p = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    await settle()
    button('pay').click()
    // The catch turns the rejection into a value; a payment that wrongly resolved would carry
    // 'requestPayment:ok' and miss the pattern below.
    const err = (await p.catch((e: unknown) => e)) as { errMsg: string }
    expect(err.errMsg).toMatch(/^requestPayment:fail \S/)
    expect(err.errMsg).not.toBe(CANCEL_ERR)
  })

  it('keeps the sheet through back while the payment is being confirmed', async () => {
    let answer: (r: HttpReply) => void = () => {}
    http.mockReturnValue(new Promise((r) => (answer = r)))
    const p = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    await settle()
    button('pay').click()
    await settle()
    // back is taken by the sheet, the page behind stays
    expect(closeTopPopup()).toBe(true)
    // While confirming, onBack registers itself again, so the stack is not empty although back was
    // just handled.
    expect(hasOpenPopup()).toBe(true)
    expect(button('cancel').disabled).toBe(true)
    answer(okReply())
    await expect(p).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // finish() has to call the `unregister` from that second registration; the first one's would
    // leave an entry behind.
    expect(hasOpenPopup()).toBe(false)
  })

  // The cast gets 'card' past the type checker. An empty record or text passes the type check on
  // the order but yields the reference '', which is refused as well.
  it.each<[string, RequestPaymentOptions]>([
    ['an unknown provider', { provider: 'card' as 'wxpay', orderInfo: wxOrder }],
    ['a WeChat Pay call without an order', { provider: 'wxpay' }],
    ['an empty WeChat Pay order', { provider: 'wxpay', orderInfo: {} }],
    ['an Alipay order that is no text', { provider: 'alipay', orderInfo: wxOrder }],
    ['an empty Alipay order', { provider: 'alipay', orderInfo: '' }],
  ])('refuses %s at once, with no sheet', async (_name, opts) => {
    const err = (await requestPayment(opts).catch((e: unknown) => e)) as { errMsg: string }
    expect(err.errMsg).toMatch(/^requestPayment:fail /)
    // Waiting first gives a sheet opened by mistake time to appear before the count.
    await settle()
    expect(shownSheets()).toBe(0)
    expect(hasOpenPopup()).toBe(false)
  })
})
