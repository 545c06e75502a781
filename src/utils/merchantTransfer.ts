// Merchant transfer: the user accepts, in the platform's own confirmation, a
// transfer the brand's merchant account started for a withdrawal or a cash
// red packet. The caller fetched the transfer data and confirms afterwards.
import { isMerchantTransferAvailable, requestMerchantTransfer, type MerchantTransferRequest } from '@/platform/merchantTransfer'
import { showToast } from '@/platform/ui'

/** One row of a withdrawal list (or a drawn red packet) that carries a transfer. */
export interface TransferItem {
  mchId?: string
  packageInfo?: string
  appId?: unknown
  [extra: string]: unknown
}

export interface MerchantTransferOptions {
  item: TransferItem
  /** may be a long operation; the transfer counts as accepted either way */
  onSuccess?: (res: unknown) => unknown
  onFail?: (err: unknown) => void
  onComplete?: (res: unknown) => void
}

export const UNSUPPORTED_TEXT = '当前环境不支持商户转账'
// the money is on its way, only our own follow-up failed
export const FOLLOW_UP_FAILED_TEXT = '收款已确认，状态更新失败，请稍后刷新'

export function transferRequest(item: TransferItem): MerchantTransferRequest {
  return {
    mchId: item.mchId ?? '',
    package: item.packageInfo ?? '',
    appId: item.appId,
  }
}

function call(name: string, fn: ((arg: unknown) => unknown) | undefined, arg: unknown): void {
  if (typeof fn !== 'function') return
  try {
    fn(arg)
  } catch (err) {
    console.error(`merchantTransfer ${name} failed`, err)
  }
}

async function run(options: MerchantTransferOptions): Promise<void> {
  const { item, onSuccess, onFail, onComplete } = options
  let result: unknown
  try {
    result = await requestMerchantTransfer(transferRequest(item ?? {}))
  } catch (err) {
    call('onFail', onFail, err)
    call('onComplete', onComplete, err)
    return
  }
  if (typeof onSuccess === 'function') {
    try {
      await onSuccess(result)
    } catch (err) {
      console.error('merchantTransfer onSuccess failed', err)
      showToast({ title: FOLLOW_UP_FAILED_TEXT, icon: 'none', duration: 3000 })
    }
  }
  call('onComplete', onComplete, result)
}

export function merchantTransfer(options: MerchantTransferOptions): void {
  if (!isMerchantTransferAvailable()) {
    showToast({ title: UNSUPPORTED_TEXT, icon: 'none' })
    return
  }
  void run(options)
}

export default merchantTransfer
