import { defineComponent, markRaw } from 'vue'
import { navigateBack } from '@/platform/router'

// The delayed steps of an order's detail pages (going back after a refused
// read, reading again): none of them runs after the page has closed.

export const pageTimers = defineComponent({
  data() {
    return { timers: markRaw(new Set<ReturnType<typeof setTimeout>>()) }
  },
  onUnload() {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  },
  methods: {
    later(ms: number, fn: () => void): void {
      const t = setTimeout(() => {
        this.timers.delete(t)
        fn()
      }, ms)
      this.timers.add(t)
    },
    /** Back to the page before, after the customer has read why. */
    leaveAfter(ms: number): void {
      this.later(ms, () => void navigateBack({ delta: 1 }).catch(() => undefined))
    },
  },
})
