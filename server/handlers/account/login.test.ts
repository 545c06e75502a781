// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer, type Reply } from '../../testing'
import { devices, issueSession, users } from '../../users'
import { CODE_TRIES, CODE_TTL_MS, SMS_GAP_MS, SMS_PER_HOUR, hashPassword } from './login'

// the server's clock, moved on by the tests of the sending limits
let shift = 0
/**
 * The clock function reads shift at each call, so a test that raises shift moves the server's time
 * from its next request on, without waiting. Real time keeps running underneath.
 */
const server = useDemoServer({ now: () => Date.now() + shift })
const demo = () => server.demo()
/** every reply text this file received */
const replies: string[] = []
let printed: string[] = []

// phones of their own, apart from the seeded users
const KNOWN = '13700000001'
// The two users are added after the reset, so that they land in the database the test will use.
// The printed lines start over for each test, while replies keeps growing over the whole file for
// the check on leaked codes.
beforeEach(() => {
  shift = 0
  demo().reset()
  users(demo().db()).U1 = { id: 'U1', phone: KNOWN, nickname: '老顾客', avatar: '' }
  users(demo().db()).U2 = { id: 'U2', phone: '13700000002', nickname: '别人', avatar: '' }
  printed = []
  // The demo server runs in this process, so the spy catches the lines its handlers print. That is
  // how the tests learn the codes, which no reply carries.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    printed.push(a.map(String).join(' '))
  })
})

async function call(method: string, path: string, data: Record<string, unknown>, device = 'dev1', authCode = ''): Promise<{ status: number; body: Reply }> {
  const r = await server.call(method, path, data, { openId: device, code: authCode })
  // The raw text is kept before parsing, so the later search for codes covers whatever the reply
  // contained, not just the fields a test looks at.
  replies.push(r.text)
  return { status: r.status, body: JSON.parse(r.text) as Reply }
}

/** Asks for a code and reads it off the console, where the demo "sends" it. */
async function askCode(phone: string): Promise<string> {
  const r = await call('POST', '/app/login/captcha', { phone })
  expect(r.body.succee).toBe(true)
  // This takes the first line that mentions the phone. A test that asks twice for one phone has to
  // empty printed in between, or it reads the old code again.
  const line = printed.find((l) => l.includes(phone))
  const code = /(\d{6})\s*$/.exec(line ?? '')?.[1]
  if (!code) throw new Error('no code printed')
  return code
}

const login = (phone: string, code: string, device = 'dev1') => call('POST', '/app/login/code', { phone, code }, device)

describe('SMS code', () => {
  // The samples have ten digits, twelve digits, nothing at all, or eleven characters ending in a
  // letter. The empty printed list then shows that the refusal came before any sending.
  it.each(['2380000000', '1380000000', '138000000001', '', '1380000000a'])('refuses to send to %j', async (phone) => {
    const r = await call('POST', '/app/login/captcha', { phone })
    expect(r.body).toMatchObject({ succee: false, msg: '请输入正确手机号' })
    expect(printed).toEqual([])
  })

  it('logs a known phone in once with its code, binding the device', async () => {
    const code = await askCode(KNOWN)
    const r = await login(KNOWN, code)
    expect(r.body.succee).toBe(true)
    const authCode = String(r.body.datas?.loginAuthCode)
    expect(demo().db().sessions[authCode]).toMatchObject({ userId: 'U1', openId: 'dev1' })
    expect(devices(demo().db()).dev1).toBe('U1')

    // A spent code is marked with usedAt and not deleted, which is why the second login hears that
    // the code was used and not that none was asked for.
    const again = await login(KNOWN, code)
    expect(again.body).toMatchObject({ succee: false, msg: '验证码已使用，请重新获取' })
  })

  it('makes a new customer for a phone not known yet', async () => {
    const phone = '13912345678'
    const before = Object.keys(users(demo().db())).length
    // The inner await finishes the code request before the login is sent. The user count taken
    // beforehand shows that both steps together add exactly one record.
    const r = await login(phone, await askCode(phone))
    expect(r.body.succee).toBe(true)
    const session = demo().db().sessions[String(r.body.datas?.loginAuthCode)]
    const user = users(demo().db())[session!.userId]
    expect(user).toMatchObject({ phone, nickname: '' })
    expect(Object.keys(users(demo().db()))).toHaveLength(before + 1)
  })

  it('ends the device session of the account logged in before', async () => {
    // The device starts out bound to U2 with a live session. Logging in as U1 on it must both drop
    // that session and rebind the device, or one device would hold sessions of two accounts.
    const old = issueSession(demo().db(), 'U2', 'dev1')
    await login(KNOWN, await askCode(KNOWN))
    expect(demo().db().sessions[old]).toBeUndefined()
    expect(devices(demo().db()).dev1).toBe('U1')
  })

  // The wrong code is the right one plus one, modulo a million and padded to six digits: 123456
  // gives 123457 and 999999 gives 000000. It therefore differs from the sent code and keeps its
  // shape.
  it.each([
    ['no code asked for', async () => '123456', '请先获取验证码'],
    ['a wrong code', async () => ((Number(await askCode(KNOWN)) + 1) % 1_000_000).toString().padStart(6, '0'), '验证码错误'],
    [
      'an expired code',
      async () => {
        // The stored sending time is moved back by the lifetime plus one second, since takeCode
        // refuses only when the age is greater than the lifetime. Here the record is aged and the
        // clock stays where it is.
        const code = await askCode(KNOWN)
        ;(demo().db().smsCodes as Record<string, { sentAt: number }>)[KNOWN]!.sentAt -= CODE_TTL_MS + 1000
        return code
      },
      '验证码已过期，请重新获取',
    ],
    [
      'the code of an earlier request',
      async () => {
        const first = await askCode(KNOWN)
        let second = first
        // Codes are random, so two in a row can be equal, and the first would then be valid again.
        // The loop asks until they differ. Each pass empties printed, because askCode reads the
        // first matching line, and moves the clock on by the sending gap so that the next request
        // is allowed.
        while (second === first) {
          printed = []
          shift += SMS_GAP_MS
          second = await askCode(KNOWN)
        }
        return first
      },
      '验证码错误',
    ],
  ])('refuses %s', async (_name, codeOf, msg) => {
    const r = await login(KNOWN, await codeOf())
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(Object.keys(demo().db().sessions)).toHaveLength(0)
    expect(devices(demo().db()).dev1).toBeUndefined()
  })

  it('voids a code after too many wrong tries', async () => {
    const code = await askCode(KNOWN)
    const wrong = code === '000000' ? '000001' : '000000'
    // With CODE_TRIES at 5 the loop sends four wrong codes that get the plain message, and the
    // fifth deletes the record. The right code afterwards finds nothing stored and is told to ask
    // for one first.
    for (let i = 1; i < CODE_TRIES; i++) expect((await login(KNOWN, wrong)).body.msg).toBe('验证码错误')
    expect((await login(KNOWN, wrong)).body.msg).toBe('验证码错误次数过多，请重新获取')
    expect((await login(KNOWN, code)).body.msg).toBe('请先获取验证码')
  })

  it('never puts a code in a reply or in the request log', async () => {
    const code = await askCode(KNOWN)
    await login(KNOWN, '999999' === code ? '999998' : '999999')
    const state = await fetch(server.url('/__demo/state', true)).then((r) => r.json() as Promise<{ log: { path: string; body: unknown }[] }>)
    const captchaCalls = state.log.filter((c) => c.path === '/app/login/captcha')
    // Without this check the loop below would pass on an empty list, for example if the path in
    // the log were spelled differently.
    expect(captchaCalls.length).toBeGreaterThan(0)
    for (const c of captchaCalls) expect(JSON.stringify(c.body)).not.toContain(code)
    // The code is searched for with its quotes, as a whole JSON string, so the same six digits
    // inside a phone number or a longer id do not count as a leak.
    for (const raw of replies) expect(raw).not.toContain(`"${code}"`)
    // The code must have been printed, which shows that the searches above looked for a code that
    // was really sent.
    expect(printed.some((l) => l.endsWith(code))).toBe(true)
  })
})

describe('SMS sending limits', () => {
  const ask = (phone: string, device = 'dev1') => call('POST', '/app/login/captcha', { phone }, device)

  it('sends one code of thirty asked for in a second, and the one sent still logs in', async () => {
    // The requests go out together, without waiting for each other, so the limit has to hold for
    // overlapping calls too. This local replies hides the file-wide list, which call still fills.
    const replies = await Promise.all(Array.from({ length: 30 }, () => ask(KNOWN)))
    expect(replies.filter((r) => r.body.succee)).toHaveLength(1)
    // Both numbers are accepted because the real clock runs on while the thirty requests are
    // handled.
    expect(replies.find((r) => !r.body.succee)?.body.msg).toMatch(/^请(60|59)秒后再获取验证码$/)
    expect(printed).toHaveLength(1)
    const code = /(\d{6})$/.exec(printed[0]!)![1]!
    expect((await login(KNOWN, code)).body.succee).toBe(true)
  })

  it.each([
    ['a minute later', async () => void (shift += SMS_GAP_MS), true],
    ['at once after the code was used', async () => void (await login(KNOWN, /(\d{6})$/.exec(printed.at(-1)!)![1]!)), true],
    [
      'at once after too many wrong tries',
      async () => {
        // The text x cannot equal a six-digit code, so each login is a wrong try and the last one
        // voids the code. As after a used code, the next one may then be sent without waiting out
        // the gap.
        for (let i = 0; i < CODE_TRIES; i++) await login(KNOWN, 'x')
      },
      true,
    ],
    ['half a minute later', async () => void (shift += SMS_GAP_MS / 2), false],
  ])('sends the next code %s: %s', async (_name, between, sent) => {
    expect((await ask(KNOWN)).body.succee).toBe(true)
    await between()
    expect((await ask(KNOWN)).body.succee).toBe(sent)
  })

  // Each function turns the round number into a phone and a device, keeping one of them fixed so
  // that each hourly limit is met on its own. The phones have eleven digits only while the round
  // number is a single digit, so SMS_PER_HOUR must stay below 10 for this row.
  it.each([
    ['one phone from many devices', (i: number): [string, string] => [KNOWN, `dev${i}`]],
    ['many phones from one device', (i: number): [string, string] => [`1390000000${i}`, 'dev1']],
  ])('sends a few codes an hour to %s', async (_name, who: (i: number) => [string, string]) => {
    for (let i = 0; i < SMS_PER_HOUR; i++) {
      expect((await ask(...who(i))).body.succee).toBe(true)
      // Moving on by the gap after each send keeps the wait between two codes out of play, so the
      // refusal below can only come from the hourly count.
      shift += SMS_GAP_MS
    }
    expect((await ask(...who(SMS_PER_HOUR))).body).toMatchObject({ succee: false, msg: '验证码获取次数过多，请稍后再试' })
    // A full hour after the refused request, the earlier sends have all left the window, since
    // countInHour keeps only times less than an hour old.
    shift += 60 * 60 * 1000
    expect((await ask(...who(SMS_PER_HOUR))).body.succee).toBe(true)
  })
})

describe('password login', () => {
  // Only the first phone is given a password here. A wrong password, an account without one and an
  // unknown phone get the same message, so the reply does not tell which phones have an account.
  it.each([
    [KNOWN, 'demo-pass', true, undefined],
    [KNOWN, 'wrong-pass', false, '手机号或密码错误'],
    ['13700000002', 'demo-pass', false, '手机号或密码错误'],
    ['13700000009', 'demo-pass', false, '手机号或密码错误'],
  ])('%s / %s', async (phone, password, succee, msg) => {
    ;(demo().db().passwords as Record<string, string>)[KNOWN] = hashPassword('demo-pass')
    const r = await call('POST', '/app/login/password', { phone, password, openId: 'dev1' })
    expect(r.body.succee).toBe(succee)
    if (msg) expect(r.body.msg).toBe(msg)
    else expect(devices(demo().db()).dev1).toBe('U1')
  })
})

/** A call to the demo phone platform, as its sheet makes it. */
async function platform(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}): Promise<{ status: number; body: Reply }> {
  // This goes past server.call, so no open id header or login code is passed and the reply is not
  // added to replies. The given headers are spread last, which lets a test add an Origin.
  const r = await fetch(`${server.base()}/__demo/phone/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return { status: r.status, body: (await r.json()) as Reply }
}

/** The platform proves the phone by a code it sends there, then hands the device a grant. */
async function platformGrant(phone: string, device: string): Promise<string> {
  expect((await platform('code', { phone, openId: device })).body.succee).toBe(true)
  // The marker separates the platform's lines from SMS login codes sent to the same phone, and the
  // last match is the newest code.
  const line = printed.filter((l) => l.includes('[demo platform]') && l.includes(phone)).at(-1)
  const code = /(\d{6})\s*$/.exec(line ?? '')?.[1]
  if (!code) throw new Error('no platform code printed')
  const r = await platform('grant', { phone, code, openId: device })
  expect(r.body.succee).toBe(true)
  // The code returned here is the grant, which the app's login route takes in its own code field.
  // It is not the six-digit code that was read from the console.
  return (r.body.data as { code: string }).code
}

describe('phone grant', () => {
  it('logs a device without account in as the phone owner, once per grant', async () => {
    const grant = await platformGrant(KNOWN, 'dev9')
    const r = await call('POST', '/app/login/auth', { code: grant }, 'dev9')
    expect(r.body.succee).toBe(true)
    expect(devices(demo().db()).dev9).toBe('U1')
    const again = await call('POST', '/app/login/auth', { code: grant }, 'dev9')
    expect(again.body).toMatchObject({ succee: false, msg: '授权已失效，请重新授权' })
  })

  it('binds the phone to the logged-in user', async () => {
    const me = issueSession(demo().db(), 'U2', 'dev2')
    // The session of U2 is sent along, and that changes what the route does with a grant: it puts
    // the phone on the current user instead of logging in the phone's owner.
    const r = await call('POST', '/app/login/auth', { code: await platformGrant('13911112222', 'dev2') }, 'dev2', me)
    expect(r.body.succee).toBe(true)
    expect(users(demo().db()).U2!.phone).toBe('13911112222')
  })

  it('never prints or answers the grant’s secret', async () => {
    await platformGrant('13911112222', 'dev2')
    expect(printed.join('\n')).not.toMatch(/secret/i)
  })

  it.each([
    ['a phone of another account', async () => platformGrant(KNOWN, 'dev2'), '该手机号已绑定其他账号'],
    ['a self-made grant', async () => `pg1.13911112222.${'a'.repeat(24)}`, '手机号授权失败，请重试'],
    ['a grant with its phone changed', async () => (await platformGrant('13911112222', 'dev2')).replace(/^([^.]+\.)/, (m) => m + 'x'), '手机号授权失败，请重试'],
    ['a grant issued to another device', async () => platformGrant('13911112222', 'dev3'), '手机号授权失败，请重试'],
    ['a malformed grant', async () => 'pg1.13700000001', '手机号授权失败，请重试'],
    ['no grant', async () => '', '手机号授权失败，请重试'],
  ])('refuses %s', async (_name, make, msg) => {
    // The grant is made before U2's session is opened, and it is presented from dev2 in each row.
    // The row that asks for a grant as dev3 therefore fails on the device although the grant
    // itself is genuine.
    const code = await make()
    const me = issueSession(demo().db(), 'U2', 'dev2')
    const r = await call('POST', '/app/login/auth', { code }, 'dev2', me)
    expect(r.body).toMatchObject({ succee: false, msg })
    // U2 still has the phone set in beforeEach, so a refused grant changes nothing on the account.
    expect(users(demo().db()).U2!.phone).toBe('13700000002')
  })

  it('grants only for the code sent to that phone for that device, and takes few wrong codes', async () => {
    expect((await platform('code', { phone: KNOWN, openId: 'dev9' })).body.succee).toBe(true)
    const sent = /(\d{6})$/.exec(printed.at(-1)!)![1]!
    const wrong = sent === '000000' ? '000001' : '000000'
    // Codes are kept per phone and device together. The right code sent from dev8 finds nothing
    // stored for that pair and is answered as if none had been asked for.
    expect((await platform('grant', { phone: KNOWN, code: sent, openId: 'dev8' })).body).toMatchObject({ succee: false, msg: '请先获取验证码' })
    expect((await platform('grant', { phone: KNOWN, code: wrong, openId: 'dev9' })).body).toMatchObject({ succee: false, msg: '验证码错误' })
    // a guesser asking for code after code is stopped by the phone's wrong tries
    for (let i = 1; i < 10; i++) {
      await platform('code', { phone: KNOWN, openId: `devg${i}` })
      await platform('grant', { phone: KNOWN, code: wrong, openId: `devg${i}` })
    }
    // One wrong try from dev9 and nine from devg1 to devg9 make ten for this phone. New devices
    // and new codes do not start the count again, so even the right code for dev9 is now refused.
    expect((await platform('grant', { phone: KNOWN, code: sent, openId: 'dev9' })).body).toMatchObject({ succee: false, msg: '验证失败次数过多，请稍后再试' })
    shift += 60 * 60 * 1000
    // An hour later the wrong tries no longer block the phone, so the check gets as far as the
    // code itself, which is by then far past its lifetime. The different message shows that the
    // block has ended.
    expect((await platform('grant', { phone: KNOWN, code: sent, openId: 'dev9' })).body.msg).toBe('验证码已过期，请重新获取')
  })

  it('refuses a grant past its five minutes, and a platform call from another site', async () => {
    const grant = await platformGrant(KNOWN, 'dev9')
    // One second is added to the five minutes so that the grant is clearly past its limit and not
    // right on it.
    shift += 5 * 60 * 1000 + 1000
    expect((await call('POST', '/app/login/auth', { code: grant }, 'dev9')).body).toMatchObject({ succee: false, msg: '授权已失效，请重新授权' })
    expect((await platform('code', { phone: KNOWN, openId: 'dev9' }, { Origin: 'https://evil.example' })).status).toBe(403)
  })

  it('refuses a self-made grant for a device without account', async () => {
    const r = await call('POST', '/app/login/auth', { code: `pg1.${KNOWN}.${'0'.repeat(24)}` }, 'dev9')
    expect(r.body).toMatchObject({ succee: false, msg: '手机号授权失败，请重试' })
    expect(devices(demo().db()).dev9).toBeUndefined()
  })
})

describe('session and profile', () => {
  it('logs the device out', async () => {
    const me = issueSession(demo().db(), 'U1', 'dev1')
    expect((await call('DELETE', '/app/login', {}, 'dev1', me)).body.succee).toBe(true)
    expect(demo().db().sessions[me]).toBeUndefined()
    // The binding has to go together with the session. A device that stayed bound would be given a
    // new session by the device login at the next start, and the logout would be undone.
    expect(devices(demo().db()).dev1).toBeUndefined()
  })

  it('answers the agreement in force', async () => {
    const r = await call('GET', '/app/configs/auth/protocol', {})
    expect(r.body.data).toMatchObject({ status: '1', content: expect.stringContaining('<img') })
  })

  it('updates only the caller’s own profile', async () => {
    const me = issueSession(demo().db(), 'U1', 'dev1')
    // The body names U2, but the session belongs to U1. The record to change must come from the
    // session, so U1 is updated and U2 keeps its values.
    const r = await call('PUT', '/app/users', { nickname: '新名字', avatar: 'https://img.example/a.png', id: 'U2' }, 'dev1', me)
    expect(r.body.succee).toBe(true)
    expect(users(demo().db()).U1).toMatchObject({ nickname: '新名字', avatar: 'https://img.example/a.png' })
    expect(users(demo().db()).U2).toMatchObject({ nickname: '别人', avatar: '' })
  })

  it.each([
    ['the image-store name of the seed', 'avatar/u1001.png', true],
    ['an uploaded picture’s name', 'dev1/avatar0f3c-aa.png', true],
    ['an image-store address', 'https://img.example/avatar/a.png', true],
    ['a site-relative address', '/oss/dev1/avatar1.png', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a protocol-relative address', '//evil.example/a.png', false],
    ['a climb out of the store', 'avatar/../../etc/passwd.png', false],
    ['a name that is no picture', 'avatar/u1001.html', false],
    ['a name with a quote', 'avatar/a".png', false],
  ])('takes as avatar %s: %s', async (_name, avatar, taken) => {
    const me = issueSession(demo().db(), 'U1', 'dev1')
    const r = await call('PUT', '/app/users', { nickname: '新名字', avatar }, 'dev1', me)
    expect(r.body.succee).toBe(taken)
    if (!taken) expect(r.body.msg).toBe('头像地址不正确')
    // U1 starts with an empty avatar, so a refused address must leave it empty. An accepted one is
    // stored exactly as it was sent.
    expect(users(demo().db()).U1!.avatar).toBe(taken ? avatar : '')
  })

  it.each([
    ['no session', {}, '', 401],
    ['another device’s session', { nickname: 'x' }, 'other', 401],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, 'mine', 200],
    ['a nickname too long', { nickname: '长'.repeat(31) }, 'mine', 200],
  ])('refuses a profile update with %s', async (_name, body, who, status) => {
    const mine = issueSession(demo().db(), 'U1', 'dev1')
    const other = issueSession(demo().db(), 'U2', 'dev2')
    // Both sessions exist in each row and the third column picks which code is sent, always from
    // dev1. U2's session belongs to dev2, so from dev1 it counts as no session.
    const r = await call('PUT', '/app/users', body, 'dev1', who === 'mine' ? mine : who === 'other' ? other : '')
    // A missing or foreign session is answered with HTTP status 401, while a refused field comes
    // back with status 200 and succee false. Callers therefore have to look at both.
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(false)
    expect(users(demo().db()).U1).toMatchObject({ nickname: '老顾客', avatar: '' })
  })
})
