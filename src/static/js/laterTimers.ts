// Delayed steps that must not run once their host is gone: `later` keeps each
// timer, `clearLater` drops the ones still pending (the host calls it when it
// unmounts or its page unloads).
import { defineComponent, markRaw } from 'vue'

export const laterTimers = defineComponent({
  data() {
    return { timers: markRaw(new Set<ReturnType<typeof setTimeout>>()) }
  },
  methods: {
    later(ms: number, fn: () => void): void {
      const t = setTimeout(() => {
        this.timers.delete(t)
        fn()
      }, ms)
      this.timers.add(t)
    },
    clearLater(): void {
      for (const t of this.timers) clearTimeout(t)
      this.timers.clear()
    },
  },
})
