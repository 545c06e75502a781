// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Checks what a dealer's home page relies on: the four figures, the user record with its current
 * dealer, and the contact e-mail. Which dealer a user acts for is kept on the server and changed
 * by the identity switch, so the same call can answer for V1 and, after select, for V4. Tests
 * write to the tables directly to set up cases, and the reset before each test undoes both those
 * writes and any switch.
 */
const server = useDemoServer()
const db = () => server.demo().db()

beforeEach(() => {
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U5601 = { id: 'U5601', uid: 'U5601', phone: '13955601001', nickname: '', avatar: '', authPhone: '1' }
})

const call = async (method: string, path: string, body: Record<string, unknown>, who: string) => {
  const r = await server.call(method, path, body, server.bound(who))
  return { status: r.status, body: r.body }
}
const figures = async (who: string) => (await call('GET', '/app/vendors/purchaser/index/statistics', {}, who)).body.data as Array<{ name: string; count: number }>
/**
 * Drops the names, so a figure is known by its position alone; the first test below pins that
 * order.
 */
const counts = async (who: string) => (await figures(who)).map((f) => f.count)
/**
 * The switch lasts: later requests of the same user are answered for the chosen dealer until it is
 * switched again.
 */
const select = (who: string, vendorId: string) => call('PUT', '/app/users/identity/select', { identityType: '6', shopId: '', vendorId }, who)

/** Only this file's seeded rows, so that other seeds of the same dealers do not count. */
function keepOnlyOurs(): void {
  // Deletes from the live tables, so call it before reading any figure. The exact counts below
  // rest on the PDA and ODA rows alone.
  for (const id of Object.keys(db().purchases)) if (!id.startsWith('PDA')) delete db().purchases[id]
  for (const id of Object.keys(db().collectiveOrders)) if (!id.startsWith('ODA')) delete db().collectiveOrders[id]
}

describe('the dealer home figures', () => {
  it('counts, in the order the tiles open, for the dealer the caller acts for', async () => {
    keepOnlyOurs()
    const names = (await figures('U4001')).map((f) => f.name)
    expect(names).toEqual(['意向单处理中', '意向单待确认', '订单待配送', '订单待支付'])
    // V1: PDA02 in progress, PDA01 to confirm (PDA03 is a draft); ODA01 to deliver and to pay (ODA02 is paid, ODA03 not settled by payment)
    expect(await counts('U4001')).toEqual([1, 1, 1, 1])
    // Another dealer with other figures, which shows that the counts are not taken over all
    // dealers.
    expect(await counts('U4003')).toEqual([0, 1, 1, 1])
    expect((await select('U4001', 'V4')).body.succee).toBe(true)
    // The same user as above, now counted for V4.
    expect(await counts('U4001')).toEqual([0, 1, 1, 0])
  })

  it.each([
    ['in progress: under approval, refused, withdrawn, draft handed back', { orderState: '2', confirmState: '0' }, [2, 1, 1, 1]],
    ['to confirm once approved', { orderState: '3', confirmState: '0' }, [1, 2, 1, 1]],
    ['confirmed: counted nowhere', { orderState: '3', confirmState: '1' }, [1, 1, 1, 1]],
    ['void: counted nowhere', { orderState: '-1', confirmState: '0' }, [1, 1, 1, 1]],
  ])('an intentional order %s', async (_n, state, expected) => {
    keepOnlyOurs()
    // A deep copy of PDA02 keeps its dealer and shares no nested data with it. PDA02 and the
    // others already give 1 in each place, so a 2 shows where the added order is counted, and four
    // ones that it is counted nowhere.
    db().purchases.PDA09 = { ...structuredClone(db().purchases.PDA02!), id: 'PDA09', ...state }
    expect(await counts('U4001')).toEqual(expected)
  })

  it('follows the tables: a paid order leaves "to pay", a delivered one leaves "to deliver"', async () => {
    keepOnlyOurs()
    const order = db().collectiveOrders.ODA01!
    order.finishPay = '1'
    order.payMoney = order.allMoney
    order.status = '1'
    // Only the two order figures fall to 0; the intentional orders keep theirs.
    expect(await counts('U4001')).toEqual([1, 1, 0, 0])
  })

  it.each([
    ['a customer', 'U1001'],
    ['a shop employee', 'U2001'],
    ['a phone never seen before', 'U5601'],
  ])('refuses %s with 403 and no figures', async (_n, who) => {
    const r = await call('GET', '/app/vendors/purchaser/index/statistics', {}, who)
    expect(r.status).toBe(403)
    expect(r.body.data).toBeNull()
  })
})

describe('the user record of a dealer', () => {
  const record = async (who: string) => (await call('GET', '/app/users', {}, who)).body.data as { vendor: Record<string, unknown>; vendorList: unknown[] }

  it('shows as its dealer the one chosen by the identity switch, with the contact e-mail of that dealer', async () => {
    expect((await record('U4001')).vendor).toMatchObject({ id: 'V1', name: '杭州禾悦商贸', supportGift: '1', vendorContact: { email: 'lisi@example.com' } })
    expect((await record('U4001')).vendorList).toEqual([
      { id: 'V1', name: '杭州禾悦商贸' },
      { id: 'V4', name: '禾悦原料供应商' },
    ])
    await select('U4001', 'V4')
    // V4 has no address stored yet and shows an empty text, not the one kept for V1.
    expect((await record('U4001')).vendor).toMatchObject({ id: 'V4', name: '禾悦原料供应商', vendorContact: { name: '李四', phone: '13800000004', email: '' } })
    await select('U4001', 'V1')
    expect((await record('U4001')).vendor).toMatchObject({ id: 'V1' })
  })

  it('refuses a switch to a dealer the user does not belong to, and keeps the current one', async () => {
    expect((await select('U4001', 'V3')).body).toMatchObject({ succee: false, msg: '您不属于该经销商' })
    // A refused switch must leave no trace, or the user would act for a dealer it does not belong
    // to.
    expect((await record('U4001')).vendor).toMatchObject({ id: 'V1' })
  })
})

describe('the usual e-mail address', () => {
  // The value is left untyped because one case sends a number.
  const email = (who: string, value: unknown) => call('PUT', '/app/users/email', { email: value }, who)
  // Reads V1's address from the user's stored vendor record. That record stays V1's after a switch
  // to V4, so this is no way to read the current dealer's address.
  const kept = () => (db().users.U4001!.vendor as { vendorContact: { email: string } }).vendorContact.email

  it('is stored on the contact of the dealer the caller acts for', async () => {
    expect((await email('U4001', 'new.li@example.com')).body.succee).toBe(true)
    expect(kept()).toBe('new.li@example.com')
    await select('U4001', 'V4')
    expect((await email('U4001', 'v4@example.com')).body.succee).toBe(true)
    // Saving for V4 must leave V1's address alone; V4's goes to its own entry in vendorList.
    expect(kept()).toBe('new.li@example.com')
    const v4 = (db().users.U4001!.vendorList as Array<{ id: string; vendorContact?: { email: string } }>).find((v) => v.id === 'V4')
    expect(v4?.vendorContact?.email).toBe('v4@example.com')
  })

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['no at sign', 'lisi.example.com'],
    ['a blank inside', 'li si@example.com'],
    ['no domain dot', 'lisi@example'],
    ['over 50 characters', `${'a'.repeat(39)}@example.com`],
    ['not text', 12345],
    ['markup', '<b>x</b>@example.com'],
  ])('refuses %s and keeps the old address', async (_n, value) => {
    expect((await email('U4001', value)).body).toMatchObject({ succee: false, msg: '请输入正确邮箱地址' })
    // The seeded address must survive, as a refused value may not blank it. The length case is 39
    // + 12 = 51 characters, one too many.
    expect(kept()).toBe('lisi@example.com')
  })

  it('takes an address of exactly 50 characters', async () => {
    const fifty = `${'a'.repeat(38)}@example.com`
    expect(fifty).toHaveLength(50)
    expect((await email('U4001', fifty)).body.succee).toBe(true)
  })

  it.each([
    ['a customer', 'U1001'],
    ['a phone never seen before', 'U5601'],
  ])('refuses %s with 403', async (_n, who) => {
    // The address itself is valid, so only the caller can be the reason for the refusal.
    expect((await email(who, 'x@example.com')).status).toBe(403)
  })
})
