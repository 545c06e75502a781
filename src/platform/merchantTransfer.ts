// The platform's merchant-transfer confirmation: the user accepts a transfer
// that the brand's merchant account has started. Some environments lack it;
// the switch lets the app (and tests) say which one it runs in. A demo sheet
// stands in for the platform's own page, and reports an accepted transfer to
// the demo back-end as the payment platform's callback would.
import { httpRequest } from './http'
import { DEMO_PAY_CONFIRM_URL } from './payment'
import { registerPopup } from './popups'
import { openConfirmSheet } from './sheets/host'

export interface MerchantTransferRequest {
  mchId: string
  package: string
  appId?: unknown
}

export interface MerchantTransferResult {
  errMsg: string
}

export const TRANSFER_CANCEL_ERR = 'requestMerchantTransfer:fail cancel'
const REPORT_TIMEOUT_MS = 30000

/** The platform tells the merchant's server by itself: the app neither waits for it nor hears of a failure. */
function reportAccepted(pkg: string): void {
  void httpRequest({
    url: DEMO_PAY_CONFIRM_URL,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { reference: pkg, provider: 'wxpay' },
    dataType: 'json',
    timeout: REPORT_TIMEOUT_MS,
  }).catch(() => undefined)
}

let available = true

export function setMerchantTransferAvailable(value: boolean): void {
  available = value
}

export function isMerchantTransferAvailable(): boolean {
  return available
}

/**
 * Resolves with { errMsg: 'requestMerchantTransfer:ok' } when the user accepts;
 * rejects with { errMsg: 'requestMerchantTransfer:fail cancel' } on cancel
 * (button, overlay, back) and with a failure when the facility is absent or
 * the request names no transfer.
 */
export function requestMerchantTransfer(req: MerchantTransferRequest): Promise<MerchantTransferResult> {
  return new Promise<MerchantTransferResult>((resolve, reject) => {
    if (!available) {
      reject({ errMsg: 'requestMerchantTransfer:fail not supported' })
      return
    }
    if (!req.package) {
      reject({ errMsg: 'requestMerchantTransfer:fail parameter error: package' })
      return
    }
    let done = false
    let unregister = (): void => {}
    const finish = (accepted: boolean): void => {
      if (done) return
      done = true
      unregister()
      sheet.hide()
      if (accepted) {
        reportAccepted(req.package)
        resolve({ errMsg: 'requestMerchantTransfer:ok' })
      }
      else reject({ errMsg: TRANSFER_CANCEL_ERR })
    }
    const sheet = openConfirmSheet(
      {
        title: '商家转账',
        rows: req.mchId ? [{ label: '商户号', value: req.mchId }] : [],
        buttons: [
          { key: 'accept', text: '确认收款', type: 'primary' },
          { key: 'cancel', text: '取消' },
        ],
      },
      (key) => finish(key === 'accept'),
      () => finish(false),
    )
    unregister = registerPopup(() => finish(false), 'app')
  })
}
