// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const server = useDemoServer()
const demo = () => server.demo()
/**
 * Returns the live record, so a test can change a field and the next request sees it; the reset
 * before each test undoes the change.
 */
const user = (id: string) => demo().db().users[id]!

beforeEach(() => demo().reset())

describe('the caller’s manager', () => {
  // toEqual fails on any additional field, so this also guards against other parts of the user
  // record slipping into the card.
  it('is the employee the customer is bound to, as card fields only', async () => {
    const r = await server.call('GET', '/app/users/refer/info', {}, server.bound('U1001'))
    expect(r.body.data).toEqual({
      id: 'E2001',
      type: '1',
      avatar: 'avatar/u2001.png',
      realname: '张三',
      phone: '13800000002',
      wechatCode: '/oss/mhy/qrcode/wechat_E2001.png',
      intro: expect.any(String) as string,
    })
  })

  it('is null for a customer without one, and for a manager who is gone', async () => {
    expect((await server.call('GET', '/app/users/refer/info', {}, server.bound('U5001'))).body.data).toBeNull()
    // An id nobody holds: the lookup walks all users, finds no match and the route turns that into
    // null, as it does for an empty referId.
    user('U1001').referId = 'E9999'
    expect((await server.call('GET', '/app/users/refer/info', {}, server.bound('U1001'))).body.data).toBeNull()
  })

  it('needs a login', async () => {
    expect((await server.call('GET', '/app/users/refer/info', {})).status).toBe(401)
  })
})

describe('binding a manager by phone', () => {
  it.each([
    ['an employee', '13800000002', 'E2001', '1'],
    ['a dealer', '13800000004', 'V1', '6'],
  ])('binds %s and records the change', async (_n, phone, id, role) => {
    const r = await server.call('PUT', `/app/users/add/refer/${phone}`, {}, server.bound('U5001'))
    expect(r.body).toMatchObject({ succee: true, data: id })
    expect(user('U5001').referId).toBe(id)
    // `from` is empty because a customer who already has a manager is refused before anything is
    // recorded.
    expect(demo().db().referChanges.at(-1)).toMatchObject({ userId: 'U5001', from: '', to: id, role })
  })

  // The rows stop at different checks: the caller's existing manager, the caller not being a plain
  // customer, a phone whose owner is no manager, and the phone pattern. The malformed one has 10
  // digits where 11 are needed, and the pattern is anchored, so a suffix fails too.
  it.each([
    ['a customer who has a manager', 'U1001', '13800000002'],
    ['an employee', 'U2001', '13800000004'],
    ['a dealer member', 'U4001', '13800000002'],
    ['a customer’s phone', 'U5001', '13800000001'],
    ['a head-office post', 'U5001', '13800000003'],
    ['an unknown phone', 'U5001', '13900000000'],
    ['a malformed phone', 'U5001', '1380000000'],
    ['a crafted suffix', 'U5001', '13800000002%2F..'],
  ])('refuses %s', async (_n, who, phone) => {
    // Compared with the earlier value and not with an empty string, since U1001 already has a
    // manager that must survive the refusal.
    const before = user(who).referId
    const r = await server.call('PUT', `/app/users/add/refer/${phone}`, {}, server.bound(who))
    expect(r.body.succee).toBe(false)
    expect(user(who).referId).toBe(before)
  })
})

describe('an employee’s card', () => {
  it('holds the card fields and nothing else', async () => {
    const r = await server.call('GET', '/app/employees/E2001', {})
    expect(Object.keys(r.body.data as object).sort()).toEqual(['avatar', 'id', 'intro', 'phone', 'realname', 'type', 'wechatCode'])
  })

  // All three ids have a valid form, so it is the lookup that refuses them. U2001 is a user id,
  // while cards are found by employee or dealer id.
  it.each(['E9999', 'U2001', 'E3001'])('refuses %s', async (id) => {
    expect((await server.call('GET', `/app/employees/${id}`, {})).body.succee).toBe(false)
  })
})
