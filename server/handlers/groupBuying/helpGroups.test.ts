// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { orderBody, useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
/**
 * Asks the server for its data at each use, so a check reads it as it stands after the reset and
 * the latest call, not through a reference taken earlier.
 */
const db = () => server.demo().db()
let member: Required<Caller>

// Several tests expect this member to own no help record beforehand, so the data is put back
// before each one and nothing joined or ordered earlier carries over.
beforeEach(() => {
  server.demo().reset()
  member = server.bound('U7203')
})

/**
 * Fields in `param` are spread last and so replace the empty defaults. The result is the reply's
 * body, which is where a refusal shows as `succee: false` with its message.
 */
const join = async (param: Record<string, unknown>, activity = 'GB3', as: Caller = member) =>
  (await server.call('POST', `/app/activities/join/${activity}`, { interfaceName: activity, param: { logId: '', goodsSpecId: '', ...param } }, as, { form: 'param' })).body

/**
 * Entries come back in the order the session lists its goods, and the tests pick them by position:
 * the first is GB07's.
 */
async function entries(as: Caller = member) {
  const r = await server.call('GET', '/app/activities/session/detail/GBS6', { interfaceName: 'GBS6' }, as)
  return (r.body.data as { activitySessionGoodsList: Array<Record<string, unknown>> }).activitySessionGoodsList
}

describe('help-group join', () => {
  it('opens one group per member and goods, and the session shows it as the member\'s own', async () => {
    const first = await join({ goodsId: 'GB07', activitySessionId: 'GBS6', logId: 'L5' })
    expect(first.succee, first.msg).toBe(true)
    const id = (first.data as { id: string }).id
    // The repeat carries an empty `logId`. It gets the first id back because the existing record
    // is found before anything is written, which is also why the stored record still says L5
    // below.
    expect(await join({ goodsId: 'GB07', activitySessionId: 'GBS6' })).toMatchObject({ succee: true, data: { id } })
    expect(Object.values(db().groupHelpRecords).filter((r) => r.memberId === 'U7203')).toEqual([expect.objectContaining({ id, goodsId: 'GB07', logId: 'L5', helpPolicy: { way: '1', configs: [{ count: 1, price: 5 }, { count: 3, price: 20 }] } })])
    const [mine, other] = await entries()
    expect(mine).toMatchObject({ activityMemberRecord: { id, activityRecordExpand: { helpPolicy: { way: '1' } } } })
    // An entry carries its session policy as JSON text, while the member's own record carries a
    // policy object, hence the parse here and not above.
    expect(JSON.parse(other!.helpPolicy as string)).toEqual({ way: '0', config: { price: 40 } })
    expect(other!.activityMemberRecord).toBeUndefined()
    // another member sees no record of theirs
    expect((await entries(server.bound('U7201')))[0]!.activityMemberRecord).toBeUndefined()
  })

  // Each row stops at a different check of the join: the session is settled first, then whether it
  // lists the goods, and stock last. GB08 must therefore be listed in the session to get as far as
  // the sold-out answer.
  it.each([
    ['a sold-out goods', { goodsId: 'GB08', activitySessionId: 'GBS6' }, 'GB3', '已售罄'],
    ['a goods not in the session', { goodsId: 'GB01', activitySessionId: 'GBS6' }, 'GB3', '商品不存在'],
    ['a session of another activity', { goodsId: 'GB07', activitySessionId: 'GBS1' }, 'GB3', '场次不存在'],
  ])('refuses %s and records nothing', async (_n, param, activity, msg) => {
    expect(await join(param, activity)).toMatchObject({ succee: false, msg })
    expect(Object.values(db().groupHelpRecords).filter((r) => r.memberId === 'U7203')).toEqual([])
  })
})

describe('a help group', () => {
  let friend: Required<Caller>
  let recordId: string
  let logId: string

  // Runs after the outer hook, so `member` is already bound and the data fresh when the leader's
  // group is opened and then shared by the leader.
  beforeEach(async () => {
    friend = server.bound('U7202')
    recordId = ((await join({ goodsId: 'GB07', activitySessionId: 'GBS6' })).data as { id: string }).id
    logId = await share(member, recordId)
  })

  // Writes a share log whose `originId` is the help record. The help page looks for a log with
  // action 1 and follows that id to the group, so the log's own id, returned here, is what a link
  // carries.
  async function share(as: Caller, originId: string): Promise<string> {
    const r = await server.call('POST', '/app/records', { action: 1, type: '12', originId, parentId: '', activityPlanId: 'GBP3', pages: 'pages/client/goods/share/groupGoodsShare' }, as)
    return r.body.data as string
  }
  // The default for `log` is evaluated at each call, so it picks up the id set by the hook.
  const info = async (as: Caller, log = logId) => (await server.call('GET', `/app/activities/help/info/${log}`, { interfaceName: log }, as)).body
  const record = async (as: Caller = member) => (await server.call('GET', `/app/activities/member/record/detail/${recordId}`, { interfaceName: recordId }, as)).body
  // The record's key must keep this exact spelling, because the pricer and the order listener read
  // it under that name. Without it the order is not tied to the help group.
  const order = (as: Caller, extra: Record<string, unknown> = {}) =>
    server.call('POST', '/app/orders', orderBody({ goodsId: 'GB07', addressId: 'GBA1', activityMemberReocrdId: recordId, exchangeType: '', ...extra }), as)
  // Payment takes three steps: ask for the payment parameters, confirm the prepay reference at the
  // demo's own endpoint, then report the order as being paid with the id from the first step.
  async function pay(groupId: string, as: Caller) {
    const params = (await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay: '0' }, as)).body.data as Record<string, string>
    await fetch(`${server.base()}/__demo/pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference: params.prepayId, provider: 'wxpay' }) })
    await server.call('PUT', `/app/orders/paying/${params.id}`, {}, as)
  }
  // Addresses are stored per user, so the same id GBA1 can serve whoever orders, and one order
  // body fits both friend and leader.
  function withAddress(userId: string): void {
    db().addresses[`user:${userId}`] = [{ id: 'GBA1', name: '拼团客', mobile: '13772000009', doorplate: '浙江省', address: '文三路 1 号', regionCode: '330106', coordinate: '', selectType: '1', isDefault: '1', createTime: '' }] as never
  }

  it('lets a friend join once by ordering at the group price, which brings the leader\'s price down once paid', async () => {
    expect(await info(friend)).toMatchObject({ succee: true, data: { nickname: '拼团客3' }, datas: { canHelp: true, count: 1, joinNum: 1, memberRecordId: recordId, helpMembers: [] } })
    withAddress('U7202')
    const placed = (await order(friend)).body
    expect(placed.succee, placed.msg).toBe(true)
    const g = placed.data as { id: string; orderList: Array<{ id: string }> }
    // The friend pays the goods' full 59; the cuts in the policy lower the leader's price alone.
    expect(db().orders[g.orderList[0]!.id]!.orderItemList[0]).toMatchObject({ money: 59 })
    // a second order while the first waits for its payment holds no second place
    expect((await order(friend)).body).toMatchObject({ succee: false, msg: '您已参与该拼团' })
    expect((await record()).data).toMatchObject({ helpProgressBar: { currentCount: 0, currentPrice: 0, remainPrice: 20 } })
    await pay(g.id, friend)
    // One paid friend reaches the rung of count 1, a cut of 5 out of 20 at most, leaving 15.
    // `joinNum` is 2 because the leader is counted too.
    expect(await record()).toMatchObject({ data: { helpProgressBar: { currentCount: 1, currentPrice: 5, remainPrice: 15 }, activityRecordDetailList: [{ member: { nickname: '拼团客2' } }] }, datas: { canShare: true, canBuy: true, joinNum: 2 } })
    expect(await info(friend)).toMatchObject({ datas: { canHelp: false, helpMembers: [{ avatar: 'avatar/gb7202.png' }] }, msg: '您已参与该拼团' })

    // the leader buys at the price reached, once
    withAddress('U7203')
    const own = (await order(member)).body
    expect(own.succee, own.msg).toBe(true)
    const ownGroup = own.data as { id: string; orderList: Array<{ id: string }> }
    // 59 less the cut of 5 reached by one friend.
    expect(db().orders[ownGroup.orderList[0]!.id]!.orderItemList[0]).toMatchObject({ money: 54 })
    await pay(ownGroup.id, member)
    expect(await record()).toMatchObject({ data: { isWin: '1' }, datas: { canShare: false, canBuy: false } })
    expect((await order(member)).body).toMatchObject({ succee: false, msg: '您已购买' })
  })

  // `who` is a function because the table is built before any hook has run, when `member`,
  // `friend` and `recordId` are still unset. The second row also moves the group's end to the
  // distant past.
  it.each([
    ['the leader on their own link', () => member, '不能参与自己的拼团'],
    ['a friend after the group\'s time', () => { db().groupHelpRecords[recordId]!.validTime = 1; return friend }, '拼团已结束'],
  ])('refuses %s', async (_n, who, msg) => {
    const as = who()
    expect(await info(as)).toMatchObject({ succee: true, datas: { canHelp: false }, msg })
    withAddress(as.openId === member.openId ? 'U7203' : 'U7202')
    // The leader's order is left out since it is not refused: the pricer gives the leader the
    // reduced price instead.
    if (as !== member) expect((await order(as)).body).toMatchObject({ succee: false, msg })
  })

  it('lists the leader\'s group among the member\'s cut-price records, newest first, and not the friend\'s', async () => {
    const cut = (await server.call('POST', '/app/activities/join/CPA1', { interfaceName: 'CPA1', goodsId: 'CPG1', goodsSpecId: '', activitySessionId: 'CPS1', logId: '' }, member)).body
    expect(cut.succee, cut.msg).toBe(true)
    // Both records are made moments apart, so a far later time is set to make the help group the
    // newest for certain.
    db().groupHelpRecords[recordId]!.createTime = '2099-01-01 00:00:00'
    const page = async (as: Caller, n = 1, limit = 10) => (await server.call('GET', '/app/activity/member/records/cutPrice/page', { page: n, limit }, as)).body
    const mine = await page(member)
    expect(mine).toMatchObject({ succee: true, count: 2 })
    const rows = mine.data as Array<Record<string, unknown>>
    expect(rows.map((r) => r.id)).toEqual([recordId, (cut.data as { id: string }).id])
    // This list gives the remaining cut as text, unlike the record page, where it is a number. No
    // friend has paid, so all 20 and all 3 friends remain.
    expect(rows[0]).toMatchObject({
      isWin: '0',
      helpProgressBar: { remainPrice: '20', remainCount: 3 },
      activityRecordExpand: { goods: { id: 'GB07', type: '8', cover: '/oss/mhy/goods/GB07.png' }, helpPolicy: { way: '1', configs: [{ count: 1, price: 5 }, { count: 3, price: 20 }] } },
    })
    expect(rows[1]).toMatchObject({ activityRecordExpand: { goods: { type: '5' } } })
    // paging runs across both kinds
    expect(((await page(member, 2, 1)).data as Array<{ id: string }>).map((r) => r.id)).toEqual([(cut.data as { id: string }).id])
    expect(await page(friend)).toMatchObject({ succee: true, data: [], count: 0 })
  })

  it('counts only a link the leader shared, and shows the record to its member alone', async () => {
    // The log is real and points at the right record, but its user is the friend, not the leader,
    // and that alone makes the link void.
    const forged = await share(friend, recordId)
    expect(await info(server.bound('U7201'), forged)).toMatchObject({ succee: false, msg: '分享已失效' })
    expect(await record(friend)).toMatchObject({ succee: false, msg: '记录不存在' })
  })
})

describe('the seeded help groups', () => {
  // A full group can no longer be shared but its leader may still buy, whereas one that lapsed
  // unfilled allows neither. `joinNum` is the paid friends plus the leader, hence 4 and 1.
  it.each([
    ['a formed group, its three friends in', 'U7204', 'GBR901', { helpProgressBar: { currentCount: 3, currentPrice: 20, remainPrice: 0 } }, { canShare: false, canBuy: true, joinNum: 4 }],
    ['a failed group, its time out with no friend', 'U7205', 'GBR902', { helpProgressBar: { currentCount: 0, remainPrice: 20 } }, { canShare: false, canBuy: false, joinNum: 1 }],
  ])('%s', async (_n, leader, id, data, datas) => {
    const as = server.bound(leader)
    const r = (await server.call('GET', `/app/activities/member/record/detail/${id}`, { interfaceName: id }, as)).body
    expect(r).toMatchObject({ succee: true, data: { id, isWin: '0', ...data }, datas })
    // The list keeps a group whether it was filled or ran out of time.
    const rows = (await server.call('GET', '/app/activity/member/records/cutPrice/page', { page: 1, limit: 10 }, as)).body.data as Array<{ id: string }>
    expect(rows.map((x) => x.id)).toEqual([id])
  })
})
