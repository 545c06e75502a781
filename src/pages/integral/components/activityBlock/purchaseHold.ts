// Block buttons that send or open something act once per tap: a button's
// guard stays closed through the block's own reads, then through the page's
// purchase or join it handed on (until that has shown its popup or page or
// told its refusal), or until the page it opened is shown.
import { defineComponent } from 'vue'
import { guardOf } from '@/static/js/submitGuard'
import { PURCHASE_SETTLED, pushShown, type PurchaseSettled } from '@/static/js/purchaseSettled'

export const purchaseHoldMixin = defineComponent({
  inject: {
    purchaseSettled: { from: PURCHASE_SETTLED as symbol, default: null },
  },
  methods: {
    /** Runs a button's work unless the block's last tap is still at work: one action of a block at a time. */
    tapOnce<A extends unknown[]>(work: (...args: A) => unknown, ...args: A): Promise<void> {
      return guardOf(this, 'blockTap', async (run: () => unknown) => {
        await run()
        const settled = this.purchaseSettled as PurchaseSettled | null
        if (typeof settled === 'function') await settled()
      })(() => work(...args))
    },
    /** Opens a page; resolves once it is shown, or refused. */
    openPage(url: string): Promise<void> {
      return pushShown(this, url)
    },
  },
})
