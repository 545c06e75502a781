/*
 * Checks the panes' shared rules on plain values: period arithmetic, the shop selector's text and
 * the shaping of figure rows into tiles. The same two sample figures, one compared with yesterday
 * and one with a previous period, run through the tile cases. Malformed input must yield empty
 * results rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { defaultPeriod, figureTiles, periodFields, periodLabel, previousPeriodOf, shopLabel } from './paneLogic'

describe('the pane period', () => {
  it.each([
    ['2024-05-07', '2024-05-01', '24-05-01至24-05-07'],
    ['2024-03-02', '2024-02-25', '24-02-25至24-03-02'],
    ['2025-01-03', '2024-12-28', '24-12-28至25-01-03'],
  ])('seven days ending %s start %s', (day, start, label) => {
    // The end day counts as one of the seven, so the start lies six days back: 2024-03-02 reaches
    // 2024-02-25 across the leap day.
    const p = defaultPeriod(day)
    expect(p).toEqual({ startDate: start, endDate: day })
    expect(periodLabel(p)).toBe(label)
  })

  it('a one-day period goes from midnight to the end of that day', () => {
    expect(periodFields({ startDate: '2024-05-07', endDate: '2024-05-07' })).toEqual({ begin: '2024-05-07 00:00:00', end: '2024-05-07 23:59:59' })
  })
})

describe('the shop selector', () => {
  const all = { id: '', shopName: '全部门店' }
  it.each([
    ['an owner without shops', null, [{ id: '', shopName: '暂无门店' }], '全部0家门店'],
    ['four shops before a choice', null, [all, { id: '#', shopName: '总部' }, { id: 'S1', shopName: 'a' }, { id: 'S2', shopName: 'b' }, { id: 'S3', shopName: 'c' }], '全部4家门店'],
    ['the confirmed first entry', all, [all, { id: 'S1', shopName: 'a' }], '全部门店'],
    ['no list at all', null, [], '全部0家门店'],
  ])('%s reads %s', (_t, selected, list, text) => {
    // The first entry is not a shop, so five entries read as 4; an empty list is held at 0 instead
    // of -1.
    expect(shopLabel(selected, list)).toBe(text)
  })
})

describe('figure tiles', () => {
  // Without a `preDateRange` a figure counts as compared with yesterday.
  const day = { title: '支付金额', count: '12.50', unit: '元', yesterRatio: '12.5', sevenDayRatio: '-3', thirtyDayRatio: '0.0' }
  const span = { title: '支付笔数', count: 3, unit: '笔', yesterRatio: '-', preDateRange: '2024-04-24至2024-04-30' }

  it('a day figure on the trade card has the week and thirty-day lines, coloured by sign', () => {
    const [t] = figureTiles([day], true)
    expect(t).toEqual({
      title: '支付金额',
      value: '12.50元',
      compare: { label: '较昨日', ratio: { text: '+12.5%', tone: 'up' } },
      more: [
        { label: '较7日前', ratio: { text: '-3%', tone: 'down' } },
        { label: '较30日前', ratio: { text: '0.0%', tone: 'down' } },
      ],
    })
  })

  it('a figure of a longer period reads "较上期" and has no more lines; the card names the first one’s period', () => {
    const tiles = figureTiles([span, day], true)
    expect(tiles[0]!.compare).toEqual({ label: '较上期', ratio: { text: '-', tone: '' } })
    // Empty although the card asks for more lines, because the figure's own previous period rules
    // them out.
    expect(tiles[0]!.more).toEqual([])
    expect(previousPeriodOf([span, day])).toBe('2024-04-24至2024-04-30')
    // The second figure's period is ignored even when the first has none.
    expect(previousPeriodOf([day, span])).toBe('')
  })

  it('service and warning cards show the comparison with yesterday only', () => {
    expect(figureTiles([day], false)[0]!.more).toEqual([])
  })

  it.each([[null], [{}], ['x'], [[1, null, 'a']]])('a malformed list %j gives no tile', (list) => {
    expect(figureTiles(list, true)).toEqual([])
    expect(previousPeriodOf(list)).toBe('')
  })
})
