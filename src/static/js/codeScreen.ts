// What the pages that show a code for the counter share: the QR drawing,
// loaded with the page that draws it, and the screen brightness, raised on
// show and put back as it was on hide and unload (the page's hooks call them).
import { defineAsyncComponent, defineComponent } from 'vue'
import { getScreenBrightness, setScreenBrightness } from '@/platform/brightness'

/**
 * The QR drawing for the pages to register as their own. Not "WQrcode": the
 * build turns w-* tags into static imports, which would undo the lazy load.
 */
export const LazyQrcode = defineAsyncComponent(() => import('@/components/w/qrcode.vue'))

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
