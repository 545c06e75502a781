// The code drawings as pages register them: each loads with the first page
// that draws it. Not "WQrcode"/"WBarcode": the build turns w-* tags into
// static imports, which would bundle the drawing into every such page.
import { defineAsyncComponent } from 'vue'

export const LazyQrcode = defineAsyncComponent(() => import('./qrcode.vue'))
export const LazyBarcode = defineAsyncComponent(() => import('./barcode.vue'))
