import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import { stamp } from '../../model/access'
import { orderCardView } from '../../model/orders'
import { NOT_LOGGED_IN, NO_RIGHT, requireStaff, isRefusal } from '../../model/staff'
import {
  MAX_CONTACTS,
  bookOf,
  contactsOf,
  dealersListed,
  mayManageContacts,
  mayReadDealer,
  type VendorContact,
} from '../../model/dealers'
import { orderListReaders } from '../orders/orderList'
import { dealerReply } from '../../model/dealerBranches'
import { flooredOr, trimmedText } from '../../readers'

// The dealer pages of the staff and of the dealers themselves: the dealer
// list (staff only), a dealer's contacts, account book and orders (staff, or
// the dealer's own members), and the contact changes, which only those with
// the contact right may make. Every id from the request is checked here.

type Rec = Record<string, unknown>

function paged<T>(ctx: ApiContext, rows: T[], view: (row: T) => unknown): ApiResult {
  const limit = flooredOr(ctx.body.limit, 10, 50)
  const page = flooredOr(ctx.body.page, 1, 100000)
  return ok(rows.slice((page - 1) * limit, page * limit).map(view), { count: rows.length })
}

/** The caller when it may read the dealer, else the refusal. */
function reader(ctx: ApiContext, vendorId: string): UserRecord | ApiResult {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  return mayReadDealer(ctx.db, user, vendorId) ? user : NO_RIGHT()
}

const isUser = (v: UserRecord | ApiResult): v is UserRecord => !('status' in v && 'body' in v)

route('GET /app/vendors/page', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const type = trimmedText(ctx.body.type)
  const name = trimmedText(ctx.body.name)
  const rows = dealersListed(ctx.db, type, name)
  return paged(ctx, rows, (v) => ({ id: v.id, name: v.name, status: v.status, type: v.type, balance: v.balance, createAt: v.createAt }))
})

route('GET /app/vendors/:id/contacts', (ctx) => {
  const id = ctx.params.id ?? ''
  const user = reader(ctx, id)
  if (!isUser(user)) return user
  return ok(contactsOf(ctx.db, id).map((c) => ({ ...c })))
})

route('GET /app/vendors/:id/book', (ctx) => {
  // a caller acting as a dealer reads its current dealer's book, filtered as its statement asks
  const asDealer = dealerReply('GET /app/vendors/:id/book', ctx)
  if (asDealer) return asDealer
  const id = ctx.params.id ?? ''
  const user = reader(ctx, id)
  if (!isUser(user)) return user
  return paged(ctx, bookOf(ctx.db, id, trimmedText(ctx.body.accountType)), (e) => ({ ...e }))
})

// The dealer's orders on its details page.
orderListReaders.push((ctx) => {
  if (trimmedText(ctx.body.location) !== 'vendor') return undefined
  const id = trimmedText(ctx.body.buyVendorId)
  const user = reader(ctx, id)
  if (!isUser(user)) return user
  const rows = Object.values(ctx.db.orders)
    .filter((o) => o.buyVendorId === id)
    .sort((a, b) => (a.createTime !== b.createTime ? (a.createTime < b.createTime ? 1 : -1) : a.id < b.id ? 1 : -1))
  return paged(ctx, rows, (o) => orderCardView(ctx.db, o))
})

route('POST /app/vendors/contact/auth/:id', (ctx) => {
  const id = ctx.params.id ?? ''
  const user = reader(ctx, id)
  if (!isUser(user)) return user
  return ok(mayManageContacts(ctx.db, user, id))
})

route('GET /app/vendors/contact/:id', (ctx) => {
  const c = ctx.db.vendorContacts[ctx.params.id ?? '']
  const user = reader(ctx, c?.vendorId ?? '')
  if (!isUser(user)) return user
  return c ? ok({ ...c }) : fail('联系人不存在')
})

const PHONE_LENGTH = 11
const LIMITS = { name: 10, mobile: 50, address1: 100, region: 20, regionCode: 12 }

type ContactFields = Pick<VendorContact, 'name' | 'telephone' | 'mobile' | 'province' | 'city' | 'disctrict' | 'regionCode' | 'address1' | 'status'>

/** The form's fields, checked in the form's order; the text of the first fault otherwise. */
function contactFields(body: Rec): ContactFields | string {
  const f: ContactFields = {
    name: trimmedText(body.name),
    telephone: trimmedText(body.telephone),
    mobile: trimmedText(body.mobile),
    province: trimmedText(body.province),
    city: trimmedText(body.city),
    disctrict: trimmedText(body.disctrict),
    regionCode: trimmedText(body.regionCode),
    address1: trimmedText(body.address1),
    status: trimmedText(body.status),
  }
  if (f.name === '') return '请输入姓名'
  if ([...f.name].length > LIMITS.name) return '姓名最多10个字'
  if (f.telephone === '') return '请输入联系号码'
  if ([...f.telephone].length !== PHONE_LENGTH) return '请输入11位手机号'
  if ([...f.mobile].length > LIMITS.mobile) return '更多电话最多50个字'
  if ([f.province, f.city, f.disctrict].some((r) => [...r].length > LIMITS.region) || !/^\d{0,12}$/.test(f.regionCode)) return '所在位置无效'
  if ([...f.address1].length > LIMITS.address1) return '详细地址最多100个字'
  if (f.status !== '1' && f.status !== '2') return '请选择状态'
  return f
}

/** The caller when it may change the dealer's contacts, else the refusal. */
function manager(ctx: ApiContext, vendorId: string): UserRecord | ApiResult {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  return mayManageContacts(ctx.db, user, vendorId) ? user : NO_RIGHT()
}

route('POST /app/vendors/contact', (ctx) => {
  const vendorId = trimmedText(ctx.body.vendorId)
  const user = manager(ctx, vendorId)
  if (!isUser(user)) return user
  const f = contactFields(ctx.body)
  if (typeof f === 'string') return fail(f)
  if (contactsOf(ctx.db, vendorId).length >= MAX_CONTACTS) return fail('最多只能添加10位联系人')
  ctx.db.vendorSeq += 1
  const id = `VCN${ctx.db.vendorSeq}`
  ctx.db.vendorContacts[id] = { id, vendorId, ...f, doorplate1: f.province + f.city + f.disctrict, isDefault: false, createAt: stamp(ctx.now) }
  return ok({ id })
})

route('PUT /app/vendors/contact', (ctx) => {
  const c = ctx.db.vendorContacts[trimmedText(ctx.body.id)]
  const user = manager(ctx, c?.vendorId ?? '')
  if (!isUser(user)) return user
  if (!c) return fail('联系人不存在')
  if (trimmedText(ctx.body.vendorId) !== '' && trimmedText(ctx.body.vendorId) !== c.vendorId) return fail('联系人不存在')
  const f = contactFields(ctx.body)
  if (typeof f === 'string') return fail(f)
  // the default contact keeps its phone and its state
  if (c.isDefault && (f.telephone !== c.telephone || f.status !== c.status)) return fail('默认联系人的电话和状态不能修改')
  Object.assign(c, f, { doorplate1: f.province + f.city + f.disctrict })
  return ok(null)
})

route('DELETE /app/vendors/contact', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const raw: unknown[] = Array.isArray(ctx.body.idList) ? (ctx.body.idList as unknown[]) : []
  const ids = [...new Set(raw.map(trimmedText))]
  const found = ids.map((id) => ctx.db.vendorContacts[id])
  // all or nothing: one contact the caller may not change refuses the whole request
  if (found.some((c) => !c || !mayManageContacts(ctx.db, user, c.vendorId))) return NO_RIGHT()
  if (found.some((c) => c?.isDefault)) return fail('默认联系人不能删除')
  for (const id of ids) delete ctx.db.vendorContacts[id]
  return ok(null)
})
