// A page that runs purchases for the blocks it places provides this under
// PURCHASE_SETTLED: it resolves once the purchase under way has come to its
// end (its popup or page shown, or its refusal told), at once when none is.
import type { InjectionKey } from 'vue'

export type PurchaseSettled = () => Promise<void>

export const PURCHASE_SETTLED: InjectionKey<PurchaseSettled> = Symbol('purchaseSettled')
