// Platform payment: turns the payment parameters the server made for an order
// into the order of WeChat Pay or Alipay and reports the outcome through the
// callbacks. It does not talk to the brand's server: the caller asked for the
// parameters and confirms the payment afterwards.
import { requestPayment, type PaymentProvider, type PaymentResult, type RequestPaymentOptions } from '@/platform/payment'
import { hideLoading } from '@/platform/ui'

/** As the pay-order reply gives them; passed through unchanged. */
export interface PayParams {
  appId?: string
  timeStamp?: string
  nonceStr?: string
  packageValue?: string
  partnerId?: string
  prepayId?: string
  /** Alipay: the whole signed order text */
  sign?: string
  // the reconciliation payment's shape
  package?: string
  signType?: string
  paySign?: string
  [extra: string]: unknown
}

export interface PayByPlatformOptions {
  /** "wxpay" (default) or "alipay" */
  provider?: string
  payParams?: PayParams
  onSuccess?: (res: PaymentResult) => void
  onFail?: (err: unknown) => void
  onComplete?: () => void
}

export interface WxPayOrder {
  appid: unknown
  timestamp: unknown
  noncestr: unknown
  package: unknown
  partnerid: unknown
  prepayid: unknown
  sign: unknown
}

export function wxPayOrder(p: PayParams): WxPayOrder {
  return {
    appid: p.appId,
    timestamp: p.timeStamp,
    noncestr: p.nonceStr,
    package: p.packageValue,
    partnerid: p.partnerId,
    prepayid: p.prepayId,
    sign: p.sign,
  }
}

/** What goes to the platform for a provider and the server's parameters. */
export function platformPayment(provider: string, p: PayParams): RequestPaymentOptions {
  // an unknown provider gets an empty order; the platform refuses it
  const asked = provider as PaymentProvider
  if (provider === 'alipay') return { provider: asked, orderInfo: p.sign }
  if (provider !== 'wxpay') return { provider: asked, orderInfo: {} }
  if (p.paySign !== undefined && p.paySign !== '') {
    return { provider: asked, timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign }
  }
  // the amount, when the server names it, is for the demo sheet to show; no real provider reads it
  const amount = typeof p.amount === 'string' && p.amount !== '' ? { amount: p.amount } : {}
  return { provider: asked, orderInfo: { ...wxPayOrder(p), ...amount } }
}

function call<T>(name: string, fn: ((arg: T) => void) | undefined, arg: T): void {
  if (typeof fn !== 'function') return
  try {
    fn(arg)
  } catch (err) {
    console.error(`payByPlatform ${name} failed`, err)
  }
}

export function payByPlatform(options: PayByPlatformOptions): void {
  const { provider = 'wxpay', payParams = {}, onSuccess, onFail, onComplete } = options
  const end = (): void => {
    hideLoading()
    call('onComplete', onComplete, undefined)
  }
  let started: Promise<PaymentResult>
  try {
    started = requestPayment(platformPayment(provider, payParams))
  } catch (err) {
    started = Promise.reject(err)
  }
  started.then(
    (res) => {
      call('onSuccess', onSuccess, res)
      end()
    },
    (err: unknown) => {
      call('onFail', onFail, err)
      end()
    },
  )
}

/** A payment run by `sheet` as one answer: true once the provider reports it paid, false when it failed or was cancelled. */
export function paidThrough(sheet: (options: PayByPlatformOptions) => void): (provider: string, payParams: PayParams) => Promise<boolean> {
  return (provider, payParams) =>
    new Promise((resolve) => {
      let paid = false
      sheet({ provider, payParams, onSuccess: () => (paid = true), onComplete: () => resolve(paid) })
    })
}

/** The platform payment as one answer: true once the provider reports it paid, false when it failed or was cancelled. */
export function paidOnPlatform(provider: string, payParams: PayParams): Promise<boolean> {
  return paidThrough(payByPlatform)(provider, payParams)
}

export default payByPlatform
