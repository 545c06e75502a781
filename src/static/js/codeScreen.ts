// What the pages that show a code for the counter share: the code's value and
// redraw key, and the screen brightness, raised on show and put back as it was
// on hide and unload (the page's hooks call them). The drawing itself is the
// page's own registration (`@/components/w/lazy`).
import { defineComponent } from 'vue'
import { getScreenBrightness, setScreenBrightness } from '@/platform/brightness'

export default defineComponent({
  data() {
    return {
      qrcodeValue: '',
      /** bumped to draw the code anew */
      qrKey: 0,
      brightnessValue: undefined as number | undefined,
    }
  },
  methods: {
    async raiseBrightness(): Promise<void> {
      try {
        const found = await getScreenBrightness()
        await setScreenBrightness(1)
        // a show after a show keeps the brightness found first
        this.brightnessValue ??= found
      } catch {
        // no brightness control here: nothing to raise or restore
      }
    },
    async restoreBrightness(): Promise<void> {
      const back = this.brightnessValue
      if (back === undefined) return
      this.brightnessValue = undefined
      await setScreenBrightness(back).catch(() => undefined)
    },
  },
})
