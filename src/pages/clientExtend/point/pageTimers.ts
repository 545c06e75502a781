import { defineComponent } from 'vue'
import { navigateBack } from '@/platform/router'
import { laterTimers } from '@/static/js/laterTimers'

// The delayed steps of an order's detail pages (going back after a refused
// read, reading again): none of them runs after the page has closed.

export const pageTimers = defineComponent({
  mixins: [laterTimers],
  onUnload() {
    this.clearLater()
  },
  methods: {
    /** Back to the page before, after the customer has read why. */
    leaveAfter(ms: number): void {
      this.later(ms, () => void navigateBack({ delta: 1 }).catch(() => undefined))
    },
  },
})
