// The owner pages' loading view: it covers the page while a load runs, and
// what it covers is drawn only once the first load is in. Drawn reply by reply
// under the view, each reply would hold up the next request for nothing the
// owner can see; later loads run under the view with the page drawn as before.
import { defineComponent } from 'vue'

export default defineComponent({
  data() {
    return {
      loadingType: true,
      /** what the loading view covers is drawn (from the end of the first load on) */
      drawn: false,
    }
  },
  methods: {
    /**
     * Runs `load` under the loading view, then lifts it and draws what it
     * covers; a load that a later one took over (`overtaken`) leaves both to that one.
     */
    async underLoadingView(load: () => Promise<unknown>, overtaken: () => boolean = () => false): Promise<void> {
      this.loadingType = true
      try {
        await load()
      } finally {
        if (!overtaken()) {
          this.loadingType = false
          this.drawn = true
        }
      }
    },
  },
})
