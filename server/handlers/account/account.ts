import { randomBytes } from 'node:crypto'
import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, devices, issueSession, users, type UserRecord } from '../../users'
import { byId } from '../../model/access'
import { parseBrandTime } from '../../model/brandTime'
import { isDealerRefusal, requireDealer } from '../../model/dealerAccess'
import { isDealerEmail, keepDealerEmail, shownDealer } from '../../model/dealerRecord'
import { textAnyNumber } from '../../readers'

// The account side: the device login of every start, the user record with its
// permission codes and menus, the role choice, scene codes, gift cards used
// by their code and red-packet codes.

function ids(list: unknown): string[] {
  return Array.isArray(list) ? list.map((e) => textAnyNumber((e as { id?: unknown } | null)?.id)).filter(Boolean) : []
}

function expired(validEnd: string, now: Date): boolean {
  if (!validEnd) return false
  const end = parseBrandTime(validEnd)
  return Number.isFinite(end) && end < now.getTime()
}

const DEVICE_ID = /^[0-9A-Za-z_-]{1,64}$/
const SHORT_ID = /^[0-9A-Za-z#_-]{0,64}$/
const GIFT_CARD_CODE = /^G[0-9A-Za-z]{20}$/
const loginRequired = () => ({ status: 401, body: fail('请先登录', 401) })

// Device login. A device bound to a user (by a login of that user) gets a
// session; any other device is a visitor, whose user record has no id.
route('POST /app/login/app/:platform', (ctx) => {
  const platform = ctx.params.platform ?? ''
  if (platform !== '5' && platform !== '6') return fail('不支持的平台')
  const openId = textAnyNumber(ctx.body.openId)
  if (!DEVICE_ID.test(openId)) return fail('设备标识无效')
  const header = ctx.headers.openid
  if (typeof header === 'string' && header !== '' && header !== openId) return fail('设备标识不一致')
  const logId = textAnyNumber(ctx.body.logId)
  if (logId.length > 64) return fail('分享标识无效')

  const logins = ctx.db.appLogins
  const serverOpenId = byId(logins, openId)?.serverOpenId ?? 'o' + randomBytes(12).toString('hex')
  logins[openId] = { serverOpenId, platform, logId, at: ctx.now.toISOString() }

  const userId = devices(ctx.db)[openId]
  const user = userId ? users(ctx.db)[userId] : undefined
  const loginAuthCode = user ? issueSession(ctx.db, user.id, openId) : ''
  return ok(serverOpenId, { datas: { loginAuthCode } })
})

// The user record of the caller; a visitor gets a record without id.
route('GET /app/users', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return ok({}, { datas: { authCode: [], memberMenu: [], employeeMenu: [] } })
  const grants = byId(ctx.db.userGrants, user.id)
  // a dealer's record shows the dealer it acts for now
  return ok(user.isPurchaser ? { ...user, vendor: shownDealer(ctx.db, user) } : user, {
    datas: {
      authCode: grants?.authCode ?? [],
      memberMenu: grants?.memberMenu ?? [],
      employeeMenu: grants?.employeeMenu ?? [],
    },
  })
})

function canAct(user: UserRecord, identityType: string, shopId: string, vendorId: string): string | null {
  switch (identityType) {
    case '2':
      return null
    case '0':
      return user.bossEntry ? null : '您不是门店老板'
    case '1': {
      const shops = ids(user.shopList)
      if (shops.length === 0) return '您不是门店员工'
      return shopId === '' || shops.includes(shopId) ? null : '您不是该门店的员工'
    }
    case '6': {
      if (!user.isPurchaser) return '您不是经销商'
      const own = textAnyNumber((user.vendor as { id?: unknown } | null)?.id)
      const allowed = [own, ...ids(user.vendorList)].filter(Boolean)
      if (vendorId === '') return own ? null : '请选择经销商'
      return allowed.includes(vendorId) ? null : '您不属于该经销商'
    }
    default:
      return '身份类型错误'
  }
}

// The role the user acts in.
route('PUT /app/users/identity/select', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return loginRequired()
  const identityType = textAnyNumber(ctx.body.identityType)
  const shopId = textAnyNumber(ctx.body.shopId)
  const vendorId = textAnyNumber(ctx.body.vendorId)
  if (!SHORT_ID.test(shopId) || !SHORT_ID.test(vendorId)) return fail('参数错误')
  const refused = canAct(user, identityType, shopId, vendorId)
  if (refused) return fail(refused)
  const own = textAnyNumber((user.vendor as { id?: unknown } | null)?.id)
  ctx.db.identityChoices[user.id] = {
    identityType,
    shopId: identityType === '1' ? shopId : '',
    vendorId: identityType === '6' ? vendorId || own : '',
  }
  return ok(null)
})

// The usual e-mail address of the dealer the caller acts for.
route('PUT /app/users/email', (ctx) => {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  const email = textAnyNumber(ctx.body.email).trim()
  if (!isDealerEmail(email)) return fail('请输入正确邮箱地址')
  keepDealerEmail(ctx.db, caller.user, email)
  return ok(null)
})

// A scene code of a scanned or shared QR code: its share record as JSON text.
route('GET /app/wechats/scene/:code', (ctx) => {
  const code = ctx.params.code ?? ''
  if (code === '' || code.length > 64) return fail('二维码无效')
  const found = byId(ctx.db.scenes, code)
  if (!found) return fail('二维码已失效')
  return ok({ scene: found.scene, originType: found.originType })
})

// A gift card opened by its code. A logged-in user takes the card; a visitor
// only sees it (the order needs a login anyway). Someone else's card is refused.
route('POST /app/gift/cards/use/:code', (ctx) => {
  const code = ctx.params.code ?? ''
  if (!GIFT_CARD_CODE.test(code)) return fail('礼品卡码无效')
  const card = Object.values(ctx.db.giftCards).find((c) => c.code === code)
  if (!card) return fail('礼品卡不存在')
  if (card.status === '2') return fail('该礼品卡已使用')
  if (expired(card.validEnd, ctx.now)) return fail('该礼品卡已过期')
  const user = currentUser(ctx)
  if (card.userId && card.userId !== user?.id) return fail('该礼品卡已被领取')
  if (user && !card.userId) {
    card.userId = user.id
    card.status = '1'
  }
  return ok({ id: card.id, code: card.code, status: card.status, validEnd: card.validEnd, giftCard: card.giftCard })
})

// A red-packet code of a third-party QR landing: its parameters and award type.
route('GET /app/red/packets/code', (ctx) => {
  const code = textAnyNumber(ctx.body.code)
  if (code === '') return fail('红包码不能为空')
  if (textAnyNumber(ctx.body.third) !== '1') return fail('参数错误')
  const packet = byId(ctx.db.redPackets, code)
  if (!packet) return fail('红包不存在')
  if (expired(packet.validEnd, ctx.now)) return fail('红包已过期')
  return ok({ code: packet.code, params: packet.params }, { datas: { awardType: packet.awardType } })
})
