// The app's own pictures for the demo image store. The table (written by
// `npm run generate` from the code's references) says which image-store names
// the pack draws and in which file; the store asks here before it falls back
// to its neutral placeholder.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const PACK_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures')

export interface PackRow {
  /** the name as the code reads it: an image-store name ("gwc_icon_dagou.png") or a packaged address ("/static/img/close.png") */
  readonly name: string
  /** served by the site ("site"), the app's image store ("store") or the game's folder on the store ("game") */
  readonly home: 'site' | 'store' | 'game'
  /** where the picture lives, from the repository's root */
  readonly file: string
  readonly kind: string
  readonly bytes: number
  /** the source files that use the name */
  readonly pages: readonly string[]
}

const TYPES: Readonly<Record<string, string>> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

let byName: Map<string, PackRow> | undefined
const bodies = new Map<string, { type: string; body: string | Buffer }>()
// one object a raster, so that its tag is worked out once
const rasterBodies = new WeakMap<Buffer, { type: string; body: Buffer }>()

function rasterBody(png: Buffer): { type: string; body: Buffer } {
  let b = rasterBodies.get(png)
  if (!b) rasterBodies.set(png, (b = { type: 'image/png', body: png }))
  return b
}

/** The pack's drawn pictures: their files from the repository's root, with the SVG text of each. */
export function drawnPackFiles(): { file: string; svg: string }[] {
  const files = new Set([...table().values()].map((r) => r.file).filter((f) => f.endsWith('.svg')))
  return [...files].map((file) => ({ file, svg: readFileSync(join(PACK_DIR, '..', file), 'utf8') }))
}

function table(): Map<string, PackRow> {
  if (byName) return byName
  const rows = JSON.parse(readFileSync(join(PACK_DIR, 'table.json'), 'utf8')) as PackRow[]
  byName = new Map(rows.filter((r) => r.home !== 'site').map((r) => [`${r.home}:${r.name}`, r]))
  return byName
}

/** PNGs of the pack's drawn pictures, by pack file, as a photo store would serve the names. */
export type PackRasters = ReadonlyMap<string, Buffer>

/**
 * The pack's picture for an image-store path ("/oss/<bucket>/<name>", or the
 * key after "/oss/"), or undefined when the pack has none for that name. A
 * game's pictures sit in the game's own folder: "/oss/<bucket>/<game>/<name>".
 * With `rasters`, a drawn picture they hold is served as its PNG.
 */
export function packPicture(path: string, rasters?: PackRasters): { type: string; body: string | Buffer } | undefined {
  let key = path.replace(/^\/oss\//, '')
  try {
    key = decodeURIComponent(key)
  } catch {
    return undefined
  }
  const cut = key.indexOf('/')
  if (cut <= 0) return undefined
  const name = key.slice(cut + 1)
  const inGame = name.indexOf('/')
  const row = table().get(`store:${name}`) ?? (inGame > 0 ? table().get(`game:${name.slice(inGame + 1)}`) : undefined)
  if (!row) return undefined
  const png = rasters?.get(row.file)
  if (png) return rasterBody(png)
  const cached = bodies.get(row.file)
  if (cached) return cached
  const ext = row.file.slice(row.file.lastIndexOf('.') + 1).toLowerCase()
  const type = TYPES[ext] ?? 'application/octet-stream'
  const data = readFileSync(join(PACK_DIR, '..', row.file))
  const picture = { type, body: type === 'image/svg+xml' ? data.toString('utf8') : data }
  bodies.set(row.file, picture)
  return picture
}
