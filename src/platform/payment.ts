// Platform payment with the two providers the app uses. A browser has neither
// WeChat Pay nor Alipay, so a demo provider sheet stands in for them: it shows
// the provider and the amount (when the order carries one) and lets the user
// pay, cancel or make the payment fail. "Pay" first reports the payment to
// the demo server the way a provider's callback would; only that marks the
// payment paid, and the promise resolves after it.
import { httpRequest } from './http'
import { registerPopup } from './popups'
import { openConfirmSheet, type SheetRow } from './sheets/host'
import { isRecord, text } from '@/static/js/readers'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface RequestPaymentOptions {
  provider: PaymentProvider
  /** WeChat Pay: the order record (appid … prepayid, sign); Alipay: the signed order text */
  orderInfo?: Record<string, unknown> | string
  // WeChat Pay's other shape: the prepay id travels inside `package` ("prepay_id=…")
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  /** yuan: what the payment was started for, shown on the sheet when the order itself names none */
  amount?: number | string
}

export interface PaymentResult {
  errMsg: string
}

export const CANCEL_ERR = 'requestPayment:fail cancel'
export const DEMO_PAY_CONFIRM_URL = '/__demo/pay/confirm'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
const CONFIRM_TIMEOUT_MS = 30000

/** A field of an Alipay order text, at its top level or inside `biz_content`. */
function alipayField(order: string, name: string): string {
  let params: URLSearchParams
  try {
    params = new URLSearchParams(order)
  } catch {
    return ''
  }
  const direct = params.get(name)
  if (direct) return direct
  const biz = params.get('biz_content')
  if (!biz) return ''
  try {
    const parsed: unknown = JSON.parse(biz)
    return isRecord(parsed) ? text(parsed[name]) : ''
  } catch {
    return ''
  }
}

/** The prepay/order reference the provider's callback names; '' when the order has none. */
export function paymentReference(opts: RequestPaymentOptions): string {
  const info = opts.orderInfo
  if (opts.provider === 'alipay') {
    if (typeof info !== 'string' || info === '') return ''
    return alipayField(info, 'out_trade_no') || alipayField(info, 'trade_no') || info
  }
  if (isRecord(info)) {
    const id = text(info.prepayid) || text(info.prepayId)
    if (id) return id
  }
  const pkg = text(opts.package)
  return pkg.startsWith('prepay_id=') ? pkg.slice('prepay_id='.length) : pkg
}

/** The amount in yuan when the order carries one, as "¥0.00". */
export function paymentAmount(opts: RequestPaymentOptions): string {
  const info = opts.orderInfo
  let raw = ''
  if (typeof info === 'string') raw = alipayField(info, 'total_amount')
  else if (isRecord(info)) raw = text(info.amount) || text(info.totalAmount) || text(info.total_amount)
  if (raw === '') raw = text(opts.amount).trim()
  const n = raw === '' ? NaN : Number(raw)
  return Number.isFinite(n) && n >= 0 ? `¥${n.toFixed(2)}` : ''
}

async function confirmToDemoServer(reference: string, provider: PaymentProvider): Promise<void> {
  const reply = await httpRequest({
    url: DEMO_PAY_CONFIRM_URL,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { reference, provider },
    dataType: 'json',
    timeout: CONFIRM_TIMEOUT_MS,
  })
  const body = reply.data
  if (reply.statusCode !== 200 || !isRecord(body) || body.succee !== true) {
    const msg = isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : `status ${reply.statusCode}`
    throw { errMsg: msg }
  }
}

function reason(err: unknown): string {
  return isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : 'network error'
}

/**
 * Resolves with { errMsg: 'requestPayment:ok' } once paid; rejects with
 * { errMsg: 'requestPayment:fail cancel' } on cancel (button, overlay, back)
 * and { errMsg: 'requestPayment:fail …' } on any failure.
 */
export function requestPayment(opts: RequestPaymentOptions): Promise<PaymentResult> {
  return new Promise<PaymentResult>((resolve, reject) => {
    const provider = opts.provider
    if (provider !== 'wxpay' && provider !== 'alipay') {
      reject({ errMsg: 'requestPayment:fail provider not supported' })
      return
    }
    const reference = paymentReference(opts)
    const hasOrder = provider === 'alipay' ? typeof opts.orderInfo === 'string' : isRecord(opts.orderInfo) || !!opts.paySign
    if (!hasOrder || reference === '') {
      reject({ errMsg: 'requestPayment:fail parameter error' })
      return
    }

    let done = false
    let confirming = false
    let unregister = (): void => {}
    const finish = (result: PaymentResult, ok: boolean): void => {
      if (done) return
      done = true
      unregister()
      sheet.hide()
      if (ok) resolve(result)
      else reject(result)
    }
    const cancel = (): void => finish({ errMsg: CANCEL_ERR }, false)
    // Once the payment is on its way it can no longer be called back: back waits.
    const onBack = (): void => {
      if (confirming) unregister = registerPopup(onBack, 'app')
      else cancel()
    }

    const amount = paymentAmount(opts)
    const rows: SheetRow[] = amount ? [{ label: '支付金额', value: amount }] : []
    const sheet = openConfirmSheet(
      {
        title: PROVIDER_NAMES[provider],
        rows,
        buttons: [
          { key: 'pay', text: '确认支付', type: 'primary' },
          { key: 'cancel', text: '取消' },
          { key: 'fail', text: '模拟失败', type: 'danger' },
        ],
      },
      (key) => {
        if (done || confirming) return
        if (key === 'cancel') return cancel()
        if (key === 'fail') return finish({ errMsg: 'requestPayment:fail demo failure' }, false)
        confirming = true
        sheet.setBusy('pay')
        confirmToDemoServer(reference, provider).then(
          () => finish({ errMsg: 'requestPayment:ok' }, true),
          (err: unknown) => finish({ errMsg: `requestPayment:fail ${reason(err)}` }, false),
        )
      },
      () => {
        if (!confirming) cancel()
      },
    )
    unregister = registerPopup(onBack, 'app')
  })
}
