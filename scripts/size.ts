// Size budget of the built app: the JavaScript the entry page needs, gzipped,
// and the package chunks.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findPage } from '../src/pages.config'

export const BUDGET_KB = 60

interface Chunk {
  file: string
  name?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  src?: string
}

export interface SizeReport {
  /** gzipped JavaScript of the entry and what it imports statically */
  entryKB: number
  files: number
  problems: string[]
}

export function checkSize(dist: string): SizeReport {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) return { entryKB: NaN, files: 0, problems: ['no build manifest: run the build first'] }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry)
  if (!entryKey) return { entryKB: NaN, files: 0, problems: ['no entry in the manifest'] }

  // the entry and everything it imports statically
  const seen = new Set<string>()
  const stack = [entryKey]
  while (stack.length) {
    const k = stack.pop()!
    if (seen.has(k)) continue
    seen.add(k)
    for (const i of manifest[k]?.imports ?? []) stack.push(i)
  }
  let total = 0
  const heavy = [/echarts/i, /zrender/i, /jsbarcode/i, /ZXing|zxing/, /qrcode-generator|QRCodeModel/]
  const problems: string[] = []
  for (const k of seen) {
    const file = manifest[k]!.file
    const text = readFileSync(join(dist, file))
    total += gzipSync(text, { level: 9 }).length
    for (const h of heavy) if (h.test(k)) problems.push(`entry pulls in a heavy library: ${k}`)
  }
  const entryKB = total / 1024
  if (entryKB > BUDGET_KB) problems.push(`entry JavaScript over budget: ${entryKB.toFixed(1)} KB > ${BUDGET_KB} KB`)

  // every registered page other than the entry loads on first use, from chunks
  // outside the entry, and no chunk mixes the pages of two packages
  const filePackages = new Map<string, Set<string>>()
  for (const [k, chunk] of Object.entries(manifest)) {
    if (!k.startsWith('src/pages/') || !k.endsWith('.vue')) continue
    const route = k.slice('src/'.length, -'.vue'.length)
    if (!findPage(route) || route === 'pages/home/home') continue
    if (seen.has(k)) problems.push(`page ${k} is in the entry bundle`)
    const pkg = route.split('/')[1]!
    const set = filePackages.get(chunk.file) ?? new Set<string>()
    set.add(pkg)
    filePackages.set(chunk.file, set)
  }
  for (const [file, set] of filePackages) {
    if (set.size > 1) problems.push(`${file} mixes the pages of ${[...set].join(', ')}`)
  }
  return { entryKB, files: seen.size, problems }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const report = checkSize(join(process.cwd(), 'dist'))
  if (Number.isFinite(report.entryKB)) {
    console.log(`entry JavaScript: ${report.entryKB.toFixed(1)} KB gzipped in ${report.files} file(s) (budget ${BUDGET_KB} KB)`)
  }
  if (report.problems.length) {
    for (const p of report.problems) console.error(`FAIL: ${p}`)
    process.exit(1)
  }
  console.log('size budget ok')
}
