// In the app build, a module's `import api from '<the catalogue>'` becomes
// imports of just the wrappers it calls (`api.getX`), each wrapper its own
// small module made from its line of the generated ./api.wrappers. So a
// wrapper travels with the chunk that calls it, and the first screen carries
// only its own. A module that uses the catalogue other than by `api.name`
// (passes it on, reads names dynamically) keeps the whole catalogue.
// Tests and the dev server keep the catalogue object itself.
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// (paths built from the file's own path: a `new URL(…, import.meta.url)` would be taken for an asset)
const js = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'js')
const catalogue = join(js, 'api.ts')
const generated = join(js, 'api.wrappers.ts')
const forms = join(js, 'api.forms.ts')
const pathForms = join(js, 'api.pathForms.ts')
const PREFIX = '\0api-wrapper:'

const DEFAULT_IMPORT = /\bimport\s+([A-Za-z_$][\w$]*)\s*(,\s*\{[^}]*\})?\s*from\s*(['"])([^'"]+)\3;?/g
const LINE = /^export const ([A-Za-z_$][\w$]*) = \/\* @__PURE__ \*\/ ([wp])<[^>]*>\((.*)\)$/

/** name → its factory call (without type arguments), from the generated module. */
export function readWrapperCalls(source: string): Map<string, string> {
  const calls = new Map<string, string>()
  for (const line of source.split('\n')) {
    const m = LINE.exec(line)
    if (m?.[1] && m[2] && m[3] !== undefined) calls.set(m[1], `${m[2]}(${m[3]})`)
  }
  return calls
}

/**
 * The wrapper names `local` is read with, or null when the code uses it any
 * other way. `from` is where the import statement ends.
 */
export function memberNames(code: string, local: string, from: number): Set<string> | null {
  const names = new Set<string>()
  const use = new RegExp(`(?<![\\w$])${local.replace(/\$/g, '\\$')}(?![\\w$])`, 'g')
  use.lastIndex = from
  for (let m = use.exec(code); m; m = use.exec(code)) {
    // `x.api` is another object's property; `...api` is a use
    if (code[m.index - 1] === '.' && code.slice(m.index - 3, m.index) !== '...') continue
    const after = code.slice(m.index + local.length)
    const member = /^\s*\.\s*([A-Za-z_$][\w$]*)/.exec(after)
    if (member?.[1]) {
      names.add(member[1])
      continue
    }
    // an object key of that name is not a use
    if (/^\s*:/.test(after) && /[{,]\s*$/.test(code.slice(0, m.index))) continue
    return null
  }
  return names
}

export function apiNamedImports(): Plugin {
  let calls: Map<string, string> | null = null
  const wrapperCalls = (): Map<string, string> => (calls ??= readWrapperCalls(readFileSync(generated, 'utf8')))
  return {
    name: 'api-named-imports',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const name = id.slice(PREFIX.length)
      const call = wrapperCalls().get(name)
      if (call === undefined) throw new Error(`no wrapper named ${name}`)
      const factory = call.startsWith('p(') ? `import { pathWrapper as p } from ${JSON.stringify(pathForms)}` : `import { wrapper as w } from ${JSON.stringify(forms)}`
      return `${factory}\nexport const ${name} = /* @__PURE__ */ ${call}\n`
    },
    async transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!/[\\/]src[\\/]/.test(file) || file === catalogue || file.includes('node_modules')) return null
      if (!code.includes('import ')) return null
      let out = ''
      let last = 0
      for (const m of code.matchAll(DEFAULT_IMPORT)) {
        const [whole, local, types, , spec] = m
        if (!spec || !local || !/(^|\/)api(\.ts)?$/.test(spec)) continue
        const resolved = await this.resolve(spec, id)
        if (resolved?.id.split('?')[0] !== catalogue) continue
        // a named part can only be types here (the catalogue exports no other values)
        if (types && !/^,\s*\{\s*(type\s+[\w$]+\s*,?\s*)*\}$/.test(types)) continue
        const end = m.index + whole.length
        const names = memberNames(code, local, end)
        let replacement: string
        if (names === null) {
          replacement = `import ${local} from ${JSON.stringify(catalogue)};`
        } else {
          const known = [...names].filter((n) => wrapperCalls().has(n)).sort()
          const imports = known.map((n) => `import { ${n} as __api_${n} } from ${JSON.stringify(PREFIX + n)};`)
          replacement = `${imports.join('')}const ${local} = Object.freeze({ ${known.map((n) => `${n}: __api_${n}`).join(', ')} });`
        }
        out += code.slice(last, m.index) + replacement
        last = end
      }
      if (last === 0) return null
      return { code: out + code.slice(last), map: null }
    },
  }
}
