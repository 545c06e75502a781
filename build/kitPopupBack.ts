// The kit's Popup learns to take part in back (src/platform/kitPopups.ts) in
// its own module: every component of the kit imports that module, so the
// patch is in place before any popup is set up, and the kit stays in the
// chunks of the pages that use it.
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'

const PATCH = fileURLToPath(new URL('../src/platform/kitPopups.ts', import.meta.url))
const POPUP_MODULE = /[\\/]vant[\\/]es[\\/]popup[\\/]index\.mjs$/

export function isKitPopupModule(id: string): boolean {
  return POPUP_MODULE.test(id.split('?')[0]!)
}

export function kitPopupBack(): Plugin {
  return {
    name: 'kit-popup-back',
    transform(code, id) {
      if (!isKitPopupModule(id)) return null
      if (!/\bconst Popup = /.test(code)) throw new Error(`kit-popup-back: the kit's popup module changed shape (${id})`)
      return { code: `${code}\nimport { patchKitPopup as __patchKitPopup } from ${JSON.stringify(PATCH)};\n__patchKitPopup(Popup);\n`, map: null }
    },
  }
}
