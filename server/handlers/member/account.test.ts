// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'
import { compareVersions, CODE_TTL_MS } from './account'

/**
 * The demo server reads its time through the closure over this variable, so a test ages a code by
 * adding to `clock` instead of waiting.
 */
let clock = Date.now()
const server = useDemoServer({ now: () => clock })
const demo = () => server.demo()

// The clock goes back to the present together with the data, so a test that moved time forward
// leaves no shifted clock to the next one.
beforeEach(() => {
  clock = Date.now()
  demo().reset()
})

const call = (method: string, path: string, data: Record<string, unknown> = {}, as: Caller = {}) => server.call(method, path, data, as)

describe('version check', () => {
  // Only 0.9.9 is older than the seeded latest version. 1.2 is newer and counts as current, while
  // the empty and the non-numeric text fail the version pattern and get 100 before anything is
  // compared.
  it.each([
    ['0.9.9', 101],
    ['1.0.0', 100],
    ['1.2', 100],
    ['', 100],
    ['x.y', 100],
  ])('an installed package %j answers %i', async (wgtVersion, code) => {
    const r = await call('GET', '/app/versions/check', { action: 'checkVersion', appid: 'a', appVersion: '1', wgtVersion, platform: '2' })
    expect(r.body).toMatchObject({ succee: true, data: { code } })
  })

  // Parts compare as numbers: 1.10.0 beats 1.9.9 because 10 - 9 is positive, though as text "1.10"
  // sorts first. A missing part counts as 0, so 1.0 equals 1.0.0, and 1.0.1 against 1.1 is settled
  // at the second part.
  it('compares versions part by part', () => {
    expect([compareVersions('1.10.0', '1.9.9'), compareVersions('1.0', '1.0.0'), compareVersions('1.0.1', '1.1')]).toEqual([1, 0, -1])
  })
})

describe('collected information', () => {
  it('lists the categories in order, an empty one included, and opens an item by its id', async () => {
    const list = await call('GET', '/app/info/collects')
    const cats = list.body.data as { categoryName: string; collectList: { id: string; title: string }[] }[]
    expect(cats.map((c) => c.collectList.length)).toEqual([2, 1, 0])
    const one = await call('GET', `/app/info/collects/${cats[0]!.collectList[1]!.id}`)
    expect(one.body.data).toMatchObject({ title: '头像与昵称', isImage: '1' })
    // "constructor" fits the id pattern, so the refusal has to come from the lookup, which must
    // not answer with a property that plain objects inherit.
    expect((await call('GET', '/app/info/collects/constructor')).body.succee).toBe(false)
  })
})

describe('password change', () => {
  const phone = '13904000001'
  // Reads the code from the store under the phone, the same entry the password route checks, so
  // `phone` has to be the number of the user bound in these tests.
  async function sendCode(): Promise<string> {
    expect((await call('POST', '/app/login/captcha', { phone })).body.succee).toBe(true)
    return demo().db().smsCodes[phone]!.code
  }

  it('sets a password with the code sent to the own phone, once; the new password then logs in', async () => {
    const me = server.bound('U9401')
    const code = await sendCode()
    expect((await call('PUT', '/app/users/password', { code, password: 'secret1' }, me)).body.succee).toBe(true)
    // A spent code stays stored with its `usedAt`, which is why the second try hears "already
    // used" and not "request one first".
    const again = await call('PUT', '/app/users/password', { code, password: 'secret2' }, me)
    expect(again.body).toMatchObject({ succee: false, msg: '验证码已使用，请重新获取' })
    const login = await call('POST', '/app/login/password', { phone, password: 'secret1' }, { openId: 'devPw' })
    expect(login.body.succee).toBe(true)
  })

  it.each([
    ['a short password', { password: '12345' }, '密码至少6位'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
  ])('refuses %s', async (_name, change, msg) => {
    const me = server.bound('U9401')
    const code = await sendCode()
    // `change` is spread last and spoils one field of an otherwise good request, so each case
    // meets the refusal it names.
    const r = await call('PUT', '/app/users/password', { code, password: 'secret1', ...change }, me)
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(demo().db().passwords[phone]).toBeUndefined()
  })

  it('refuses a code older than five minutes, and a visitor', async () => {
    const me = server.bound('U9401')
    const code = await sendCode()
    // The limit is compared with `>`, so a code aged exactly CODE_TTL_MS would still pass; the
    // extra second puts it past the end.
    clock += CODE_TTL_MS + 1000
    expect((await call('PUT', '/app/users/password', { code, password: 'secret1' }, me)).body.msg).toBe('验证码已过期，请重新获取')
    expect((await call('PUT', '/app/users/password', { code, password: 'secret1' })).status).toBe(401)
  })
})

describe('cancellation', () => {
  it('cancels the own account with its code: the user and every device binding go', async () => {
    const me = server.bound('U9405', 'devC1')
    // A second device of the same user shows that cancelling removes every binding, beyond that of
    // the device that asked.
    server.bound('U9405', 'devC2')
    expect((await call('POST', '/app/users/delete/captcha', { phone: '13904000005' }, me)).body.succee).toBe(true)
    const code = demo().db().deleteCodes.U9405!.code
    // The trailing letter fails the digit check before the code is compared, so this refusal uses
    // up none of the tries.
    expect((await call('DELETE', '/app/users/000000x', {}, me)).body.succee).toBe(false)
    expect((await call('DELETE', `/app/users/${code}`, {}, me)).body.succee).toBe(true)
    const db = demo().db()
    expect(db.users.U9405).toBeUndefined()
    expect([db.devices.devC1, db.devices.devC2]).toEqual([undefined, undefined])
    expect(Object.values(db.sessions).some((s) => s.userId === 'U9405')).toBe(false)
    const relogin = await server.call('POST', '/app/login/app/5', { param: { openId: 'devC1', logId: '' } }, { openId: 'devC1' }, { form: 'param' })
    expect(relogin.body.datas?.loginAuthCode).toBe('')
  })

  it('sends a cancellation code once a minute while it is open, as the login codes go', async () => {
    const me = server.bound('U9405')
    // The clock stands still while ten requests run together: the first opens the one-minute wait
    // and the other nine are told how many seconds remain.
    const replies = await Promise.all(Array.from({ length: 10 }, () => call('POST', '/app/users/delete/captcha', {}, me)))
    expect(replies.filter((r) => r.body.succee === true)).toHaveLength(1)
    expect(replies.find((r) => r.body.succee !== true)?.body.msg).toMatch(/^请\d+秒后再获取验证码$/)
  })

  it('sends no code to another phone than the own', async () => {
    const me = server.bound('U9405')
    const r = await call('POST', '/app/users/delete/captcha', { phone: '13800000001' }, me)
    expect(r.body.succee).toBe(false)
    expect(demo().db().deleteCodes.U9405).toBeUndefined()
  })

  it("refuses another user's code", async () => {
    const a = server.bound('U9405')
    const b = server.bound('U9406')
    await call('POST', '/app/users/delete/captcha', {}, a)
    // Codes are stored by user id, so the second user's request finds no entry of its own, and the
    // first user's code is neither compared nor spent.
    const code = demo().db().deleteCodes.U9405!.code
    expect((await call('DELETE', `/app/users/${code}`, {}, b)).body).toMatchObject({ succee: false, msg: '请先获取验证码' })
    expect(demo().db().users.U9405).toBeDefined()
  })
})

describe('profile', () => {
  it('keeps a birthday and a gender, and refuses placeholders', async () => {
    const me = server.bound('U9406')
    expect((await call('PUT', '/app/users', { nickname: '新名', avatar: '', birthday: '1991/2/3', gender: '1' }, me)).body.succee).toBe(true)
    expect(demo().db().users.U9406).toMatchObject({ nickname: '新名', birthday: '1991/2/3', gender: '1' })
    // The two dashes stand for unset fields, and 30 February has the right shape but is no real
    // day. The check after the loop proves that none of them overwrote the stored values.
    for (const bad of [{ birthday: '-' }, { gender: '-' }, { birthday: '2001/2/30' }]) {
      expect((await call('PUT', '/app/users', { nickname: '', avatar: '', ...bad }, me)).body.succee).toBe(false)
    }
    expect(demo().db().users.U9406).toMatchObject({ birthday: '1991/2/3', gender: '1' })
  })
})
