/*
 * Checks the pure functions that turn server replies into what a customer's detail page shows:
 * visit log rows, analysis figures, radar chart data and links to other lists. Incomplete replies
 * are part of the cases, since missing fields have to end as empty lists, zeros or empty text.
 */
import { describe, expect, it } from 'vitest'
import { analysisOf, counterLinks, logRowOf, metricsOf, radarDataOf, startsDay, stayTime } from './customerDetail'

describe('the visit log', () => {
  // The unit changes at 3 and at 1000 seconds. Minutes are cut, not rounded: 1000 / 60 is 16.67
  // and reads 16, 3599 / 60 is 59.98 and reads 59.
  it.each([
    [undefined, '小于3秒'],
    [2, '小于3秒'],
    [3, '3秒'],
    [999, '999秒'],
    [1000, '16分钟'],
    [3599, '59分钟'],
  ])('a stay of %s seconds reads %s', (duration, want) => {
    expect(stayTime(duration)).toBe(want)
  })

  it('dates each entry and heads each new day', () => {
    const rows = [new Date(2027, 0, 1, 9, 5).getTime(), new Date(2027, 0, 1, 8, 0).getTime(), new Date(2026, 11, 31, 23, 59).getTime()].map((createTime) => logRowOf({ createTime, duration: 5 }))
    expect(rows.map((r) => [r.day, r.time])).toEqual([
      ['2027年01月01日', '09:05'],
      ['2027年01月01日', '08:00'],
      ['2026年12月31日', '23:59'],
    ])
    // The second row shares 1 January with the one before it and gets no heading; the third falls
    // on 31 December and starts a new one.
    expect(rows.map((_, i) => startsDay(rows, i))).toEqual([true, false, true])
    expect(logRowOf({}).members).toEqual([])
  })
})

describe('the analysis', () => {
  it('writes the visit times and copies the active hours when the reply has them', () => {
    const first = new Date(2024, 2, 5, 14, 7, 9).getTime()
    const a = analysisOf({ firstTime: first, lastTime: '', rankTime: first, shareCount: '3', activePeriods: [{ keyName: '9' }, { keyName: '20' }], rank: [{ typeName: '首页', count: 4 }] })
    // firstTime and rankTime come from the same instant but are written in different formats. An
    // empty time stays empty, and the count arrives as text and leaves as a number.
    expect(a).toMatchObject({ firstTime: '2024年03月05日 14:07:09', lastTime: '', rankTime: '2024-03-05 14:07:09', shareCount: 3, rank: [{ typeName: '首页', count: 4 }] })
    expect(a.activePeriods).toEqual([{ keyName: '9' }, { keyName: '20' }])
    expect(analysisOf({}).activePeriods).toEqual([])
  })
})

describe('the metrics radar', () => {
  it('draws the member against the average, in the server’s order', () => {
    const m = metricsOf([{ tagName: '活跃度', normalization: 4, average: '2.5', pct: 60 }, { tagName: '消费力', normalization: 'x' }])
    // Numeric text such as 2.5 is converted, while x and the missing average become 0, so both
    // series keep one number per category.
    expect(radarDataOf(m)).toEqual({
      categories: ['活跃度', '消费力'],
      series: [
        { name: '当前值', data: [4, 0] },
        { name: '平均值', data: [2.5, 0] },
      ],
    })
    expect(radarDataOf([])).toEqual({ categories: [], series: [{ name: '当前值', data: [] }, { name: '平均值', data: [] }] })
  })
})

describe('the counters', () => {
  it('open the lists with the member’s id, name and phone encoded, empty when missing', () => {
    // The & in the name must come out as %26, or it would end the parameter early.
    const links = counterLinks({ id: 'U1', nickname: '禾&木', phone: '' })
    expect(links).toEqual({
      integral: '/pages/integral/integral/index?id=U1',
      order: '/pages/client/goods/orderList?buyerId=U1&location=employee&name=%E7%A6%BE%26%E6%9C%A8&phone=',
      win: '/pages/clientReextend/activity/shopGift?type=2&memberId=U1&location=employee&name=%E7%A6%BE%26%E6%9C%A8&phone=',
      coupon: '/pages/shop/coupons/index?id=U1&nickname=%E7%A6%BE%26%E6%9C%A8&phone=',
      giftCard: '/pages/shop/giftCard/index?id=U1&nickname=%E7%A6%BE%26%E6%9C%A8&phone=',
    })
  })
})
