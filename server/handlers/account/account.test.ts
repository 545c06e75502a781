// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()

// Tests here write to the shared demo database: they take gift cards, store role choices and open
// sessions. The reset is what lets assertions such as an empty sessions table or an untaken card
// K1 hold whatever test ran before.
beforeEach(() => {
  demo().reset()
})

/**
 * Most calls use the 'data' form; device login and the scene codes pass 'param' and nest their
 * fields under a param key to match. Leaving out `as` gives an empty caller, which the handlers
 * treat as a visitor.
 */
function call(method: string, path: string, data: Record<string, unknown>, as: Caller = {}, form: 'data' | 'param' = 'data') {
  return server.call(method, path, data, as, { form })
}

/** A device logged in as a seeded user, as the SMS login leaves it. */
const bound = (userId: string, openId?: string) => server.bound(userId, openId)

/**
 * The header repeats the device id of the body unless a third argument is given, because the
 * handler refuses a login whose non-empty openid header names a different device.
 */
const deviceLogin = (openId: string, platform = '5', header = openId) =>
  call('POST', `/app/login/app/${platform}`, { param: { openId, logId: '' } }, { openId: header }, 'param')

describe('device login', () => {
  it('logs a fresh device in as a visitor whose user record has no id', async () => {
    const login = await deviceLogin('123456789012345678901234')
    expect(login.body.succee).toBe(true)
    expect(typeof login.body.data).toBe('string')
    // No user is bound to this device, so the handler issues no session and answers an empty login
    // code. The login itself still succeeds and returns a server open id.
    expect(login.body.datas?.loginAuthCode).toBe('')
    const info = await call('GET', '/app/users', {}, { openId: '123456789012345678901234' })
    expect(info.body.succee).toBe(true)
    expect(info.body.data).toEqual({})
    expect(demo().db().log.every((c) => c.verdict === 'ok')).toBe(true)
  })

  it('gives a bound device a session of its user, and the same server open id each time', async () => {
    bound('U4001', 'devA')
    const first = await deviceLogin('devA', '6')
    const again = await deviceLogin('devA', '6')
    const code = String(first.body.datas?.loginAuthCode)
    expect(code).toMatch(/^[0-9a-f]{36}$/)
    // The first login stores the server open id in appLogins under the device id, and the second
    // reads it back instead of drawing new random bytes. The login codes of the two replies are
    // not compared.
    expect(again.body.data).toBe(first.body.data)
    const info = await call('GET', '/app/users', {}, { openId: 'devA', code })
    expect(info.body.data).toMatchObject({ id: 'U4001', phone: '13800000004', isPurchaser: true, vendor: { id: 'V1' } })
    // authCode here is the list of permission codes from the user's grants, not the loginAuthCode
    // of the session. A list missing from the grants is answered as an empty array.
    expect(info.body.datas).toMatchObject({ authCode: ['purchase:menu'], memberMenu: [], employeeMenu: [] })
  })

  it('does not let a login code serve another device', async () => {
    const { code } = bound('U1001', 'devA')
    // The code was issued for devA but the header says devB, so no current user is found. This
    // route then answers the visitor's empty record instead of an error.
    const info = await call('GET', '/app/users', {}, { openId: 'devB', code })
    expect(info.body.data).toEqual({})
  })

  // The rows follow the handler's order of checks: platform, shape of the device id, then header.
  // The empty id also sends an empty header, which the header check would let pass, so the shape
  // check has to refuse it.
  it.each([
    ['an unknown platform', () => deviceLogin('devA', '7'), '不支持的平台'],
    ['no device id', () => deviceLogin(''), '设备标识无效'],
    ['a device id with a slash', () => deviceLogin('a/b'), '设备标识无效'],
    ['a header naming another device', () => deviceLogin('devA', '5', 'devB'), '设备标识不一致'],
  ])('refuses %s', async (_name, send, msg) => {
    const r = await send()
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(demo().db().sessions).toEqual({})
  })
})

describe('role choice', () => {
  // An empty shop or dealer id has its own meaning. U4001 may leave the dealer empty because its
  // own dealer V1 is filled in, while U1001 is refused as shop staff because it has no shops,
  // before the empty shopId is looked at. Type '9' matches no case and falls to the default
  // refusal.
  it.each([
    ['U1001', { identityType: '2', shopId: '', vendorId: '' }, true],
    ['U1001', { identityType: '0', shopId: '', vendorId: '' }, false],
    ['U3001', { identityType: '0', shopId: '', vendorId: '' }, true],
    ['U2001', { identityType: '1', shopId: 'S1', vendorId: '' }, true],
    ['U2001', { identityType: '1', shopId: 'S9', vendorId: '' }, false],
    ['U1001', { identityType: '1', shopId: '', vendorId: '' }, false],
    ['U4001', { identityType: '6', shopId: '', vendorId: 'V1' }, true],
    ['U4001', { identityType: '6', shopId: '', vendorId: '' }, true],
    ['U4001', { identityType: '6', shopId: '', vendorId: 'V9' }, false],
    ['U1001', { identityType: '6', shopId: '', vendorId: 'V1' }, false],
    ['U1001', { identityType: '9', shopId: '', vendorId: '' }, false],
  ])('%s choosing %o: allowed %s', async (userId, fields, allowed) => {
    const r = await call('PUT', '/app/users/identity/select', fields, bound(userId))
    expect(r.body.succee).toBe(allowed)
    // The stored choice is read as well as the reply, since canAct must refuse before anything is
    // written for the user.
    const choice = (demo().db().identityChoices as Record<string, unknown>)[userId]
    if (allowed) expect(choice).toMatchObject({ identityType: fields.identityType })
    else expect(choice).toBeUndefined()
  })

  it('answers 401 to a caller without a session', async () => {
    const r = await call('PUT', '/app/users/identity/select', { identityType: '2', shopId: '', vendorId: '' })
    expect(r.status).toBe(401)
  })
})

describe('scene codes', () => {
  it('returns the share record as JSON text with its origin type', async () => {
    const r = await call('GET', '/app/wechats/scene/SC1002', { interfaceName: 'SC1002', param: {} }, {}, 'param')
    expect(r.body.succee).toBe(true)
    const data = r.body.data as { scene: string; originType: string }
    expect(data.originType).toBe('15')
    expect(JSON.parse(data.scene)).toMatchObject({ originId: 'EXP1002', logId: 'L1002' })
  })

  it('refuses an unknown code', async () => {
    // NOPE has an acceptable length and is missing from the scenes, hence this message. An empty
    // code or one over 64 characters gets a different one.
    const r = await call('GET', '/app/wechats/scene/NOPE', { param: {} }, {}, 'param')
    expect(r.body).toMatchObject({ succee: false, msg: '二维码已失效' })
  })
})

describe('gift card by code', () => {
  const use = (code: string, as?: { openId?: string; code?: string }) =>
    call('POST', `/app/gift/cards/use/${encodeURIComponent(code)}`, { interfaceName: code }, as)
  const card = (code: string) => Object.values(demo().db().giftCards).find((c) => c.code === code)

  it('shows a visitor the card without taking it, and gives it to the first user who logs in', async () => {
    const seen = await use('G12345678901234567890')
    expect(seen.body).toMatchObject({ succee: true, data: { id: 'K1', giftCard: { goodsId: '1001', goodsSpecId: '' } } })
    // The handler builds its reply field by field and leaves the owner out, so a visitor does not
    // learn whether or by whom a card was taken from this data.
    expect(seen.body.data).not.toHaveProperty('userId')
    expect(card('G12345678901234567890')).toMatchObject({ userId: '', status: '0' })

    expect((await use('G12345678901234567890', bound('U1001'))).body.succee).toBe(true)
    expect(card('G12345678901234567890')).toMatchObject({ userId: 'U1001', status: '1' })
    // the owner may open it again; nobody else may
    expect((await use('G12345678901234567890', bound('U1001', 'dev2'))).body.succee).toBe(true)
    expect((await use('G12345678901234567890', bound('U2001'))).body).toMatchObject({ succee: false, msg: '该礼品卡已被领取' })
    // With no session the caller's id is undefined, which differs from the stored U1001, so a
    // visitor can no longer see the card once it is taken.
    expect((await use('G12345678901234567890')).body.succee).toBe(false)
  })

  // The shape is checked before the lookup: G plus exactly 20 letters or digits. G and 19 digits
  // is one short, and the row ending in a dot has the right length of 21 but a character outside
  // the pattern.
  it.each([
    ['a used card', 'G00000000000000000001', '该礼品卡已使用'],
    ['an expired card', 'G00000000000000000002', '该礼品卡已过期'],
    ['an unknown code', 'G99999999999999999999', '礼品卡不存在'],
    ['a code of 20 characters', 'G1234567890123456789', '礼品卡码无效'],
    ['a code with other letters', 'G1234567890123456789.', '礼品卡码无效'],
  ])('refuses %s', async (_name, code, msg) => {
    expect((await use(code, bound('U1001'))).body).toMatchObject({ succee: false, msg })
  })
})

describe('red-packet code', () => {
  it('returns the parameters and the award type', async () => {
    const r = await call('GET', '/app/red/packets/code', { code: 'HB20240001', third: '1' })
    expect(r.body).toMatchObject({ succee: true, data: { code: 'HB20240001' }, datas: { awardType: '1' } })
    expect(JSON.parse(String((r.body.data as { params: string }).params))).toEqual({ shopId: 'S1' })
  })

  // The checks run in the order empty code, third, lookup, expiry. The last row therefore fails on
  // third although its code exists and is accepted by the test above.
  it.each([
    [{ code: 'HB20200001', third: '1' }, '红包已过期'],
    [{ code: 'HB0', third: '1' }, '红包不存在'],
    [{ code: '', third: '1' }, '红包码不能为空'],
    [{ code: 'HB20240001', third: '0' }, '参数错误'],
  ])('refuses %o', async (fields, msg) => {
    expect((await call('GET', '/app/red/packets/code', fields)).body).toMatchObject({ succee: false, msg })
  })
})
