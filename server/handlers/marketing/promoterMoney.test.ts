// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Follows a promoter's money through the routes: commission lines, the account they settle into,
 * and the withdrawals that take it out again. The data is reset before each test, and the literal
 * amounts rest on the seeded account of U1001, which has 2600.00 available. Within a test the
 * steps build on each other, because each accepted request or cancellation moves that balance for
 * the ones after it. Two helpers read the effect back: figures asks a route for the withdrawn and
 * pending amounts, available asks the money model directly.
 */
const server = useDemoServer()
const db = () => server.demo().db()
beforeEach(() => server.demo().reset())

const as = (userId: string) => (method: string, path: string, body: Record<string, unknown> = {}) => server.call(method, path, body, server.bound(userId))
const promoter = as('U1001')
type Rec = Record<string, unknown>

const figures = async () => ((await promoter('GET', '/app/member/draws/all/amount')).body as unknown as { data: string; datas: { drawing: string } })
/**
 * Reads the balance from the model instead of a route, so a withdrawal's effect is checked
 * independently of the reply that reported it.
 */
const available = async () => {
  const { promoterFigures } = await import('../../model/promoterMoney')
  return promoterFigures(db(), 'U1001', new Date()).accountAvailable
}
const draw = (amount: unknown, drawConfigId = 'PDC5902', username = '') => promoter('POST', '/app/member/draws', { amount, username, drawConfigId })

describe('who reads a promoter’s money', () => {
  const routes: Array<[string, string, Rec?]> = [
    ['GET', '/app/marketing/bills/count'],
    ['GET', '/app/marketing/bills/list', { page: 1, limit: 999, date: '', state: '' }],
    ['GET', '/app/member/accounts/details'],
    ['GET', '/app/member/draws/config'],
    ['GET', '/app/member/draws/all/amount', {}],
    ['GET', '/app/member/draws', { limit: 10, page: 1, lockStateList: '', monthOfYear: '' }],
    ['POST', '/app/member/draws', { amount: '10', username: '', drawConfigId: 'PDC5901' }],
    ['DELETE', '/app/member/draws/WD5901'],
  ]

  it.each(routes)('%s %s refuses a customer who has not joined, a phone never seen before, and nobody logged in', async (method, path, body = {}) => {
    // Adds a user with no membership row, so the refusal is tried on a bare account as well as on
    // the seeded customer.
    db().users.U5901 = { id: 'U5901', uid: 'U5901', phone: '13959000001', nickname: '', avatar: '', authPhone: '1' }
    for (const who of ['U1002', 'U5901']) {
      const r = await as(who)(method, path, body)
      // A reply without data and one with null data count as the same here, since both mean that
      // nothing was handed out.
      expect([r.status, r.body.succee, r.body.data ?? null], who).toEqual([403, false, null])
    }
    expect((await server.call(method, path, body)).status).toBe(401)
    // Matters for the DELETE case: the request must still be waiting, which shows that the refusal
    // came before any change was made.
    expect(db().withdrawals.WD5901?.state).toBe('0')
  })
})

describe('earnings', () => {
  it('totals every line, those waiting to be paid out and the settled ones', async () => {
    // The two partial sums give 3725.23, which is 104.40 less than the total. The rest belongs to
    // lines in neither state 3 nor state 4, which count in the total but have no figure of their
    // own.
    expect((await promoter('GET', '/app/marketing/bills/count')).body.datas).toEqual({ total: '3829.63', uncheckoutCount: '125.23', checkoutCount: '3600.00' })
  })

  it('lists the lines of the month and state asked for, with that month’s figures', async () => {
    const month = (await promoter('GET', '/app/marketing/bills/list', { page: 1, limit: 999, date: '', state: '' })).body.data as Rec[]
    // The unfiltered list comes newest first, so its first line gives the latest month with
    // earnings, whatever day the tests run on.
    const thisMonth = String(month[0]!.createAt).slice(0, 7)
    const list = (body: Rec) => promoter('GET', '/app/marketing/bills/list', { page: 1, limit: 999, date: thisMonth, state: '', ...body })
    // each line is one promoted order's commission
    const orders = Object.values(db().promotedOrders).filter((o) => o.promoterId === 'U1001' && o.createAt.startsWith(thisMonth))
    // Works out the expected number and sum from the promoted orders themselves, adding in cents
    // and printing two decimals as the handler does. An empty state means every state.
    const of = (state: string): [number, string] => {
      const mine = orders.filter((o) => state === '' || o.state === state)
      return [mine.length, (mine.reduce((s, o) => s + Math.round(o.amount * 100), 0) / 100).toFixed(2)]
    }
    const cases: Array<[Rec, number, string]> = [
      [{}, ...of('')],
      [{ state: '4' }, ...of('4')],
      [{ state: '3' }, ...of('3')],
      [{ state: '2' }, ...of('2')],
      [{ date: '2000-01' }, 0, '0.00'],
    ]
    // Guards the loop below: with an empty month all cases would expect 0 and "0.00" and prove
    // nothing about the filters.
    expect(cases[0]![1]).toBeGreaterThan(0)
    for (const [body, count, pre] of cases) {
      const r = await list(body)
      const rows = r.body.data as Rec[]
      expect([rows.length, r.body.datas], JSON.stringify(body)).toEqual([count, { orderCount: count, preCount: pre }])
      if (typeof body.state === 'string') expect(rows.every((l) => l.state === body.state)).toBe(true)
    }
    // All lines fit on the first page of 999, so the second is empty while the filter itself is
    // still valid.
    expect((await list({ page: 2 })).body.data).toEqual([])
    // An unknown state is refused here, as is a month outside 01 to 12 on the next line; neither
    // is answered with an empty list.
    expect((await list({ state: '9' })).body.succee).toBe(false)
    expect((await list({ date: '2027-13' })).body.succee).toBe(false)
  })

  it('lists the account entries newest first with the balance after each', async () => {
    const rows = (await promoter('GET', '/app/member/accounts/details')).body.data as Rec[]
    // Amounts are positive and type gives the direction, "0" in and "1" out. Read from the bottom
    // up, the settlement leaves 2750.00, the hold of 50 makes it 2700.00 and the hold of 100 makes
    // it 2600.00.
    expect(rows.slice(0, 3).map((r) => [r.description, r.type, r.amount, r.balance])).toEqual([
      ['提现冻结', '1', 100, '2600.00'],
      ['提现冻结', '1', 50, '2700.00'],
      ['佣金结算', '0', 12.8, '2750.00'],
    ])
    expect(rows.at(-1)).toMatchObject({ description: '佣金结算', type: '0', amount: 1200, balance: '1200.00' })
  })
})

describe('a withdrawal request', () => {
  it('is written to the account as it is made and as it is cancelled, and the available amount is the account’s balance', async () => {
    const top = async () => {
      const [e] = (await promoter('GET', '/app/member/accounts/details')).body.data as Rec[]
      return [e!.description, e!.type, e!.amount, e!.balance]
    }
    const made = await draw('10', 'PDC5901')
    expect(made.body.succee).toBe(true)
    expect([await top(), await available()]).toEqual([['提现冻结', '1', 10, '2590.00'], '2590.00'])
    expect((await promoter('DELETE', `/app/member/draws/${String((made.body.data as Rec).id)}`)).body.succee).toBe(true)
    // Cancelling adds an opposite entry and leaves the hold in the history, so the balance returns
    // from 2590.00 to 2600.00 through a new line.
    expect([await top(), await available()]).toEqual([['取消提现', '0', 10, '2600.00'], '2600.00'])
    // a refused request writes nothing
    expect((await draw('2600.01', 'PDC5901')).body.succee).toBe(false)
    expect(await top()).toEqual(['取消提现', '0', 10, '2600.00'])
  })

  it('offers the wallet first and WeChat second', async () => {
    const r = await promoter('GET', '/app/member/draws/config')
    expect((r.body.data as Rec[]).map((c) => [c.id, c.channel])).toEqual([
      ['PDC5901', '0'],
      ['PDC5902', '1'],
    ])
  })

  it('is checked at each boundary of the channel it names', async () => {
    db().promoterDrawChannels = [{ id: 'PDC5990', channel: '1', minLimit: 10, singleLimit: 50, dayLimit: 60 }, { id: 'PDC5991', channel: '0', minLimit: 0.01, singleLimit: 0, dayLimit: 0 }]
    // The cases run in order on the same data, and only accepted ones use up the day's limit: 10
    // and 50 reach 60, so the last 10 is refused. The 0.01 in between goes through because a limit
    // of 0 on the other channel means no limit.
    const cases: Array<[unknown, string, string | true]> = [
      ['9.99', 'PDC5990', '单笔提现最低额度为10元'],
      ['0', 'PDC5990', '单笔提现最低额度为10元'],
      ['10.001', 'PDC5990', '请输入正确的提现金额'],
      ['-10', 'PDC5990', '请输入正确的提现金额'],
      ['', 'PDC5990', '请输入提现金额'],
      ['10', 'PDC5999', '暂无可提现渠道'],
      ['50.01', 'PDC5990', '单笔提现额度不超过50元'],
      ['10', 'PDC5990', true],
      [50, 'PDC5990', true],
      // 60 a day: 10 + 50 are taken
      ['0.01', 'PDC5991', true],
      ['10', 'PDC5990', '每日提现额度不超过60元'],
    ]
    for (const [amount, id, want] of cases) {
      const reply = await draw(amount, id)
      if (want === true) expect(reply.body.succee, `${String(amount)} ${id}`).toBe(true)
      else expect(reply.body.msg, `${String(amount)} ${id}`).toBe(want)
    }
  })

  it('asks the payee’s name for WeChat from 2000 on, never for the wallet, and holds no more than is available', async () => {
    db().promoterDrawChannels = [{ id: 'PDC5990', channel: '1', minLimit: 1, singleLimit: 0, dayLimit: 0 }, { id: 'PDC5991', channel: '0', minLimit: 1, singleLimit: 0, dayLimit: 0 }]
    // 2000 is the first amount that needs a name on WeChat, and 1999.99 below passes without one.
    // The larger wallet request gets past that rule and fails on the balance alone.
    expect((await draw('2000', 'PDC5990')).body.msg).toBe('请填写收款方真实姓名')
    expect((await draw('2600.01', 'PDC5991')).body.msg).toBe('可提现余额不足')
    expect((await draw('1999.99', 'PDC5990')).body.succee).toBe(true)
    // 2600.00 less 1999.99. The two refused requests before it held nothing.
    expect(await available()).toBe('600.01')
    expect((await draw('600.01', 'PDC5991')).body.succee).toBe(true)
    expect(await available()).toBe('0.00')
    expect((await draw('1', 'PDC5991')).body.msg).toBe('可提现余额不足')
  })

  it('records one request waiting for review, with the channel configuration it went through', async () => {
    // Remembers the existing ids so that the new record can be picked out of the table afterwards;
    // the array comparison below then also proves that exactly one was added.
    const known = new Set(Object.keys(db().withdrawals))
    const before = await figures()
    const r = await draw('2000', 'PDC5902', '林小禾')
    expect(r.body.data).toMatchObject({ state: '0' })
    const made = Object.values(db().withdrawals).filter((w) => !known.has(w.id))
    expect(made).toMatchObject([{ ownerKind: 'member', ownerId: 'U1001', drawChannel: '1', drawConfigId: 'PDC5902', amount: 2000, username: '林小禾', state: '0' }])
    expect(await available()).toBe('600.00')
    // Compares the change in the pending amount, with a tolerance because subtracting two parsed
    // decimals need not give exactly 2000.
    expect(Number((await figures()).datas.drawing) - Number(before.datas.drawing)).toBeCloseTo(2000, 2)
  })
})

describe('withdrawal records', () => {
  const records = async (body: Rec = {}) => (await promoter('GET', '/app/member/draws', { limit: 100, page: 1, lockStateList: '', monthOfYear: '', ...body })).body.data as Rec[]

  it('filters by states and month, newest first, and carries the transfer only while waiting for the payee', async () => {
    const all = await records()
    // Builds WD5901 to WD5912, which is the newest-first order of the seeded records: the lowest
    // number is the most recent.
    expect(all.map((r) => r.id)).toEqual(Array.from({ length: 12 }, (_, i) => `WD59${String(i + 1).padStart(2, '0')}`))
    // Several states are sent as one comma-separated text, and the matches keep their order by
    // date instead of following the order of the states.
    expect((await records({ lockStateList: '0,-2' })).map((r) => r.state)).toEqual(['0', '0', '-2'])
    const month = String(all[5]!.createAt).slice(0, 7)
    expect((await records({ monthOfYear: month })).every((r) => String(r.createAt).startsWith(month))).toBe(true)
    expect(all.filter((r) => 'packageInfo' in r).map((r) => [r.state, r.mchId, r.appId])).toEqual([['6', 'demo-mch-5900', 'demo-app-5900']])
    expect(all.filter((r) => r.remark !== '').map((r) => r.state)).toEqual(['4', '5'])
    expect((await promoter('GET', '/app/member/draws', { limit: 10, page: 1, lockStateList: 'x', monthOfYear: '' })).body.succee).toBe(false)
  })

  it('pages by ten until a page comes back empty', async () => {
    const page = async (n: number) => (await promoter('GET', '/app/member/draws', { limit: 10, page: n, lockStateList: '', monthOfYear: '' })).body.data as Rec[]
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length]).toEqual([10, 2, 0])
  })

  it('answers the amount withdrawn and the amount on its way', async () => {
    expect(await figures()).toMatchObject({ data: '460.00', datas: { drawing: '450.00' } })
  })

  it('cancels only the promoter’s own request waiting for review, once, and gives its amount back once', async () => {
    db().users.U5902 = { id: 'U5902', uid: 'U5902', phone: '13959000002', nickname: '', avatar: '', authPhone: '1' }
    // Joins the second user to the plan so that the refusal that follows is about whose request it
    // is, not about membership.
    db().marketingMembers.U5902 = { userId: 'U5902', levelId: 'PL1', planId: 'MP1', joinTime: '2026-01-01 00:00:00', validEnd: '2027-12-31 23:59:59' }
    expect((await as('U5902')('DELETE', '/app/member/draws/WD5901')).status).toBe(403)
    expect((await promoter('DELETE', '/app/member/draws/WD5603')).status).toBe(403)
    expect((await promoter('DELETE', '/app/member/draws/WD5903')).body.msg).toBe('当前状态不可取消')
    expect((await promoter('DELETE', '/app/member/draws/WD5901')).body.succee).toBe(true)
    expect(db().withdrawals.WD5901?.state).toBe('-1')
    // The cancelled request had held 100, so the available amount rises from 2600.00 to 2700.00.
    // The second attempt finds state "-1", is refused and must leave the amount there.
    expect(await available()).toBe('2700.00')
    expect((await promoter('DELETE', '/app/member/draws/WD5901')).body.msg).toBe('当前状态不可取消')
    expect(await available()).toBe('2700.00')
  })

  it('pays a claimed transfer only on the platform’s report, once', async () => {
    // Plays the payment platform's report for the transfer of WD5904. It is a function because the
    // same report is sent twice.
    const confirm = () =>
      fetch(`${server.base()}/__demo/pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference: 'demo-package-WD5904', provider: 'wxpay' }) })
    expect((await records({ lockStateList: '6' })).map((r) => r.id)).toEqual(['WD5904'])
    await confirm()
    expect((await records({ lockStateList: '6' })).map((r) => r.id)).toEqual([])
    expect(db().withdrawals.WD5904?.state).toBe('2')
    // The transfer of 120 moves from pending to withdrawn: 460.00 becomes 580.00 and 450.00
    // becomes 330.00. The repeated report below must not move it again.
    expect(await figures()).toMatchObject({ data: '580.00', datas: { drawing: '330.00' } })
    await confirm()
    expect(await figures()).toMatchObject({ data: '580.00', datas: { drawing: '330.00' } })
    // Payment leaves the available amount alone, because the money was already taken out of it
    // when the request was made.
    expect(await available()).toBe('2600.00')
  })
})
