// The picture names the code reads, found in its text, and where each one is
// served from:
// - a packaged file: an address under the site ("/static/img/close.png",
//   getImgUrl(name, 1) → "/static/images/<name>"), a file under public/;
// - an image-store name ("gwc_icon_dagou.png", "avatar/f.png"), drawn into the
//   pack folder and served by the demo image store. A name read through the
//   colour theme's folder (styleImageUrl + name) is wanted in every theme folder.
// Addresses of other sites and names the server hands out at run time are not ours.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export const PICTURE_ENDING = /\.(png|jpe?g|gif|svg|webp)$/i

/**
 * Where a referenced picture is served from: a file of the site, the app's
 * image store, or the game's own asset folder on the store (/oss/<bucket>/<game>/<name>).
 */
export type PictureHome = 'site' | 'store' | 'game'

export interface PictureUse {
  /** an image-store name, or a site address starting with "/" */
  readonly name: string
  readonly home: PictureHome
  readonly source: string
  /** the alt text of the <img> that shows it, a button's words drawn into the picture */
  readonly label?: string
}

const counted = (prefix: string, count: number): string[] => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.png`)

/**
 * Names built at run time from a pattern (or from a site address without its
 * ending), with every name the code can make of it. A new pattern in the code
 * must be listed here, or the table test names it.
 */
export const builtNames: Readonly<Record<string, readonly string[]>> = {
  'ranking_icon_crown_${p.place}.png': counted('ranking_icon_crown_', 3),
  'icon_ranking_${index + 1}.png': counted('icon_ranking_', 3),
  'icon_ranking_${i + 1}.png': counted('icon_ranking_', 3),
  'ranking_icon_${i + 1}.png': counted('ranking_icon_', 3),
  'promoter_rank_${index + 1}.png': counted('promoter_rank_', 3),
  // the first-run guide: the dealer's, the employee's and the member's steps
  '${prefix}${i + 1}.png': [...counted('mine_guide_image', 7), ...counted('yd_img_yg_', 6), ...counted('yd_img_hy_', 4)],
  // the dealer pages' filter icon, off and on: from the image store, and packaged
  "xsd_list_icon_shaix_${this.time ? 's' : 'n'}.png": ['xsd_list_icon_shaix_s.png', 'xsd_list_icon_shaix_n.png'],
  "xsd_list_icon_shaix_${this.time === '' ? 'n' : 's'}.png": ['xsd_list_icon_shaix_s.png', 'xsd_list_icon_shaix_n.png'],
  "/pages/purchaser/static/images/xsd_list_icon_shaix_${time !== '' ? 's' : 'n'}.png": ['/pages/purchaser/static/images/xsd_list_icon_shaix_s.png', '/pages/purchaser/static/images/xsd_list_icon_shaix_n.png'],
  // the dealer home's shortcuts
  '${IMAGES}${s.image}.png': ['index_tb_kd', 'index_tb_xsd', 'index_tb_fbsq', 'index_tb_kh'].map((n) => `/pages/purchaser/static/images/${n}.png`),
  // an upload's own object key, not a picture the app shows
  '${config.productId}/${userId}/esign${uuid()}.png': [],
}

/** A constant prefix a page keeps in a const of its own file, by the const's name. */
const PREFIX_CONST = /const\s+([A-Z][A-Z0-9_]*)\s*=\s*'([^']*\/)'/g

const THEMED_SUM = /styleImageUrl\s*\+\s*['"`]$/
const THEMED_TEMPLATE = /^\$\{[^}]*styleImageUrl\}/
const TOKEN = /(?:\$\{[^}]+\}|[A-Za-z0-9_./:-])+\.(?:png|jpe?g|gif|svg|webp)\b/gi

export interface ScanResult {
  readonly uses: readonly PictureUse[]
  /** `${…}` names that no rule can list */
  readonly unknown: readonly { readonly name: string; readonly source: string }[]
}

const GAME_PAGES = 'src/pages/games/'
// getImgUrl(name, 1), or getImgUrl(c ? name : other, 1): a packaged picture
const PACKAGED_FLAG = /^['"`](?:\s*:\s*['"`][\w./-]+['"`])?\s*,\s*['"]?1['"]?\s*\)/

/**
 * The picture names one source text references. `themeFolders` are the colour
 * themes' image folders ("" for the default theme).
 */
export function picturesIn(text: string, source: string, themeFolders: readonly string[]): ScanResult {
  const uses: PictureUse[] = []
  const unknown: { name: string; source: string }[] = []
  const consts = new Map([...text.matchAll(PREFIX_CONST)].map((m) => [m[1], m[2]]))
  for (const m of text.matchAll(TOKEN)) {
    let name = m[0]
    const at = m.index
    const before = text.slice(Math.max(0, at - 60), at)
    const after = text.slice(at + name.length, at + name.length + 80)
    const quote = before.slice(-1)
    if (!/['"`(]/.test(quote) && !name.startsWith('${')) continue
    // ".png" alone, a pattern, a comment's word: no picture of its own
    if (/^[.]|\.\./.test(name) || /^\/\//.test(name) || /^[a-z]+:/i.test(name)) continue
    if (name.startsWith('/oss/')) {
      // the store's own address of a name: /oss/<bucket>/<name>
      const rest = name.slice('/oss/'.length)
      const cut = rest.indexOf('/')
      if (cut > 0) uses.push({ name: rest.slice(cut + 1), home: 'store', source })
      continue
    }
    const prefix = /^\$\{([A-Z][A-Z0-9_]*)\}/.exec(name)
    if (prefix && consts.has(prefix[1])) name = consts.get(prefix[1]) + name.slice(prefix[0].length)
    const themed = THEMED_SUM.test(before) || THEMED_TEMPLATE.test(name)
    if (themed) name = name.replace(THEMED_TEMPLATE, '')
    // the game's pages read their pictures from the game's folder, save what they ask the app's store for
    const home: PictureHome = source.startsWith(GAME_PAGES) && !/getImgUrl\(\s*['"`]?$/.test(before) ? 'game' : 'store'
    const names = name.includes('${') ? builtNames[name] : [name]
    const label = altOf(text, at)
    if (!names) {
      unknown.push({ name, source })
      continue
    }
    for (const one of names) {
      const labelled = label ? { label } : {}
      if (one.startsWith('/')) uses.push({ name: one, home: 'site', source, ...labelled })
      else if (PACKAGED_FLAG.test(after)) uses.push({ name: `/static/images/${one}`, home: 'site', source, ...labelled })
      else if (themed) for (const folder of themeFolders) uses.push({ name: folder + one, home, source, ...labelled })
      else uses.push({ name: one, home, source, ...labelled })
    }
  }
  // a site picture's address cut short, its ending added at run time: only a
  // listed prefix says which pictures it makes
  for (const m of text.matchAll(PREFIX_ONLY)) {
    const prefix = m[1] ?? ''
    const listed = builtNames[prefix]
    if (listed) for (const one of listed) uses.push({ name: one, home: 'site', source })
    else unknown.push({ name: prefix, source })
  }
  return { uses, unknown }
}

const PREFIX_ONLY = /['"`](\/[A-Za-z0-9_./-]*\/(?:images|img)\/[A-Za-z0-9_-]+)['"`]/g

/** The alt text of the <img> tag the offset sits in, if any. */
function altOf(text: string, at: number): string | undefined {
  const open = text.lastIndexOf('<img', at)
  if (open < 0 || text.slice(open, at).includes('>')) return undefined
  const close = text.indexOf('>', at)
  const alt = /\salt="([^"{}<>]+)"/.exec(text.slice(open, close < 0 ? undefined : close))
  return alt?.[1]
}

const SCANNED = /\.(ts|vue|css|scss)$/

function filesUnder(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name)
    if (e.isDirectory()) out.push(...filesUnder(path))
    else if (SCANNED.test(e.name) && !/\.test\.ts$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

/** The theme folders, read from the app's theme table. */
export function themeFolders(root: string): string[] {
  const text = readFileSync(join(root, 'src/static/js/entry.ts'), 'utf8')
  return [...text.matchAll(/imageFolder: '([^']*)'/g)].map((m) => m[1] ?? '')
}

/** The brand colour of each theme folder, read from the same table. */
export function themeColours(root: string): Map<string, { main: string; vice: string }> {
  const text = readFileSync(join(root, 'src/static/js/entry.ts'), 'utf8')
  const rows = [...text.matchAll(/main: '(#[0-9A-Fa-f]{3,6})', vice: '(#[0-9A-Fa-f]{3,6})', imageFolder: '([^']*)'/g)]
  return new Map(rows.map((m) => [m[3] ?? '', { main: m[1] ?? '', vice: m[2] ?? '' }]))
}

/** The menus' icons the mine tab and the tab bar read from the store. */
const FIXTURE_ICONS = /^(menu|tabbar)\/|^home\/nav_/

/** A referenced picture and the source files that reference it. */
export interface Referenced {
  readonly name: string
  readonly home: PictureHome
  readonly sources: string[]
  /** the words a button's picture carries, from the first <img> that names them */
  label?: string
}

/** The table's key of a picture: a name is one picture per home. */
export const keyOf = (home: PictureHome, name: string): string => (home === 'site' ? name : `${home}:${name}`)

/** Every picture the app's code (and its menu fixture's icons) references, by key. */
export function scanPictures(root: string): { names: Map<string, Referenced>; unknown: ScanResult['unknown'] } {
  const folders = themeFolders(root)
  const names = new Map<string, Referenced>()
  const unknown: { name: string; source: string }[] = []
  const add = (u: PictureUse) => {
    const key = keyOf(u.home, u.name)
    const row = names.get(key) ?? { name: u.name, home: u.home, sources: [] }
    if (!row.sources.includes(u.source)) row.sources.push(u.source)
    row.label ??= u.label
    names.set(key, row)
  }
  for (const file of filesUnder(join(root, 'src')).sort()) {
    const found = picturesIn(readFileSync(file, 'utf8'), relative(root, file), folders)
    found.uses.forEach(add)
    unknown.push(...found.unknown)
  }
  const menus = 'server/fixtures/pages.json'
  for (const u of picturesIn(readFileSync(join(root, menus), 'utf8'), menus, folders).uses) if (FIXTURE_ICONS.test(u.name)) add(u)
  for (const row of names.values()) row.sources.sort()
  return { names: new Map([...names].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))), unknown }
}
