// What a page that hosts the home purchase popups binds them with: each
// popup event calls the host's operation of the same name.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { homePurchaseMixin, type HomePurchaseState } from '@/pages/client/tabBar/components/home/homePurchase'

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

/** A page or screen that buys through the home purchase popups. */
export const purchaseHostMixin = defineComponent({
  mixins: [homePurchaseMixin],
  computed: {
    purchasePopupListeners(): Record<string, (...args: unknown[]) => void> {
      return popupListeners(this)
    },
  },
  methods: {
    purchaseHost(): HomePurchaseState {
      return this as unknown as HomePurchaseState
    },
  },
})
