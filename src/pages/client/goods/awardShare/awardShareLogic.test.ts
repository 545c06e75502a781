/*
 * Exercises the pure rules of the coupon's share page with plain values and no mounted component.
 * The progress cases follow a bar record through clamping to finished percent texts, so a division
 * by zero would show up there as NaN or Infinity. The remaining cases pin down time text, the way
 * back and the ticker's rounding.
 */
import { describe, expect, it } from 'vitest'
import { expansionProgress, formateTime, helpReturn, tickerIndex, tierReached } from './awardShareLogic'

describe('expansion progress', () => {
  // The span is 25 - 5 = 20. Progress is measured from the start, (10 - 5) / 20 = 25%, but a
  // tier's price is already an added amount, so 10 / 20 = 50% without subtracting the start.
  it('starting at 5 with the top at 25 and 10 reached: a quarter, a tier adding 10 at half', () => {
    const p = expansionProgress({ currentPrice: 10, remainPrice: '25', configs: [{ count: 2, price: 10 }, { count: 4, price: 20 }] }, 5)
    expect(p.leftPercent).toBe(25)
    expect(p.leftPercentStr).toBe('25%')
    expect(p.configs).toEqual([
      { count: 2, price: 10, percent: '50%' },
      { count: 4, price: 20, percent: '100%' },
      { count: 0, price: 0, percent: '0%' },
    ])
  })

  // With no record, the first tier is the closing starting point. A value of 1 gives (1 - 5) / 20
  // = -20%, held at 0.
  it.each([
    ['a top equal to the start', { currentPrice: 5, remainPrice: 5, configs: [{ count: 1, price: 0 }] }, 0, '0%'],
    ['no record yet', undefined, 0, '0%'],
    ['a value beyond the top', { currentPrice: 40, remainPrice: 25, configs: [{ count: 9, price: 30 }] }, 100, '100%'],
    ['a value below the start', { currentPrice: 1, remainPrice: 25, configs: [] }, 0, '0%'],
  ])('%s stays on the bar', (_n, bar, left, firstPercent) => {
    const p = expansionProgress(bar, 5)
    expect(p.leftPercent).toBe(left)
    expect(p.configs[0]!.percent).toBe(firstPercent)
    expect(p.configs.every((t) => !t.percent.includes('NaN') && !t.percent.includes('Infinity'))).toBe(true)
  })

  it('marks at 25 % and 50 % are lit at 60, the one at 100 % is not', () => {
    const tiers = ['25%', '50%', '100%'].map((percent) => ({ count: 1, price: 1, percent }))
    expect(tiers.map((t) => tierReached(t, 60))).toEqual([true, true, false])
  })
})

describe('small rules', () => {
  it('writes help times as month-day hour:minute', () => {
    // Months count from 0, so 2 is March. Building the date from local parts keeps the result
    // independent of the time zone.
    expect(formateTime(new Date(2026, 2, 7, 9, 5).getTime())).toBe('03-07 09:05')
    expect(formateTime('')).toBe('')
  })

  it.each([
    ['lotteryActivityDetail', '88', '/pages/clientReextend/activity/lottery?id=88&type=activityDetail'],
    ['lotteryActivityDeviseDetail', '88', '/pages/client/tabBar/index'],
    ['home', '88', '/pages/client/tabBar/index'],
    ['', '', '/pages/client/tabBar/index'],
  ])('"我也发起助力抢" for %s', (type, id, url) => {
    expect(helpReturn(type, id)).toBe(url)
  })

  it('the ticker picks the first and the last half as often', () => {
    // For three entries the fraction is doubled and rounded: 0.24 gives 0.48 and index 0, 0.25
    // gives 0.5 and index 1, 0.75 gives 1.5 and index 2.
    expect([0, 0.24, 0.25, 0.74, 0.75, 0.999].map((r) => tickerIndex(3, r))).toEqual([0, 0, 1, 1, 2, 2])
    expect(tickerIndex(1, 0.9)).toBe(0)
  })
})
