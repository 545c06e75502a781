import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { setMerchantTransferAvailable } from '@/platform/merchantTransfer'
import { hasOpenPopup } from '@/platform/popups'
import { DRAW_STATE_FILTERS, checkDraw, claimAndRead, claimWithdrawal, stillClaimable, drawConfirmText, drawLimitsOf, drawOffer, drawStateText, limitsLineOf, needsName } from './withdrawal'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const limits = { minLimit: 10, singleLimit: 2500, dayLimit: 3000 }
const check = (amount: string, over: Partial<{ available: number; username: string; limits: typeof limits | undefined }> = {}) =>
  checkDraw({ limits: 'limits' in over ? over.limits : limits, amount, available: over.available ?? 2800, username: over.username ?? '' })

describe('the ordered withdrawal checks', () => {
  it.each([
    ['no channel', '10', { limits: undefined }, '暂无可提现渠道'],
    ['no amount', '', {}, '请输入提现金额'],
    ['three decimals', '10.001', {}, '请输入正确的提现金额'],
    ['no number', '1e3', {}, '请输入正确的提现金额'],
    ['the minimum passes', '10', {}, true],
    ['one cent below the minimum', '9.99', {}, '单笔提现最低额度为10元'],
    ['the single limit passes', '2500', { username: '张三', available: 9999 }, true],
    ['one cent above the single limit', '2500.01', { available: 9999 }, '单笔提现额度不超过2500元'],
    ['one cent above the day limit', '3000.01', { limits: { ...limits, singleLimit: 0 }, available: 9999 }, '每日提现额度不超过3000元'],
    ['the day limit passes', '3000', { limits: { ...limits, singleLimit: 0 }, available: 9999, username: '张三' }, true],
    ['the purse passes', '2400', { username: '张三', available: 2400 }, true],
    ['one cent above the purse', '2400.01', { available: 2400 }, '可提现余额不足'],
    ['2000 without a name', '2000', {}, '请填写收款方真实姓名'],
    ['1999.99 without a name', '1999.99', {}, true],
    ['no limits but the minimum and the purse', '2799', { limits: { minLimit: 1, singleLimit: 0, dayLimit: 0 }, username: '张' }, true],
  ])('%s', (_w, amount, over, want) => {
    const got = check(amount, over)
    if (want === true) expect(got).toEqual({ ok: true })
    else expect(got).toMatchObject({ ok: false, message: want })
  })

  it('asks the name from 2000 on', () => {
    expect([needsName('2000'), needsName('1999.99'), needsName(''), needsName('x')]).toEqual([true, false, false, false])
  })
})

describe('withdrawal states', () => {
  it.each([
    ['0', '待审核', 'cancel'],
    ['-2', '待审核', ''],
    ['6', '待确认', 'claim'],
    ['1', '提现中', ''],
    ['2', '已提现', ''],
    ['3', '提现异常', ''],
    ['4', '驳回', 'reason'],
    ['5', '驳回', 'reason'],
    ['-1', '已取消', ''],
    ['9', '-', ''],
  ])('%s reads %s and offers %j', (state, label, offer) => {
    expect([drawStateText(state), drawOffer(state)]).toEqual([label, offer])
  })

  it('filters "待审核" as "0,-2" and "驳回" as "4"', () => {
    expect(DRAW_STATE_FILTERS.map((f) => f.lockStateList)).toEqual(['', '0,-2', '6', '1', '2', '3', '4', '-1'])
  })
})

describe('the promoter variant of the checks', () => {
  const wechat = { minLimit: 1, singleLimit: 5000, dayLimit: 8000 }
  const promoter = (amount: string | number | null, asksName: boolean, username = '') => checkDraw({ limits: wechat, amount, available: 2600, username, asksName })

  it.each([
    ['2000 on WeChat without a name', '2000', true, '', '请填写收款方真实姓名'],
    ['1999.99 on WeChat without a name', '1999.99', true, '', true],
    ['2000 on WeChat with a name', '2000', true, '林', true],
    ['2000 on the wallet without a name', '2000', false, '', true],
    ['2600 on the wallet', '2600', false, '', true],
    ['2600.01 on the wallet', '2600.01', false, '', '可提现余额不足'],
    ['a typed "0" goes on to the minimum', '0', true, '', '单笔提现最低额度为1元'],
    ['"全部提现" with nothing available', 0, true, '', '请输入提现金额'],
    ['nothing typed yet', null, true, '', '请输入提现金额'],
    ['"全部提现" with money available', 2600, false, '', true],
    ['three decimals', '10.001', false, '', '请输入正确的提现金额'],
  ])('%s', (_w, amount, asksName, username, want) => {
    const got = promoter(amount, asksName, username)
    if (want === true) expect(got).toEqual({ ok: true })
    else expect(got).toMatchObject({ ok: false, message: want })
  })

  it('reads the states with the returned rejection apart, and filters by all nine', async () => {
    const { MEMBER_DRAW_STATE_FILTERS, memberDrawStateText, memberChannelText } = await import('./withdrawal')
    expect(['0', '-2', '6', '1', '2', '3', '4', '5', '-1', '7', undefined].map(memberDrawStateText)).toEqual([
      '待审核',
      '待审核',
      '待确认',
      '提现中',
      '已提现',
      '提现异常',
      '驳回并返还',
      '驳回',
      '已取消',
      '-',
      '-',
    ])
    expect(MEMBER_DRAW_STATE_FILTERS.map((f) => [f.label, f.lockStateList])).toEqual([
      ['全部', ''],
      ['待审核', '0,-2'],
      ['待确认', '6'],
      ['提现中', '1'],
      ['已提现', '2'],
      ['提现异常', '3'],
      ['驳回并返还', '4'],
      ['驳回', '5'],
      ['已取消', '-1'],
    ])
    expect(['0', '1', '2', '', undefined].map(memberChannelText)).toEqual(['余额', '微信', '微信', '微信', '微信'])
  })
})

describe('the claim of a transfer', () => {
  it('on a records page, where the platform has none, says so, ends at once and reads nothing', async () => {
    setMerchantTransferAvailable(false)
    try {
      const steps = { accepted: vi.fn(), read: vi.fn(() => Promise.resolve(true)) }
      await claimAndRead({ id: 'WD1', state: '6', mchId: 'M', packageInfo: 'P', appId: 'A' }, steps)
      expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '当前环境不支持商户转账' }))
      expect(steps.accepted).not.toHaveBeenCalled()
      expect(steps.read).not.toHaveBeenCalled()
    } finally {
      setMerchantTransferAvailable(true)
    }
  })

  it.each([
    ['still waiting', [{ id: 'WD1', state: '6' }], true],
    ['paid', [{ id: 'WD1', state: '2' }], false],
    ['another record waiting', [{ id: 'WD2', state: '6' }], false],
    ['gone from the list', [], false],
    ['a numeric id', [{ id: 1, state: '6' }], false],
  ])('the rows read again: %s', (_n, rows, waiting) => {
    expect(stillClaimable(rows, 'WD1')).toBe(waiting)
  })

  it('where the platform has no merchant transfer, says so and opens nothing', () => {
    setMerchantTransferAvailable(false)
    try {
      claimWithdrawal({ id: 'WD1', state: '6', mchId: 'M', packageInfo: 'P', appId: 'A' })
      expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '当前环境不支持商户转账' }))
      expect(hasOpenPopup()).toBe(false)
    } finally {
      setMerchantTransferAvailable(true)
    }
  })
})

describe('a channel\'s limits', () => {
  it.each([
    [{ min: 10, single: 2000, day: 5000 }, '最低提现10元；单笔提现不超过2000元；每日提现不超过5000元。', { minLimit: 10, singleLimit: 2000, dayLimit: 5000 }],
    [{ min: '1.50', single: '0', day: undefined }, '最低提现1.50元。', { minLimit: 1.5, singleLimit: 0, dayLimit: 0 }],
    // a limit the checks pass over is not named either
    [{ min: 10, single: -5, day: 'x' }, '最低提现10元。', { minLimit: 10, singleLimit: 0, dayLimit: 0 }],
    [{ min: null, single: '300', day: 0 }, '最低提现元；单笔提现不超过300元。', { minLimit: 0, singleLimit: 300, dayLimit: 0 }],
  ])('%j reads and checks alike', (sent, line, limits) => {
    expect(limitsLineOf(sent)).toBe(line)
    expect(drawLimitsOf(sent)).toEqual(limits)
  })

  it('a list may name its limits by its own rule', () => {
    expect(limitsLineOf({ min: 1, single: -5, day: 0 }, (v) => v !== 0)).toBe('最低提现1元；单笔提现不超过-5元。')
  })

  it('the question names where the money goes', () => {
    expect(drawConfirmText('支付宝')).toBe('即将提现到支付宝，是否确认')
  })
})
