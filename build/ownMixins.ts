// Puts the app's own mixin first in every single-file component under src/
// (not in the kit's), in place of a global app.mixin() that every Vant
// component would pay for too.
import type { Plugin } from 'vite'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src') + '/'
const MIXIN_MODULE = join(src, 'static/js/ownMixins.ts')

/** The compiled component module with the mixin added, or undefined when it is not ours. */
export function addOwnMixin(code: string, id: string): string | undefined {
  if (!id.startsWith(src) || !id.endsWith('.vue')) return undefined
  // the compiled component is `_sfc_main`, declared here or imported from its script part
  if (!/\b(?:const|import) _sfc_main\b/.test(code)) return undefined
  // appended, so the lines of the compiled code (and its source map) stay put
  return (
    code +
    `\nimport { ownMixin as __ownMixin } from ${JSON.stringify(MIXIN_MODULE)}` +
    `\n_sfc_main.mixins = [__ownMixin, ...(_sfc_main.mixins || [])]\n`
  )
}

export function ownMixins(): Plugin {
  return {
    name: 'own-mixins',
    enforce: 'post',
    transform(code, id) {
      const out = addOwnMixin(code, id)
      return out === undefined ? undefined : { code: out, map: null }
    },
  }
}
