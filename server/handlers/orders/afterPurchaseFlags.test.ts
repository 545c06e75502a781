// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

type Body = Record<string, unknown> & { succee: boolean; data?: unknown; msg?: string }
type Line = { id: string; status: string; hasRefund: string }
type Detail = { orderStatus: string; canRefund: string; hasRefund: string; canComment: string; commentStatus: string; orderItemList: Line[] }
type As = { openId: string; code: string }

let buyer: As

beforeEach(() => {
  // The session is issued after the reset, into the data the test will use, and for the same
  // device id that the caller sends as openId.
  demo().reset()
  buyer = { openId: 'dev-ap1', code: issueSession(demo().db(), 'U9301', 'dev-ap1') }
})

async function call(method: string, path: string, data: Record<string, unknown>, as = buyer) {
  // Parsing the response text checks what a client would receive after JSON serialisation, where
  // undefined fields are gone.
  return JSON.parse((await server.call(method, path, data, as)).text) as Body
}

const detail = async (id: string, as = buyer) => (await call('GET', `/app/orders/${id}`, { interfaceName: id }, as)).data as Detail
/**
 * Picks the four flags out of the detail, so that toEqual can compare them exactly without listing
 * the rest of the order.
 */
const flags = ({ canRefund, hasRefund, canComment, commentStatus }: Detail) => ({ canRefund, hasRefund, canComment, commentStatus })
const lineOf = (d: Detail, id: string) => d.orderItemList.find((l) => l.id === id)!

describe('the order flags follow its lines, refunds and comments', () => {
  // An empty string is the "no" of these flags, not '0'. commentStatus has three values: '' when
  // nothing can be commented, '0' when a comment is still due, and '1' once it is given.
  it.each([
    ['a paid order with a refundable line', 'U9301', 'ASO11', { canRefund: '1', hasRefund: '', canComment: '', commentStatus: '' }],
    ['a finished order with a refund and an uncommented received line', 'U9301', 'ASO13', { canRefund: '1', hasRefund: '1', canComment: '1', commentStatus: '0' }],
    ['a line on its way under an earlier return', 'U9301', 'ASO12', { canRefund: '', hasRefund: '1', canComment: '', commentStatus: '' }],
    ['an unpaid order', 'U9201', 'OR0001', { canRefund: '', hasRefund: '', canComment: '', commentStatus: '' }],
    ['a closed order', 'U9201', 'OR0006', { canRefund: '', hasRefund: '', canComment: '', commentStatus: '' }],
    ['a finished order handed over at the shop', 'U9201', 'OR0010', { canRefund: '', hasRefund: '', canComment: '1', commentStatus: '0' }],
  ])('%s', async (_label, userId, orderId, want) => {
    // The rows belong to different users, so each signs in as the order's own member instead of
    // the default buyer.
    const as = { openId: `dev-${orderId}`, code: issueSession(demo().db(), userId, `dev-${orderId}`) }
    expect(flags(await detail(orderId, as))).toEqual(want)
  })

  it('a refund request puts its line and the order under review until it is withdrawn', async () => {
    // Asks for one piece of ASI111 only, so that the second line can show what a request leaves
    // untouched.
    const made = await call('PUT', '/app/orders/refund/item', { itemRequestList: [{ orderItemId: 'ASI111', num: 1 }], season: '不想要了', remark: '', pictureList: [], type: '0' })
    const id = (made.data as { id: string }).id
    let d = await detail('ASO11')
    // The request moves the order from '2' to '4' and its line from '1' to '5'; withdrawing below
    // must bring both back.
    expect(d.orderStatus).toBe('4')
    expect(lineOf(d, 'ASI111')).toMatchObject({ status: '5', hasRefund: '1' })
    expect(lineOf(d, 'ASI112')).toMatchObject({ status: '1', hasRefund: '' })
    // the other line takes no refund, so nothing is left to ask for
    expect(flags(d)).toMatchObject({ canRefund: '', hasRefund: '1' })

    // The request is addressed by the id the refund call returned, not by the order or line id.
    expect(await call('DELETE', `/app/orders/cancel/refund/${id}`, { interfaceName: id })).toMatchObject({ succee: true })
    d = await detail('ASO11')
    expect(d.orderStatus).toBe('2')
    // The line's status is restored but hasRefund stays '1': a withdrawn request still counts as
    // refund history, and it does not stop the line from being refundable again.
    expect(lineOf(d, 'ASI111')).toMatchObject({ status: '1', hasRefund: '1' })
    expect(flags(d)).toMatchObject({ canRefund: '1', hasRefund: '1' })
  })

  it('a withdrawn request leaves the line under review while another request holds it', async () => {
    const ask = async (num: number) =>
      ((await call('PUT', '/app/orders/refund/item', { itemRequestList: [{ orderItemId: 'ASI111', num }], season: '', remark: '', pictureList: [], type: '0' })).data as { id: string }).id
    // This first request holds the line, which is why the next one is refused even though the line
    // has pieces left.
    const first = await ask(1)
    // a line under review takes no second request
    expect(await call('PUT', '/app/orders/refund/item', { itemRequestList: [{ orderItemId: 'ASI111', num: 1 }], season: '', remark: '', pictureList: [], type: '0' })).toMatchObject({ succee: false })
    await call('DELETE', `/app/orders/cancel/refund/${first}`, { interfaceName: first })
    // Asking for 2 pieces after the first request was withdrawn shows that its piece no longer
    // counts against the line.
    const second = await ask(2)
    // The withdrawn first request is still on record here, yet the line must follow the open
    // second one and stay at '5'.
    expect(demo().db().orders.ASO11!.orderItemList[0]!.status).toBe('5')
    await call('DELETE', `/app/orders/cancel/refund/${second}`, { interfaceName: second })
    // With no open request left, the refunded quantity is back to 0 and the order back to '2'.
    // toMatchObject compares array lengths too, so this also fixes the order at two lines.
    expect(demo().db().orders.ASO11).toMatchObject({ orderStatus: '2', orderItemList: [{ status: '1', refundNum: 0 }, { status: '1' }] })
  })

  it('gives each line what was refunded of it so far, counting only refunds that were paid back', async () => {
    // ASO13 holds a refund paid back (1 piece, ￥10) and a withdrawn one of the same line
    expect((await detail('ASO13')).orderItemList[0]).toMatchObject({ allRefundMoney: 10, allRefundNum: 1, refundExpressFee: 0, refundGiftNum: 0 })
    // A line without refunds gets zeros, not missing fields.
    expect((await detail('ASO11')).orderItemList[0]).toMatchObject({ allRefundMoney: 0, allRefundNum: 0 })
  })

  it('a comment on every received line marks the order commented, in the detail and the list', async () => {
    // ASI131 is the one received line still waiting for a comment, so commenting on it alone
    // completes the order.
    const posted = await call('POST', '/app/comment', { orderId: 'ASO13', isHidden: false, items: [{ orderItemId: 'ASI131', rating: 5, comment: '好', imageList: [], videoUrl: '' }] })
    expect(posted).toMatchObject({ succee: true })
    // canComment stays '1' after the comment; only commentStatus moves, from '0' to '1'. Code that
    // wants to know whether a comment is still due has to read commentStatus.
    expect(flags(await detail('ASO13'))).toMatchObject({ canComment: '1', commentStatus: '1' })
    // The list works the flags out for its rows as well, so it is checked against the same values
    // as the detail.
    const rows = (await call('GET', '/app/orders', { limit: 10, page: 1, status: '3', lockStatusList: '' })).data as Detail[]
    expect(rows.map((r) => [r.canComment, r.commentStatus])).toEqual([['1', '1']])
  })

  it('a pickup order handed over at the counter becomes commentable', async () => {
    const db = demo().db()
    // The order is changed directly in the stored data, with no call to the counter's route, so
    // the test depends only on the state that a hand-over leaves.
    const o = db.orders.O1002!
    // as the counter leaves it after the hand-over
    o.orderItemList[0]!.status = '12'
    o.orderStatus = '3'
    o.status = '3'
    const me = { openId: 'dev-ap2', code: issueSession(db, 'U1001', 'dev-ap2') }
    expect(flags(await detail('O1002', me))).toMatchObject({ canComment: '1', commentStatus: '0' })
    const listed = (await call('GET', '/app/orders', { limit: 10, page: 1, status: '3', supportComment: true, lockStatusList: '' }, me)).data as { id: string }[]
    // The exact match shows that supportComment lets this order through and brings in no other.
    expect(listed.map((r) => r.id)).toEqual(['O1002'])
  })
})
