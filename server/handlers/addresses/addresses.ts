/*
 * Registers the endpoints that list, read, save and delete receiving addresses in ctx.db, and one
 * that splits pasted text into address fields without storing them. Each book handler comes from a
 * factory with a dealer flag: ownerOf turns the caller into a book key or a finished refusal, and
 * bookOf and findOwn then work on the array under that key. Saves pass fieldsOf before an address
 * is written, and keepOneDefault afterwards. Listing sorts a copy and adds a delivery verdict
 * worked out per request. The arrays are shared, live state, so handlers answer with copies of the
 * rows.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import type * as Entities from '../../model/entities'
import { byId } from '../../model/access'
import { areaList, regionNames } from '../../../src/pages/client/components/address/regionData'
import { brandStamp } from '../../model/brandTime'
import { isStaff, vendorOf } from '../../model/dealers'
import { text } from '../../readers'

// Receiving addresses: one book per customer and one per dealer (shared by
// the dealer's users). Only the caller's own book is read or written; an id
// from another book is answered as if it did not exist. Whether an address
// can be delivered to is decided here, for the shops named in the list call.

type Address = Entities.Address
type DeliveryArea = Entities.DeliveryArea

const HEAD_OFFICE = '#'
const NOT_FOUND = '地址不存在'
const ID = /^[0-9A-Za-z_-]{1,64}$/
/**
 * Unlike ID, this admits '#', so the head office can stand in a shop list such as '#,S1'.
 */
const SHOP_ID = /^[0-9A-Za-z#_-]{1,64}$/
const REGION_CODE = /^\d{6}$/
const MAX_SHOPS = 20
/**
 * Checked on create only; an update does not make a book longer.
 */
const MAX_ADDRESSES = 50

const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

function books(ctx: ApiContext): Record<string, Address[]> {
  return ctx.db.addresses
}

function areas(ctx: ApiContext): Record<string, DeliveryArea> {
  return ctx.db.addressDeliveryAreas
}

/**
 * One counter serves customer and dealer books alike, and deleting an address does not lower it,
 * so a freed number is not handed out again.
 */
function nextId(ctx: ApiContext): string {
  ctx.db.addressSeq += 1
  return `A${ctx.db.addressSeq}`
}

/**
 * Collects the user's own vendor and those in vendorList. Null entries are tolerated and blank ids
 * dropped; duplicates do no harm, as the result is only searched with includes.
 */
function dealerIds(user: UserRecord): string[] {
  const own = text((user.vendor as { id?: unknown } | null)?.id)
  const list = Array.isArray(user.vendorList) ? user.vendorList.map((v) => text((v as { id?: unknown } | null)?.id)) : []
  return [own, ...list].filter(Boolean)
}

/**
 * Callers tell the two apart with 'refused' in owner and return the refusal unchanged.
 */
type Owner = { key: string } | { refused: ApiResult }

/** The caller's book: their own, or the book of a dealer they belong to. */
function ownerOf(ctx: ApiContext, dealer: boolean): Owner {
  const user = currentUser(ctx)
  if (!user) return { refused: loginRequired() }
  // The 'user:' and 'vendor:' prefixes share one record, and keep a user and a dealer with the
  // same id from sharing a book.
  if (!dealer) return { key: `user:${user.id}` }
  const principalId = text(ctx.body.principalId)
  if (principalId === '') return { refused: fail('请选择经销商') }
  // staff keep the book of a dealer they place orders for
  if (!dealerIds(user).includes(principalId) && !(isStaff(ctx.db, user) && vendorOf(ctx.db, principalId))) return { refused: fail('您不是该经销商的成员') }
  return { key: `vendor:${principalId}` }
}

/**
 * Returns the stored array itself, creating an empty one on first use, even for a mere read.
 * Pushing to it or splicing it changes the database directly.
 */
function bookOf(ctx: ApiContext, key: string): Address[] {
  const all = books(ctx)
  all[key] ??= []
  return all[key]
}

// ---- delivery verdict -------------------------------------------------------

function pointOf(coordinate: string): [number, number] | undefined {
  // The order is longitude, then latitude: '120.2,30.25' gives [120.2, 30.25]. An empty string has
  // no second part and 'east,north' gives NaN, so both return undefined. Ranges are left to
  // validPoint.
  const [lng, lat] = coordinate.split(',').map((s) => Number(s))
  return lng !== undefined && lat !== undefined && Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : undefined
}

/**
 * Haversine great-circle distance with an Earth radius of 6371 km; index 1 of a point is its
 * latitude. For [120, 30] and [120, 31], h is sin²(0.5°), and the result is 2 × 6371 × 0.008727,
 * about 111.2 km.
 */
function distanceKm(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b[1] - a[1])
  const dLng = rad(b[0] - a[0])
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The head office ships anywhere; a shop delivers within its cities or its radius. */
function deliverable(ctx: ApiContext, a: Address, shopId: string): boolean {
  if (shopId === HEAD_OFFICE) return true
  const area = byId(areas(ctx), shopId)
  // A shop without a delivery area delivers nowhere; the head office has returned before this and
  // needs no area.
  if (!area) return false
  // With the prefix '3301', region code '330108' matches and the coordinate is not looked at.
  if (a.regionCode !== '' && area.regionPrefixes.some((p) => a.regionCode.startsWith(p))) return true
  const point = pointOf(a.coordinate)
  // The radius is the second chance and includes its edge. An address without a readable
  // coordinate fails here.
  return point !== undefined && distanceKm(point, area.point) <= area.radiusKm
}

/**
 * A filled shopIdList wins over shopId, and with neither the head office is assumed. Blank parts
 * are dropped, so 'S1, ,S2' gives two shops, but ',' leaves none and is refused. A single
 * malformed id refuses the whole request.
 */
function shopsOf(ctx: ApiContext): string[] | undefined {
  const list = text(ctx.body.shopIdList)
  const shops = (list !== '' ? list.split(',') : [text(ctx.body.shopId) || HEAD_OFFICE]).map((s) => s.trim()).filter(Boolean)
  if (shops.length === 0 || shops.length > MAX_SHOPS || !shops.every((s) => SHOP_ID.test(s))) return undefined
  return shops
}

// ---- fields -----------------------------------------------------------------

type Fields = Omit<Address, 'id' | 'createTime'>

/**
 * Undefined means too long after trimming, while '' means blank or absent. Required fields can
 * treat both alike; optional ones such as regionCode must test undefined separately, because '' is
 * valid for them.
 */
function field(body: Record<string, unknown>, name: string, max: number): string | undefined {
  const v = text(body[name]).trim()
  return v.length > max ? undefined : v
}

/** The address fields of a save, or the first problem found. */
function fieldsOf(body: Record<string, unknown>): Fields | string {
  const name = field(body, 'name', 32)
  const mobile = field(body, 'mobile', 11)
  const doorplate = field(body, 'doorplate', 100)
  const address = field(body, 'address', 100)
  const regionCode = field(body, 'regionCode', 6)
  const coordinate = field(body, 'coordinate', 64)
  // An absent selectType counts as '1', which makes the region code mandatory below.
  const selectType = text(body.selectType) || '1'
  const isDefault = text(body.isDefault) || '0'
  if (!name) return '请输入收货人姓名'
  if (mobile === undefined || mobile.length !== 11) return '请输入11位手机号'
  if (!doorplate) return '请选择所在位置'
  if (!address) return '请输入详细地址'
  if (selectType !== '0' && selectType !== '1') return '选址方式无效'
  if (isDefault !== '0' && isDefault !== '1') return '默认地址标记无效'
  if (regionCode === undefined || (regionCode !== '' && !REGION_CODE.test(regionCode))) return '请选择正确的所在位置'
  // Only selectType '0' may leave the region code empty.
  if (selectType === '1' && regionCode === '') return '请选择正确的所在位置'
  if (coordinate === undefined || (coordinate !== '' && !validPoint(coordinate))) return '位置坐标无效'
  return { name, mobile, doorplate, address, regionCode, coordinate, selectType, isDefault }
}

/**
 * Adds the range check that pointOf lacks: '200,30' parses, but is refused because 200 exceeds
 * 180.
 */
function validPoint(coordinate: string): boolean {
  const p = pointOf(coordinate)
  return p !== undefined && Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90
}

const stamp = brandStamp

/** One default per book: a new default takes the mark from the others. */
function keepOneDefault(book: Address[], keep: Address): void {
  // Saving a non-default address leaves the other marks alone, so a book can have no default at
  // all.
  if (keep.isDefault !== '1') return
  // Compares by identity, so keep must be the object stored in the book; given a copy, the loop
  // would clear the mark on the stored one too.
  for (const a of book) if (a !== keep) a.isDefault = '0'
}

/** Default first, then newest first. */
function ordered(book: Address[]): Address[] {
  // Sorts a copy, which leaves the stored order untouched. Equal marks fall back to createTime,
  // and equal times to the id, so of two addresses saved at the same stamp 'A1003' comes before
  // 'A1002'.
  return [...book].sort((a, b) => (a.isDefault === b.isDefault ? b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id) : a.isDefault === '1' ? -1 : 1))
}

// ---- routes -----------------------------------------------------------------

function list(dealer: boolean) {
  return (ctx: ApiContext): ApiResult => {
    const owner = ownerOf(ctx, dealer)
    if ('refused' in owner) return owner.refused
    const shops = shopsOf(ctx)
    if (!shops) return fail('门店参数无效')
    // Every named shop must deliver. shopsOf never returns an empty list, for which every would be
    // true. The spread keeps the verdict out of the stored address.
    const rows = ordered(bookOf(ctx, owner.key)).map((a) => ({ ...a, delivery: shops.every((s) => deliverable(ctx, a, s)) }))
    return ok(rows, { count: rows.length })
  }
}

/**
 * An ill-formed id gives undefined, just like an unknown one, so callers have one refusal. A hit
 * is the stored object, which update modifies and remove locates by identity.
 */
function findOwn(ctx: ApiContext, key: string, id: string): Address | undefined {
  return ID.test(id) ? bookOf(ctx, key).find((a) => a.id === id) : undefined
}

function readOne(dealer: boolean) {
  return (ctx: ApiContext): ApiResult => {
    const owner = ownerOf(ctx, dealer)
    if ('refused' in owner) return owner.refused
    const a = findOwn(ctx, owner.key, ctx.params.id ?? '')
    return a ? ok({ ...a }) : fail(NOT_FOUND)
  }
}

function create(dealer: boolean) {
  return (ctx: ApiContext): ApiResult => {
    const owner = ownerOf(ctx, dealer)
    if ('refused' in owner) return owner.refused
    const fields = fieldsOf(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    const book = bookOf(ctx, owner.key)
    // The limit is tested before nextId, so a refused save uses up no number.
    if (book.length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    // fieldsOf returns a fixed set of keys, so an id sent in the body cannot replace the generated
    // one.
    const a: Address = { id: nextId(ctx), ...fields, createTime: stamp(ctx.now) }
    book.push(a)
    keepOneDefault(book, a)
    return ok({ ...a })
  }
}

function update(dealer: boolean) {
  return (ctx: ApiContext): ApiResult => {
    const owner = ownerOf(ctx, dealer)
    if ('refused' in owner) return owner.refused
    const a = findOwn(ctx, owner.key, text(ctx.body.id))
    // The lookup comes before the field checks, so an id outside the book gets the same answer
    // whatever else was sent.
    if (!a) return fail(NOT_FOUND)
    const fields = fieldsOf(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    // Edits the stored object in place. Fields has no id or createTime, so both survive and the
    // address keeps its age in the sort. The rest is a full replacement: an omitted isDefault
    // becomes '0' and drops the mark.
    Object.assign(a, fields)
    keepOneDefault(bookOf(ctx, owner.key), a)
    return ok({ ...a })
  }
}

function remove(dealer: boolean) {
  return (ctx: ApiContext): ApiResult => {
    const owner = ownerOf(ctx, dealer)
    if ('refused' in owner) return owner.refused
    const book = bookOf(ctx, owner.key)
    const a = findOwn(ctx, owner.key, ctx.params.id ?? '')
    if (!a) return fail(NOT_FOUND)
    // book and findOwn use the same array, so indexOf finds the object. Deleting the default does
    // not promote another address.
    book.splice(book.indexOf(a), 1)
    return ok(null)
  }
}

// False binds a handler to the caller's own book, true to the dealer named by principalId. Read
// and delete take the address id from the path, update from the body.
route('GET /app/addresses', list(false))
route('GET /app/addresses/vendor', list(true))
route('GET /app/addresses/:id', readOne(false))
route('GET /app/addresses/vendor/:id', readOne(true))
route('POST /app/addresses', create(false))
route('POST /app/addresses/vendor', create(true))
route('PUT /app/addresses', update(false))
route('PUT /app/addresses/vendor', update(true))
route('DELETE /app/addresses/:id', remove(false))
route('DELETE /app/addresses/vendor/:id', remove(true))

// ---- smart paste --------------------------------------------------------------

const MOBILE = /1\d{10}/
/**
 * At one position the first matching alternative wins, so '手机号码' must stand before '手机号' and '手机',
 * or '码' would be left in the text. The colon is optional.
 */
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|电话|联系电话|所在地区|详细地址|地址)[:：]?/g
const SEPARATORS = /[\s,，;；、|]+/
/**
 * A character class: one of these characters anywhere in a token is enough to rule it out as a
 * name.
 */
const ADDRESS_WORDS = /[省市区县路街道巷弄号楼幢栋室村镇单元门大厦小区广场]/

/**
 * '杭州市' becomes '杭州'. '浦东新区' becomes '浦东', because the match starting at '新' is found before the
 * one at '区'.
 */
function shortName(name: string): string {
  return name.replace(/(省|市|区|县|新区)$/, '')
}

/** The county named in the text (with its city, when several counties share a name). */
function findRegion(t: string): string | undefined {
  // Counties must appear with their full name; short forms are accepted for the city only.
  const hits = Object.entries(areaList.county_list).filter(([, name]) => t.includes(name))
  const withCity = hits.filter(([code]) => {
    // The first four digits plus '00' give the city: '330106' leads to '330100'. A city that is
    // not listed becomes '', which any text includes, so its county passes.
    const city = areaList.city_list[code.slice(0, 4) + '00'] ?? ''
    return t.includes(city) || t.includes(shortName(city))
  })
  // A county whose city is confirmed comes first. Without one, a single hit is accepted, but
  // several are ambiguous and give undefined.
  return (withCity[0] ?? (hits.length === 1 ? hits[0] : undefined))?.[0]
}

/**
 * Removes each name once, in full or else in short form. With 浙江省, 杭州市 and 西湖区, '浙江杭州西湖区文三路100号'
 * becomes '文三路100号'. Forms of one character are skipped, as they could cut into a street name.
 */
function stripRegion(t: string, names: readonly string[]): string {
  let rest = t
  for (const n of names) {
    for (const form of [n, shortName(n)]) {
      if (form.length >= 2 && rest.includes(form)) {
        rest = rest.replace(form, '')
        break
      }
    }
  }
  return rest
}

/** Splits pasted text into receiver, phone, region and details. */
export function parseAddressText(raw: string): Record<string, string> | undefined {
  // Labels become a space instead of vanishing, so the words on either side of one do not run
  // together.
  const t = raw.replace(LABELS, ' ').trim()
  const mobile = MOBILE.exec(t)?.[0] ?? ''
  const regionCode = findRegion(t) ?? ''
  const names = regionCode ? (regionNames(regionCode) ?? []) : []
  // The phone is cut out before splitting, so '王五13700000000' still yields the token '王五'.
  const tokens = t
    .replace(mobile, ' ')
    .split(SEPARATORS)
    .map((s) => s.trim())
    .filter(Boolean)
  // Takes the first token of at most six characters without digits or address words as the
  // receiver; the remaining tokens form the address.
  const nameToken = tokens.find((s) => s.length <= 6 && !ADDRESS_WORDS.test(s) && !/\d/.test(s)) ?? ''
  const addressText = tokens.filter((s) => s !== nameToken).join('')
  const address = stripRegion(addressText, names).trim()
  // Leftover address text alone does not count as a result: '123 456' ends here.
  if (mobile === '' && regionCode === '' && nameToken === '') return undefined
  return {
    name: nameToken,
    mobile,
    doorplate: names.join(''),
    address,
    regionCode,
    coordinate: '',
    isDefault: '0',
  }
}

route('POST /app/addresses/resolution', (ctx) => {
  if (!currentUser(ctx)) return loginRequired()
  const pasted = text(ctx.body.address)
  // Measured before trimming, so surrounding blanks count towards the 500.
  if (pasted.length > 500) return fail('文本过长')
  // the demo reads no pictures: only the text is parsed
  if (pasted.trim() === '') return fail(text(ctx.body.imageUrl) !== '' ? '未能识别图片中的地址，请粘贴文字' : '请输入需要识别的地址')
  const parsed = parseAddressText(pasted)
  return parsed ? ok(parsed) : fail('未识别到地址信息')
})
