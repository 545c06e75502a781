// The page files of each package, as modules the app loads on demand:
// - "virtual:page-packages": for each package root, a loader of its page list
//   (the main package's list is right there); this is all the entry holds;
// - one module per package: its pages by registered path, each loaded on first
//   use, and the pages each of them can open next (registered addresses named
//   in the page's own code and the app code it imports), to fetch in idle time;
//   and, for each page, the other packages those pages open in turn, whose page
//   lists (addresses only, no page code) are fetched in idle time too, so a
//   first open there does not wait for its package's list.
import type { Plugin } from 'vite'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pagesConfig, findPage, packageRootOf } from '../src/pages.config.ts'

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
  const done = new Map<string, string[]>()
  return (file: string, self: string): string[] => {
    const key = `${file}\0${self}`
    const known = done.get(key)
    if (known) return known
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
    const found = [...pages].filter((p) => existsSync(join(src, `${p}.vue`))).sort()
    done.set(key, found)
    return found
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

type NextPages = ReturnType<typeof createNextPages>

/**
 * The sub-packages that the pages `path` opens next can open in turn, less
 * the page's own and those of the pages it opens next (their lists come with
 * those pages).
 */
export function packagesAhead(path: string, nextPages: NextPages, fileOf: (page: string) => string = (p) => join(src, `${p}.vue`)): string[] {
  const next = nextPages(fileOf(path), path)
  const near = new Set([packageRootOf(path), ...next.map(packageRootOf)])
  const ahead = new Set<string>()
  for (const p of next) for (const q of nextPages(fileOf(p), p)) ahead.add(packageRootOf(q))
  return [...ahead].filter((r) => r && !near.has(r)).sort()
}

function nextTables(files: Map<string, string>, nextPages: NextPages): string {
  const next = [...files].map(([path, file]) => `  ${JSON.stringify(path)}: ${JSON.stringify(nextPages(file, path))},`)
  const ahead = [...files].flatMap(([path]) => {
    const roots = packagesAhead(path, nextPages)
    return roots.length ? [`  ${JSON.stringify(path)}: ${JSON.stringify(roots)},`] : []
  })
  return `export const next = {\n${next.join('\n')}\n}\nexport const ahead = {\n${ahead.join('\n')}\n}\n`
}

function packageSource(root: string, nextPages: NextPages): string {
  const sub = pagesConfig.subPackages.find((s) => s.root === root)
  const paths = sub ? sub.pages.map((p) => p.path) : []
  const files = pageFiles(paths)
  const loaders = [...files].map(([path, file]) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(rootPath(file))}).then((m) => m.default),`)
  return `export const pages = {\n${loaders.join('\n')}\n}\n${nextTables(files, nextPages)}`
}

function mainNextSource(nextPages: NextPages): string {
  return nextTables(pageFiles(pagesConfig.mainPackage.map((p) => p.path)), nextPages)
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
    `export const mainNext = () => import(${JSON.stringify(MAIN_NEXT)})`,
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
