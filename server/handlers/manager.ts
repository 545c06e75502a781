import { route, type ApiContext, type ApiResult } from '../router'
import { ok, fail } from '../envelope'
import { byId } from '../model/access'
import { HEAD_OFFICE } from '../model/entities'
import { currentUser, users, type UserRecord } from '../users'
import { isRecord, text } from '../readers'

// The personal manager: the caller's own manager, binding one by phone, and
// an employee's business card. A manager is a shop employee (role "1") or a
// dealer (role "6"); the customer's `referId` holds the manager's id.

/** The card as the app shows it; nothing else of the user record leaves. */
export interface CardReply {
  id: string
  type: '1' | '6'
  avatar: string
  realname: string
  phone: string
  wechatCode: string
  intro: string
}

const PERSON_ID = /^[0-9A-Za-z_-]{1,64}$/
const PHONE = /^1\d{10}$/

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/** The employee id of a user who serves at a shop counter (not at the head office). */
function shopPostId(u: UserRecord): string {
  const post = isRecord(u.shopEmployee) ? u.shopEmployee : undefined
  if (!post) return ''
  const shopId = text(post.shopId)
  return shopId === '' || shopId === HEAD_OFFICE ? '' : text(post.id)
}

function dealerId(u: UserRecord): string {
  return isRecord(u.vendor) ? text(u.vendor.id) : ''
}

function cardOf(ctx: ApiContext, u: UserRecord, type: '1' | '6'): CardReply {
  const id = type === '1' ? shopPostId(u) : dealerId(u)
  const vendor = isRecord(u.vendor) ? u.vendor : {}
  const extra = byId(ctx.db.managerCards, id)
  return {
    id,
    type,
    avatar: text(u.avatar),
    realname: type === '1' ? text(u.realname) : text(vendor.name) || text(u.realname),
    phone: text(u.phone),
    wechatCode: extra?.wechatCode ?? '',
    intro: extra?.intro ?? '',
  }
}

/** The manager with this employee or dealer id. */
function managerById(ctx: ApiContext, id: string): CardReply | undefined {
  if (id === '') return undefined
  for (const u of Object.values(users(ctx.db))) {
    if (shopPostId(u) === id) return cardOf(ctx, u, '1')
    if (dealerId(u) === id) return cardOf(ctx, u, '6')
  }
  return undefined
}

function managerByPhone(ctx: ApiContext, phone: string): CardReply | undefined {
  for (const u of Object.values(users(ctx.db))) {
    if (u.phone !== phone) continue
    if (shopPostId(u) !== '') return cardOf(ctx, u, '1')
    if (dealerId(u) !== '') return cardOf(ctx, u, '6')
  }
  return undefined
}

/** Only a plain customer is bound: employees and dealer members have no manager of their own. */
function isCustomer(u: UserRecord): boolean {
  const post = isRecord(u.shopEmployee) ? text(u.shopEmployee.id) : ''
  const dealers = Array.isArray(u.vendorList) ? u.vendorList.length : 0
  return post === '' && dealerId(u) === '' && dealers === 0
}

// The caller's manager; `data` is null when the caller has none (or it is gone).
route('GET /app/users/refer/info', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  return ok(managerById(ctx, text(user.referId)) ?? null)
})

// Bind the manager with this phone; `data` is the manager's id.
route('PUT /app/users/add/refer/:phone', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const phone = ctx.params.phone ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  if (!isCustomer(user)) return fail('员工无法绑定客户经理')
  if (text(user.referId) !== '') return fail('已有专属客户经理')
  if (phone === user.phone) return fail('不能绑定自己')
  const manager = managerByPhone(ctx, phone)
  if (!manager) return fail('该手机号不是客户经理')
  user.referId = manager.id
  ctx.db.referChanges.push({ userId: user.id, from: '', to: manager.id, role: manager.type, at: ctx.now.toISOString() })
  return ok(manager.id)
})

// An employee's business card.
route('GET /app/employees/:id', (ctx) => {
  const id = ctx.params.id ?? ''
  if (!PERSON_ID.test(id)) return fail('参数错误')
  const card = managerById(ctx, id)
  return card ? ok(card) : fail('该员工不存在')
})
