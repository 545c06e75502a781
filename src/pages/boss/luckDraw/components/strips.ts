// The rolling strips of the on-site draw. They only animate: the winners come
// from the server through the drawing screen.

/** Fifty sample codes of the lottery-code form (eight letters and digits, "o", three digits). */
export const SAMPLE_CODES: readonly string[] = Object.freeze(
  Array.from({ length: 50 }, (_, i) => {
    if (i === 0) return 'IEjmFCyAo847'
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'
    let head = ''
    for (let k = 0; k < 8; k++) head += alphabet[(i * 7 + k * 13 + ((i * k) % 11)) % alphabet.length]
    return `${head}o${String((i * 37 + 101) % 1000).padStart(3, '0')}`
  }),
)

type Random = () => number

/** A font size per position, 6 to 26 layout units (the ends half as often). */
export function drawSizes(count: number, random: Random = Math.random): number[] {
  return Array.from({ length: count }, () => Math.round(6 + 20 * random()))
}

/** First four characters, the mask, last four characters. */
export function initStr(code: unknown): string {
  const s = typeof code === 'string' ? code : typeof code === 'number' ? String(code) : ''
  return `${s.slice(0, 4)}****${s.slice(-4)}`
}

/** Loaded codes take the first positions; the others keep what they held. */
export function overlayCodes(list: string[], codes: unknown): void {
  if (!Array.isArray(codes)) return
  codes.forEach((c, i) => {
    if (i < list.length && (typeof c === 'string' || typeof c === 'number')) list[i] = String(c)
  })
}

/** One tick of the code strip: each position swaps with a position drawn over the whole list. */
export function swapPass<T>(list: T[], random: Random = Math.random): void {
  const len = list.length
  for (let i = 0; i < len; i++) {
    const j = Math.floor(random() * len)
    const t = list[i]!
    list[i] = list[j]!
    list[j] = t
  }
}

const MIXED = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'

export function generateMixed(n: number, random: Random = Math.random): string {
  let s = ''
  for (let i = 0; i < n; i++) s += MIXED[Math.floor(random() * MIXED.length)]
  return s
}

export interface WishTile extends Record<string, unknown> {
  id: string
  index: number
}

/** One shuffle pass of the wish strip: ids for entries without one, a random key each, sorted by it. */
export function arrSort(list: Record<string, unknown>[], random: Random = Math.random): WishTile[] {
  const tiles = list.map((e) => {
    const id = typeof e.id === 'string' && e.id !== '' ? e.id : typeof e.id === 'number' ? String(e.id) : generateMixed(16, random)
    return Object.assign(e, { id, index: Math.floor(random() * list.length) }) as WishTile
  })
  return tiles.sort((a, b) => a.index - b.index)
}
