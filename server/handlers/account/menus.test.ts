// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession, users } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

type Body = Record<string, unknown> & { succee: boolean; data?: unknown; datas?: Record<string, unknown>; msg?: string }
type As = { openId: string; code: string } | undefined

/**
 * Refilled before each test, so table rows carry user ids as plain strings and the session is
 * looked up inside the test body. A lookup in the table itself would run while tests are being
 * collected, before any session exists.
 */
const as: Record<string, As> = {}

// The reset comes first, so the sessions are issued into the db the test then uses. Each user gets
// a device id of its own, "dev-U1001" for U1001, and `call` has to send that device together with
// the code issued for it.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  for (const id of ['U1001', 'U2001', 'U4001']) as[id] = { openId: `dev-${id}`, code: issueSession(db, id, `dev-${id}`) }
})

/**
 * Without `who` the request carries a device id but no session code, which makes the caller a
 * visitor. Status and parsed body are both handed back because a missing login shows in the
 * status, while other refusals show only in `succee`.
 */
async function call(method: string, path: string, data: Record<string, unknown>, who: As) {
  const r = await server.call(method, path, data, who ?? { openId: 'dev-x' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

type Menus = { componentContent: { menus: { name: string; status: unknown }[]; visible: unknown } }

describe('menu configuration', () => {
  // An empty shop id and "#" are both answered with "#" as the owner and the same six menus; only
  // a real shop id comes back as it was sent.
  it.each([
    ['the brand (no shop)', '', '#', 6],
    ['the head office', '#', '#', 6],
    ['shop S1, its own eight menus', 'S1', 'S1', 8],
  ])('%s', async (_name, shopId, owner, count) => {
    const { body } = await call('GET', '/app/index/menus', { shopId }, undefined)
    expect(body.succee).toBe(true)
    expect(body.datas?.shopId).toBe(owner)
    const content = (body.data as Menus).componentContent
    expect(content.visible).toBe(true)
    expect(content.menus).toHaveLength(count)
  })

  // The first two ids are well formed and fail at the lookup, with no fallback to the brand's
  // menus. "../index" fails the id pattern earlier, on its dots and slash.
  it.each([
    ['a shop without menus of its own', 'S2'],
    ['an unknown shop', 'S999'],
    ['a crafted id', '../index'],
  ])('%s is refused', async (_name, shopId) => {
    const { body } = await call('GET', '/app/index/menus', { shopId }, as.U1001)
    expect(body.succee).toBe(false)
  })
})

describe('the first-use guide', () => {
  it('the guide is recorded as seen for the caller', async () => {
    // Cleared first, so the '1' read afterwards can only come from the request.
    users(demo().db()).U1001!.step = false
    expect((await call('PUT', '/app/users/step', {}, as.U1001)).body.succee).toBe(true)
    expect(users(demo().db()).U1001!.step).toBe('1')
  })
})

describe('changing the customer manager', () => {
  // a second counter employee to move to
  beforeEach(() => {
    users(demo().db()).U2002 = {
      id: 'U2002',
      realname: '赵六',
      phone: '13800000005',
      avatar: 'avatar/u2002.png',
      shopEmployee: { id: 'E2002', shopId: 'S1', role: '1' },
      vendorList: [],
    }
  })

  it('shows the proposed and the current manager', async () => {
    const { body } = await call('GET', '/app/users/refer/info/1/E2002', { showCurrentRefer: '1' }, as.U1001)
    expect(body.succee).toBe(true)
    expect(body.data).toMatchObject({ realname: '赵六', phone: '13800000005' })
    expect(body.datas?.currentRefer).toMatchObject({ realname: '张三' })
  })

  // Each row breaks one condition: no post has id E9999, E3001's post is not at a shop counter,
  // and role 3 is turned down before E2002 is looked up.
  it.each([
    ['an unknown employee', '/app/users/refer/info/1/E9999'],
    ['a head-office post', '/app/users/refer/info/1/E3001'],
    ['an unknown role', '/app/users/refer/info/3/E2002'],
  ])('%s is refused', async (_name, path) => {
    expect((await call('GET', path, { showCurrentRefer: '1' }, as.U1001)).body.succee).toBe(false)
  })

  it('a customer moves to the proposed manager', async () => {
    const { body } = await call('PUT', '/app/users/update/refer/E2002/1', {}, as.U1001)
    expect(body.succee).toBe(true)
    expect(users(demo().db()).U1001!.referId).toBe('E2002')
  })

  it.each([
    ['an employee', 'U2001', '/app/users/update/refer/E2002/1'],
    ['a dealer member offered someone else', 'U4001', '/app/users/update/refer/E2002/1'],
  ])('%s cannot change', async (_name, who, path) => {
    // Read before the request, so a refusal that had already written the new manager would be
    // caught.
    const before = users(demo().db())[who]!.referId
    expect((await call('PUT', path, {}, as[who])).body.succee).toBe(false)
    expect(users(demo().db())[who]!.referId).toBe(before)
  })

  it('a visitor cannot change', async () => {
    expect((await call('PUT', '/app/users/update/refer/E2002/1', {}, undefined)).status).toBe(401)
  })
})

describe('friend picture of the single-page preview', () => {
  it.each([
    ['a sharer with a picture', { location: 'index', id: 'C1001' }, '/oss/mhy/share/friend_c1001.png'],
    ['a sharer without one', { location: 'index', id: 'C9' }, '/oss/mhy/share/friend_default.png'],
  ])('%s', async (_name, data, picture) => {
    const { body } = await call('GET', '/app/configs/friend/image', data, undefined)
    expect(body.data).toBe(picture)
  })

  it('an unknown location is refused', async () => {
    expect((await call('GET', '/app/configs/friend/image', { location: 'x', id: 'C1001' }, undefined)).body.succee).toBe(false)
  })
})
