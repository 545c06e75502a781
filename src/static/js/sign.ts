// Request signing, shared by the app and the demo server: no platform code here.
//
// The signing text is byte-exact what the server rebuilds, odd corners
// included (":null," cleaning, inner lists written differently per form),
// so keep every rule as it is.
import { md5Hex } from './md5'

export { md5Hex }

/** `data`: the data object itself is signed; `param`: its `param` object is. */
export type SignForm = 'data' | 'param'

export type Signable = Record<string, unknown>

export interface SignResult {
  /** signing text as built */
  text: string
  /** after removing CR, LF, quotes, backslashes and ":null" + commas */
  cleaned: string
  /** URI-encoded, reserved characters kept */
  encoded: string
  /** md5 hex of the encoded text */
  sign: string
}

function sortedNames(v: object): string[] {
  // default sort compares UTF-16 code units: "10" < "9" < "B" < "a"
  return Object.keys(v).sort()
}

function noValue(v: unknown): v is null | undefined {
  return v === null || v === undefined
}

/**
 * JSON text of `v` where every object, `v` and the ones nested in it, shows
 * only the members named in `v`'s own sorted name list. Null and absent
 * values have none.
 */
export function stringifyWithOrder(v: unknown): string {
  if (noValue(v)) throw new TypeError(`no sorted JSON text for ${String(v)}`)
  // JSON.stringify gives undefined for functions and symbols; join them as the word
  return JSON.stringify(v, sortedNames(v as object)) ?? 'undefined'
}

/** The item's own members under their names, set in sorted name order. */
function indexObject(x: unknown): Record<string, unknown> {
  if (noValue(x)) throw new TypeError(`no index object for ${String(x)}`)
  const src = Object(x) as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const name of sortedNames(src)) {
    // defineProperty so a member named "__proto__" stays a member
    Object.defineProperty(out, name, { value: src[name], enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** Plain text form of an item, as used to look a member of `param` up by it. */
function textForm(x: unknown): string {
  if (Array.isArray(x)) return x.map((item: unknown) => textForm(item)).join(',')
  if (typeof x === 'object' && x !== null) return '[object Object]'
  return String(x)
}

function isListMember(obj: Signable, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, name) && Array.isArray(obj[name])
}

function listText(list: readonly unknown[], obj: Signable, form: SignForm): string {
  const entries: unknown[] = []
  // by index, so holes count as absent items too
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i]
    if (noValue(item)) throw new TypeError(`list item ${i} holds ${String(item)}`)
    const asIndexObject = form === 'data' ? Array.isArray(item) : isListMember(obj, textForm(item))
    entries.push(asIndexObject ? indexObject(item) : stringifyWithOrder(item))
  }
  return JSON.stringify(entries)
}

function valueText(v: unknown, obj: Signable, form: SignForm): string {
  if (Array.isArray(v)) return listText(v, obj, form)
  if (typeof v === 'object' && v !== null) return stringifyWithOrder(v)
  // String(-0) is "0"; null and undefined give their words
  return String(v)
}

/** Product code, t, then each member name and value text in sorted name order. */
export function signingText(productCode: string, t: number, obj: Signable, form: SignForm): string {
  let text = productCode + String(t)
  for (const name of sortedNames(obj)) {
    text += name + valueText(obj[name], obj, form)
  }
  return text
}

/** One left-to-right pass: text that only meets through a removal stays. */
export function cleanText(text: string): string {
  return text.replace(/[\r\n"\\]|:null,+/g, '')
}

/** Reserved characters stay; throws a URIError on a lone surrogate. */
export function encodeText(text: string): string {
  return encodeURI(text)
}

export function computeSign(productCode: string, t: number, obj: Signable, form: SignForm): SignResult {
  const text = signingText(productCode, t, obj, form)
  const cleaned = cleanText(text)
  const encoded = encodeText(cleaned)
  return { text, cleaned, encoded, sign: md5Hex(encoded) }
}

/**
 * Signs the object in place: `t` and `sign` are written into it only once the
 * signature has been made, so a failure leaves the object as it was.
 */
export function signObject(productCode: string, obj: Signable, form: SignForm, now: number = Date.now()): SignResult {
  const result = computeSign(productCode, now, obj, form)
  obj.t = now
  obj.sign = result.sign
  return result
}
