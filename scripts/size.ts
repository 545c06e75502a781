// Size budget of the built app: the JavaScript the entry page needs, counted
// as a server sends it (gzip level 6, kB of 1000 bytes), and the chunks loaded
// later: none over its own budget, the libraries aside (they load on use).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findPage } from '../src/pages.config'

export const BUDGET_KB = 60
/** a chunk loaded with a page, gzipped as served */
export const CHUNK_BUDGET_KB = 100
/** what a web server sends: gzip at its usual level, in kB of 1000 bytes */
export const SERVED_LEVEL = 6
const KB = 1000

/**
 * Chunks of a library the app loads on use (charts, the map, the code decoder,
 * barcodes and QR codes), named by the module the build named them after.
 */
export const LIBRARY_CHUNKS = [/echarts/i, /zrender/i, /dataCharts/, /leaflet/i, /zxing/i, /scanner\/decoder/, /jsbarcode/i, /qrcode/i]

export function servedKB(bytes: Buffer): number {
  return gzipSync(bytes, { level: SERVED_LEVEL }).length / KB
}

interface Chunk {
  file: string
  name?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  src?: string
}

export interface SizeReport {
  /** JavaScript of the entry and what it imports statically, as served (kB) */
  entryKB: number
  files: number
  /** the largest chunk outside the entry that is not a library's, as served (kB) */
  largestChunk: { file: string; kB: number } | null
  problems: string[]
}

export function checkSize(dist: string): SizeReport {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) return { entryKB: NaN, files: 0, largestChunk: null, problems: ['no build manifest: run the build first'] }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry)
  if (!entryKey) return { entryKB: NaN, files: 0, largestChunk: null, problems: ['no entry in the manifest'] }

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
    total += servedKB(text)
    for (const h of heavy) if (h.test(k)) problems.push(`entry pulls in a heavy library: ${k}`)
  }
  const entryKB = total
  if (entryKB > BUDGET_KB) problems.push(`entry JavaScript over budget: ${entryKB.toFixed(2)} kB > ${BUDGET_KB} kB`)

  // what loads later: each chunk within its budget, the libraries aside
  const files = new Set<string>()
  for (const k of seen) files.add(manifest[k]!.file)
  let largestChunk: SizeReport['largestChunk'] = null
  for (const [k, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js') || files.has(chunk.file)) continue
    files.add(chunk.file)
    if (LIBRARY_CHUNKS.some((r) => r.test(k) || r.test(chunk.name ?? ''))) continue
    const kB = servedKB(readFileSync(join(dist, chunk.file)))
    if (!largestChunk || kB > largestChunk.kB) largestChunk = { file: chunk.file, kB }
    if (kB > CHUNK_BUDGET_KB) problems.push(`chunk ${chunk.file} (${k}) over budget: ${kB.toFixed(1)} kB > ${CHUNK_BUDGET_KB} kB`)
  }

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
  return { entryKB, files: seen.size, largestChunk, problems }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const report = checkSize(join(process.cwd(), 'dist'))
  if (Number.isFinite(report.entryKB)) {
    console.log(`entry JavaScript: ${report.entryKB.toFixed(2)} kB as served (gzip ${SERVED_LEVEL}) in ${report.files} file(s) (budget ${BUDGET_KB} kB)`)
    const c = report.largestChunk
    if (c) console.log(`largest chunk outside the entry, libraries aside: ${c.file} ${c.kB.toFixed(1)} kB (budget ${CHUNK_BUDGET_KB} kB)`)
  }
  if (report.problems.length) {
    for (const p of report.problems) console.error(`FAIL: ${p}`)
    process.exit(1)
  }
  console.log('size budget ok')
}
