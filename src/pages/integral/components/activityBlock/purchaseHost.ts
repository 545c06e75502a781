// What a page that hosts the home purchase popups binds them with: each
// popup event calls the host's operation of the same name.
import type { ComponentPublicInstance } from 'vue'

export const POPUP_EVENTS = ['handSpecItem', 'handChangeShop', 'handleShop', 'clearShop', 'confirmDelivery', 'changeShoppingCarts', 'isShowList', 'isShowClose', 'closeShow'] as const

export function popupListeners(host: ComponentPublicInstance): Record<string, (...args: unknown[]) => void> {
  const out: Record<string, (...args: unknown[]) => void> = {}
  const self = host as unknown as Record<string, unknown>
  for (const name of POPUP_EVENTS) {
    out[name] = (...args: unknown[]) => {
      const fn = self[name]
      if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(host, args)
    }
  }
  return out
}
