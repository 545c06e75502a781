// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { checkSize } from './size'

// bytes gzip cannot shrink, so a file's served size is its length (plus a few bytes)
function noise(bytes: number, seed: string): Buffer {
  // Joins 32-byte SHA-256 digests until there are enough, then cuts the surplus: 60,500 bytes take
  // 1,891 digests, 60,512 bytes, of which the last 12 go. Seed and counter alone decide the
  // content, so sizes repeat from run to run.
  const parts: Buffer[] = []
  let n = 0
  for (let i = 0; n < bytes; i++) {
    const h = createHash('sha256').update(`${seed}:${i}`).digest()
    parts.push(h)
    n += h.length
  }
  return Buffer.concat(parts).subarray(0, bytes)
}

/**
 * One chunk to fake: key is its key in the manifest, bytes its length on disk.
 */
interface File {
  key: string
  name?: string
  bytes: number
  isEntry?: boolean
  imports?: string[]
}

const dirs: string[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so each directory is removed once,
  // after the test that made it.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/**
 * Writes the least checkSize needs: the manifest under .vite and the files it points to.
 */
function dist(files: File[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-'))
  dirs.push(dir)
  mkdirSync(join(dir, '.vite'))
  mkdirSync(join(dir, 'assets'))
  const manifest: Record<string, unknown> = {}
  for (const [i, f] of files.entries()) {
    // The position in the list keeps equal names apart and makes paths predictable: the entry
    // comes first as 0, so the chunk after it ends in -1.js, as the expectations below spell out.
    const file = `assets/${f.name ?? 'chunk'}-${i}.js`
    writeFileSync(join(dir, file), noise(f.bytes, f.key))
    // Fields left undefined vanish in JSON.stringify, so the manifest simply lacks those keys.
    manifest[f.key] = { file, name: f.name, isEntry: f.isEntry, imports: f.imports }
  }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  return dir
}

/**
 * Each case adds its own bytes, and imports where needed.
 */
const ENTRY = { key: 'index.html', name: 'index', isEntry: true }

describe('the size check', () => {
  it.each([
    // 60.5 kB served is over, though 59.1 KiB would have passed the old count
    ['entry of 60.5 kB', [{ ...ENTRY, bytes: 60_500 }], /entry JavaScript over budget: 60\.5\d kB/],
    ['entry of 59.5 kB', [{ ...ENTRY, bytes: 59_500 }], null],
    // what the entry imports statically is part of it
    ['entry of 40 + 21 kB imported', [{ ...ENTRY, bytes: 40_000, imports: ['_kit.js'] }, { key: '_kit.js', name: 'kit', bytes: 21_000 }], /entry JavaScript over budget/],
    ['a page chunk of 101 kB', [{ ...ENTRY, bytes: 1000 }, { key: 'src/pages/integral/integral/integralTask.vue', name: 'integralTask', bytes: 101_000 }], /chunk assets\/integralTask-1\.js .* over budget: 101\.\d kB > 100 kB/],
    ['a shared chunk of 101 kB', [{ ...ENTRY, bytes: 1000 }, { key: '_popupOrder-x.js', name: 'popupOrder', bytes: 101_000 }], /chunk assets\/popupOrder-1\.js/],
    ['a page chunk of 99 kB', [{ ...ENTRY, bytes: 1000 }, { key: 'src/pages/shop/goods/index.vue', name: 'index', bytes: 99_000 }], null],
    ['the chart library at 190 kB', [{ ...ENTRY, bytes: 1000 }, { key: '_dataCharts-x.js', name: 'dataCharts', bytes: 190_000 }], null],
    ['the map at 120 kB', [{ ...ENTRY, bytes: 1000 }, { key: 'node_modules/leaflet/dist/leaflet-src.js', name: 'leaflet-src', bytes: 120_000 }], null],
    ['the code decoder at 110 kB', [{ ...ENTRY, bytes: 1000 }, { key: 'src/platform/scanner/decoder.ts', name: 'decoder', bytes: 110_000 }], null],
  ] as [string, File[], RegExp | null][])('%s', (_name, files, problem) => {
    const report = checkSize(dist(files))
    // The second argument to expect is printed on failure, so the problems actually reported can
    // be seen.
    if (problem) expect(report.problems.some((p) => problem.test(p)), report.problems.join('; ')).toBe(true)
    else expect(report.problems).toEqual([])
  })

  it('counts the entry as served and names the largest chunk that is not a library', () => {
    const report = checkSize(dist([
      { ...ENTRY, bytes: 30_000 },
      { key: 'src/pages/shop/goods/index.vue', name: 'goods', bytes: 12_000 },
      { key: '_dataCharts-x.js', name: 'dataCharts', bytes: 150_000 },
      { key: '_api.js', name: 'api', bytes: 8_000 },
    ]))
    // 30,000 bytes that do not shrink come to 30 kB plus gzip's small overhead, hence the narrow
    // range.
    expect(report.entryKB).toBeGreaterThanOrEqual(30)
    expect(report.entryKB).toBeLessThan(30.1)
    // The 150 kB chunk is larger but matches a library pattern, so the choice is between 12 kB and
    // 8 kB.
    expect(report.largestChunk?.file).toBe('assets/goods-1.js')
    expect(report.largestChunk?.kB).toBeCloseTo(12, 0)
  })
})
