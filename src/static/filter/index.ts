// Display filters. Every export of this module is registered as a global
// display filter under its own name, so export nothing else from here.
//
// Two kinds of "empty": the code and amount filters treat only a missing
// value (undefined) as absent; the others treat every falsy value as empty.
import { getStorageSync } from '@/platform/storage'
import { parseTime } from '@/static/js/utils'

export interface TitleLike {
  readonly index: unknown
  readonly title: string
}

export interface MenuLike {
  readonly value: unknown
  readonly name: string
}

export interface IdNameLike {
  readonly id: unknown
  readonly name: string
}

const NONE = '-'

function isEmpty(v: unknown): boolean {
  return !v
}

/** Two decimals, halves rounded away from zero on the decimal text (12.345 → "12.35"). */
function fixed2(n: number): string {
  const abs = Math.abs(n)
  // Shifting through the shortest decimal text avoids binary surprises like 1.005 → "1.00".
  const shifted = Number(`${abs}e2`)
  const rounded = Number.isFinite(shifted) ? Math.round(shifted) / 100 : abs
  return (n < 0 && rounded !== 0 ? '-' : '') + rounded.toFixed(2)
}

/** An amount read as a decimal number (a numeric text is parsed); NaN when unreadable. */
function parseAmount(v: unknown): number {
  return typeof v === 'number' ? v : parseFloat(String(v))
}

/** The title of the entry whose `index` is the code (same type and value); "-" otherwise. */
export function filterName(code?: unknown, list?: readonly TitleLike[] | null): string {
  if (code === undefined || !Array.isArray(list) || list.length === 0) return NONE
  return list.find((e: TitleLike) => e.index === code)?.title ?? NONE
}

/** The name of the entry of a menu list ({name, value}) whose `value` is the code; "-" otherwise. */
export function filterStatus(code?: unknown, list?: readonly MenuLike[] | null): string {
  if (code === undefined || !Array.isArray(list) || list.length === 0) return NONE
  return list.find((e: MenuLike) => e.value === code)?.name ?? NONE
}

/** The name of the record whose `id` is the id (same type and value); "-" otherwise. */
export function filterIdName(id?: unknown, list?: readonly IdNameLike[] | null): string {
  if (isEmpty(id) || !Array.isArray(list) || list.length === 0) return NONE
  return list.find((r: IdNameLike) => r.id === id)?.name ?? NONE
}

/** "¥" and the amount with two decimals; `flag` drops the sign. "-" when missing or not a number. */
export function filterAmount(amount?: unknown, flag?: unknown): string {
  if (amount === undefined) return NONE
  const n = parseAmount(amount)
  if (!Number.isFinite(n)) return NONE
  return `¥${fixed2(flag ? Math.abs(n) : n)}`
}

/** The amount in ten-thousands with two decimals (no unit); the number 0 when missing or not a number. */
export function filterTenThousand(amount?: unknown, flag?: unknown): string | 0 {
  if (amount === undefined) return 0
  const n = parseAmount(amount)
  if (!Number.isFinite(n)) return 0
  return fixed2((flag ? Math.abs(n) : n) / 10000)
}

/** The absolute value as a number; "-" when missing or not a number. */
export function filterAbs(value?: unknown): number | string {
  if (value === undefined) return NONE
  const n = Math.abs(Number(value))
  return Number.isNaN(n) ? NONE : n
}

/** 0 stays 0, other empty values give "-", anything else is shown as it is. */
export function filterEmpty<T>(value: T): T | 0 | string {
  if (value === 0) return 0
  return isEmpty(value) ? NONE : value
}

function codeText(v: unknown): unknown {
  // the number 1 counts as "1"; other types do not
  return typeof v === 'number' ? String(v) : v
}

export function filterGender(code?: unknown): string {
  const c = codeText(code)
  return c === '1' ? '男' : c === '2' ? '女' : NONE
}

export function filterYesOrNo(code?: unknown): string {
  if (isEmpty(code)) return NONE
  return codeText(code) === '1' ? '是' : '否'
}

/** "yyyy-MM-dd"; "-" when empty (0 included) or unreadable. */
export function formatDate(value?: unknown): string {
  if (isEmpty(value)) return NONE
  return parseTime(value, '{y}-{m}-{d}') || NONE
}

/** `value` by a {y}-{m}-{d} {h}:{i}:{s} style pattern; "-" when empty or unreadable. */
export function formatTimes(value?: unknown, pattern?: string): string {
  if (isEmpty(value)) return NONE
  return parseTime(value, pattern) || NONE
}

/** A number with at most two decimals (12.50 → 12.5); 0 when empty or not a number. */
export function filterPrice(price?: unknown): number {
  if (isEmpty(price)) return 0
  const n = parseAmount(price)
  return Number.isFinite(n) ? Number(fixed2(n)) : 0
}

/** The game centre's asset address, read from storage on every call; "" when none is stored. */
function zypAssetUrl(): string {
  const product = getStorageSync<{ url?: unknown }>('zypProduct')
  if (!product || typeof product !== 'object') return ''
  return typeof product.url === 'string' ? product.url : ''
}

/** Asset address + image name; "" while no game product is stored (no picture rather than a wrong one). */
export function zypImgUrl(name?: unknown): string {
  const base = zypAssetUrl()
  return base ? base + String(name ?? '') : ''
}

/** The same address as a background value: url('…'); */
export function zypImgBg(name?: unknown): string {
  const url = zypImgUrl(name)
  if (!url) return ''
  // inside a quoted CSS string only these would end or break it
  const quoted = url.replace(/[\\'\n\r\f]/g, (c) => (c === '\\' || c === "'" ? `\\${c}` : ' '))
  return `url('${quoted}');`
}
