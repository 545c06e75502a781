// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDb } from '../db'
import { availableCents, accountStatement, bookCancel, bookDraw, promoterFigures } from './promoterMoney'
import type { Withdrawal } from './revenue'

/**
 * Seeded rows take their dates from the clock passed in, so a fixed instant keeps their order and
 * running balances the same on each run.
 */
const NOW = new Date('2027-03-01T02:00:00Z')

const draw = (id: string, state: Withdrawal['state'], amount: number): Withdrawal => ({
  id,
  ownerKind: 'member',
  ownerId: 'U5901',
  userId: 'U5901',
  drawChannel: '1',
  amount,
  username: '',
  state,
  createTime: '2027-02-01 10:00:00',
  frozen: false,
})

// settled commission is booked as it settles; each withdrawal books its hold, a cancelled or returned one its return
function dbWith(lines: Array<[string, '2' | '3' | '4', number]>, draws: Withdrawal[] = []) {
  const db = freshDb()
  for (const [id, state, amount] of lines) {
    // Spreading a seeded order fills the fields the figures don't read; `amount`, `state` and
    // `promoterId` are what the sums go by.
    db.promotedOrders[id] = { ...db.promotedOrders.O6001!, id, promoterId: 'U5901', amount, createAt: '2027-03-01 09:00:00', state }
    // The available amount is summed from account entries, not from orders, so a settled order
    // without this entry would show as settled yet add nothing to withdraw.
    if (state === '4') db.promoterAccountEntries[id] = { id, userId: 'U5901', createAt: '2027-03-01 09:00:00', description: '佣金结算', type: '0', amount }
  }
  for (const w of draws) {
    db.withdrawals[w.id] = w
    bookDraw(db, w, NOW)
    // These are the two states for which `holdsMoney` is false. The return gets its own id with a
    // "C" suffix, so it offsets the hold instead of overwriting it.
    if (w.state === '-1' || w.state === '4') bookCancel(db, w, NOW)
  }
  return db
}

describe('the promoter money figures', () => {
  it('sums the seeded promoter: 2600.00 available of 3600.00 settled', () => {
    // The total is the three states together: 3600.00 + 125.23 + 104.40 = 3829.63.
    expect(promoterFigures(freshDb(), 'U1001', NOW)).toEqual({
      accountAvailable: '2600.00',
      totalAmount: '3829.63',
      checkoutAmount: '3600.00',
      uncheckoutAmount: '125.23',
      checkedCount: '104.40',
      drawing: '450.00',
    })
  })

  it('counts settled lines only as available, and every withdrawal but a cancelled or returned one against them', () => {
    const db = dbWith(
      [
        ['PL5991', '4', 10.1],
        ['PL5992', '4', 0.2],
        ['PL5993', '3', 5],
        ['PL5994', '2', 0.05],
      ],
      [draw('WD5991', '0', 1), draw('WD5992', '-1', 2), draw('WD5993', '4', 3), draw('WD5994', '5', 0.1), draw('WD5995', '2', 0.2), draw('WD5996', '6', 0.3)],
    )
    // Available is 10.30 settled less the holds 1 + 0.1 + 0.2 + 0.3 = 8.70; the 2 and the 3 were
    // booked out and back. Drawing counts only states "0" and "6", 1 + 0.3, as "2" and "5" keep
    // their hold but are no longer on their way.
    expect(promoterFigures(db, 'U5901', NOW)).toEqual({
      accountAvailable: '8.70',
      totalAmount: '15.35',
      checkoutAmount: '10.30',
      uncheckoutAmount: '5.00',
      checkedCount: '0.05',
      drawing: '1.30',
    })
  })

  it('gives a user without lines zero figures, two decimals each', () => {
    expect(Object.values(promoterFigures(freshDb(), 'U5949', NOW))).toEqual(Array(6).fill('0.00'))
    expect(availableCents(freshDb(), 'U5949')).toBe(0)
  })

  it('keeps a running balance over the account entries, newest first', () => {
    const db = freshDb()
    // Called for its side effect: it dates the seeded entries, which `accountStatement` sorts by
    // but, having no clock, can't date itself.
    promoterFigures(db, 'U1001', NOW)
    const rows = accountStatement(db, 'U1001')
    expect(rows.at(-1)).toMatchObject({ type: '0', description: '佣金结算', balance: '1200.00' })
    expect(rows[0]).toMatchObject({ description: '提现冻结', amount: 100, balance: '2600.00' })
    expect(rows.every((r) => Number(r.balance) >= 0)).toBe(true)
  })

  it('tells one history on every screen: settled orders, the account and the withdrawals agree, also after a withdrawal and its cancel', () => {
    const db = freshDb()
    const agree = () => {
      const f = promoterFigures(db, 'U1001', NOW)
      const orders = Object.values(db.promotedOrders).filter((o) => o.promoterId === 'U1001')
      const sum = (state: string) => (orders.filter((o) => o.state === state).reduce((s, o) => s + Math.round(o.amount * 100), 0) / 100).toFixed(2)
      // The field names don't follow the states, so the pairing matters: "4" is `checkoutAmount`,
      // "3" `uncheckoutAmount`, "2" `checkedCount`.
      expect([f.checkoutAmount, f.uncheckoutAmount, f.checkedCount]).toEqual([sum('4'), sum('3'), sum('2')])
      expect(accountStatement(db, 'U1001')[0]?.balance).toBe(f.accountAvailable)
      return f
    }
    expect(agree()).toMatchObject({ accountAvailable: '2600.00', checkoutAmount: '3600.00' })
    const w = draw('WD5999', '0', 10)
    // The owner must be replaced before booking, because the entry's `userId` is copied from the
    // withdrawal's `ownerId`.
    db.withdrawals[w.id] = { ...w, ownerId: 'U1001', userId: 'U1001' }
    bookDraw(db, db.withdrawals[w.id]!, NOW)
    expect(agree().accountAvailable).toBe('2590.00')
    expect(accountStatement(db, 'U1001')[0]).toMatchObject({ description: '提现冻结', type: '1', amount: 10 })
    // The state alone moves no balance; the 10 comes back only through the entry `bookCancel`
    // writes.
    db.withdrawals[w.id]!.state = '-1'
    bookCancel(db, db.withdrawals[w.id]!, NOW)
    expect(agree().accountAvailable).toBe('2600.00')
  })

  it('pays a transfer waiting for the payee once the platform reports it, once, leaving the available amount as it was', () => {
    const db = freshDb()
    const before = promoterFigures(db, 'U1001', NOW)
    // Two reports carry the same reference, so paying once per report would show up as extra
    // entries below.
    db.payments.push({ reference: 'demo-package-WD5904', provider: 'wxpay', at: '' }, { reference: 'demo-package-WD5904', provider: 'alipay', at: '' })
    const after = promoterFigures(db, 'U1001', NOW)
    expect(db.withdrawals.WD5904?.state).toBe('2')
    expect(after).toEqual({ ...before, drawing: '330.00' })
    // the claim shows in the account, which keeps its balance
    const rows = accountStatement(db, 'U1001')
    // Newest first: the hold of 120 is released and then booked as paid, a net of zero against the
    // earlier balance, while drawing falls from 450 to 330.
    expect(rows.filter((r) => r.id.startsWith('PAWD5904')).map((r) => [r.description, r.amount])).toEqual([['提现到账', 120], ['提现解冻', 120], ['提现冻结', 120]])
    expect(rows[0]?.balance).toBe('2600.00')
    expect(Object.keys(db.employeePurseLines).filter((k) => k.includes('WD59'))).toEqual([])
    // Back in the waiting state with no reports left, the withdrawal must stay there: entries from
    // the earlier payout don't count as a report.
    db.withdrawals.WD5904!.state = '6'
    db.payments.length = 0
    promoterFigures(db, 'U1001', NOW)
    expect(db.withdrawals.WD5904?.state).toBe('6')
  })
})
