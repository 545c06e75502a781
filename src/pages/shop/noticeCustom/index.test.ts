/*
 * Checks the helpers behind the winner notices on plain values, without a page or a server. The
 * request, plan and badge functions are run through tables of input and expected output.
 * `notifyWinner` gets fake dependencies from `deps`, which all succeed unless a test overrides
 * one, and the calls that did or did not happen show where it stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkBadge, firstPlan, noticeBadge, notifyWinner, planOptions, requestOf, type NoticeDeps } from './index'

describe('the winners request', () => {
  it.each([
    [{ activityPlanId: 'P1', isNotice: 0, isCheck: 0, page: 1, limit: 20 }, { activityPlanId: 'P1', isNotice: 0, isCheck: 0, page: 1, limit: 20 }],
    [{ activityPlanId: 'P1', isNotice: 2, isCheck: 1, page: 3, limit: 20 }, { activityPlanId: 'P1', isCheck: 1, page: 3, limit: 20 }],
    [{ isNotice: 1, isCheck: 2, page: 1, limit: 20 }, { isNotice: 1, page: 1, limit: 20 }],
  ])('%j sends %j', (q, sent) => {
    // In the second row `isNotice` 2 disappears while `isCheck` 1 stays. `toEqual` treats an
    // undefined field like an absent one, so it would not tell the two apart.
    expect(requestOf(q)).toEqual(sent)
  })

  it.each([
    ['', 'P1'],
    ['P2', 'P2'],
    ['NOT_OURS', undefined],
  ])('asked for "%s", the first plan is %s', (asked, id) => {
    const plans = planOptions([{ id: 'P1', name: '岁末' }, { id: 'P2', name: '到店' }])
    // An empty string means no plan was asked for and gives the first one; an unknown id gives
    // undefined and does not fall back to P1.
    expect(firstPlan(plans, asked)?.id).toBe(id)
    expect(plans[0]).toMatchObject({ label: '岁末', value: 'P1', name: '岁末' })
  })
})

describe('badges of a win record', () => {
  it.each([
    ['0', '未通知', 'attention'],
    ['1', '已通知', 'plain'],
  ])('notice %s reads %s', (v, text, look) => {
    // Only text and look are compared here; the icon is left open by `toMatchObject`.
    expect(noticeBadge(v)).toMatchObject({ text, look })
  })
  it.each([
    ['0', '未兑付', 'attention', 'unverified'],
    ['1', '已兑付', 'plain', 'check'],
    ['2', '已过期', 'plain', 'unverified'],
    ['3', '待生效', 'attention', 'unverified'],
    ['4', '已作废', 'plain', 'check'],
  ])('state %s reads %s', (v, text, look, icon) => {
    // All five known states are listed. Another code, such as 5, has no entry in the lookup and
    // yields undefined, not a default badge.
    expect(checkBadge(v)).toEqual({ text, look, icon })
  })
})

describe('a notice', () => {
  function deps(over: Partial<NoticeDeps> = {}) {
    // `over` is spread last, so a test's own function wins over the successful default.
    const d = { call: vi.fn(async () => undefined), send: vi.fn(async () => true), toast: vi.fn(), reload: vi.fn(async () => undefined), ...over }
    return d
  }
  const row = { id: 'W1', member: { phone: '13761000110' } }

  it('dials first, records once the dialler opened, then lists again', async () => {
    // The three fakes share this array, because separate call counts would not show which ran
    // first.
    const order: string[] = []
    const d = deps({
      call: vi.fn(async () => void order.push('call')),
      send: vi.fn(async () => (order.push('send'), true)),
      reload: vi.fn(async () => void order.push('reload')),
    })
    await notifyWinner(row, d)
    expect(order).toEqual(['call', 'send', 'reload'])
    expect(d.send).toHaveBeenCalledWith('W1')
    expect(d.toast).toHaveBeenCalledWith('通知成功', 'success')
  })

  it.each([
    ['no phone', { id: 'W1', member: { phone: '' } }, {}, '未获取到手机号'],
    ['no member', { id: 'W1' }, {}, '未获取到手机号'],
    ['a call that cannot start', row, { call: vi.fn(async () => Promise.reject(new Error('no dialler'))) }, '通知失败'],
  ])('%s: "%s" and nothing sent', async (_n, r, over, text) => {
    // The first two rows stop before dialling and the third when dialling rejects, so a winner who
    // was not phoned is never recorded as notified.
    const d = deps(over as Partial<NoticeDeps>)
    await notifyWinner(r, d)
    expect(d.toast).toHaveBeenCalledWith(text, 'error')
    expect(d.send).not.toHaveBeenCalled()
    expect(d.reload).not.toHaveBeenCalled()
  })

  it('a refused notice keeps the list as it is', async () => {
    // False stands for a notice the server did not accept: `notifyWinner` then returns without a
    // toast or a reload, even though the call was made.
    const d = deps({ send: vi.fn(async () => false) })
    await notifyWinner(row, d)
    expect(d.toast).not.toHaveBeenCalled()
    expect(d.reload).not.toHaveBeenCalled()
  })
})
