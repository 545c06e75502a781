// What a paged list with an end marker shares: the marker (ref `listEnd`)
// coming into view calls the host's `listEndReached`, and the host's timers
// (`later`) stop with it.
import { defineComponent, markRaw } from 'vue'
import { laterTimers } from '@/static/js/laterTimers'

// An observer's report comes a task after it was taken: by then the first
// page's rows may have pushed the marker down, so where it lies now decides.
function inView(el: Element): boolean {
  const r = el.getBoundingClientRect()
  return r.bottom >= 0 && r.top <= (window.innerHeight || document.documentElement.clientHeight)
}

export const listEnd = defineComponent({
  mixins: [laterTimers],
  data() {
    return {
      observer: undefined as IntersectionObserver | undefined,
    }
  },
  mounted() {
    const end = this.$refs.listEnd as HTMLElement | undefined
    if (!end || typeof IntersectionObserver === 'undefined') return
    this.observer = markRaw(
      new IntersectionObserver((entries) => {
        if (entries.at(-1)?.isIntersecting && inView(end)) void this.listEndReached()
      }),
    )
    this.observer.observe(end)
  },
  beforeUnmount() {
    this.observer?.disconnect()
    this.clearLater()
  },
  methods: {
    /** The host's reach of the end; it defines its own. */
    listEndReached(): unknown {
      return undefined
    },
  },
})
