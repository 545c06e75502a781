// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { currentDealerOf, dealersOfUser } from './dealerAccess'

const server = useDemoServer()
// The tests edit users and identity choices directly in the demo database, so each must start from
// a fresh reset.
beforeEach(() => server.demo().reset())

describe('the dealer a user acts for', () => {
  it.each([
    ['no switch made: the record’s own dealer', undefined, 'V1'],
    ['switched to one of its dealers', { identityType: '6', shopId: '', vendorId: 'V7' }, 'V7'],
    ['a stale choice of a dealer it left', { identityType: '6', shopId: '', vendorId: 'V8' }, 'V1'],
    ['a choice of another identity', { identityType: '2', shopId: '', vendorId: '' }, 'V1'],
  ])('%s', (_, choice, expected) => {
    const db = server.demo().db()
    const user = db.users.U4001!
    // V8 is deliberately absent: a chosen dealer counts only while it is in the user's own
    // dealers, otherwise the dealer on the user's record is used.
    user.vendorList = [{ id: 'V1', name: 'a' }, { id: 'V7', name: 'b' }]
    if (choice) db.identityChoices.U4001 = choice
    else delete db.identityChoices.U4001
    expect(currentDealerOf(db, user)).toBe(expected)
  })

  // Clearing isPurchaser empties the current dealer, yet dealersOfUser ignores that flag and still
  // lists both.
  it('is none for a customer, or a user no longer a dealer', () => {
    const db = server.demo().db()
    expect(currentDealerOf(db, db.users.U1002!)).toBe('')
    const u = db.users.U4001!
    u.isPurchaser = false
    expect(currentDealerOf(db, u)).toBe('')
    expect(dealersOfUser(u)).toEqual(['V1', 'V4'])
  })
})

describe('the dealer routes', () => {
  const call = async (method: string, path: string, who = 'U4001') => (await server.call(method, path, {}, server.bound(who))).status
  // Switches identity through the real route, always as U4001, so the tests also cover what that
  // route stores.
  const select = (identityType: string, vendorId = '') => server.call('PUT', '/app/users/identity/select', { identityType, shopId: '', vendorId }, server.bound('U4001'))
  const ROUTES = [
    ['GET', '/app/vendor/orders'],
    ['GET', '/app/purchaser/reconciliations'],
    ['GET', '/app/vendors/purchaser/index/statistics'],
    ['GET', '/app/report/records'],
    // the addresses a dealer shares with the shops' sell documents
    ['GET', '/app/purchases'],
    ['GET', '/app/purchases/PDB01'],
  ] as const

  // The refusal depends on the stored identity alone, since the user stays a dealer throughout. On
  // the shared purchase addresses dealerReply then steps aside and the staff rules answer, which
  // must refuse as well. The path passed to expect names the failing route.
  it.each([
    ['after the customer identity is chosen', '2'],
    ['after the boss identity is chosen', '0'],
  ])('refuse a dealer %s, and answer again once it acts as a dealer', async (_n, other) => {
    const db = server.demo().db()
    db.identityChoices.U4001 = { identityType: other, shopId: '', vendorId: '' }
    for (const [method, path] of ROUTES) expect(await call(method, path), path).toBe(403)
    expect((await select('6', 'V1')).body.succee).toBe(true)
    for (const [method, path] of ROUTES) expect(await call(method, path), path).toBe(200)
  })

  // After the reset the first call succeeds without any switch, because only a stored choice other
  // than "6" shuts a dealer out.
  it('follow the switch: choosing the customer identity in the app closes them', async () => {
    expect(await call('GET', '/app/vendor/orders')).toBe(200)
    expect((await select('2')).body.succee).toBe(true)
    expect(await call('GET', '/app/vendor/orders')).toBe(403)
  })
})
