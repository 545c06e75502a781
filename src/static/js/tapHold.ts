// A control that opens where the finger just was (a popup, or a popup's next
// step, in the place of the one tapped) takes no tap for a moment, so that the
// second tap of a double tap does not act on what it never saw.
import { defineComponent } from 'vue'

export const TAP_HOLD_MS = 300

export const tapHold = defineComponent({
  data() {
    return { tapsHeld: false, tapHoldTimer: undefined as ReturnType<typeof setTimeout> | undefined }
  },
  beforeUnmount() {
    clearTimeout(this.tapHoldTimer)
  },
  methods: {
    /** Taps are dropped from now for TAP_HOLD_MS. */
    holdTaps(): void {
      clearTimeout(this.tapHoldTimer)
      this.tapsHeld = true
      this.tapHoldTimer = setTimeout(() => {
        this.tapsHeld = false
      }, TAP_HOLD_MS)
    },
  },
})
