// The app's picture pack: every picture the code references, in one file each,
// and the table of them (name → file, kind, size, the sources that use it).
// A name with no file yet is drawn from the rules of its kind; a file that
// exists is kept as it is, so a picture redrawn by hand survives a run.
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { PICTURE_ENDING, scanPictures, themeColours, type PictureHome, type Referenced } from './pictures'
import { drawPicture, kindOf, type PictureKind } from './picturesDraw'
import { toPng, toSvg } from './picturesShapes'

export const TABLE_FILE = 'pictures/table.json'
/** the folders whose pictures are all pack files (the site's page folders hold sounds too) */
export const PACK_FOLDERS = ['pictures/store', 'pictures/game', 'public/static', 'public/pages'] as const
export const MAX_PICTURE_BYTES = 60 * 1024
export const MAX_PACK_BYTES = 2 * 1024 * 1024

export interface TableRow {
  readonly name: string
  readonly home: PictureHome
  readonly file: string
  readonly kind: PictureKind
  readonly bytes: number
  readonly pages: readonly string[]
  readonly label?: string
}

/** Where a referenced picture's file lives, from the repository's root. */
export function fileOf(r: Pick<Referenced, 'name' | 'home'>, taken: ReadonlySet<string> = new Set()): string {
  if (r.home === 'site') return `public${r.name}`
  const bare = r.name.replace(/\.[a-z]+$/i, '')
  const file = `pictures/${r.home}/${bare}.svg`
  // "a.png" and "a.jpg" are two pictures: the second keeps its ending in the file name
  return taken.has(file) ? `pictures/${r.home}/${r.name}.svg` : file
}

function filesOf(names: Iterable<Referenced>): Map<Referenced, string> {
  const taken = new Set<string>()
  const out = new Map<Referenced, string>()
  for (const r of names) {
    const file = fileOf(r, taken)
    taken.add(file)
    out.set(r, file)
  }
  return out
}

/** The colours a name is drawn in: its theme folder's, else the default theme's. */
const palettes = new Map<string, ReturnType<typeof themeColours>>()
function paletteOf(root: string, name: string): { main: string; vice: string } {
  const themes = palettes.get(root) ?? themeColours(root)
  palettes.set(root, themes)
  const folder = name.includes('/') ? name.slice(0, name.indexOf('/') + 1) : ''
  return themes.get(folder) ?? themes.get('') ?? { main: '#25BB5C', vice: '#DCF6E5' }
}

/** The bytes of a drawn picture for its file: SVG, or PNG where the file must be a raster. */
export function pictureBytes(root: string, r: Pick<Referenced, 'name' | 'home' | 'label'>, file: string): Buffer {
  // only the game's buttons carry their words; the app's pages set words beside their icons
  const { drawing } = drawPicture(r.name, paletteOf(root, r.name), r.label, { captioned: r.home === 'game' })
  if (file.endsWith('.svg')) return Buffer.from(toSvg(drawing))
  return toPng(drawing, drawing.w <= 160 ? 2 : 1)
}

/** Draws every referenced picture that has no file yet; answers the files written. */
export function drawMissingPictures(root: string): string[] {
  const written: string[] = []
  for (const [r, file] of filesOf(scanPictures(root).names.values())) {
    const path = join(root, file)
    if (existsSync(path)) continue
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, pictureBytes(root, r, file))
    written.push(file)
  }
  return written
}

/** Referenced pictures that have no file. */
export function missingPictures(root: string): string[] {
  return [...filesOf(scanPictures(root).names.values()).values()].filter((file) => !existsSync(join(root, file)))
}

/** The table's rows, from the code's references and the files on disk. */
export function tableRows(root: string): TableRow[] {
  const rows: TableRow[] = []
  for (const [r, file] of filesOf(scanPictures(root).names.values())) {
    const path = join(root, file)
    const label = r.label ? { label: r.label } : {}
    rows.push({ name: r.name, home: r.home, file, kind: kindOf(r.name), bytes: existsSync(path) ? statSync(path).size : 0, pages: r.sources, ...label })
  }
  return rows
}

export function picturesTableSource(root: string): string {
  // one row a line: a merge that adds pictures adds lines
  return `[\n${tableRows(root).map((r) => JSON.stringify(r)).join(',\n')}\n]\n`
}

/** Every file in the pack's folders, from the repository's root. */
export function packFiles(root: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    if (!existsSync(dir)) return
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name)
      if (e.isDirectory()) walk(path)
      else if (PICTURE_ENDING.test(e.name)) out.push(relative(root, path))
    }
  }
  for (const folder of PACK_FOLDERS) walk(join(root, folder))
  return out.sort()
}
