// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import type { Order } from '../../model/entities'

/**
 * Drives the dealer level routes through a demo server and checks what each reply says about
 * levels, progress and the orders behind it. Requests go through callers made by `as`, which
 * differ in the user they are bound to. Some tests read the seeded dealer V1; the counting tests
 * first call `smallWorld`, which writes dealer V9 and its orders straight into the demo database.
 * The reset before each test discards those writes, so `smallWorld` has to run inside the test
 * that needs it, ahead of the first request.
 */
const server = useDemoServer()
const demo = () => server.demo()
beforeEach(() => demo().reset())

/**
 * `server.bound` runs at request time, not when the constants below are built, so a caller keeps
 * nothing but a user id across resets.
 */
const as = (userId: string) => (method: string, path: string, body: Record<string, unknown> = {}) => server.call(method, path, body, server.bound(userId))
const dealer = as('U4001')
const employee = as('U2001')
const customer = as('U1001')
const otherDealer = as('U5751')

type Rec = Record<string, unknown>
type Progress = { value: number; diffValue: number; itemList: Array<{ type: string; name: string; value: number }> }
type Rule = { type: string; typeName: string; value: number; cycleValue: string; current: Progress }

/** A small hand-counted world: only these orders count for V9. */
function smallWorld(): void {
  const db = demo().db()
  const now = new Date()
  // Adding eight hours before cutting the UTC date gives the calendar day at UTC+8: 17:00 UTC on 1
  // March yields 2 March. Plain UTC would be a day behind for part of each day.
  const day = (ago: number) => new Date(now.getTime() - ago * 86_400_000 + 8 * 3600_000).toISOString().slice(0, 10)
  const base = db.orders.O5701!
  const make = (id: string, extra: Partial<Order> & Rec): void => {
    // `extra` is spread last, so it can override the blank `buyVendorId` and today's `createTime`.
    // The blank matters for T3 to T5: without it they would keep the base order's buying dealer.
    // Fields not named here, such as the buyer, come from O5701.
    db.orders[id] = { ...structuredClone(base), id, orderSn: `SN-${id}`, buyVendorId: '', createTime: `${day(0)} 00:00:01`, ...extra } as Order
  }
  make('T1', { buyVendorId: 'V9', payMoney: 100 })
  // Counts as 40 - 15 = 25, which makes the purchases 100 + 25 = 125.
  make('T2', { buyVendorId: 'V9', payMoney: 40, refundMoney: 15 })
  make('T3', { referId: 'V9', payMoney: 30.1 })
  make('T4', { referId: 'V9', payMoney: 500, orderStatus: '0' })
  // Too old for this quarter's N2 progress, yet still present in the order list and its sum, which
  // have no period of their own: 30.1 + 7 = 37.1.
  make('T5', { referId: 'V9', payMoney: 7, createTime: `${day(400)} 10:00:00` })
  db.vendors.V9 = { ...structuredClone(db.vendors.V1!), id: 'V9', name: '测试经销商' }
  // The hold makes VL5702 V9's current level and supplies its validity; the score of 100 comes
  // back as the N4 rule's value.
  db.dealerLevelHolds.V9 = { vendorId: 'V9', levelId: 'VL5702', validTime: '2030-01-01 00:00:00', scores: { 'VL5702-U4': 100 } }
  const u = db.users.U5751!
  // Replaces U5751's dealers with V9 alone, which lets `otherDealer` ask for V9.
  u.vendorList = [{ id: 'V9', name: '测试经销商' }]
}

describe('dealer levels', () => {
  it('lists the levels lowest first with the dealer’s own marked', async () => {
    const reply = await dealer('GET', '/app/vendor/levels/list', { vendorId: 'V1' })
    const list = (reply.body.data as Rec[]).filter((l) => String(l.id).startsWith('VL57'))
    // The reply leaves `current` off levels the dealer does not hold, hence the fallback to false.
    // Comparing whole arrays also pins the order.
    expect(list.map((l) => [l.name, l.current ?? false])).toEqual([
      ['银牌经销商', false],
      ['金牌经销商', true],
      ['钻石经销商', false],
    ])
  })

  it('counts the progress of each rule from the dealer’s paid orders of the period', async () => {
    smallWorld()
    const d = (await otherDealer('GET', '/app/vendor/levels/VL5702', { vendorId: 'V9' })).body.data as Rec & { upgradeContent: Rule[]; keepContent: Rule[] }
    expect(d).toMatchObject({ name: '金牌经销商', current: true, validTime: '2030-01-01 00:00:00', status: '1', upgradeCondition: '0' })
    const byKind = Object.fromEntries(d.upgradeContent.map((r) => [r.type, r]))
    // bought 100 + (40 - 15); promoted 30.1 (the unpaid one and the old one do not count)
    expect(byKind.N1!.current).toEqual({ value: 125, diffValue: 1875, itemList: [{ type: 'N1', name: '集采', value: 125, logo: 'jxsdj_icon_jicai.png' }] })
    expect(byKind.N2!.current).toMatchObject({ value: 30.1, diffValue: 269.9 })
    // N3 adds both sides, 125 + 30.1 = 155.1, and 1844.9 remains of 2000.
    expect(byKind.N3!.current).toMatchObject({ value: 155.1, diffValue: 1844.9, itemList: [{ name: '集采', value: 125 }, { name: '推广', value: 30.1 }] })
    expect(byKind.N4!.current).toEqual({ value: 100, diffValue: 0, itemList: [] })
    // the collective rule counts all time, as the revenue centre's first goal does
    expect(byKind.N1!).toMatchObject({ typeName: '累计进货金额', value: 2000, cycleValue: '累计' })
    expect(byKind.N2!.cycleValue).toBe('本季度')
    // a keep rule without parts still counts
    const keep = d.keepContent.find((r) => r.type === 'N1')!
    expect(keep.current).toMatchObject({ value: 125, itemList: [] })
  })

  it('shows a level the dealer does not hold without its validity', async () => {
    const d = (await dealer('GET', '/app/vendor/levels/VL5703', { vendorId: 'V1' })).body.data as Rec
    expect(d.current).toBeUndefined()
    expect(d.validTime).toBeUndefined()
    // An unknown level is an ordinary failure for a permitted reader, not a 403.
    expect((await dealer('GET', '/app/vendor/levels/VL0', { vendorId: 'V1' })).body.succee).toBe(false)
  })

  it('lets staff read and refuses a stranger and another dealer’s member', async () => {
    expect((await employee('GET', '/app/vendor/levels/list', { vendorId: 'V1' })).body.succee).toBe(true)
    // `smallWorld` is not called here, so U5751 still has its seeded dealers and is a stranger to
    // V1.
    for (const call of [customer, otherDealer]) {
      for (const [path, body] of [
        ['/app/vendor/levels/list', { vendorId: 'V1' }],
        ['/app/vendor/levels/VL5702', { vendorId: 'V1' }],
        ['/app/vendor/levels/order/1/N3', { vendorId: 'V1', page: 1, limit: 10 }],
        ['/app/vendor/levels/order/sum/1/N3', { vendorId: 'V1' }],
      ] as const) {
        const r = await call('GET', path, body)
        expect(r.status).toBe(403)
        expect(r.body.data ?? null).toBeNull()
      }
    }
    // a tab may name only the dealer asked for
    expect((await dealer('GET', '/app/vendor/levels/order/1/N3', { vendorId: 'V1', buyVendorId: 'V5' })).status).toBe(403)
    // without a dealer named, the dealer the member acts for is meant (this member belongs to two)
    expect((await dealer('GET', '/app/vendor/levels/list', {})).body.succee).toBe(true)
    expect((await customer('GET', '/app/vendor/levels/list', {})).status).toBe(403)
  })
})

describe('level orders', () => {
  // The `0` here and the `1` in `sum` give the same rows: the handler checks that segment but does
  // not filter by it.
  const list = async (kind: string, body: Rec) =>
    ((await otherDealer('GET', `/app/vendor/levels/order/0/${kind}`, { vendorId: 'V9', page: 1, limit: 10, ...body })).body.data as Rec[]).map((o) => o.id)
  const sum = async (kind: string, body: Rec) => (await otherDealer('GET', `/app/vendor/levels/order/sum/1/${kind}`, { vendorId: 'V9', ...body })).body.data

  it('lists and sums by kind, tab and filters', async () => {
    smallWorld()
    // Newest first, with T5 last because of its date. T4 is unpaid and stays out.
    expect(await list('N3', {})).toEqual(['T3', 'T2', 'T1', 'T5'])
    expect(await list('N1', {})).toEqual(['T2', 'T1'])
    expect(await list('N2', {})).toEqual(['T3', 'T5'])
    expect(await list('N3', { buyVendorId: 'V9' })).toEqual(['T2', 'T1'])
    expect(await list('N3', { referId: 'V9' })).toEqual(['T3', 'T5'])
    // The number matches as a substring, so `T2` finds `SN-T2`.
    expect(await list('N3', { orderSn: 'T2' })).toEqual(['T2'])
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    // Both bounds are inclusive and compared as text, which works because the stamps have a fixed
    // width with the year first.
    expect(await list('N3', { beginTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` })).toEqual(['T3', 'T2', 'T1'])
    // The T orders share the base order's buyer, so T1's nickname is sure to match something.
    const nick = demo().db().users[demo().db().orders.T1!.memberId]!.nickname as string
    expect((await list('N3', { nickname: nick })).length).toBeGreaterThan(0)
    expect(await list('N3', { nickname: '没有这个人' })).toEqual([])
    expect(await sum('N3', {})).toEqual({ value: 162.1, itemList: [{ name: '集采', value: 125 }, { name: '推广', value: 37.1 }] })
    // With a tab chosen one side is left, so there is no split to show.
    expect(await sum('N3', { buyVendorId: 'V9' })).toEqual({ value: 125, itemList: [] })
    // The sum route reads the order number from `no`, where the list route reads `orderSn`.
    expect(await sum('N2', { no: 'T3' })).toEqual({ value: 30.1, itemList: [] })
  })

  it('refuses an unknown kind, a kind without orders and a malformed time', async () => {
    // The caller may read V1, so these fail on the path segments and not on rights.
    for (const path of ['/app/vendor/levels/order/1/N4', '/app/vendor/levels/order/2/N1', '/app/vendor/levels/order/sum/1/X']) {
      expect((await dealer('GET', path, { vendorId: 'V1' })).body.succee).toBe(false)
    }
    expect((await dealer('GET', '/app/vendor/levels/order/1/N1', { vendorId: 'V1', beginTime: '2026-01-01' })).body.succee).toBe(false)
  })

  it('pages the seeded V1 orders ten at a time', async () => {
    const first = (await dealer('GET', '/app/vendor/levels/order/1/N3', { vendorId: 'V1', page: 1, limit: 10 })).body
    const second = (await dealer('GET', '/app/vendor/levels/order/1/N3', { vendorId: 'V1', page: 2, limit: 10 })).body
    expect((first.data as Rec[]).length).toBe(10)
    // `count` is the total before paging, so two pages reaching it means V1 has between 11 and 20
    // orders.
    expect((first.data as Rec[]).length + (second.data as Rec[]).length).toBe(first.count)
    const row = (first.data as Rec[]).find((o) => o.id === 'O5705')!
    expect(row).toMatchObject({ instead: true, member: { nickname: '禾友小满' }, vendor: { name: '杭州禾悦商贸' } })
  })
})
