// The page files of each package, as modules the app loads on demand:
// - "virtual:page-packages": for each package root, a loader of its page list
//   (the main package's list is right there); this is all the entry holds;
// - one module per package: its pages by registered path, each loaded on first
//   use, and the pages each of them can open next (registered addresses named
//   in the page's own code and the app code it imports), to fetch in idle time.
import type { Plugin } from 'vite'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pagesConfig, findPage } from '../src/pages.config.ts'

const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src') + '/'
const PUBLIC_ID = 'virtual:page-packages'
const INDEX = '\0page-packages'
const PACKAGE = '\0page-package:'
const MAIN_NEXT = '\0page-packages-main-next'
const ENTRY_PAGE = pagesConfig.entryPagePath

/** Registered page paths of a package whose .vue file exists. */
function pageFiles(pages: readonly string[]): Map<string, string> {
  const found = new Map<string, string>()
  for (const path of pages) {
    const file = join(src, `${path}.vue`)
    if (existsSync(file)) found.set(path, file)
  }
  return found
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g
const PAGE_LITERAL = /(?<![\w/.-])\/?(pages(?:\/[A-Za-z0-9_]+)+)/g

function resolveImport(spec: string, from: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), join(base, 'index.vue')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

// every registered address is named in these, so they say nothing about a page's next steps
const REGISTRY_FILES = new Set(['pages.config.ts', 'pages.routes.ts', 'platform/pageRoutes.ts'].map((f) => join(src, f)))

/** The registered pages named in a file and in the app files it imports. */
export function createNextPages(read: (file: string) => string = (f) => readFileSync(f, 'utf8')) {
  const direct = new Map<string, { pages: Set<string>; imports: string[] }>()
  function scan(file: string) {
    let r = direct.get(file)
    if (r) return r
    const text = read(file)
    const pages = new Set<string>()
    for (const m of text.matchAll(PAGE_LITERAL)) if (m[1] && findPage(m[1])) pages.add(m[1])
    const imports: string[] = []
    for (const m of text.matchAll(IMPORT)) {
      const target = m[1] ? resolveImport(m[1], file) : undefined
      if (target && !target.endsWith('.test.ts')) imports.push(target)
    }
    r = REGISTRY_FILES.has(file) ? { pages: new Set<string>(), imports: [] } : { pages, imports }
    direct.set(file, r)
    return r
  }
  return (file: string, self: string): string[] => {
    const seen = new Set<string>()
    const pages = new Set<string>()
    const todo = [file]
    while (todo.length) {
      const f = todo.pop()!
      if (seen.has(f)) continue
      seen.add(f)
      const r = scan(f)
      for (const p of r.pages) pages.add(p)
      // another page's file is that page's business, not this one's
      for (const i of r.imports) if (!(i.startsWith(join(src, 'pages')) && isPageFile(i))) todo.push(i)
    }
    pages.delete(self)
    pages.delete(ENTRY_PAGE)
    // a page without a file yet opens the placeholder: nothing to fetch
    return [...pages].filter((p) => existsSync(join(src, `${p}.vue`))).sort()
  }
}

function isPageFile(file: string): boolean {
  const rel = relative(src, file).replace(/\\/g, '/').replace(/\.vue$/, '')
  return file.endsWith('.vue') && findPage(rel) !== undefined
}

/** The file as the dev server and the build both resolve it: from the project root. */
function rootPath(file: string): string {
  return `/${relative(join(src, '..'), file).replace(/\\/g, '/')}`
}

function packageSource(root: string, nextPages: ReturnType<typeof createNextPages>): string {
  const sub = pagesConfig.subPackages.find((s) => s.root === root)
  const paths = sub ? sub.pages.map((p) => p.path) : []
  const files = pageFiles(paths)
  const loaders = [...files].map(([path, file]) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(rootPath(file))}).then((m) => m.default),`)
  const next = [...files].map(([path, file]) => `  ${JSON.stringify(path)}: ${JSON.stringify(nextPages(file, path))},`)
  return `export const pages = {\n${loaders.join('\n')}\n}\nexport const next = {\n${next.join('\n')}\n}\n`
}

function mainNextSource(nextPages: ReturnType<typeof createNextPages>): string {
  const main = pageFiles(pagesConfig.mainPackage.map((p) => p.path))
  const next = [...main].map(([path, file]) => `  ${JSON.stringify(path)}: ${JSON.stringify(nextPages(file, path))},`)
  return `export const next = {\n${next.join('\n')}\n}\n`
}

function indexSource(): string {
  const main = pageFiles(pagesConfig.mainPackage.map((p) => p.path))
  const lazyMain = [...main].filter(([path]) => path !== ENTRY_PAGE)
  const entryFile = main.get(ENTRY_PAGE)
  const lines = [
    entryFile ? `import entryPage from ${JSON.stringify(rootPath(entryFile))}` : 'const entryPage = undefined',
    `export const entry = { path: ${JSON.stringify(ENTRY_PAGE)}, component: entryPage }`,
    'export const main = {',
    ...lazyMain.map(([path, file]) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(rootPath(file))}).then((m) => m.default),`),
    '}',
    // what the main pages open next grows with the app: it loads after the first screen
    `export const mainNext = () => import(${JSON.stringify(MAIN_NEXT)}).then((m) => m.next)`,
    'export const packages = {',
    ...pagesConfig.subPackages.map((s) => `  ${JSON.stringify(s.root)}: () => import(${JSON.stringify(PACKAGE + s.root)}),`),
    '}',
  ]
  return lines.join('\n') + '\n'
}

export function pagePackages(): Plugin {
  return {
    name: 'page-packages',
    resolveId(id) {
      if (id === PUBLIC_ID) return INDEX
      if (id.startsWith(PACKAGE) || id === MAIN_NEXT) return id
      return null
    },
    load(id) {
      if (id !== INDEX && id !== MAIN_NEXT && !id.startsWith(PACKAGE)) return null
      const nextPages = createNextPages()
      if (id === MAIN_NEXT) return mainNextSource(nextPages)
      return id === INDEX ? indexSource() : packageSource(id.slice(PACKAGE.length), nextPages)
    },
  }
}
