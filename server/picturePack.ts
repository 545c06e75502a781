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

function table(): Map<string, PackRow> {
  if (byName) return byName
  const rows = JSON.parse(readFileSync(join(PACK_DIR, 'table.json'), 'utf8')) as PackRow[]
  byName = new Map(rows.filter((r) => r.home !== 'site').map((r) => [`${r.home}:${r.name}`, r]))
  return byName
}

/**
 * The pack's picture for an image-store path ("/oss/<bucket>/<name>", or the
 * key after "/oss/"), or undefined when the pack has none for that name. A
 * game's pictures sit in the game's own folder: "/oss/<bucket>/<game>/<name>".
 */
export function packPicture(path: string): { type: string; body: string | Buffer } | undefined {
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
  const cached = bodies.get(row.file)
  if (cached) return cached
  const ext = row.file.slice(row.file.lastIndexOf('.') + 1).toLowerCase()
  const type = TYPES[ext] ?? 'application/octet-stream'
  const data = readFileSync(join(PACK_DIR, '..', row.file))
  const picture = { type, body: type === 'image/svg+xml' ? data.toString('utf8') : data }
  bodies.set(row.file, picture)
  return picture
}
