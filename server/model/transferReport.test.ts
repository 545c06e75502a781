// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDb } from '../db'
import { purseAvailable, revenueOf } from './revenue'

const NOW = new Date('2027-03-01T02:00:00Z')

describe('a merchant transfer reported by the payment platform', () => {
  it('pays a customer manager’s withdrawal waiting for the payee once, the money leaving the purse for good', () => {
    // The later checks read this same `w`, so they rely on `revenueOf` changing the stored
    // withdrawal in place.
    const db = revenueOf(freshDb(), NOW)
    const w = db.withdrawals.WD5603!
    expect(w.state).toBe('6')
    // Taken while the withdrawal still waits. An equal figure after payment means the waiting
    // amount was already held out of what is available.
    const before = purseAvailable(db, w.ownerId)
    db.payments.push({ reference: w.packageInfo!, provider: 'wxpay', at: '' })
    revenueOf(db, NOW)
    // The second pass meets a withdrawal already at "2"; paying it again would lower the balance
    // compared below.
    revenueOf(db, NOW)
    expect(w).toMatchObject({ state: '2', frozen: false })
    expect(Object.keys(db.employeePurseLines).filter((k) => k === `PAY-${w.id}`)).toHaveLength(1)
    expect(purseAvailable(db, w.ownerId)).toBe(before)
  })

  it('leaves it waiting while nothing is reported, or only an Alipay payment of that name', () => {
    const db = revenueOf(freshDb(), NOW)
    const w = db.withdrawals.WD5603!
    // The reference matches, so the provider alone keeps this payment from settling the
    // withdrawal.
    db.payments.push({ reference: w.packageInfo!, provider: 'alipay', at: '' })
    revenueOf(db, NOW)
    expect(w.state).toBe('6')
  })
})
