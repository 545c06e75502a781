import QRCode from 'qrcode'
import { loadSeed } from './db'
import { settings } from './settings'
import { isRecord } from './readers'

// The pictures the seed names, drawn by us: every picture field of the
// fixtures gets a drawing of what it shows (a product tile, an avatar, a card,
// a banner…), labelled with the name of the record that holds it.

export type PictureKind = 'goods' | 'avatar' | 'badge' | 'card' | 'shop' | 'banner' | 'prize' | 'document' | 'photo' | 'qr' | 'icon'

export interface SeedPicture {
  kind: PictureKind
  /** the name of the thing shown, from the record that names the picture; may be empty */
  label: string
  /** the ground colour: a goods' category colour, else one picked from the name */
  color: string
  /** the goods' kind of drawing (rice, oil, tea…), for goods tiles */
  drawing: GoodsDrawing
}

export type GoodsDrawing = 'rice' | 'oil' | 'tea' | 'grain' | 'gift' | 'drink' | 'fruit' | 'bag'

const IMAGE = /\.(png|jpe?g|gif|svg|webp)$/i
const LABEL_FIELDS = ['name', 'goodsName', 'presentName', 'title', 'nickName', 'nickname', 'shopName', 'realName', 'realname', 'userName', 'memberName'] as const
// the tables whose records name their own pictures, read before the rows that borrow them
const OWNERS = ['users', 'goods', 'shops']

/** Ground colours of the drawings: the brand green first, then the category palette. */
export const PALETTE = ['#25bb5c', '#e8a33d', '#d9534f', '#3d8bd9', '#8e6bd1', '#c7793c', '#2bb3a3', '#e06c9f'] as const

/**
 * The store key of a picture address as the seed writes it: "/oss/mhy/a.png",
 * "http://host/oss/mhy/a.png" and the plain name "a.png" all name "mhy/a.png".
 * Undefined for what is no picture of the image store.
 */
export function storeKey(address: string): string | undefined {
  let t = address.trim()
  if (/^https?:\/\//i.test(t)) {
    try {
      t = new URL(t).pathname
    } catch {
      return undefined
    }
    if (!t.startsWith('/oss/')) return undefined
  }
  if (t.startsWith('/oss/')) t = t.slice('/oss/'.length)
  else if (t.startsWith('/')) return undefined
  else t = `${settings.productId}/${t}`
  try {
    t = decodeURIComponent(t)
  } catch {
    return undefined
  }
  return IMAGE.test(t) && !t.split('/').includes('..') ? t : undefined
}

function hash(text: string): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ (c.codePointAt(0) ?? 0), 16777619)
  return h >>> 0
}

/** A colour of the palette for a name, the same every time. */
export function colorFor(name: string): string {
  return PALETTE[hash(name) % PALETTE.length]!
}

const DRAWINGS: [GoodsDrawing, RegExp][] = [
  ['oil', /油/],
  ['tea', /茶/],
  ['drink', /水|饮|奶|酒|汁/],
  ['gift', /礼|卡|券|套装/],
  ['fruit', /果|菜|蔬|枣|莓/],
  ['grain', /杂粮|豆|麦|面|粉|粮|玉米|小米/],
  ['rice', /米|稻/],
]

/** The drawing for a goods: by its category's name first, then by its own name. */
export function goodsDrawing(...names: string[]): GoodsDrawing {
  for (const n of names) for (const [d, re] of DRAWINGS) if (re.test(n)) return d
  return 'bag'
}

type Rec = Record<string, unknown>

function labelOf(r: Rec | undefined): string {
  if (!r) return ''
  for (const f of LABEL_FIELDS) {
    const v = r[f]
    if (typeof v === 'string' && v.trim() !== '') return v.trim()
  }
  return ''
}

function kindOf(key: string, field: string, table: string): PictureKind {
  const folder = key.split('/').slice(1, -1).join('/')
  const f = field.toLowerCase()
  if (/qr|wechatcode/.test(f) || /_qr\./.test(key)) return 'qr'
  if (f.includes('avatar') || folder === 'avatar') return 'avatar'
  if (folder === 'tabbar' || folder === 'menu' || folder === 'applets' || folder === 'category' || table.endsWith('Menus')) return 'icon'
  if (/icon|logo/.test(f)) return 'badge'
  if (folder === 'goods' || f === 'goodspicture' || table === 'goods' || table === 'goodsSpecs') return 'goods'
  if (folder === 'shop') return 'shop'
  if (/giftcards|card|level/.test(folder)) return 'card'
  if (table === 'paymentIns' || table === 'paymentOuts' || folder === 'payments' || /audit/.test(f)) return 'document'
  if (f === 'picture' && table === 'activities') return 'prize'
  if (/comment|feedback|notice/.test(folder)) return 'photo'
  return 'banner'
}

interface Found {
  key: string
  field: string
  table: string
  owner: Rec | undefined
}

function collect(v: unknown, field: string, owner: Rec | undefined, table: string, out: Found[]): void {
  if (typeof v === 'string') {
    // a setting kept as JSON text names its pictures inside
    if (/^\s*[[{]/.test(v)) {
      try {
        collect(JSON.parse(v), field, owner, table, out)
        return
      } catch {
        /* plain text */
      }
    }
    // rich text names its pictures in its tags
    if (v.includes('<')) {
      for (const m of v.matchAll(/\ssrc=["']([^"']+)["']/g)) collect(m[1]!, field, owner, table, out)
      return
    }
    for (const part of v.split(/[,@]/)) {
      const key = part.trim() === '' ? undefined : storeKey(part)
      if (key) out.push({ key, field, table, owner })
    }
    return
  }
  if (Array.isArray(v)) {
    for (const x of v) collect(x, field, owner, table, out)
    return
  }
  if (isRecord(v)) for (const [k, x] of Object.entries(v)) collect(x, k, v, table, out)
}

/** Each place the seed names a picture of the image store: the key, the name of the record that shows it, and where. */
export function seedPictureUses(seed: Record<string, unknown> = loadSeed()): { key: string; label: string; where: string }[] {
  const found: Found[] = []
  for (const table of Object.keys(seed)) collect(seed[table], table, undefined, table, found)
  return found.map((f) => ({ key: f.key, label: labelOf(f.owner), where: `${f.table}.${f.field}` }))
}

const rank = (table: string): number => (OWNERS.includes(table) ? OWNERS.indexOf(table) : OWNERS.length)

/** Every picture the seed names, by store key, with what to draw for it. */
export function seedPictures(seed: Record<string, unknown> = loadSeed()): Map<string, SeedPicture> {
  const found: Found[] = []
  const tables = Object.keys(seed).sort((a, b) => rank(a) - rank(b))
  for (const table of tables) collect(seed[table], table, undefined, table, found)
  const goods = isRecord(seed.goods) ? seed.goods : {}
  const goodsBy = (key: string): Rec | undefined => {
    // goods pictures are named by the goods' id: 1007.png, 1007_3.png, 1002_S1002A.png
    const id = key.split('/').pop()?.split(/[_.]/)[0] ?? ''
    const g = Object.hasOwn(goods, id) ? goods[id] : undefined
    return isRecord(g) ? g : undefined
  }
  const out = new Map<string, SeedPicture>()
  for (const f of found) {
    const kind = kindOf(f.key, f.field, f.table)
    const g = kind === 'goods' ? (goodsBy(f.key) ?? f.owner) : f.owner
    const category = isRecord(g?.category) ? g.category : undefined
    const label = labelOf(g) || (kind === 'goods' ? labelOf(f.owner) : '')
    const known = out.get(f.key)
    // the first record that names the picture with a name labels it
    if (known && (known.label !== '' || label === '')) continue
    const categoryName = typeof category?.name === 'string' ? category.name : ''
    const drawing = goodsDrawing(categoryName, label)
    const color = category && typeof category.id === 'string' ? colorFor(category.id) : kind === 'goods' ? PALETTE[DRAWINGS.findIndex(([d]) => d === drawing) + 1] ?? PALETTE[0] : colorFor(label || f.key)
    out.set(f.key, { kind, label, color, drawing })
  }
  return out
}

// the referral codes the handlers name for a member of staff ("qrcode/refer_E2001.png")
const REFERRAL = /^[^/]+\/qrcode\/refer_([\w-]{1,40})\.png$/

/** A picture the handlers name as they answer, rather than the seed: what to draw for it, if it is one. */
export function answeredPicture(key: string): SeedPicture | undefined {
  const id = REFERRAL.exec(key)?.[1]
  return id ? { kind: 'qr', label: id, color: PALETTE[0], drawing: 'bag' } : undefined
}

// ---- drawing ----

const xml = (t: string): string => t.replace(/[&<>"']/g, (c) => `&#${c.codePointAt(0)};`)
const FONT = 'font-family="PingFang SC,Noto Sans CJK SC,Microsoft YaHei,sans-serif"'

/** The pixel size each kind is drawn at. */
export const SIZES: Record<PictureKind, readonly [number, number]> = {
  goods: [300, 300],
  avatar: [200, 200],
  badge: [120, 120],
  icon: [96, 96],
  card: [600, 360],
  shop: [750, 400],
  banner: [750, 320],
  prize: [300, 300],
  document: [600, 800],
  photo: [400, 400],
  qr: [300, 300],
}

function lines(label: string, max: number): string[] {
  const chars = [...label]
  const rows: string[] = []
  for (let i = 0; i < chars.length && rows.length < 2; i += max) rows.push(chars.slice(i, i + max).join(''))
  if (chars.length > max * 2) rows[1] = `${[...rows[1]!].slice(0, max - 1).join('')}…`
  return rows
}

function caption(label: string, x: number, y: number, size: number, max: number, fill = '#fff'): string {
  return lines(label, max)
    .map((row, i) => `<text x="${x}" y="${y + i * size * 1.3}" font-size="${size}" text-anchor="middle" fill="${fill}" ${FONT}>${xml(row)}</text>`)
    .join('')
}

function initials(label: string): string {
  const t = label.replace(/[\s·.()（）-]/g, '')
  if (t === '') return '禾'
  if (/^[A-Za-z]/.test(t)) return t.slice(0, 2).toUpperCase()
  return [...t][0]!
}

// Simple flat drawings of the kinds of goods, on a 120-unit grid centred at 0,0.
const GOODS_ART: Record<GoodsDrawing, string> = {
  rice: '<path d="M-40-38h80l8 78h-96z" fill="#fff"/><path d="M-40-38h80l-6-14h-68z" fill="#f3e6c8"/><g fill="#e8c77a"><ellipse cx="-14" cy="8" rx="5" ry="9"/><ellipse cx="0" cy="14" rx="5" ry="9"/><ellipse cx="14" cy="8" rx="5" ry="9"/></g>',
  oil: '<rect x="-10" y="-58" width="20" height="14" rx="3" fill="#fff"/><path d="M-28-40h56v88a10 10 0 0 1-10 10h-36a10 10 0 0 1-10-10z" fill="#fff"/><path d="M-20 0h40v44h-40z" fill="#f6d66b"/>',
  tea: '<path d="M-42-20h76v34a38 38 0 0 1-76 0z" fill="#fff"/><path d="M34-8a16 16 0 0 1 0 30" stroke="#fff" stroke-width="8" fill="none"/><path d="M-14-34c-8-10 8-16 0-28M6-34c-8-10 8-16 0-28" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>',
  grain: '<path d="M-50 0h100a50 44 0 0 1-100 0z" fill="#fff"/><g fill="#e8c77a"><circle cx="-24" cy="-8" r="9"/><circle cx="-4" cy="-12" r="10"/><circle cx="18" cy="-8" r="9"/><circle cx="6" cy="-2" r="8"/></g>',
  gift: '<rect x="-46" y="-20" width="92" height="66" rx="6" fill="#fff"/><rect x="-52" y="-36" width="104" height="22" rx="5" fill="#fff"/><rect x="-8" y="-36" width="16" height="82" fill="#f3c24f"/><path d="M0-36c-20-26-40-8-20 0M0-36c20-26 40-8 20 0" stroke="#fff" stroke-width="7" fill="none"/>',
  drink: '<rect x="-8" y="-60" width="16" height="12" rx="2" fill="#fff"/><path d="M-8-48h16l14 20v78h-44v-78z" fill="#fff"/><rect x="-22" y="0" width="44" height="26" fill="#bfe3f6"/>',
  fruit: '<circle cx="0" cy="8" r="40" fill="#fff"/><path d="M0-32c0-12 6-20 14-24" stroke="#fff" stroke-width="6" fill="none"/><path d="M4-36c14-14 30-8 30-8-8 12-22 14-30 8z" fill="#d8f0c2"/>',
  bag: '<path d="M-42-24h84l6 72h-96z" fill="#fff"/><path d="M-18-24v-10a18 18 0 0 1 36 0v10" stroke="#fff" stroke-width="7" fill="none"/>',
}

const SKINS = ['#f6d2b4', '#eebf99', '#d9a27c'] as const
const HAIRS = ['#2b2b2b', '#5a3825', '#7a5230', '#3b3b4f'] as const
const HAIR_STYLES = [
  // short
  'M60 88c0-32 18-50 40-50s40 18 40 50c-8-16-22-24-40-24s-32 8-40 24z',
  // long, down to the shoulders
  'M58 92c0-34 18-54 42-54s42 20 42 54v42h-16v-44c-6-14-14-20-26-20s-20 6-26 20v44H58z',
  // side parting with a fringe
  'M60 90c0-34 20-52 42-52 22 0 38 18 38 50-18-4-34-14-44-28-6 14-18 24-36 30z',
] as const

/** A person's head and shoulders, the same for one name every time and varied between names. */
function person(name: string, ground: string): string {
  const v = hash(name)
  const skin = SKINS[v % SKINS.length]!
  const hair = HAIRS[(v >>> 3) % HAIRS.length]!
  const style = HAIR_STYLES[(v >>> 6) % HAIR_STYLES.length]!
  const shirt = PALETTE[(v >>> 9) % PALETTE.length]!
  const bun = (v >>> 12) % 4 === 0 ? `<circle cx="100" cy="40" r="15" fill="${hair}"/>` : ''
  return (
    `<title>${xml(name)}</title><rect width="200" height="200" fill="#fff"/><rect width="200" height="200" fill="${ground}" fill-opacity=".22"/>` +
    `<path d="M28 200c0-46 32-72 72-72s72 26 72 72z" fill="${shirt}"/><rect x="88" y="112" width="24" height="24" fill="${skin}"/>` +
    `${bun}<circle cx="100" cy="88" r="38" fill="${skin}"/><path d="${style}" fill="${hair}"/>` +
    `<circle cx="86" cy="94" r="4" fill="#333"/><circle cx="114" cy="94" r="4" fill="#333"/><path d="M89 108q11 9 22 0" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/>`
  )
}

function svg(w: number, h: number, body: string, fit: 'meet' | 'slice' = 'meet'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid ${fit}">${body}</svg>`
}

function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return { size: modules.size, dark: (x, y) => Boolean(modules.get(y, x)) }
}

/** The picture's SVG drawing. */
export function drawSeedPicture(p: SeedPicture, key: string): string {
  const [w, h] = SIZES[p.kind]
  const { label, color } = p
  switch (p.kind) {
    case 'goods':
      return svg(w, h, `<rect width="300" height="300" fill="${color}"/><circle cx="150" cy="120" r="84" fill="#fff" fill-opacity=".18"/><g transform="translate(150 118)">${GOODS_ART[p.drawing]}</g>${caption(label, 150, 238, 22, 11)}`)
    case 'prize':
      return svg(w, h, `<rect width="300" height="300" rx="24" fill="${color}"/><g transform="translate(150 118)">${GOODS_ART[p.drawing === 'bag' ? 'gift' : p.drawing]}</g>${caption(label, 150, 238, 22, 11)}`)
    case 'avatar':
      return svg(w, h, person(label || key, color))
    case 'badge':
      return svg(w, h, `<circle cx="60" cy="60" r="56" fill="${color}"/><circle cx="60" cy="60" r="44" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="4"/><text x="60" y="60" dy=".35em" font-size="44" text-anchor="middle" fill="#fff" ${FONT}>${xml(initials(label))}</text>`)
    case 'icon':
      return svg(w, h, `<rect x="8" y="8" width="80" height="80" rx="22" fill="${color}"/><text x="48" y="48" dy=".35em" font-size="40" text-anchor="middle" fill="#fff" ${FONT}>${xml(initials(label))}</text>`)
    case 'card':
      return svg(w, h, `<rect width="600" height="360" rx="28" fill="${color}"/><circle cx="520" cy="40" r="150" fill="#fff" fill-opacity=".14"/><circle cx="80" cy="360" r="110" fill="#fff" fill-opacity=".1"/><text x="48" y="88" font-size="30" fill="#fff" ${FONT}>沐禾悦</text>${caption(label, 300, 210, 44, 11)}<rect x="48" y="290" width="120" height="10" rx="5" fill="#fff" fill-opacity=".6"/>`)
    case 'shop':
      return svg(w, h, `<rect width="750" height="400" fill="#f4f7f5"/><rect x="135" y="150" width="480" height="230" fill="#fff" stroke="${color}" stroke-width="6"/><path d="M115 90h520l-20 70H135z" fill="${color}"/><g fill="#fff" fill-opacity=".35"><path d="M175 90h60l-8 70h-60zM295 90h60l-4 70h-60zM415 90h60v70h-60zM535 90h60l4 70h-60z"/></g><rect x="330" y="250" width="90" height="130" fill="${color}" fill-opacity=".8"/><rect x="175" y="220" width="120" height="90" fill="${color}" fill-opacity=".25"/><rect x="455" y="220" width="120" height="90" fill="${color}" fill-opacity=".25"/>${caption(label, 375, 60, 36, 16, '#333')}`, 'slice')
    case 'banner':
      return svg(w, h, `<rect width="750" height="320" fill="${color}"/><circle cx="640" cy="60" r="170" fill="#fff" fill-opacity=".14"/><circle cx="90" cy="320" r="140" fill="#fff" fill-opacity=".1"/><path d="M0 260c160-50 300 30 450-10s240-30 300-10v80H0z" fill="#fff" fill-opacity=".2"/>${label ? caption(label, 375, 150, 48, 12) : ''}`, 'slice')
    case 'document':
      return svg(w, h, `<rect width="600" height="800" fill="#eef1f4"/><rect x="60" y="60" width="480" height="680" rx="12" fill="#fff"/><rect x="60" y="60" width="480" height="90" rx="12" fill="${color}"/>${caption(label.replace(IMAGE, ''), 300, 118, 32, 13)}<g fill="#dde2e7">${[200, 260, 320, 380, 440, 500].map((y, i) => `<rect x="110" y="${y}" width="${i % 2 ? 300 : 380}" height="18" rx="9"/>`).join('')}</g><circle cx="440" cy="630" r="56" fill="none" stroke="${color}" stroke-width="8"/>`)
    case 'photo':
      return svg(w, h, `<rect width="400" height="400" fill="${color}" fill-opacity=".25"/><circle cx="290" cy="110" r="44" fill="#fff"/><path d="M0 320l120-130 90 90 70-60 120 110v70H0z" fill="${color}"/>`, 'slice')
    case 'qr': {
      const { size, dark } = qrModules(label ? `沐禾悦 ${label}` : `沐禾悦 ${key.split('/').pop()!.replace(IMAGE, '')}`)
      const cell = Math.floor(260 / size)
      const off = (300 - cell * size) / 2
      const cells: string[] = []
      for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (dark(x, y)) cells.push(`M${off + x * cell} ${off + y * cell}h${cell}v${cell}h-${cell}z`)
      return svg(w, h, `<rect width="300" height="300" fill="#fff"/><path d="${cells.join('')}" fill="#222"/>`)
    }
  }
}

// ---- raster ----

const rgbOf = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]

/**
 * The raster form a photo store would serve: the drawing's ground colour with
 * a lighter disc where the drawing sits, at the drawing's size.
 */
export function rasterSeedPicture(p: SeedPicture): { width: number; height: number; pixel: (x: number, y: number) => readonly [number, number, number] } {
  const [width, height] = SIZES[p.kind]
  const ground = rgbOf(p.color)
  const light = ground.map((c) => Math.round(c + (255 - c) * 0.45)) as [number, number, number]
  const cx = width / 2
  const cy = height * 0.42
  const r = Math.min(width, height) * 0.28
  return { width, height, pixel: (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? light : ground) }
}
