import type { ComponentResolver } from 'unplugin-vue-components'

// Tags used without a local declaration resolve by name pattern at build time:
// "u-*" to the control kit, "w-*" to our code renderers.
export const componentResolutionRules: ReadonlyArray<readonly [RegExp, string]> = [
  [/^u-(.*)$/, 'vant/$1'],
  [/^w-(.*)$/, '@/components/w/$1'],
]

function pascal(kebab: string): string {
  return kebab
    .split('-')
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join('')
}

/** "WQrcode" / "w-qrcode" -> "w-qrcode": the plugin hands resolvers the PascalCase name. */
function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
}

/** "u-popup" -> Vant's Popup, with its style. */
export function kitResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const tag = kebab(name)
      const m = /^u-(.*)$/.exec(tag)
      if (!m?.[1]) return undefined
      return {
        name: pascal(m[1]),
        from: 'vant/es',
        sideEffects: `vant/es/${m[1]}/style/index`,
      }
    },
  }
}

/** "w-qrcode" -> src/components/w/qrcode.vue */
export function codeRendererResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const tag = kebab(name)
      const m = /^w-(.*)$/.exec(tag)
      if (!m?.[1]) return undefined
      return { name: 'default', from: `@/components/w/${m[1]}.vue` }
    },
  }
}
