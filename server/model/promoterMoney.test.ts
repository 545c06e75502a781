// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDb } from '../db'
import { availableCents, accountStatement, promoterFigures } from './promoterMoney'
import type { Withdrawal } from './revenue'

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

function dbWith(lines: Array<[string, '2' | '3' | '4', number]>, draws: Withdrawal[] = []) {
  const db = freshDb()
  for (const [id, state, amount] of lines) db.promoterCommissionLines[id] = { id, userId: 'U5901', goodsName: 'g', amount, createAt: '2027-03-01 09:00:00', state }
  for (const w of draws) db.withdrawals[w.id] = w
  return db
}

describe('the promoter money figures', () => {
  it('sums the seeded promoter: 2600.00 available of 3600.00 settled', () => {
    expect(promoterFigures(freshDb(), 'U1001', NOW)).toEqual({
      accountAvailable: '2600.00',
      totalAmount: '3745.50',
      checkoutAmount: '3600.00',
      uncheckoutAmount: '100.00',
      checkedCount: '45.50',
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

  it('dates the seeded lines inside the current month, even on its first day', () => {
    const db = freshDb()
    promoterFigures(db, 'U1001', NOW)
    const months = Object.values(db.promoterCommissionLines).filter((l) => l.userId === 'U1001').map((l) => l.createAt.slice(0, 7))
    expect(new Set(months)).toEqual(new Set(['2027-03']))
  })

  it('keeps a running balance over the account entries, newest first', () => {
    const db = freshDb()
    promoterFigures(db, 'U1001', NOW)
    const rows = accountStatement(db, 'U1001')
    expect(rows.at(-1)).toMatchObject({ type: '0', balance: '1200.00' })
    expect(rows.map((r) => r.balance)).toEqual(['2832.20', '2282.70', '2295.00', '2445.50', '1795.00', '1800.00', '2000.00', '1200.00'])
  })

  it('pays a transfer waiting for the payee once the platform reports it, once, leaving the available amount as it was', () => {
    const db = freshDb()
    const before = promoterFigures(db, 'U1001', NOW)
    db.payments.push({ reference: 'demo-package-WD5904', provider: 'wxpay', at: '' }, { reference: 'demo-package-WD5904', provider: 'alipay', at: '' })
    const after = promoterFigures(db, 'U1001', NOW)
    expect(db.withdrawals.WD5904?.state).toBe('2')
    expect(after).toEqual({ ...before, drawing: '330.00' })
    expect(Object.keys(db.employeePurseLines).filter((k) => k.includes('WD59'))).toEqual([])
    db.withdrawals.WD5904!.state = '6'
    db.payments.length = 0
    promoterFigures(db, 'U1001', NOW)
    expect(db.withdrawals.WD5904?.state).toBe('6')
  })
})
