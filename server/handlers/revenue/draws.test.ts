// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
beforeEach(() => demo().reset())

/**
 * The openId is optional. The employee gets a fixed one because the WeChat binding route compares
 * the posted account with the session's openId.
 */
const as = (userId: string, openId?: string) => (method: string, path: string, body: Record<string, unknown> = {}) => server.call(method, path, body, server.bound(userId, openId))
const employee = as('U2001', 'dev-u2001')
const dealer = as('U4001')

/**
 * Reads the available balance through the API, so the tests see frozen amounts the way the page
 * does.
 */
const purse = async () => Number(((await employee('POST', '/app/employee/purses/detail')).body.datas as { purse: string }).purse)

describe('a withdrawal request', () => {
  it('is checked again on the server at each boundary', async () => {
    const db = demo().db()
    // The channel is replaced with small round limits, so each boundary can be hit to the cent.
    db.drawChannels = [{ channel: '2', minLimit: 10, simpleLimit: 50, dayLimit: 60 }]
    const draw = (amount: string, username = '') => employee('POST', '/app/employee/draws', { drawChannel: '2', amount, username })
    // A text is the expected refusal and true means accepted. The order matters, because accepted
    // requests stay in the store and count towards the day.
    const cases: Array<[string, string | true]> = [
      ['9.99', '单笔提现最低额度为10元'],
      ['10.001', '请输入正确的提现金额'],
      ['abc', '请输入正确的提现金额'],
      ['50.01', '单笔提现额度不超过50元'],
      ['10', true],
      ['50', true],
      ['0.01', '单笔提现最低额度为10元'],
      // 60 a day: 10 + 50 are taken
      ['10', '每日提现额度不超过60元'],
    ]
    // The requests run one after another. 10.001 fails on its format, whereas 0.01 is well formed
    // and fails only on the minimum.
    for (const [amount, want] of cases) {
      const reply = await draw(amount)
      if (want === true) expect(reply.body.succee, amount).toBe(true)
      else expect(reply.body.msg, amount).toBe(want)
    }
  })

  it.each([
    ['rejected, not frozen', '5', true],
    ['rejected', '4', true],
    ['cancelled', '-1', true],
    ['waiting for review', '0', false],
    ['paid', '2', false],
  ] as const)('a request of today %s (state %s) gives its amount back to the day’s limit: %s', async (_what, state, frees) => {
    const db = demo().db()
    // A single limit of 0 switches that check off, so only the daily limit can refuse the second
    // request.
    db.drawChannels = [{ channel: '2', minLimit: 10, simpleLimit: 0, dayLimit: 60 }]
    const first = await employee('POST', '/app/employee/draws', { drawChannel: '2', amount: '50', username: '' })
    const w = db.withdrawals[(first.body.data as { id: string }).id]!
    // The outcome is written straight into the stored record. If it still counts, 50 + 20 = 70
    // breaks the limit of 60; if it is released, only 20 counts.
    w.state = state
    w.frozen = state === '0'
    const again = await employee('POST', '/app/employee/draws', { drawChannel: '2', amount: '20', username: '' })
    // Failure is turned into its message, so a wrong result shows which rule refused.
    expect(again.body.succee ? true : again.body.msg).toBe(frees ? true : '每日提现额度不超过60元')
  })

  it('freezes the amount, answers WeChat "6" with the transfer and Alipay "0", refuses beyond the purse', async () => {
    const before = await purse()
    const wechat = await employee('POST', '/app/employee/draws', { drawChannel: '1', amount: '10.50', username: '' })
    expect(wechat.body.data).toMatchObject({ state: '6', mchId: expect.any(String), packageInfo: expect.any(String) })
    const alipay = await employee('POST', '/app/employee/draws', { drawChannel: '2', amount: '10', username: '' })
    expect(alipay.body.data).toMatchObject({ state: '0' })
    // Both requests lower the balance at once, 10.50 + 10 = 20.50, although neither has been paid
    // yet.
    expect(await purse()).toBeCloseTo(before - 20.5, 2)
    // One cent more than what is left. toFixed keeps float residue out of the text, which would
    // otherwise fail the amount format first.
    const over = await employee('POST', '/app/employee/draws', { drawChannel: '2', amount: (before - 20.5 + 0.01).toFixed(2), username: '' })
    expect(over.body.msg).toBe('可提现余额不足')
  })

  it('asks a real name from 2000 up', async () => {
    const db = demo().db()
    // The purse needs enough money for both requests, so that neither the balance nor the limits,
    // set to 0 below, can refuse before the name check.
    db.employeePurseLines.PLBIG = { id: 'PLBIG', employeeId: 'E2001', createTime: '2000-01-01 00:00:00', content: '奖励', amount: 5000 }
    db.drawChannels = [{ channel: '2', minLimit: 1, simpleLimit: 0, dayLimit: 0 }]
    // 2000 itself already needs a name. The refused request stores nothing, so the next one meets
    // an unchanged purse.
    expect((await employee('POST', '/app/employee/draws', { drawChannel: '2', amount: '2000', username: '' })).body.msg).toBe('请填写收款方真实姓名')
    expect((await employee('POST', '/app/employee/draws', { drawChannel: '2', amount: '1999.99', username: '' })).body.succee).toBe(true)
  })

  it('refuses a dealer without an employee record and an unknown channel', async () => {
    expect((await dealer('POST', '/app/employee/draws', { drawChannel: '2', amount: '10', username: '' })).status).toBe(403)
    // An unknown channel is answered like a closed one: nothing to withdraw through.
    expect((await employee('POST', '/app/employee/draws', { drawChannel: '9', amount: '10', username: '' })).body.msg).toBe('暂无可提现渠道')
  })
})

describe('bindings', () => {
  it('binds only the session’s own openId, an Alipay code once, and unbinds only its own', async () => {
    const seeded = Object.values(demo().db().memberBindings).find((b) => b.userId === 'U2001')!
    // The other user's attempt comes first, while the binding still exists, so the 403 is about
    // ownership and not a missing record.
    expect((await dealer('DELETE', `/app/member/bindings/${seeded.id}`)).status).toBe(403)
    expect((await employee('DELETE', `/app/member/bindings/${seeded.id}`)).body.succee).toBe(true)
    expect((await employee('POST', '/app/member/bindings', { account: 'someone-else', type: '0', nickname: 'x', avatar: '' })).body.succee).toBe(false)
    const mine = await employee('POST', '/app/member/bindings', { account: 'dev-u2001', type: '0', nickname: '我', avatar: '' })
    expect(mine.body.data).toMatchObject({ nickname: '我' })
    // The openId is still the right one, but a user holds at most one WeChat binding.
    expect((await employee('POST', '/app/member/bindings', { account: 'dev-u2001', type: '0', nickname: '我', avatar: '' })).body.succee).toBe(false)

    expect((await employee('POST', '/app/member/bindings/alipay/code-56010001')).body.succee).toBe(true)
    // The employee has used up this code, and used codes are kept for all users together, so the
    // dealer is refused as well.
    expect((await dealer('POST', '/app/member/bindings/alipay/code-56010001')).body.msg).toBe('支付宝授权无效')
  })
})

describe('withdrawal records', () => {
  type Shown = { id: string; state: string; packageInfo?: string }
  // Asks for everything on one page of 100 by default; a test overrides only the filters it needs.
  const records = async (body: Record<string, unknown> = {}) => (await employee('GET', '/app/employee/draws', { limit: 100, page: 1, lockStateList: '', monthOfYear: '', ...body })).body.data as Shown[]

  it('filters by states and carries the transfer only while waiting for the payee', async () => {
    const all = await records()
    // The seed has to contain a withdrawal in each of the nine states, or the filter tests below
    // would lack data.
    expect(new Set(all.map((r) => r.state))).toEqual(new Set(['0', '-2', '6', '1', '2', '3', '4', '5', '-1']))
    expect((await records({ lockStateList: '0,-2' })).every((r) => ['0', '-2'].includes(r.state))).toBe(true)
    // Comparing with a one-element list also fixes the number: exactly one record carries a
    // transfer.
    expect(all.filter((r) => r.packageInfo).map((r) => r.state)).toEqual(['6'])
    expect((await dealer('GET', '/app/employee/draws', { limit: 10, page: 1, lockStateList: '', monthOfYear: '' })).status).toBe(403)
  })

  it('cancels only a request waiting for review, once, and unfreezes it', async () => {
    const [waiting] = await records({ lockStateList: '0' })
    const before = await purse()
    // The amount is read before the cancellation, to compare with the rise of the purse
    // afterwards.
    const amount = demo().db().withdrawals[waiting!.id]!.amount
    expect((await dealer('DELETE', `/app/employee/draws/${waiting!.id}`)).status).toBe(403)
    expect((await employee('DELETE', `/app/employee/draws/${waiting!.id}`)).body.succee).toBe(true)
    // The first cancellation has set the state to '-1', so the second fails on the state and
    // cannot release the money twice.
    expect((await employee('DELETE', `/app/employee/draws/${waiting!.id}`)).body.msg).toBe('当前状态不可取消')
    expect(await purse()).toBeCloseTo(before + amount, 2)
    const [review] = await records({ lockStateList: '-2' })
    expect((await employee('DELETE', `/app/employee/draws/${review!.id}`)).body.succee).toBe(false)
  })

  it('pays a transfer only on the platform’s report, once', async () => {
    const { settleTransfer } = await import('../../model/revenue')
    const [claim] = await records({ lockStateList: '6' })
    const db = demo().db()
    // Taken while the claim is still frozen, so its amount is already missing from this balance.
    const before = await purse()
    expect(settleTransfer(db, 'unknown')).toBeUndefined()
    expect(settleTransfer(db, claim!.packageInfo!)?.state).toBe('2')
    // A repeated report finds nothing left to settle and returns undefined, so one transfer cannot
    // be paid out twice.
    expect(settleTransfer(db, claim!.packageInfo!)).toBeUndefined()
    // frozen before, paid out now: the purse stays where it was
    expect(await purse()).toBeCloseTo(before, 2)
  })
})
