/*
 * Runs page options through the preset merge and the translation, then inspects the plain option
 * object; no chart is ever drawn. A shared mixed chart with two value axes serves the formatter
 * and series cases, while scrolling, area and radar cases bring their own data. Formatters are
 * pulled out of the finished option and called with the few fields they read, as ECharts would
 * call them.
 */
import { describe, it, expect } from 'vitest'
import { mergeChartOptions, type ChartData, type ChartOpts } from './options'
import { labelInterval, toEchartsOption, visibleCount } from './toEcharts'

type Obj = Record<string, unknown>
/**
 * The first axis stands on the right and the second on the left, the reverse of the default sides,
 * so a test can tell the page's positions from the defaults.
 */
const goodsMix: ChartOpts = {
  color: ['#61a2ff', '#33c779'],
  enableScroll: true,
  xAxis: { itemCount: 4, format: 'initGoodsString' },
  yAxis: { data: [{ position: 'right', title: '元', min: 0, max: 60 }, { position: 'left', title: '件', min: 0, max: 60 }] },
  extra: { mix: { column: { width: 12, type: 'stack' } } },
}
/**
 * The column series names axis 1 and the line series names none, which covers both the explicit
 * index and the fallback to 0. The first category has six characters, one more than the label
 * limit.
 */
const mixData: ChartData = {
  categories: ['洗衣液大瓶装', '毛巾'],
  series: [
    { name: '商品销量', type: 'column', index: 1, data: [2, 4] },
    { name: '支付金额', type: 'line', data: [30, 58] },
  ],
}

/**
 * Merges first, because the translation expects options already laid over their preset. Replacing
 * flags replaces the whole object, so a test that passes its own must repeat ontouch.
 */
function build(type: 'mix' | 'column' | 'area' | 'radar', opts: ChartOpts, data: ChartData, flags = { ontouch: true, tooltipFormat: '' }) {
  return toEchartsOption(type, mergeChartOptions(type, opts), data, flags)
}

describe('named formatters are called by name', () => {
  it('the tooltip formatter gets the series entry at the point, the category, the index and the options', () => {
    const o = build('mix', goodsMix, mixData, { ontouch: true, tooltipFormat: 'tooltipDemo4' })
    const fmt = (o.tooltip as Obj).formatter as (p: unknown) => string
    expect(
      fmt([
        { seriesIndex: 0, dataIndex: 1 },
        { seriesIndex: 1, dataIndex: 1 },
      ]),
    ).toBe('毛巾 商品销量 4 件\n毛巾 支付金额 58 元')
  })

  it('the axis formatter named by the x axis cuts long labels', () => {
    const o = build('mix', goodsMix, mixData)
    const label = ((o.xAxis as Obj).axisLabel as Obj).formatter as (v: string, i: number) => string
    expect(label('洗衣液大瓶装', 0)).toBe('洗衣液大瓶...')
  })

  it.each([
    ['no key', ''],
    ['an unknown key', 'tooltipDemo9'],
  ])('with %s the renderer keeps its own tooltip texts', (_n, key) => {
    const o = build('column', {}, mixData, { ontouch: true, tooltipFormat: key })
    // The key must be absent: only then does ECharts compose the text itself.
    expect((o.tooltip as Obj).formatter).toBeUndefined()
  })

  it('tooltips are drawn on the canvas, never as HTML', () => {
    expect((build('column', {}, mixData).tooltip as Obj).renderMode).toBe('richText')
  })
})

describe('option translation', () => {
  it('mixed chart: series kinds, y axes and stacking', () => {
    const o = build('mix', goodsMix, mixData)
    const series = o.series as Obj[]
    // The page's width 12 wins over the 20 of the mix preset, and only the bar gets a stack name.
    expect(series.map((s) => [s.type, s.yAxisIndex, s.barMaxWidth, s.stack])).toEqual([
      ['bar', 1, 12, 'column'],
      ['line', 0, undefined, undefined],
    ])
    expect((o.yAxis as Obj[]).map((y) => [y.position, y.name, y.min, y.max])).toEqual([
      ['right', '元', 0, 60],
      ['left', '件', 0, 60],
    ])
  })

  it.each([
    // categories, itemCount, ontouch, enableScroll -> visible
    [9, 4, true, true, 4],
    [3, 4, true, true, 0],
    [9, 4, false, true, 0],
    [9, 4, true, false, 0],
    [9, undefined, true, true, 0],
  ])('%i categories, itemCount %s, touch %s, scroll %s: %i visible', (n, itemCount, ontouch, enableScroll, expected) => {
    // Scrolling needs all conditions at once: three categories already fit in four slots, and
    // without touch, enableScroll or a count nothing scrolls either.
    expect(visibleCount({ enableScroll, xAxis: { itemCount } }, n, { ontouch })).toBe(expected)
  })

  it('a scrolling chart starts at the left end with the visible count', () => {
    const data = { categories: Array.from({ length: 9 }, (_, i) => `c${i}`), series: [{ name: 'a', data: [1, 2, 3, 4, 5, 6, 7, 8, 9] }] }
    const zoom = (build('column', { enableScroll: true, xAxis: { itemCount: 4 } }, data).dataZoom as Obj[])[0]
    // Both ends are inclusive, so four visible categories run from 0 to 3.
    expect(zoom).toMatchObject({ type: 'inside', startValue: 0, endValue: 3, zoomLock: true })
  })

  it.each([
    [7, 3.5, 1],
    [5, 5, 0],
    [10, 3, 3],
    [7, undefined, undefined],
  ])('%i visible with labelCount %s: label interval %s', (visible, count, expected) => {
    // The interval counts the labels skipped between two shown ones: 7 / 3.5 is 2, so one is
    // skipped; 10 / 3 rounds up to 4, so three are skipped.
    expect(labelInterval(visible, count)).toBe(expected)
  })

  it('area: straight, filled at the given opacity with a gradient, a thin line on top', () => {
    const o = build('area', { color: ['#1890FF'], extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 1, gradient: true, activeType: 'solid' } } }, {
      categories: ['a', 'b'],
      series: [{ name: '积分', data: [0, 3], textColor: '#1995ff' }],
    })
    const s = (o.series as Obj[])[0]!
    expect(s).toMatchObject({ type: 'line', smooth: false, lineStyle: { width: 1 }, label: { color: '#1995ff' } })
    expect((s.areaStyle as Obj).opacity).toBe(0.2)
    // A gradient needs a known colour; here it comes from the palette, since the series has only a
    // textColor.
    expect(((s.areaStyle as Obj).color as Obj).type).toBe('linear')
    expect(((s.emphasis as Obj).itemStyle as Obj).color).toBe('#1890FF')
  })

  it('radar: one indicator per category with the scale maximum, rings and colours', () => {
    const o = build('radar', { color: ['#ee5d48', '#00c339'], extra: { radar: { gridType: 'radar', gridColor: '#CCCCCC', gridCount: 3, opacity: 0.2, max: 5, border: true } } }, {
      categories: ['活跃', '消费'],
      series: [
        { name: '当前值', data: [3, 4] },
        { name: '平均值', data: [2, 2] },
      ],
    })
    // The page's max of 5 replaces the preset's 200 and is repeated on each indicator.
    expect((o.radar as Obj).indicator).toEqual([
      { name: '活跃', max: 5 },
      { name: '消费', max: 5 },
    ])
    expect((o.radar as Obj).splitNumber).toBe(3)
    const data = ((o.series as Obj[])[0]!.data as Obj[]).map((d) => [d.name, d.value, (d.itemStyle as Obj).color])
    expect(data).toEqual([
      ['当前值', [3, 4], '#ee5d48'],
      ['平均值', [2, 2], '#00c339'],
    ])
  })

  it('no data draws empty axes and no series', () => {
    // Neither categories nor series is given, so each must fall back to an empty list instead of
    // throwing.
    const o = build('column', {}, {})
    expect(o.series).toEqual([])
    expect((o.xAxis as Obj).data).toEqual([])
  })
})
