// @vitest-environment node
// What the demo back-end refuses, sent as the app sends it: signed calls with
// the identity headers and the csrf pair, each case changing one thing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computeSign } from '../src/static/js/sign'
import { BODY_LIMIT, SIGN_WINDOW_MS } from './app'
import { settings } from './settings'
import { useDemoServer, type Caller, type CallOptions, type Reply } from './testing'
import { issueSession, users } from './users'
import { goods } from './handlers/catalogue/goods'
import { cartOf } from './model/access'
import { orderGroups, orders } from './handlers/checkout/orders'
import { CODE_TTL_MS } from './handlers/account/login'
import { freshDb } from './db'

// the seed's own (paid) groups
const SEEDED = new Set(Object.keys(freshDb().orderGroups))

// the server's clock, which a test may move
let offset = 0
/**
 * Reads offset at each call, so assigning offset in the middle of a test moves the server's clock
 * at once; time still runs on from there.
 */
const now = (): number => Date.now() + offset
const server = useDemoServer({ now })
/**
 * Asked for on each use rather than kept in a variable, so that helpers see the state left by the
 * latest reset.
 */
const db = () => server.demo().db()
/** the groups made by the test, without the seed's paid ones */
const madeGroups = () => Object.fromEntries(Object.entries(orderGroups(db())).filter(([id]) => !SEEDED.has(id)))

/**
 * Rebuilt before each test, because a session belongs to the database it was issued in.
 */
let member: Required<Caller>
let stranger: Required<Caller>
let clerk: Required<Caller>
let otherClerk: Required<Caller>

// The clock goes back to real time before the reset, and the callers are made after it, so that
// neither a moved clock nor an old session carries over from the test before.
beforeEach(() => {
  offset = 0
  server.demo().reset()
  const all = users(db())
  // A clerk of shop S2, needed as the one who tries to redeem records of another shop; the user is
  // added before a session is issued for its id.
  all.T_E2 = { id: 'T_E2', nickname: '店员乙', shopEmployee: { id: 'TE2', shopId: 'S2', role: '1' }, employee: { id: 'TE2' } }
  member = server.bound('U1001')
  stranger = server.bound('U4001')
  clerk = server.bound('U2001')
  // The openId sent with each call is the same device the session was issued for.
  otherClerk = { openId: 'dev-te2', code: issueSession(db(), 'T_E2', 'dev-te2') }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

type Signed = Record<string, unknown>

/** The signed body again, signed at `t` instead. */
const signedAt =
  (t: number) =>
  (signed: Signed): Signed => {
    // The old t and sign are dropped and the remaining fields signed afresh, so the sign fits the
    // body and only the time is out of line. A refusal then comes from the window and not from a
    // wrong sign.
    const { t: _t, sign: _s, ...rest } = signed
    return { ...rest, t, sign: computeSign(settings.productId, t, rest, 'data').sign }
  }

const PHONE = '13900000001'
/**
 * Falls back to an empty table, so that looking up a phone before any code was asked for gives
 * undefined and does not throw.
 */
const smsCodes = () => (db().smsCodes ?? {}) as Record<string, { code: string }>
/**
 * The state-changing call of the signature tests: it needs no logged-in caller, and serving it
 * leaves a trace to look for, a code stored under the phone.
 */
const askCode = (opts: CallOptions = {}, phone = PHONE) => server.call('POST', '/app/login/captcha', { phone }, {}, opts)
const readConfig = (opts: CallOptions = {}) => server.call('GET', '/app/configs', { codes: 'config_applet_color_code' }, {}, opts)

describe('signature, time and csrf', () => {
  // Each tamper gets the signed body and returns what is really sent. The cases relative to now()
  // read the clock inside the function, when the call is made, not when this table is built. The
  // second beyond the window matters most for the t ahead of it: the time the call takes to arrive
  // eats into that margin.
  const refusedPosts: [string, CallOptions][] = [
    ['no sign', { tamper: (s) => ({ ...s, sign: '' }) }],
    ['no t', { tamper: ({ t: _t, ...s }) => s }],
    ['a t that is no number', { tamper: (s) => ({ ...s, t: 'soon' }) }],
    ['a wrong sign', { tamper: (s) => ({ ...s, sign: '0'.repeat(32) }) }],
    ['a field changed after signing', { tamper: (s) => ({ ...s, phone: '13900000002' }) }],
    ['a t from 2001', { tamper: signedAt(Date.UTC(2001, 0, 1)) }],
    ['a t older than the window', { tamper: (s) => signedAt(now() - SIGN_WINDOW_MS - 1000)(s) }],
    ['a t ahead of the window', { tamper: (s) => signedAt(now() + SIGN_WINDOW_MS + 1000)(s) }],
    ['no csrf cookie and no csrf header', { csrf: false }],
    ['the csrf cookie without the header', { csrf: false, headers: { cookie: 'csrf-token=0123456789abcdef' } }],
    ['the csrf header without the cookie', { csrf: false, headers: { 'csrf-token': '0123456789abcdef' } }],
    ['a csrf header that differs from the cookie', { headers: { cookie: 'csrf-token=abc', 'csrf-token': 'xyz' } }],
  ]

  it.each(refusedPosts)('a state-changing call with %s is refused and changes nothing', async (_name, opts) => {
    const r = await askCode(opts)
    expect(r.body.succee).toBe(false)
    expect(r.body.msg).toBeTruthy()
    expect(db().log.at(-1)?.verdict).not.toBe('ok')
    expect(smsCodes()[PHONE]).toBeUndefined()
  })

  // The second case stays five seconds inside the window, which leaves the call time to arrive
  // before its t grows too old.
  it.each([
    ['signed now', {}],
    ['signed just inside the window', { tamper: (s: Signed) => signedAt(now() - SIGN_WINDOW_MS + 5000)(s) }],
  ])('a state-changing call %s is served', async (_name, opts: CallOptions) => {
    const r = await askCode(opts)
    // The second argument is the text shown on failure, here the server's own reason for refusing.
    expect(r.body.succee, r.body.msg).toBe(true)
    expect(smsCodes()[PHONE]).toBeDefined()
  })

  it('the window runs on the server clock', async () => {
    // a device whose clock agrees with the server's is served whatever the real time
    offset = 3 * 24 * 3600 * 1000
    expect((await askCode()).body.succee).toBe(true)
    // one six minutes behind it is not
    const late = await askCode({ tamper: (s) => signedAt(now() - 6 * 60 * 1000)(s) }, '13900000002')
    // Six minutes is 360000 ms, so this holds only while SIGN_WINDOW_MS is shorter than that. The
    // other phone number keeps the code just sent to PHONE from being the cause of the refusal.
    expect(late.body.succee).toBe(false)
  })

  // The second column is both the expected result and part of the title. Reads are held to the
  // sign and the time like other calls, but go through without the csrf pair.
  it.each([
    ['a t from 2001', false, { tamper: signedAt(Date.UTC(2001, 0, 1)) }],
    ['a wrong sign', false, { tamper: (s: Signed) => ({ ...s, sign: '0'.repeat(32) }) }],
    ['no csrf pair', true, { csrf: false }],
  ])('a read with %s: served %s', async (_name, served, opts: CallOptions) => {
    const r = await readConfig(opts)
    expect(r.body.succee).toBe(served)
  })
})

describe('replays', () => {
  /** Sends a call, then the very same signed body again. */
  async function twice(method: string, path: string, data: Record<string, unknown>, as: Caller = {}) {
    let first: Signed = {}
    // The tamper hook serves as a tap here: the assignment stores a copy of the signed body and
    // also returns it, so the first call goes out unchanged. The second call throws away its newly
    // signed body and sends the stored one, with the same t and sign.
    const a = await server.call(method, path, data, as, { tamper: (s) => (first = structuredClone(s)) })
    const b = await server.call(method, path, data, as, { tamper: () => first })
    return [a.body, b.body] as const
  }

  it('the same signed order creation sent again makes no second order', async () => {
    // An order still goes through with a limit of 0, so the refusal of the second one cannot come
    // from a purchase limit.
    goods(db())['1006']!.limit = 0
    const [a, b] = await twice('POST', '/app/orders', { goodsId: '1006', shopId: 'S1', exchangeType: '0', num: 1, payWay: '0' }, member)
    expect(a.succee, a.msg).toBe(true)
    expect(b.succee).toBe(false)
    expect(b.msg).toBeTruthy()
    expect(Object.keys(madeGroups())).toHaveLength(1)
  })

  it('a replayed payment is refused before it reaches the purse', async () => {
    goods(db())['1006']!.limit = 0
    const made = await server.call('POST', '/app/orders', { goodsId: '1006', shopId: 'S1', exchangeType: '0', num: 1 }, member)
    const id = (made.body.data as { id: string }).id
    // Paid from the purse with payWay '1', which takes the money within this call; payWay '0'
    // would only start a platform payment that waits for a confirmation.
    const [a, b] = await twice('PUT', '/app/orders/pay', { orderGroupId: id, payWay: '1' }, member)
    expect(a.succee, a.msg).toBe(true)
    expect(b.succee).toBe(false)
    // The newest log entry belongs to the replay. The purse check below is exact: a second taking
    // of 59.90 would leave 8.70, so the balance alone would not have stopped it.
    expect(db().log.at(-1)?.verdict).not.toBe('ok')
    // taken once
    expect((users(db()).U1001?.memberShop as { purse: string }).purse).toBe('68.60')
  })

  it('a replay after the window has passed is refused too', async () => {
    let first: Signed = {}
    expect((await askCode({ tamper: (s) => (first = structuredClone(s)) })).body.succee).toBe(true)
    // Moved after the first call was served. The stored body keeps its old t, now a second past
    // the window, so the time check refuses it even if the server no longer remembers the sign.
    offset = SIGN_WINDOW_MS + 1000
    const r = await askCode({ tamper: () => first })
    expect(r.body.succee).toBe(false)
  })

  it('two equal reads are both served', async () => {
    const [a, b] = await twice('GET', '/app/configs', { codes: 'config_applet_color_code' })
    expect([a.succee, b.succee]).toEqual([true, true])
  })
})

describe('body size', () => {
  // Builds a correctly signed body of exactly the given size. The shell is measured with an empty
  // note and a 32-character placeholder for the sign, then the note takes up the difference: with
  // a shell of 120 and a size of 1000 it gets 880 letters. The text is plain ASCII, so characters
  // and bytes count the same. The real sign comes last because it covers the filled note.
  const filled = (size: number): string => {
    const data: Record<string, unknown> = { phone: PHONE, note: '' }
    const t = now()
    const shell = JSON.stringify({ ...data, t, sign: '0'.repeat(32) }).length
    data.note = 'x'.repeat(size - shell)
    return JSON.stringify({ ...data, t, sign: computeSign(settings.productId, t, data, 'data').sign })
  }

  it('a body over the limit is refused with 413 and the envelope', async () => {
    const r = await server.call('POST', '/app/login/captcha', {}, {}, { body: filled(BODY_LIMIT + 1) })
    expect(r.status).toBe(413)
    expect(r.body).toMatchObject({ succee: false, errCode: 413 })
    expect(r.body.msg).toBeTruthy()
    expect(smsCodes()[PHONE]).toBeUndefined()
  })

  // The limit is inclusive: a body of BODY_LIMIT passes, and one byte more gives the 413 above.
  it('a body at the limit is served', async () => {
    const r = await server.call('POST', '/app/login/captcha', {}, {}, { body: filled(BODY_LIMIT) })
    expect(r.status).toBe(200)
    expect(r.body.succee, r.body.msg).toBe(true)
  })
})

// a pickup order of the flagship shop: no address needed
const order = (extra: Record<string, unknown> = {}) => ({ goodsId: '1006', shopId: 'S1', exchangeType: '0', num: 1, payWay: '0', ...extra })

/**
 * Checks success itself, so a test that builds on the order stops here with the server's message
 * and not later on missing data. Fields in extra override the defaults.
 */
async function createOrder(as: Caller = member, extra: Record<string, unknown> = {}) {
  const r = await server.call('POST', '/app/orders', order(extra), as)
  expect(r.body.succee, r.body.msg).toBe(true)
  return r.body.data as { id: string; payMoney: number; orderList: Array<{ id: string }> }
}

describe('ownership', () => {
  // Each act gets the id of the member's unpaid group and the id of its started payment, and uses
  // the one it needs. The last case reads an order from the seed instead.
  const cases: [string, (groupId: string, payingId: string) => Promise<Reply>][] = [
    ['paying it', async (g) => (await server.call('PUT', '/app/orders/pay', { orderGroupId: g, payWay: '1' }, stranger)).body],
    ['reading its group', async (g) => (await server.call('GET', `/app/orders/group/${g}`, {}, stranger)).body],
    ['checking its payment', async (_g, p) => (await server.call('PUT', `/app/orders/paying/${p}`, {}, stranger)).body],
    ['reading a picked-up order', async () => (await server.call('GET', '/app/orders/O1001', {}, stranger)).body],
  ]

  it.each(cases)('another customer’s order: %s is refused', async (_name, act) => {
    const g = await createOrder()
    // Started but never confirmed: this yields a payment id to probe while the group stays unpaid,
    // as checked below.
    const pay = await server.call('PUT', '/app/orders/pay', { orderGroupId: g.id, payWay: '0' }, member)
    const payingId = (pay.body.data as { id: string }).id
    // Copied, because the database hands out live objects and the later comparison would otherwise
    // set the purse against itself.
    const purse = structuredClone(users(db()).U4001?.memberShop)
    const r = await act(g.id, payingId)
    expect(r.succee).toBe(false)
    // Missing data and null both pass; anything else would mean the refusal still gave away part
    // of the order.
    expect(r.data ?? null).toBeNull()
    expect(orderGroups(db())[g.id]!.status).toBe('unpaid')
    expect(users(db()).U4001?.memberShop).toEqual(purse)
  })
})

describe('amounts and quantities', () => {
  // The right amount is 59.9. The text '59.9x' is there because a lenient parse such as parseFloat
  // would read it as exactly that.
  it.each([
    ['payMoney', 0.01],
    ['payMoney', '59.9x'],
    ['allMoney', 1],
    ['discountMoney', 59.9],
  ])('an order whose %s (%j) disagrees with the server is refused', async (field, value) => {
    for (const path of ['/app/orders/to/save', '/app/orders']) {
      const r = await server.call('POST', path, order({ [field]: value }), member)
      expect(r.body, path).toMatchObject({ succee: false })
    }
    expect(madeGroups()).toEqual({})
  })

  // Unlike payMoney, these fields do not get the order refused; they are ignored, and both the
  // group and its line carry the server's 59.9.
  it('a price sent with the order is not the one charged', async () => {
    const g = await createOrder(member, { price: 0.01, money: 0.01, amount: 0.01 })
    expect(g.payMoney).toBe(59.9)
    expect(orders(db())[g.orderList[0]!.id]!.payMoney).toBe(59.9)
  })

  it.each([
    ['more welfare fund than the member has', { welfareFundMap: { '#': '99999' } }],
    ['more points than the member has', { point: 99999999 }],
    ['a negative point count', { point: -100 }],
  ])('an order using %s is refused', async (_name, extra) => {
    const r = await server.call('POST', '/app/orders', order(extra), member)
    expect(r.body.succee).toBe(false)
    expect(madeGroups()).toEqual({})
  })

  // Several of these turn into a valid number under loose conversion: parseInt reads '2a' as 2,
  // and Number makes 1 of true and of [1]. MAX_SAFE_INTEGER + 2 cannot be held exactly and becomes
  // 9007199254740992.
  const badNums: unknown[] = [-1, 0, 1.5, '1.5', '2a', 'abc', 1e9, 10000, Number.MAX_SAFE_INTEGER + 2, true, [1]]
  it.each(badNums)('a quantity of %j is refused wherever the app sends one', async (num) => {
    goods(db())['1006']!.limit = 0
    // With 100000 in stock and no purchase limit, 10000 could be delivered, so its refusal shows a
    // cap on the quantity itself.
    db().stockBatches['SB0-1006']!.stock = 100000 // the shop's one batch of it
    for (const path of ['/app/orders/to/save', '/app/orders']) {
      const r = await server.call('POST', path, order({ num }), member)
      expect(r.body, path).toMatchObject({ succee: false })
    }
    const add = await server.call('POST', '/app/shopping/carts', { goodsId: '1006', goodsSpecId: '', num, exchangeType: '0', shopId: 'S1' }, member)
    // nothing at all is 0 for the cart: it only brings a line's way up to date
    if (num !== 0) expect(add.body.succee).toBe(false)
    expect(madeGroups()).toEqual({})
  })

  // 0 is what the cart sends for a sold-out line: the line stays, holding nothing
  it.each(badNums.filter((n) => n !== 0))('a cart line is not set to a quantity of %j', async (num) => {
    goods(db())['1006']!.limit = 0
    const add = await server.call('POST', '/app/shopping/carts', { goodsId: '1006', goodsSpecId: '', num: 1, exchangeType: '0', shopId: 'S1' }, member)
    const id = (add.body.data as { id: string }).id
    const r = await server.call('PUT', '/app/shopping/carts', { id, num }, member)
    expect(r.body.succee).toBe(false)
    // The line is looked up by id in the database, so the check shows that the refused call left
    // the 1 in place, whatever else the cart holds.
    expect(cartOf(db(), 'U1001').find((l) => l.id === id)?.num).toBe(1)
  })
})

describe('redemptions', () => {
  // A function, so that the time sent is one second before the server's clock at the moment of the
  // call.
  const fresh = () => String(now() - 1000)
  const redemptions: [string, (as: Caller) => Promise<Reply>][] = [
    ['an order line', async (as) => (await server.call('PUT', '/app/orders/exchange', { idList: ['I1001'], time: fresh() }, as)).body],
    ['a coupon', async (as) => (await server.call('POST', '/app/coupons/check', { id: 'R1001', time: fresh() }, as)).body],
    ['a prize', async (as) => (await server.call('PUT', '/app/activity/win/records/checkOff', { id: 'W1001', time: fresh() }, as)).body],
    ['a gift card', async (as) => (await server.call('POST', '/app/gift/cards/check/VK1001', { interfaceName: 'VK1001' }, as)).body],
  ]

  it.each(redemptions)('%s of another shop is refused', async (_name, redeem) => {
    expect(await redeem(otherClerk)).toMatchObject({ succee: false, msg: '该记录不属于本门店，无法核销' })
  })

  // The first redemption must succeed, which also proves that the record was open and belongs to
  // this clerk's shop; the reset before each test opens it again.
  it.each(redemptions)('%s already redeemed is refused', async (_name, redeem) => {
    expect((await redeem(clerk)).succee).toBe(true)
    const again = await redeem(clerk)
    expect(again.succee).toBe(false)
    expect(again.msg).toMatch(/重复/)
  })
})

describe('SMS codes', () => {
  // Takes the code from the server's own table, where a real customer would read it from the
  // message.
  async function codeFor(phone: string): Promise<string> {
    expect((await askCode({}, phone)).body.succee).toBe(true)
    return smsCodes()[phone]!.code
  }
  const logIn = (phone: string, code: string, device = 'dev-sms') => server.call('POST', '/app/login/code', { phone, code }, { openId: device })

  it('a code used once is refused the second time', async () => {
    const code = await codeFor(PHONE)
    expect((await logIn(PHONE, code)).body.succee).toBe(true)
    // Comes from another device, and the exact message shows that the used code is the reason for
    // the refusal.
    expect((await logIn(PHONE, code, 'dev-other')).body).toMatchObject({ succee: false, msg: '验证码已使用，请重新获取' })
  })

  it('a code past its five minutes is refused', async () => {
    const code = await codeFor(PHONE)
    offset = CODE_TTL_MS + 1000
    expect((await logIn(PHONE, code)).body).toMatchObject({ succee: false, msg: '验证码已过期，请重新获取' })
  })

  it('the code of another phone is refused', async () => {
    const code = await codeFor(PHONE)
    await codeFor('13900000002')
    const other = smsCodes()['13900000002']!.code
    // Two random codes may happen to be equal, and then the first phone's code would be right for
    // the second. In that case the next number is used, wrapped and padded to six digits: 000041
    // gives 000042, and 999999 gives 000000.
    const wrong = code === other ? String((Number(code) + 1) % 1_000_000).padStart(6, '0') : code
    expect((await logIn('13900000002', wrong)).body.succee).toBe(false)
  })
})

describe('the last pieces', () => {
  it('20 customers buy the last 5 at once: 5 paid, the rest refused, stock 0', async () => {
    db().stockBatches['SB0-1006']!.stock = 5 // the shop's one batch of it
    goods(db())['1006']!.limit = 0
    // Gives 13900000100 to 13900000119, apart from the numbers used in the other tests.
    const phones = Array.from({ length: 20 }, (_, i) => `1390000${String(100 + i).padStart(4, '0')}`)
    // each a new customer, logged in by SMS on a device of their own
    const customers = await Promise.all(
      phones.map(async (phone, i) => {
        const openId = `dev-buyer-${i}`
        expect((await server.call('POST', '/app/login/captcha', { phone }, { openId })).body.succee).toBe(true)
        const r = await server.call('POST', '/app/login/code', { phone, code: smsCodes()[phone]!.code }, { openId })
        expect(r.body.succee, r.body.msg).toBe(true)
        return { openId, code: String(r.body.datas?.loginAuthCode) }
      }),
    )
    // The twenty purchases run interleaved. A customer may lose at the order or at the payment, so
    // a refusal is returned as an outcome and not asserted, which would end the whole test.
    const outcomes = await Promise.all(
      customers.map(async (as) => {
        const made = await server.call('POST', '/app/orders', order(), as)
        if (!made.body.succee) return { paid: false, msg: made.body.msg }
        const groupId = (made.body.data as { id: string }).id
        const pay = await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay: '0' }, as)
        if (!pay.body.succee) return { paid: false, msg: pay.body.msg }
        const params = pay.body.data as { id: string; prepayId: string }
        // Plays the payment platform, so it goes straight to the demo's own address without the
        // app's signing. It refers to the payment by prepayId, whereas the check afterwards uses
        // id.
        const confirm = await fetch(`${server.base()}/__demo/pay/confirm`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ reference: params.prepayId, provider: 'wxpay' }),
        })
        expect(confirm.status).toBe(200)
        const check = await server.call('PUT', `/app/orders/paying/${params.id}`, {}, as)
        return { paid: (check.body.data as { status?: string } | null)?.status === 'paid', msg: check.body.msg }
      }),
    )
    expect(outcomes.filter((o) => o.paid)).toHaveLength(5)
    // Every loser must have lost for lack of stock, so a failure for some other reason cannot pass
    // as a correct refusal.
    for (const o of outcomes.filter((x) => !x.paid)) expect(o.msg).toBe('库存不足')
    expect(Object.values(madeGroups()).filter((g) => g.status === 'paid')).toHaveLength(5)
    // The stock was set on the batch but is read here from the goods, so the two have to be kept
    // in step.
    expect(goods(db())['1006']!.lastStock).toBe(0)
  })

  it('a platform payment never confirmed stops holding the piece once the order has lapsed', async () => {
    db().stockBatches['SB0-1006']!.stock = 1 // the shop's one batch of it
    const first = await createOrder(member)
    // Both orders are made with a single piece in stock, so creating an order holds nothing; the
    // piece is taken when a payment is started.
    const second = await createOrder(stranger)
    expect((await server.call('PUT', '/app/orders/pay', { orderGroupId: first.id, payWay: '0' }, member)).body.succee).toBe(true)
    expect((await server.call('PUT', '/app/orders/pay', { orderGroupId: second.id, payWay: '0' }, stranger)).body).toMatchObject({ succee: false, msg: '库存不足' })
    // One second past thirty minutes, or 1801000 ms. The first payment no longer counts against
    // the stock, and the very call refused above goes through.
    offset = 30 * 60 * 1000 + 1000
    expect((await server.call('PUT', '/app/orders/pay', { orderGroupId: second.id, payWay: '0' }, stranger)).body.succee).toBe(true)
  })
})
