// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
/**
 * Asked anew at each use, so a test reads the demo as it is at that moment.
 */
const demo = () => server.demo()

type Body = Record<string, unknown> & { succee: boolean; data?: unknown; msg?: string }
type As = { openId: string; code: string }

let buyer: As
let stranger: As

// Requests change both `refunds` and the counts on the order lines, so each test starts from the
// reset data. `buyer` is U9301, who owns the orders used below, and `stranger` is any other
// member.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  buyer = { openId: 'dev-as1', code: issueSession(db, 'U9301', 'dev-as1') }
  stranger = { openId: 'dev-as2', code: issueSession(db, 'U9302', 'dev-as2') }
})

async function call(method: string, path: string, data: Record<string, unknown>, as: As) {
  const r = await server.call(method, path, data, as)
  return JSON.parse(r.text) as Body
}

/**
 * Reads a line of ASO11 from the store on every call, so a test sees the present `refundNum` and
 * not an earlier copy.
 */
const line = (id: string) => demo().db().orders.ASO11!.orderItemList.find((l) => l.id === id)!
/**
 * The defaults describe a refund without return, type "0". `extra` is spread last and can replace
 * any of them.
 */
const ask = (items: unknown[], extra: Record<string, unknown> = {}, as = buyer) =>
  call('PUT', '/app/orders/refund/item', { itemRequestList: items, season: '不想要了', remark: '', pictureList: [], type: '0', ...extra }, as)

describe('the calculation and the request take the server amount for refundable pieces only', () => {
  it('prices pieces at their share of what was paid, whatever the app sends', async () => {
    // The amount sent, 999, must be ignored: one piece of ASI111 is worth 59.9.
    const r = await call('PUT', '/app/orders/calc/refund/item', { type: '0', season: '计算', itemRequestList: [{ orderItemId: 'ASI111', num: 1, refundMoney: 999 }] }, buyer)
    expect(r).toMatchObject({ succee: true, data: [{ orderItemId: 'ASI111', refundMoney: 59.9, refundExpressFee: 0 }] })
    // Sends false amounts at both levels, on the item and on the request; the stored refund still
    // has to be 2 × 59.9 = 119.8.
    const made = await ask([{ orderItemId: 'ASI111', num: 2, money: 1 }], { refundMoney: 0.01 })
    expect(made.succee).toBe(true)
    const id = (made.data as { id: string }).id
    expect(demo().db().refunds[id]).toMatchObject({ status: '5', refundMoney: 119.8, refundPoint: 100, memberId: 'U9301', orderId: 'ASO11' })
    // The pieces are held as soon as the request is made, not when it is approved.
    expect(line('ASI111').refundNum).toBe(2)
  })

  // ASI111 has two pieces to give back, so three is the first number over the limit. The last case
  // joins ASI111 with a line of another order.
  it.each([
    ['more pieces than are left', [{ orderItemId: 'ASI111', num: 3 }], '退款数量超出可退数量'],
    ['goods that take no refunds', [{ orderItemId: 'ASI112', num: 1 }], '该商品不支持退款'],
    ['no piece', [{ orderItemId: 'ASI111', num: 0 }], '退款数量有误'],
    ['a fraction of a piece', [{ orderItemId: 'ASI111', num: 0.5 }], '退款数量有误'],
    ['nothing', [], '请选择退款商品'],
    ['the same line twice', [{ orderItemId: 'ASI111', num: 1 }, { orderItemId: 'ASI111', num: 1 }], '退款商品重复'],
    ['lines of two orders', [{ orderItemId: 'ASI111', num: 1 }, { orderItemId: 'ASI131', num: 1 }], '只能选择同一订单的商品'],
  ])('refuses %s', async (_label, items, msg) => {
    // Both routes must refuse with the same text, so a selection the calculation turns down does
    // not get through as a request.
    for (const path of ['/app/orders/calc/refund/item', '/app/orders/refund/item']) {
      const r = await call('PUT', path, { itemRequestList: items, season: '', remark: '', pictureList: [], type: '0' }, buyer)
      expect(r).toMatchObject({ succee: false, msg })
    }
    // Seeded refunds have ids beginning with "AS"; any other key would be a record made by a
    // refused call.
    expect(Object.keys(demo().db().refunds).filter((k) => !k.startsWith('AS'))).toEqual([])
  })

  it("refuses another buyer's line as a missing order", async () => {
    // The text is that of an order which does not exist, so a stranger does not learn that the
    // line is real.
    expect(await ask([{ orderItemId: 'ASI111', num: 1 }], {}, stranger)).toMatchObject({ succee: false, msg: '订单不存在' })
    expect(line('ASI111').refundNum).toBe(0)
  })

  it('asks a return only for goods that were sent', async () => {
    // The same line is accepted with type "0" in the tests above; only the wish to send goods back
    // makes it fail.
    expect(await ask([{ orderItemId: 'ASI111', num: 1 }], { type: '1' })).toMatchObject({ succee: false, msg: '商品未发货，请选择仅退款' })
  })

  it('a second request cannot take the pieces the first one holds', async () => {
    // The first request takes both pieces, so even a single one is too many afterwards.
    expect((await ask([{ orderItemId: 'ASI111', num: 2 }])).succee).toBe(true)
    expect(await ask([{ orderItemId: 'ASI111', num: 1 }])).toMatchObject({ succee: false })
  })
})

describe('withdrawal', () => {
  it('closes a request under review and frees its pieces, once', async () => {
    const id = ((await ask([{ orderItemId: 'ASI111', num: 2 }])).data as { id: string }).id
    // The stranger's attempt comes while the request is still open, so it fails on ownership and
    // not on the state.
    expect(await call('DELETE', `/app/orders/cancel/refund/${id}`, { interfaceName: id }, stranger)).toMatchObject({ succee: false, msg: '售后记录不存在' })
    expect(await call('DELETE', `/app/orders/cancel/refund/${id}`, { interfaceName: id }, buyer)).toMatchObject({ succee: true })
    expect(demo().db().refunds[id]!.status).toBe('-1')
    expect(line('ASI111').refundNum).toBe(0)
    expect(await call('DELETE', `/app/orders/cancel/refund/${id}`, { interfaceName: id }, buyer)).toMatchObject({ succee: false, msg: '当前状态不能撤销' })
    // The second withdrawal must not give the pieces back again: from 0 another release of two
    // would leave -2.
    expect(line('ASI111').refundNum).toBe(0)
    const flows = (await call('GET', `/app/orders/refund/flow/${id}`, { interfaceName: id }, buyer)).data as { title: string }[]
    // The history runs from oldest to newest and holds one entry for each step that took effect;
    // the refused attempts leave no trace.
    expect(flows.map((f) => f.title)).toEqual(['买家发起了退款申请，等待商家处理', '买家撤销了退款申请'])
  })
})

describe('the return parcel', () => {
  // The default sends two parcel numbers in one text and no company, for the seeded refund ASR12.
  const report = (data: Record<string, unknown>, as = buyer) =>
    call('PUT', '/app/orders/item/refund/delivery', { id: 'ASR12', expressComId: '', expressNo: 'SF1,SF2', pictureList: [], remark: '', ...data }, as)

  it('takes the number as typed while the goods are being returned, once', async () => {
    // All the refused attempts come before the good one and use the same refund, so its success
    // proves that they did not use up the single chance.
    expect(await report({}, stranger)).toMatchObject({ succee: false })
    expect(await report({ expressNo: '  ' })).toMatchObject({ succee: false, msg: '请填写物流单号' })
    expect(await report({ expressComId: 'nope' })).toMatchObject({ succee: false, msg: '物流公司不存在' })
    expect(await report({ expressComId: 'EC2' })).toMatchObject({ succee: true })
    // The text is kept whole, comma included, and the company id EC2 is stored as the company's
    // name.
    expect(demo().db().refunds.ASR12).toMatchObject({ expressNo: 'SF1,SF2', expressCom: '中通快递', showExpress: '1' })
    // A different number is refused as well, so what has been entered cannot be replaced this way.
    expect(await report({ expressNo: 'SF3' })).toMatchObject({ succee: false, msg: '物流单号已填写' })
  })

  it('is refused for a refund only', async () => {
    // The number sent is the valid default, which leaves the state of ASR131 as the reason for the
    // refusal.
    expect(await report({ id: 'ASR131' })).toMatchObject({ succee: false, msg: '当前状态不能填写物流' })
  })
})

describe('records', () => {
  it("lists an order's refunds to its buyer only", async () => {
    const mine = await call('GET', '/app/orders/refund/list/ASO13', { interfaceName: 'ASO13' }, buyer)
    // A refund in state "-1", the one a withdrawal leaves, stays in the list beside the active
    // one.
    expect((mine.data as { id: string; status: string }[]).map((r) => [r.id, r.status])).toEqual([
      ['ASR131', '13'],
      ['ASR132', '-1'],
    ])
    expect(await call('GET', '/app/orders/refund/list/ASO13', { interfaceName: 'ASO13' }, stranger)).toMatchObject({ succee: false, msg: '订单不存在' })
    expect(await call('GET', '/app/orders/refund/detail/ASR131', { interfaceName: 'ASR131' }, stranger)).toMatchObject({ succee: false })
  })

  it('shows a refund with its lines, channels and return address', async () => {
    const r = (await call('GET', '/app/orders/refund/detail/ASR12', { interfaceName: 'ASR12' }, buyer)).data as Record<string, unknown>
    // `toMatchObject` lets the reply hold further fields. The single payment channel carries the
    // whole 29.9, and the parcel number is still empty because nothing has been reported for ASR12
    // in this test.
    expect(r).toMatchObject({ type: '1', status: '14', refundMoney: 29.9, name: '沐禾悦旗舰店', expressNo: '', refundPayList: [{ payWay: '0', refundMoney: 29.9 }] })
    // `toEqual` is stricter: the list must have exactly one entry with these three keys, and only
    // the inner `orderItem` may carry more.
    expect(r.itemRefundList).toEqual([{ orderItem: expect.objectContaining({ goodsName: '东北黑木耳', exchangeType: '3', money: 29.9 }), allNum: 1, giftNum: 0 }])
  })
})
