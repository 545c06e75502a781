// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

beforeEach(() => demo().reset())

/**
 * An empty `third` draws a packet offered to the member; "1" treats the id as a scanned code,
 * which is looked up in another table and needs no offer.
 */
const draw = (who: string, id: string, third = '') => server.call('POST', '/app/red/packets/draw', { id, type: '1', third }, server.bound(who))
const purse = (who: string) => (db().users[who]!.memberShop as { purse: string }).purse

describe('offer lists', () => {
  it.each([
    ['/app/welfare/funds/can/draw', 'U1002', ['WF11']],
    ['/app/coupons/topUp', 'U1002', ['CD11']],
    ['/app/red/packets/can/awards', 'U5001', ['RP11', 'RP12', 'RP13', 'RP14']],
    ['/app/welfare/funds/can/draw', 'U5001', []],
    ['/app/coupons/topUp', 'U5001', []],
    ['/app/red/packets/can/awards', 'U1002', []],
    ['/app/welfare/funds/can/draw', 'U1001', []],
  ])('%s answers %s only what is offered to them and not drawn', async (path, who, ids) => {
    const r = await server.call('GET', path, {}, server.bound(who))
    const list = r.body.data as Record<string, unknown>[]
    // Coupon offers carry their id as couponDispatchId, funds and red packets as id, so one
    // expression serves the three lists.
    expect(list.map((x) => x.id ?? x.couponDispatchId)).toEqual(ids)
  })

  // The coupon offers answer a visitor with an empty list instead of 401, so the storefront can
  // ask for them without forcing a login.
  it.each([
    ['/app/welfare/funds/can/draw', 401],
    ['/app/red/packets/can/awards', 401],
    ['/app/coupons/topUp', 200],
  ])('a visitor asking %s gets status %i', async (path, status) => {
    const r = await server.call('GET', path, {})
    expect(r.status).toBe(status)
    if (status === 200) expect(r.body.data).toEqual([])
  })

  it('a drawn fund and a drawn coupon leave the lists; the coupon becomes a record the member holds', async () => {
    expect((await server.call('POST', '/app/welfare/funds/draw/WF11', {}, server.bound('U1002'))).body.succee).toBe(true)
    expect((await server.call('GET', '/app/coupons/dispatch/CD11', {}, server.bound('U1002'))).body.succee).toBe(true)
    const drawn = await server.call('POST', '/app/coupons/draw/CD11', { param: {} }, server.bound('U1002'))
    expect(drawn.body.succee).toBe(true)
    // The draw replies with the id of the new coupon record, which is used here to find it in the
    // state.
    expect(db().couponRecords[drawn.body.data as string]).toMatchObject({ userId: 'U1002', couponDispatchId: 'CD11', used: false })
    for (const path of ['/app/welfare/funds/can/draw', '/app/coupons/topUp']) {
      expect((await server.call('GET', path, {}, server.bound('U1002'))).body.data).toEqual([])
    }
  })

  it('the offer drawn before answers errCode 0 and adds no record', async () => {
    const before = Object.keys(db().couponRecords).length
    const r = await server.call('POST', '/app/coupons/draw/CD12', { param: {} }, server.bound('U1002'))
    expect(r.body).toMatchObject({ succee: false, errCode: 0 })
    expect(Object.keys(db().couponRecords)).toHaveLength(before)
  })

  it('the coupon centre marks the caller’s draws', async () => {
    const r = await server.call('GET', '/app/coupons/center', {}, server.bound('U1002'))
    const list = r.body.data as { couponDispatchId: string; isDraw: boolean; drawStatus: string; couponRecordId: string }[]
    // CD12 counts as drawn because the caller's draws have reached its per-member limit, and the
    // record id comes from the caller's own coupons. CD2 is undrawn but has no stock, hence "2".
    // Only offers with status "1" are listed, which keeps CD9 out.
    expect(list.find((c) => c.couponDispatchId === 'CD12')).toMatchObject({ isDraw: true, drawStatus: '1', couponRecordId: 'CR12' })
    expect(list.find((c) => c.couponDispatchId === 'CD2')).toMatchObject({ isDraw: false, drawStatus: '2' })
    expect(list.some((c) => c.couponDispatchId === 'CD9')).toBe(false)
  })
})

describe('opening a red packet', () => {
  // The columns are the packet, the prize text in the reply, the purse afterwards and whether a
  // transfer is sent. Only a top-up moves the purse: 0 plus 888 cents is written back as "8.88".
  it.each([
    ['a gift', 'RP11', '精美餐具一套', '0.00', false],
    ['a top-up, credited to the purse', 'RP12', '8.88', '8.88', false],
    ['cash, handed over as a transfer', 'RP13', '1.68', '0.00', true],
  ])('%s gives what the server set', async (_n, id, amount, after, transfer) => {
    // The amount of 999 sent along must have no effect, as the prize is read from the stored
    // offer.
    const r = await server.call('POST', '/app/red/packets/draw', { id, type: '1', third: '', amount: '999' }, server.bound('U5001'))
    expect(r.body).toMatchObject({ succee: true, data: amount })
    // Read for every prize, so a success reply has to carry `datas` even when there is no transfer
    // to put in it.
    const datas = r.body.datas as Record<string, string>
    if (transfer) expect(datas).toMatchObject({ mchId: expect.any(String), packageInfo: expect.stringMatching(/\S/), appId: expect.any(String) })
    else expect(datas.packageInfo).toBeUndefined()
    expect(purse('U5001')).toBe(after)
    // once per member, and it leaves the list
    expect((await draw('U5001', id)).body.succee).toBe(false)
    // The second attempt is refused before any credit; a repeated top-up would show here as 17.76.
    expect(purse('U5001')).toBe(after)
    const list = (await server.call('GET', '/app/red/packets/can/awards', {}, server.bound('U5001'))).body.data as { id: string }[]
    expect(list.map((p) => p.id)).not.toContain(id)
  })

  // Finding the packet empty is a successful reply with -1, not a refusal. It still records a draw
  // that won nothing, and that record is what makes the second attempt fail.
  it('one with none left answers -1 with the server’s text, and is not offered again', async () => {
    const r = await draw('U5001', 'RP14')
    expect(r.body).toMatchObject({ succee: true, data: -1, msg: '红包已被抢光啦' })
    expect(db().redPacketOffers.RP14!.stock).toBe(0)
    expect((await draw('U5001', 'RP14')).body.succee).toBe(false)
  })

  it('the last one goes to one member only; stock never falls below 0', async () => {
    db().redPacketOffers.RP12!.stock = 1
    // U1001 has to be on the offer list as well, otherwise its draw would be refused instead of
    // answering -1.
    db().redPacketOffers.RP12!.offeredTo.push('U1001')
    // The handler checks and lowers the stock without awaiting in between, so the two requests
    // cannot both see the last packet: the first takes stock from 1 to 0, the second finds 0.
    const [a, b] = await Promise.all([draw('U5001', 'RP12'), draw('U1001', 'RP12')])
    // Either member may come first, so both sides are sorted and only the pair of results is
    // compared.
    expect([a.body.data, b.body.data].sort()).toEqual([-1, '8.88'].sort())
    expect(db().redPacketOffers.RP12!.stock).toBe(0)
  })

  it.each([
    ['not offered to the caller', 'U1001', 'RP11', ''],
    ['unknown', 'U5001', 'RP404', ''],
    ['an unknown code', 'U5001', 'HB404', '1'],
    ['an expired code', 'U5001', 'HB20200001', '1'],
  ])('refuses a red packet %s', async (_n, who, id, third) => {
    const r = await draw(who, id, third)
    expect(r.body.succee).toBe(false)
    // A refusal leaves no draw behind, unlike an empty packet, so it does not use up the member's
    // one chance.
    expect(Object.keys(db().redPacketDraws)).toEqual([])
  })

  // Any earlier scan of the code blocks it for everyone, whereas an offered packet is blocked only
  // for the member who opened it. That is why U1001 is refused here without having drawn before.
  it('a scanned code is drawn once at all', async () => {
    expect((await draw('U5001', 'HB20240001', '1')).body).toMatchObject({ succee: true, data: '2.00' })
    expect((await draw('U1001', 'HB20240001', '1')).body.succee).toBe(false)
    expect((await draw('U5001', 'HB20240001', '1')).body.succee).toBe(false)
  })

  it('needs a login', async () => {
    expect((await server.call('POST', '/app/red/packets/draw', { id: 'RP11', type: '1', third: '' })).status).toBe(401)
  })
})
