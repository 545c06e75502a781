// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from './testing'
import { devices } from './users'

// The seeded accounts log in with the demo password given at start, also after a reset.
const server = useDemoServer({ demoPassword: 'seed-pass-7' })

/**
 * The device id goes out twice, in the body and in the caller's identity. The reply is parsed from
 * the raw text.
 */
async function login(phone: string, password: string, device: string): Promise<Reply> {
  const r = await server.call('POST', '/app/login/password', { phone, password, openId: device }, { openId: device, code: '' })
  return JSON.parse(r.text) as Reply
}

describe('the seeded accounts’ password', () => {
  it.each([
    ['customer', '13800000001', 'U1001'],
    ['employee', '13800000002', 'U2001'],
    ['owner', '13800000003', 'U3001'],
    ['dealer', '13800000004', 'U4001'],
  ])('the %s logs in with it, after a reset too', async (_who, phone, userId) => {
    // Each row starts from the seed, whatever earlier logins changed.
    server.demo().reset()
    expect((await login(phone, 'seed-pass-7', 'devA')).succee).toBe(true)
    expect(devices(server.demo().db()).devA).toBe(userId)
    server.demo().reset()
    // A second device makes this a fresh login after the reset, not a repeat of devA's.
    expect((await login(phone, 'seed-pass-7', 'devB')).succee).toBe(true)
  })

  it('refuses another password and a phone that was never seeded', async () => {
    server.demo().reset()
    // Each attempt has one thing wrong, first the password, then the phone, and both must get the
    // same message.
    expect(await login('13800000001', 'seed-pass-8', 'devC')).toMatchObject({ succee: false, msg: '手机号或密码错误' })
    expect(await login('13900000009', 'seed-pass-7', 'devC')).toMatchObject({ succee: false, msg: '手机号或密码错误' })
  })
})
