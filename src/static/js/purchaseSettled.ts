// A page that runs purchases for the blocks it places provides this under
// PURCHASE_SETTLED: it resolves once the purchase under way has come to its
// end (its popup or page shown, or its refusal told), at once when none is.
import type { InjectionKey } from 'vue'

export type PurchaseSettled = () => Promise<void>

export const PURCHASE_SETTLED: InjectionKey<PurchaseSettled> = Symbol('purchaseSettled')

interface Pusher {
  $navigateTo(opts: string | { url: string; complete?: () => void }): void
  $store?: { state: { userInfo: { isLogin?: unknown } } }
}

/** Pushes a page through the gate; resolves once it is shown, or refused. */
export function pushShown(vm: Pusher, url: string): Promise<void> {
  // the gate swaps a closed page for the login page and drops the options
  if (vm.$store?.state.userInfo.isLogin !== true) {
    vm.$navigateTo(url)
    return Promise.resolve()
  }
  return new Promise((resolve) => vm.$navigateTo({ url, complete: () => resolve() }))
}
