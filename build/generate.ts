// Checked-in modules made from the app's tables, so that a chunk carries only
// what its own code uses:
// - src/static/js/api.wrappers.ts: one named export per row of the endpoint
//   catalogue, each with its own address;
// - src/pages.routes.ts: what navigation needs of the page registry (every
//   path by package, the main package's window styles, the preload rules);
// - pictures/table.json: the app's picture pack, after every picture name the
//   code references and the pack lacks is drawn (build/picturesPack.ts).
// `npx tsx build/generate.ts` writes them; `--check` fails when one is stale
// (a test runs the same comparison).
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { apiTable, type ApiRow } from '../src/static/js/api.table'
import { outsidePaths, versionedPaths } from '../src/config/paths'
import { pagesConfig } from '../src/pages.config'
import { drawMissingPictures, missingPictures, picturesTableSource, TABLE_FILE } from './picturesPack'

const root = join(dirname(fileURLToPath(import.meta.url)), '..') + '/'

export const generatedFiles = {
  'src/static/js/api.wrappers.ts': apiWrappersSource,
  'src/pages.routes.ts': pageRoutesSource,
  // the picture pack's table, after the missing pictures are drawn (see main)
  [TABLE_FILE]: () => picturesTableSource(root),
} as const

const q = (s: string): string => JSON.stringify(s).replace(/^"|"$/g, "'").replace(/\\"/g, '"')

function placeOf(row: ApiRow): string {
  const versioned: Readonly<Record<string, string>> = versionedPaths
  const outside: Readonly<Record<string, string>> = outsidePaths
  const v = versioned[row.key]
  if (v !== undefined) return `{ v: ${q(v)} }`
  const o = outside[row.key]
  if (o !== undefined) return `{ o: ${q(o)} }`
  return 'null'
}

function formOf(form: Exclude<ApiRow['form'], 'data'>): string {
  const fields = Object.entries(form).map(([k, v]) => `${k}: ${typeof v === 'string' ? q(v) : String(v)}`)
  return `{ ${fields.join(', ')} }`
}

export function apiWrappersSource(): string {
  const rows: readonly ApiRow[] = apiTable
  const lines = rows.map((row) => {
    const head = `export const ${row.name} = /* @__PURE__ */ `
    const args = `${q(row.name)}, ${q(row.method)}, ${placeOf(row)}`
    if (row.form !== 'data') return `${head}p<Api[${q(row.name)}]>(${args}, ${formOf(row.form)})`
    const type = row.contentType !== undefined ? `, ${q(row.contentType)}` : ''
    return `${head}w<Api[${q(row.name)}]>(${args}${type})`
  })
  return [
    '// Made by build/generate.ts from ./api.table and the configured paths: do not edit.',
    '// One export per wrapper, so a chunk takes only the wrappers (and addresses) it uses.',
    "import type { Api } from './api'",
    "import { wrapper as w } from './api.forms'",
    "import { pathWrapper as p } from './api.pathForms'",
    '',
    ...lines,
    '',
  ].join('\n')
}

export function pageRoutesSource(): string {
  // Grouped by folder, names joined by spaces: the list is long and the entry carries it.
  const folders: Record<string, Record<string, string>> = {}
  const add = (root: string, path: string) => {
    const cut = path.lastIndexOf('/')
    const folder = path.slice(root ? root.length + 1 : 0, cut)
    const byFolder = (folders[root] ??= {})
    byFolder[folder] = byFolder[folder] === undefined ? path.slice(cut + 1) : `${byFolder[folder]} ${path.slice(cut + 1)}`
  }
  for (const p of pagesConfig.mainPackage) add('', p.path)
  for (const sub of pagesConfig.subPackages) for (const p of sub.pages) add(sub.root, p.path)
  const noContent = [...pagesConfig.mainPackage, ...pagesConfig.subPackages.flatMap((s) => s.pages)]
    .filter((p) => p.noContent)
    .map((p) => p.path)
  const mainStyles = Object.fromEntries(pagesConfig.mainPackage.map((p) => [p.path, p.style]))
  const meta = Object.fromEntries(
    pagesConfig.mainPackage.filter((p) => p.meta).map((p) => [p.path, p.meta]),
  )
  const json = (v: unknown): string => JSON.stringify(v, null, 2)
  return [
    '// Made by build/generate.ts from ./pages.config: do not edit.',
    '// What the first screen and navigation need of the page registry; the window',
    '// styles of the other packages load with their pages.',
    "import type { AppPagesConfig, PageRecord, PreloadRule, WindowStyle } from './platform/types'",
    '',
    `export const entryPagePath = ${q(pagesConfig.entryPagePath)}`,
    '',
    `export const defaultWindow: AppPagesConfig['window'] = ${json(pagesConfig.window)}`,
    '',
    '/**',
    ' * The pages of each package root ("" is the main package), by folder below the',
    ' * root: the last parts of the paths, space-separated, in registry order within a folder.',
    ' */',
    `export const packagePages: Readonly<Record<string, Readonly<Record<string, string>>>> = ${JSON.stringify(folders)}`,
    '',
    `export const noContentPages: readonly string[] = ${json(noContent)}`,
    '',
    `export const mainPackageStyles: Readonly<Record<string, WindowStyle>> = ${json(mainStyles)}`,
    '',
    `export const mainPackageMeta: Readonly<Record<string, PageRecord['meta']>> = ${json(meta)}`,
    '',
    `export const preloadRule: Readonly<Record<string, PreloadRule>> = ${json(pagesConfig.preloadRule)}`,
    '',
  ].join('\n')
}

function main(): void {
  const check = process.argv.includes('--check')
  let stale = 0
  if (check) {
    for (const file of missingPictures(root)) console.error(`${file} is not drawn: run npx tsx build/generate.ts`)
    stale += missingPictures(root).length
  } else {
    for (const file of drawMissingPictures(root)) console.log(`drew ${file}`)
  }
  for (const [file, make] of Object.entries(generatedFiles)) {
    const path = `${root}${file}`
    const want = make()
    let have = ''
    try {
      have = readFileSync(path, 'utf8')
    } catch {
      have = ''
    }
    if (have === want) continue
    if (check) {
      console.error(`${file} is stale: run npx tsx build/generate.ts`)
      stale++
    } else {
      writeFileSync(path, want)
      console.log(`wrote ${file}`)
    }
  }
  if (stale) process.exit(1)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
