/*
 * Tests the rules under the chart widgets without mounting one: preset periods, box dates, and how
 * rows become categories, series and axis bounds. `applyRows` changes the option set it is given,
 * so each test builds its own preset and reads the bounds back from it after the call. The last
 * block passes the result on to the ECharts conversion to see which days are visible at first.
 */
import { describe, expect, it } from 'vitest'
import { chartPreset } from '../../../static/js/chartPresets'
import { applyRows, presetPeriod, shortDate } from './chartWidgets'
import { toEchartsOption } from '@/components/dataCharts/toEcharts'

describe('picker presets count back from the server date', () => {
  // The type picks the pair of offsets and the button one of the pair: type "1", button 1 goes
  // back 14 days, from 2024-01-05 to 2023-12-22.
  it.each([
    ['2024-03-01', '0', 0, '2024-03-01', '2024-03-01'],
    ['2024-03-01', '0', 1, '2024-02-27', '2024-03-01'],
    ['2024-01-05', '1', 0, '2023-12-29', '2024-01-05'],
    ['2024-01-05', '1', 1, '2023-12-22', '2024-01-05'],
  ] as const)('%s, type %s, button %i: %s to %s', (date, type, i, start, end) => {
    expect(presetPeriod(date, type, i)).toEqual({ startDate: start, endDate: end })
  })

  it('a date box drops the century digits', () => {
    expect([shortDate('2024-02-01'), shortDate('2024-02-15')]).toEqual(['24-02-01', '24-02-15'])
  })
})

/**
 * The day has one digit after a fixed 0, so this gives valid dates for up to nine counts.
 */
const rows = (...counts: unknown[]) => counts.map((count, i) => ({ time: `2024-03-0${i + 1}`, count }))
const bounds = (o: ReturnType<typeof chartPreset>, i = 0) => [o.yAxis!.data![i]!.min, o.yAxis!.data![i]!.max]

describe('the value axis fits the rows', () => {
  it.each([
    ['3, 12, 7', [3, 12, 7], [0, 15]],
    ['6, 9', [6, 9], [5, 10]],
    ['5, 20', [5, '20'], [5, 20]],
    ['all 0: the preset bounds', [0, '0'], [0, 10]],
  ])('%s', (_t, counts, expected) => {
    const o = chartPreset('area')
    applyRows('area', rows(...counts), o, { unit: '元' })
    expect(bounds(o)).toEqual(expected)
    expect(o.yAxis!.data![0]!.title).toBe('元')
  })

  it('values adding up to 0 keep the last fitted bounds', () => {
    const o = chartPreset('column')
    applyRows('view', rows(3, 12), o)
    // For zeros no new bounds are fitted, so the 0 to 15 from the first call stays instead of
    // returning to the preset's 0 to 10.
    applyRows('view', rows(0, 0), o)
    expect(bounds(o)).toEqual([0, 15])
  })

  it('no rows give five empty slots and keep the option set', () => {
    const o = chartPreset('column')
    applyRows('view', rows(3, 12), o, { color: '#20a3ff' })
    // This call names no colour, and with no rows `applyRows` returns before it touches bounds or
    // colour, so both remain from the call before.
    const data = applyRows('view', [], o)
    expect(data.categories).toEqual(['', '', '', '', ''])
    expect(data.series![0]!.data).toEqual([])
    expect([bounds(o), o.color]).toEqual([[0, 15], ['#20a3ff']])
  })

  it('a column row without time is named by its goods; the colour becomes the one given', () => {
    const o = chartPreset('column')
    const data = applyRows('view', [{ goodsName: '五常大米礼盒', count: 4 }], o, { title: '商品浏览量', color: '#2ec7c3' })
    expect(data.categories).toEqual(['五常大米礼盒'])
    expect(data.series).toEqual([{ name: '商品浏览量', textColor: '#2ec7c3', data: [4] }])
    expect(o.color).toEqual(['#2ec7c3'])
  })

  it('the ranking fits both axes over counts and amounts together', () => {
    const o = chartPreset('goodsMix')
    const data = applyRows('ranking', [{ goodsName: 'a', count: 2, amount: 30 }, { goodsName: 'b', count: 4, amount: '58' }], o)
    // One pair of bounds is fitted to both lists and written to every axis: the highest value, 58,
    // gives 60 even for the counts, which reach only 4.
    expect([bounds(o, 0), bounds(o, 1)]).toEqual([[0, 60], [0, 60]])
    expect(data.series!.map((s) => [s.name, s.type, s.index, s.data])).toEqual([
      ['商品销量', 'column', 1, [2, 4]],
      ['支付金额', 'line', undefined, [30, 58]],
    ])
    expect([o.yAxis!.data![0]!.title, o.yAxis!.data![1]!.title]).toEqual(['元', '件'])
  })

  it('ranking amounts adding up to 0 keep the bounds', () => {
    const o = chartPreset('goodsMix')
    // The sum of the amounts decides whether anything is fitted, so counts of 3 and 5 alone leave
    // the preset bounds.
    applyRows('ranking', [{ goodsName: 'a', count: 3, amount: 0 }, { goodsName: 'b', count: 5, amount: 0 }], o)
    expect([bounds(o, 0), bounds(o, 1)]).toEqual([[0, 10], [0, 10]])
  })

  it('two widgets of one set share no change', () => {
    const a = chartPreset('area')
    const b = chartPreset('area')
    // Since `applyRows` writes into its option set, `chartPreset` has to return a separate copy
    // each time; a shared one would show the new bounds and colour in `b`.
    applyRows('area', rows(3, 12), a, { color: '#000000' })
    expect([bounds(b), b.color]).toEqual([[0, 10], ['#1890FF']])
    expect(chartPreset('area').color).toEqual(['#1890FF'])
  })
})

describe('a chart of more days than fit', () => {
  const eightDays = Array.from({ length: 8 }, (_, i) => ({ time: `2024-01-0${i + 1}`, count: i + 1 }))
  it.each([
    ['the area chart opens on its newest days, today last', 'area', 'area', 3, 7],
    ['the goods mix opens at its left end', 'goodsMix', 'mix', 0, 3],
  ] as const)('%s', (_t, preset, kind, start, end) => {
    const o = chartPreset(preset)
    // Each row gets a goods name and an amount as well, so the same eight days serve both kinds.
    const data = applyRows(kind === 'area' ? 'area' : 'ranking', eightDays.map((r) => ({ ...r, goodsName: r.time, amount: r.count })), o)
    const zoom = (toEchartsOption(kind, o, data, { ontouch: true }).dataZoom as Array<{ startValue: number; endValue: number }>)[0]
    // Indexes count from 0 and include both ends: 3 to 7 is the last five of eight days, 0 to 3
    // the first four goods.
    expect([zoom?.startValue, zoom?.endValue]).toEqual([start, end])
  })
})
