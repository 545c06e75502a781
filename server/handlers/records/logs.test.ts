// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../../testing'
import { issueSession, users } from '../../users'
import type { GiftCard, GiftDonation, LogRecord } from '../../model/entities'

const server = useDemoServer()
const demo = () => server.demo()

let sharer = ''
let receiver = ''

beforeEach(() => {
  demo().reset()
  const db = demo().db()
  // Both members get a current shop, because the tests expect a log's shopId to come from the user
  // and not from the request.
  users(db).U1 = { id: 'U1', nickname: '分享人', currentShop: { id: 'S1', name: '一店' } }
  users(db).U2 = { id: 'U2', nickname: '好友', currentShop: { id: 'S1', name: '一店' } }
  // Each session is tied to one device, so later calls must send dev1 with the sharer's code and
  // dev2 with the receiver's.
  sharer = issueSession(db, 'U1', 'dev1')
  receiver = issueSession(db, 'U2', 'dev2')
  const card = (id: string, userId: string): GiftCard => ({
    id,
    code: `G${id.padStart(20, '9')}`,
    no: '',
    userId,
    shopId: '#',
    status: '1',
    validStart: '2024-01-01 00:00:00',
    validEnd: '2099-12-31 23:59:59',
    checkTime: '',
    checkName: '',
    giftCard: { id: 'GK', name: '亲友卡', type: '0', goodsId: '1001', goodsSpecId: '', cover: '' },
  })
  // This replaces the whole table, so G1 and G2 are the sharer's, G3 is the receiver's, and G9
  // used below is unknown.
  db.giftCards = { G1: card('G1', 'U1'), G2: card('G2', 'U1'), G3: card('G3', 'U2') }
})

/**
 * The defaults describe a caller without a login on dev1, sending plain data; log calls must ask
 * for the param form.
 */
async function call(method: string, path: string, data: Record<string, unknown>, authCode = '', device = 'dev1', form: 'data' | 'param' = 'data'): Promise<Reply> {
  // the request signs and sends the `param` record itself
  const r = await server.call(method, path, form === 'param' ? { param: data } : data, { openId: device, code: authCode }, { form })
  return JSON.parse(r.text) as Reply
}

/**
 * A complete, valid visit. Overrides are spread last, so a refusal case spoils one field and
 * leaves the others good.
 */
const visit = (extra: Record<string, unknown> = {}) => ({
  action: 2,
  principalType: 2,
  type: '1',
  originId: 'C',
  parentId: '',
  activityPlanId: '',
  pages: 'pages/client/card/card',
  ...extra,
})

// the logs of this test's two users: the seed holds others'
const records = () => (demo().db().records as LogRecord[]).filter((r) => r.userId === 'U1' || r.userId === 'U2')

describe('visit and share logs', () => {
  it('a share log and the receiver\'s visit through it are kept with user, route, shop and parent', async () => {
    // The share comes first because its returned id is the parent that the receiver's visit names.
    const shared = await call('POST', '/app/records', visit({ action: 1 }), sharer, 'dev1', 'param')
    expect(shared.succee).toBe(true)
    const logId = String(shared.data)
    const seen = await call('POST', '/app/records', visit({ parentId: logId }), receiver, 'dev2', 'param')
    expect(seen.succee).toBe(true)
    expect(records()).toEqual([
      expect.objectContaining({ id: logId, action: 1, userId: 'U1', shopId: 'S1', pages: 'pages/client/card/card', parentId: '' }),
      expect.objectContaining({ id: String(seen.data), action: 2, userId: 'U2', shopId: 'S1', originId: 'C', parentId: logId, type: '1' }),
    ])
  })

  it('returns a fresh id that is safe in a link', async () => {
    const a = await call('POST', '/app/records', visit(), sharer, 'dev1', 'param')
    const b = await call('POST', '/app/records', visit(), sharer, 'dev1', 'param')
    expect(a.data).not.toBe(b.data)
    expect(String(a.data)).toMatch(/^[0-9A-Za-z]+$/)
  })

  it('credits only a share log it wrote', async () => {
    // The visit itself is still written; only the unknown parent is dropped to an empty text.
    await call('POST', '/app/records', visit({ parentId: 'made-up' }), receiver, 'dev2', 'param')
    expect(records()[0]?.parentId).toBe('')
  })

  // SHARER is a marker, not a code: the table is built when tests are collected, before beforeEach
  // has issued a session, so the real code is put in when the case runs.
  it.each([
    ['without a login', visit(), '', 'dev1'],
    ['with another device\'s login', visit(), 'SHARER', 'dev9'],
    ['with an unknown action', visit({ action: 3 }), 'SHARER', 'dev1'],
    ['without a page', visit({ pages: '' }), 'SHARER', 'dev1'],
    ['with a page that is no route', visit({ pages: '../x?y' }), 'SHARER', 'dev1'],
    ['with a record in a text field', visit({ originId: { a: 1 } }), 'SHARER', 'dev1'],
    ['with an overlong field', visit({ originId: 'x'.repeat(201) }), 'SHARER', 'dev1'],
  ])('refuses a log %s', async (_n, data, auth, device) => {
    const r = await call('POST', '/app/records', data, auth === 'SHARER' ? sharer : auth, device, 'param')
    expect(r.succee).toBe(false)
    // A refusal must also write nothing; checking the reply alone would miss a log stored before
    // the check failed.
    expect(records()).toEqual([])
  })

  it('touches only the caller\'s own log', async () => {
    const mine = String((await call('POST', '/app/records', visit(), sharer, 'dev1', 'param')).data)
    // The receiver has a valid login here, so what fails is ownership of the log. The owner's
    // identical call then succeeds and sets updateTime.
    expect((await call('POST', `/app/records/${mine}`, {}, receiver, 'dev2', 'param')).succee).toBe(false)
    expect((await call('POST', `/app/records/${mine}`, {}, sharer, 'dev1', 'param')).succee).toBe(true)
    expect(records()[0]?.updateTime).toEqual(expect.any(Number))
  })
})

describe('configured share', () => {
  it('answers the title and picture', async () => {
    // Sent without a login code: the share title and picture are open to callers who are not
    // logged in.
    const r = await call('GET', '/app/configs/share/info', {})
    expect(r.succee).toBe(true)
    expect(r.data).toEqual({ content: expect.any(String), picture: expect.any(String) })
  })
})

describe('gift-card donation record', () => {
  // A function rather than a constant, so the list is read from the current db after the reset
  // before each test.
  const donations = (): GiftDonation[] => demo().db().giftDonations

  it('records the caller\'s own cards and returns the donation id', async () => {
    // The copy matters: the list is live, and comparing it with itself after the call would pass
    // whatever was added.
    const seeded = structuredClone(donations())
    const r = await call('POST', '/app/gift/cards/add/donate', { idList: ['G1', 'G2'] }, sharer)
    expect(r.succee).toBe(true)
    // One donation covers both cards and is appended after the seeded ones, with the caller as its
    // user.
    expect(donations()).toEqual([...seeded, expect.objectContaining({ id: r.data, userId: 'U1', cardIds: ['G1', 'G2'] })])
  })

  // The first case mixes an own card with another member's, so one bad id must refuse the whole
  // list and not just be skipped. The last case sends an own card without a login, leaving the
  // missing session as the only fault.
  it.each([
    ['another member\'s card', ['G1', 'G3'], 'SHARER'],
    ['an unknown card', ['G9'], 'SHARER'],
    ['no cards', [], 'SHARER'],
    ['a card twice', ['G1', 'G1'], 'SHARER'],
    ['an empty id', [''], 'SHARER'],
    ['no login', ['G1'], ''],
  ])('refuses %s', async (_n, idList, auth) => {
    const seeded = structuredClone(donations())
    const r = await call('POST', '/app/gift/cards/add/donate', { idList }, auth === 'SHARER' ? sharer : '')
    expect(r.succee).toBe(false)
    expect(donations()).toEqual(seeded)
  })
})
