// Size budget of the built app: the JavaScript the entry page needs, gzipped,
// and the package chunks.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { findPage } from '../src/pages.config'

const BUDGET_KB = 60
const dist = join(process.cwd(), 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run the build first')
  process.exit(1)
}
interface Chunk {
  file: string
  name?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  src?: string
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>
const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry)
if (!entryKey) {
  console.error('no entry in the manifest')
  process.exit(1)
}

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
const kb = total / 1024
console.log(`entry JavaScript: ${kb.toFixed(1)} KB gzipped in ${seen.size} file(s) (budget ${BUDGET_KB} KB)`)
if (kb > BUDGET_KB) problems.push(`entry JavaScript over budget: ${kb.toFixed(1)} KB > ${BUDGET_KB} KB`)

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
if (problems.length) {
  for (const p of problems) console.error(`FAIL: ${p}`)
  process.exit(1)
}
console.log('size budget ok')
