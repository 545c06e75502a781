// Poster templates of a shop and the own posters of an employee or of a dealer
// the user belongs to. Templates are written only with the shop's poster
// codes; an own poster is only ever read or written by its identity.
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, findGoods } from '../../model/access'
import { HEAD_OFFICE, NO_RIGHT, isRefusal, requireStaff, type StaffPost } from '../../model/staff'
import { POSTER_TYPES, type Poster, type PosterOwnerType } from '../../model/posters'
import { trimmedText, wholeOr } from '../../readers'

const POSTER_ID = /^[0-9A-Za-z_-]{1,64}$/
// an uploaded picture or a picture of the image store, never an outside address
const PICTURE = /^(\/oss\/)?[0-9A-Za-z_-][0-9A-Za-z_./-]{0,255}$/
const NAME_MAX = 64
const MAX_LIMIT = 50

/** The identity's QR code: the same refer code the card shows. */
export const qrCodeOf = (ownerId: string): string => `/oss/mhy/qrcode/refer_${encodeURIComponent(ownerId)}.png`

/** Whether the identity (owner kind and id) is the caller's own. */
function ownsIdentity(post: StaffPost, ownerType: string, ownerId: string): boolean {
  if (ownerType === '1') return ownerId === post.employeeId
  if (ownerType === '6') return post.dealerIds.includes(ownerId)
  return false
}

const templateOf = (post: StaffPost, p: Poster): boolean =>
  p.ownerType === '0' && (p.shopId === HEAD_OFFICE || p.shopId === post.shopId || post.shopId === HEAD_OFFICE)

/** The poster as the pages read it; `as` fills the QR code of the identity it is shown for. */
function view(p: Poster, as: { ownerType: string; ownerId: string } | undefined): Record<string, unknown> {
  const qrOwner = p.ownerType === '0' ? (as && as.ownerId !== '' ? as.ownerId : '') : p.ownerId
  return {
    id: p.id, name: p.name, picture: p.picture, showPicture: p.showPicture, type: p.type, typeValue: p.typeValue,
    title: p.title, showCard: p.showCard, ownerType: p.ownerType, ownerId: p.ownerType === '0' ? '' : p.ownerId,
    new: p.new === true, qrCode: qrOwner === '' ? '' : qrCodeOf(qrOwner),
  }
}

/** The identity asked for, when it is the caller's; empty when none was named. */
function askedIdentity(post: StaffPost, b: Record<string, unknown>): { ownerType: string; ownerId: string } | 'refused' | undefined {
  const ownerType = trimmedText(b.ownerType)
  const ownerId = trimmedText(b.ownerId)
  if (ownerId === '') return undefined
  // a template shown for an identity names that identity's kind, "0" from the card category, or
  // no kind when the editor opens the template it has just saved
  if (ownerType === '0' || ownerType === '') {
    return ownsIdentity(post, '1', ownerId) || ownsIdentity(post, '6', ownerId) ? { ownerType, ownerId } : 'refused'
  }
  return ownsIdentity(post, ownerType, ownerId) ? { ownerType, ownerId } : 'refused'
}

route('GET /app/posters', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const b = ctx.body
  const ownerType = trimmedText(b.ownerType)
  const ownerId = trimmedText(b.ownerId)
  const type = trimmedText(b.type)
  const page = wholeOr(b.page, 1)
  const limit = Math.min(MAX_LIMIT, wholeOr(b.limit, 10))
  let rows: Poster[]
  if (ownerType === '0') rows = Object.values(ctx.db.posters).filter((p) => templateOf(post, p))
  else if (ownerType === '1' || ownerType === '6') {
    if (!ownsIdentity(post, ownerType, ownerId)) return NO_RIGHT()
    rows = Object.values(ctx.db.posters).filter((p) => p.ownerType === ownerType && p.ownerId === ownerId)
  } else return fail('参数错误')
  if (type !== '') rows = rows.filter((p) => p.type === type)
  rows.sort((a, b) => b.createTime - a.createTime || a.id.localeCompare(b.id))
  const as = ownerId === '' ? undefined : { ownerType, ownerId }
  return ok(rows.slice((page - 1) * limit, page * limit).map((p) => view(p, as)), { count: rows.length })
})

route('GET /app/posters/:id', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const id = ctx.params.id ?? ''
  if (!POSTER_ID.test(id)) return fail('参数错误')
  const p = byId(ctx.db.posters, id)
  if (!p) return fail('海报不存在')
  if (p.ownerType === '0') {
    if (!templateOf(post, p)) return NO_RIGHT()
    const as = askedIdentity(post, ctx.body)
    if (as === 'refused') return NO_RIGHT()
    // a template opened for no identity carries the caller's own code, as an employee shares it
    return ok(view(p, as ?? { ownerType: '1', ownerId: post.employeeId }))
  }
  if (!ownsIdentity(post, p.ownerType, p.ownerId)) return NO_RIGHT()
  return ok(view(p, undefined))
})

/** The linked record's title, or why the link is refused. */
function linkOf(ctx: ApiContext, type: string, value: string): { typeValue: string; title: string } | string {
  if (type === '0' || type === '3' || type === '4') return { typeValue: '', title: '' }
  if (value === '') return type === '5' ? '请选择商品' : { typeValue: '', title: '' }
  const title =
    type === '1' ? byId(ctx.db.articles, value)?.title
    : type === '2' ? byId(ctx.db.activityPlans, value)?.name
    : type === '5' ? findGoods(ctx.db, value)?.name
    : byId(ctx.db.surveys, value)?.title
  return title === undefined || title === null ? '跳转内容不存在' : { typeValue: value, title: trimmedText(title) }
}

/** The fields of a save, checked; or the refusal. */
function fieldsOf(ctx: ApiContext): Pick<Poster, 'name' | 'picture' | 'type' | 'typeValue' | 'title' | 'showCard'> | ApiResult {
  const b = ctx.body
  const name = typeof b.name === 'string' ? b.name.trim() : ''
  const picture = trimmedText(b.picture)
  const type = trimmedText(b.type)
  if (picture === '' || picture.includes('..') || !PICTURE.test(picture)) return fail('请选择海报背景图')
  if (!(POSTER_TYPES as readonly string[]).includes(type)) return fail('请选择跳转地址')
  if ([...name].length > NAME_MAX) return fail(`海报名称最多${NAME_MAX}字`)
  const link = linkOf(ctx, type, trimmedText(b.typeValue))
  if (typeof link === 'string') return fail(link)
  return { name, picture, type, ...link, showCard: trimmedText(b.showCard) === '1' ? '1' : '0' }
}

function nextId(ctx: ApiContext): string {
  ctx.db.posterSeq += 1
  return `P${ctx.db.posterSeq}`
}

function save(ctx: ApiContext, template: boolean, existing: boolean): ApiResult {
  const code = template ? (existing ? 'shopPoster:update' : 'shopPoster:save') : undefined
  const post = requireStaff(ctx, code ? { right: code } : {})
  if (isRefusal(post)) return post
  const fields = fieldsOf(ctx)
  if (!('name' in fields)) return fields
  let owner: { ownerType: PosterOwnerType; ownerId: string; shopId: string }
  if (template) owner = { ownerType: '0', ownerId: post.shopId, shopId: post.shopId }
  else {
    const ownerType = trimmedText(ctx.body.ownerType)
    const ownerId = trimmedText(ctx.body.ownerId)
    if ((ownerType !== '1' && ownerType !== '6') || !ownsIdentity(post, ownerType, ownerId)) return NO_RIGHT()
    owner = { ownerType, ownerId, shopId: post.shopId }
  }
  if (existing) {
    const id = trimmedText(ctx.body.id)
    const p = POSTER_ID.test(id) ? byId(ctx.db.posters, id) : undefined
    if (!p) return fail('海报不存在')
    const mine = template ? p.ownerType === '0' && (p.shopId === post.shopId || post.shopId === HEAD_OFFICE) : p.ownerType === owner.ownerType && p.ownerId === owner.ownerId
    if (!mine) return NO_RIGHT()
    // the demo server composes no picture: the tile shows the background
    Object.assign(p, fields, { showPicture: fields.picture })
    return ok(view(p, template ? { ownerType: '1', ownerId: post.employeeId } : owner))
  }
  const p: Poster = { id: nextId(ctx), ...fields, showPicture: fields.picture, ...owner, createTime: Date.now() }
  ctx.db.posters[p.id] = p
  return ok(view(p, template ? { ownerType: '1', ownerId: post.employeeId } : owner))
}

route('POST /app/posters', (ctx) => save(ctx, false, false))
route('POST /app/posters/shop', (ctx) => save(ctx, true, false))
route('PUT /app/posters', (ctx) => save(ctx, false, true))
route('PUT /app/posters/shop', (ctx) => save(ctx, true, true))

route('DELETE /app/posters/shop/:id', (ctx) => {
  const post = requireStaff(ctx, { right: 'shopPoster:delete' })
  if (isRefusal(post)) return post
  const id = ctx.params.id ?? ''
  const p = POSTER_ID.test(id) ? byId(ctx.db.posters, id) : undefined
  if (!p || p.ownerType !== '0') return fail('海报不存在')
  if (!(p.shopId === post.shopId || post.shopId === HEAD_OFFICE)) return NO_RIGHT()
  delete ctx.db.posters[id]
  return ok(null)
})

route('DELETE /app/posters/:id', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const id = ctx.params.id ?? ''
  const p = POSTER_ID.test(id) ? byId(ctx.db.posters, id) : undefined
  if (!p || p.ownerType === '0') return fail('海报不存在')
  if (!ownsIdentity(post, p.ownerType, p.ownerId)) return NO_RIGHT()
  delete ctx.db.posters[id]
  return ok(null)
})
