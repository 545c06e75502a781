// The pack against the code: every referenced picture has its file, every pack
// file is referenced, the table is what `npm run generate` writes, and the
// pictures stay light and self-contained.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { scanPictures } from './pictures'
import { MAX_PACK_BYTES, MAX_PICTURE_BYTES, missingPictures, packFiles, picturesTableSource, TABLE_FILE, type TableRow } from './picturesPack'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const rows = JSON.parse(readFileSync(join(root, TABLE_FILE), 'utf8')) as TableRow[]

describe('the picture pack', () => {
  it('lists every name the code builds at run time', () => {
    // a new `${…}` picture name needs its names listed beside the scanner
    expect(scanPictures(root).unknown).toEqual([])
  })

  it('has a file for every picture the code references, and its table is fresh', () => {
    expect(missingPictures(root)).toEqual([])
    expect(readFileSync(join(root, TABLE_FILE), 'utf8')).toBe(picturesTableSource(root))
  })

  it('holds no file the code does not reference', () => {
    const listed = new Set(rows.map((r) => r.file))
    expect(packFiles(root).filter((f) => !listed.has(f))).toEqual([])
  })

  it('keeps every picture under 60 KB and the pack well under 2 MB', () => {
    const files = packFiles(root).map((f) => ({ f, bytes: readFileSync(join(root, f)).length }))
    expect(files.filter((x) => x.bytes > MAX_PICTURE_BYTES)).toEqual([])
    expect(files.reduce((a, x) => a + x.bytes, 0)).toBeLessThan(MAX_PACK_BYTES / 2)
  })

  it('draws SVG with nothing outside itself, and packaged rasters as real PNG', () => {
    const bad: string[] = []
    for (const f of packFiles(root)) {
      const body = readFileSync(join(root, f))
      if (f.endsWith('.svg')) {
        const text = body.toString('utf8')
        if (!text.startsWith('<svg xmlns="http://www.w3.org/2000/svg"') || /<script|href|url\(|on\w+=/i.test(text)) bad.push(f)
      } else if (!body.subarray(1, 4).equals(Buffer.from('PNG')) || body.readUInt32BE(16) === 0) bad.push(f)
    }
    expect(bad).toEqual([])
  })
})
