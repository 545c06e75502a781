// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { orderBody, useDemoServer, type Caller } from '../../testing'
import { brandDay } from '../../model/brandTime'

// "now" inside the running session FS3, after FS1/FS2, before FS4/FS5
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
/**
 * Each call sees the same fixed time, so FS3 stays the running session however long the tests
 * take.
 */
const server = useDemoServer({ now: () => NOW })
const db = () => server.demo().db()
let buyer: Required<Caller>
let second: Required<Caller>

// Tests below raise a price, close an order and delete FS4 straight in the store, so each one
// starts from a fresh state and binds its members again.
beforeEach(() => {
  server.demo().reset()
  buyer = server.bound('U7301')
  second = server.bound('U7302')
})

/**
 * `extra` is spread last, so its keys win: `{ goodsId: 'FSG3' }` still orders from shop S1, but
 * another goods.
 */
function order(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return orderBody({ goodsId: 'FSG1', shopId: 'S1', ...extra })
}

type Session = { status: number; beginTime: number; endTime: number; activitySessionGoodsList: Array<{ goodsId: string; limit: number; goods: Record<string, unknown> }> }

describe('flash-sale sessions', () => {
  it('lists the sessions on the element with the running one in focus', async () => {
    const r = await server.call('GET', '/app/activity/devises/FSP1', { interfaceName: 'FSP1' }, buyer)
    const el = (r.body.data as { elementList: Array<{ type: string; data: { activitySessions: Array<{ id: string; beginTime: number; focus: boolean }> } }> }).elementList[0]!
    expect(el.type).toBe('activity_flash_sale')
    expect(el.data.activitySessions.map((s) => [s.id, s.focus])).toEqual([
      ['FS1', false],
      ['FS2', false],
      ['FS3', true],
      ['FS4', false],
      ['FS5', false],
    ])
    // the ended ones of the days before, today's running one, the coming ones of the days after
    const begins = el.data.activitySessions.map((s) => s.beginTime)
    // The array is copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself and the check would pass in any order.
    expect(begins).toEqual([...begins].sort((a, b) => a - b))
    const days = begins.map((t) => brandDay(new Date(t)))
    const day = (n: number) => brandDay(new Date(NOW + n * 86_400_000))
    expect(days).toEqual([day(-2), day(-1), day(0), day(1), day(2)])
    // The offset is written into the text, so the expected instant does not depend on the zone of
    // the machine running the test.
    expect(el.data.activitySessions[0]!.beginTime).toBe(Date.parse(`${day(-2)}T10:00:00+08:00`))
  })

  // One session per state: FS1 has ended (4), FS3 is running (2), FS4 has not started (1).
  it.each([
    ['FS1', 4],
    ['FS3', 2],
    ['FS4', 1],
  ])('session %s reads with status %i', async (id, status) => {
    const r = await server.call('GET', `/app/activities/session/detail/${id}`, { interfaceName: id }, buyer)
    expect((r.body.data as Session).status).toBe(status)
  })

  it('serves the goods at the flash price, the sold variant of goods with several, stock always a number', async () => {
    const r = await server.call('GET', '/app/activities/session/detail/FS3', {}, buyer)
    const list = (r.body.data as Session).activitySessionGoodsList
    // A limit of 0 means no cap per member: `flashPrice` compares pieces only when the limit is
    // above 0.
    expect(list.map((e) => [e.goodsId, e.limit])).toEqual([
      ['FSG1', 1],
      ['FSG3', 0],
      ['FSG4', 3],
      ['FSG5', 0],
    ])
    expect(list[0]!.goods).toMatchObject({ price: 9.9, linePrice: 19.9, lastStock: 20, allStock: 40 })
    // For goods with `simpleSpec` '0' the session price is written on the variant, not on the
    // goods, so the 19.9 is looked for inside `goodsSpec`.
    expect(list[2]!.goods).toMatchObject({ simpleSpec: '0', goodsSpec: { id: 'FSG4A', price: 19.9 } })
    expect((await server.call('GET', '/app/activities/session/detail/nope', {}, buyer)).body).toMatchObject({ succee: false, msg: '场次不存在' })
  })
})

describe('flash-sale orders', () => {
  it('charges the flash price and holds a member to the limit across orders', async () => {
    const goods = db().goods.FSG1!
    goods.price = 30 // the session price wins over whatever the goods record says
    const first = await server.call('POST', '/app/orders', order(), buyer)
    expect(first.body.succee, first.body.msg).toBe(true)
    expect((first.body.data as { payMoney: number }).payMoney).toBe(9.9)
    // The limit is 1 and the first order already holds 1 piece, so 1 + 1 = 2 exceeds it.
    const again = await server.call('POST', '/app/orders', order(), buyer)
    expect(again.body).toMatchObject({ succee: false, msg: '每人限购1件' })
    // The preview must refuse with the same words as the order, so a member over the limit is told
    // before trying to pay.
    const preview = await server.call('POST', '/app/orders/to/save', { goodsId: 'FSG1', goodsSpecId: '', activityGroupSaleId: '', shopId: 'S1' }, buyer)
    expect(preview.body).toMatchObject({ succee: false, msg: '每人限购1件' })
    // another member has a limit of their own
    expect((await server.call('POST', '/app/orders', order(), second)).body.succee).toBe(true)
    // Only the first order may have left a group behind. The filter keeps the second member's
    // order out of the count.
    const mine = Object.values(db().orderGroups).filter((g) => g.memberId === 'U7301')
    expect(mine.map((g) => g.payMoney)).toEqual([9.9])
  })

  it('frees the limit again when the order is closed', async () => {
    const first = await server.call('POST', '/app/orders', order(), buyer)
    // The status is set directly in the store. `piecesBought` skips closed groups, so the count
    // drops from 1 to 0 and 0 + 1 fits the limit again.
    db().orderGroups[(first.body.data as { id: string }).id]!.status = 'closed'
    expect((await server.call('POST', '/app/orders', order(), buyer)).body.succee).toBe(true)
  })

  // The rows fail at different checks. FSG2 is stopped by the session window in `flashPrice`,
  // while the stock and variant messages are not among the texts `flashPrice` returns, so they
  // come from other checks on the order.
  it.each([
    ['a sold-out goods', { goodsId: 'FSG3' }, '库存不足'],
    ['a goods whose next session is still to come', { goodsId: 'FSG2', shopId: '#', exchangeType: '' }, '抢购未开始'],
    ['another variant than the sold one', { goodsId: 'FSG4', goodsSpecId: 'FSG4B', shopId: '#', exchangeType: '' }, '请选择商品规格'],
  ])('refuses %s', async (_n, extra, msg) => {
    const r = await server.call('POST', '/app/orders', order(extra), buyer)
    expect(r.body).toMatchObject({ succee: false, msg })
  })

  it('refuses a goods whose sessions have all ended', async () => {
    // Without FS4 no session of FSG2 is running or to come, so `currentEntry` falls back to the
    // last one that ran and the message changes from "not started" to "ended".
    delete db().flashSessions.FS4
    const r = await server.call('POST', '/app/orders', order({ goodsId: 'FSG2', shopId: '#', exchangeType: '' }), buyer)
    expect(r.body).toMatchObject({ succee: false, msg: '抢购已结束' })
  })

  it('leaves goods of no flash sale to their own price', async () => {
    // 1016 is in no session, so `flashPrice` returns undefined and neither the window nor a limit
    // applies, even to 3 pieces.
    const r = await server.call('POST', '/app/orders/to/save', { goodsId: '1016', goodsSpecId: '', activityGroupSaleId: '', shopId: 'S1', num: 3 }, buyer)
    expect(r.body.succee, r.body.msg).toBe(true)
  })
})

describe('a flash-sale goods read on its own', () => {
  // The goods page gives the session status as text ('2'), while the session detail route gives it
  // as a number (2).
  it.each([
    ['carries its running session and entry', 'FSG1', { activitySession: { id: 'FS3', status: '2' }, activitySessionGoods: { id: 'FSE3', limit: 1, activitySessionId: 'FS3' } }],
    ['of a sale still to come carries that session', 'FSG2', { activitySession: { id: 'FS4', status: '1' } }],
  ])('%s', async (_n, id, want) => {
    const r = await server.call('GET', `/app/goodses/${id}`, {}, buyer)
    expect(r.body.data).toMatchObject(want)
  })

  it('leaves other goods alone', async () => {
    const r = await server.call('GET', '/app/goodses/1016', {}, buyer)
    // The key must be absent altogether, since the goods hook returns before writing anything when
    // it finds no entry.
    expect(r.body.data).not.toHaveProperty('activitySession')
  })
})
