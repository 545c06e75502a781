/*
 * Checks the two formatter tables and the merge of page options over presets. The first group
 * calls formatters directly with hand-made items and options, then goes through the key lookups
 * that rendering code would use. The second group merges page options into presets and compares
 * the result with the exported preset objects, so the expectations follow a preset when its values
 * change. The presets are shared by the whole module, which is why one case proves that merging
 * leaves them untouched.
 */
import { describe, it, expect } from 'vitest'
import { CHART_FORMATTERS, CHART_PRESETS, axisFormatter, deepMerge, mergeChartOptions, tooltipFormatter, type ChartOpts } from './options'

const { tooltipDemo3, tooltipDemo4 } = CHART_FORMATTERS.tooltip
const { initGoodsString } = CHART_FORMATTERS.axis
/**
 * Two different units make it visible which axis a formatter read: 元 is at index 0, 件 at index 1.
 */
const twoAxes: ChartOpts = { yAxis: { data: [{ title: '元' }, { title: '件' }] } }

describe('app formatters', () => {
  it.each([
    ['', ''],
    ['12345', '12345'],
    ['123456', '12345...'],
    ['五个字商品', '五个字商品'],
    ['六个字的商品', '六个字的商...'],
    // counted in UTF-16 code units: an emoji is two
    ['ab😀cd', 'ab😀c...'],
    [12, '12'],
  ])('initGoodsString(%j) = %j', (label, expected) => {
    // The limit is five units: '12345' passes unchanged, while '123456' has six and becomes its
    // first five plus three dots.
    expect(initGoodsString!(label, 0, {})).toBe(expected)
  })

  it.each([
    ['元', '周一 支付金额 120 元'],
    ['', '周一 支付金额 120 '],
    [undefined, '周一 支付金额 120 '],
  ])('tooltipDemo3 with the first axis titled %j', (title, expected) => {
    // A missing title reads as empty text, and the space before the unit stays, so the expected
    // line ends in a blank.
    expect(tooltipDemo3!({ name: '支付金额', data: 120 }, '周一', 0, { yAxis: { data: [{ title }] } })).toBe(expected)
  })

  it.each([
    ['line', '毛巾 支付金额 30 元'],
    ['column', '毛巾 支付金额 30 件'],
    ['area', undefined],
    [undefined, undefined],
  ] as const)('tooltipDemo4 for a %s series', (type, expected) => {
    // Undefined means that the formatter offers no line for that kind, which the caller has to
    // drop.
    expect(tooltipDemo4!({ name: '支付金额', data: 30, type }, '毛巾', 0, twoAxes)).toBe(expected)
  })

  it('looks formatters up by key only among the table own entries', () => {
    expect(tooltipFormatter('tooltipDemo3')).toBe(tooltipDemo3)
    expect(axisFormatter('initGoodsString')).toBe(initGoodsString)
    // 'toString' and '__proto__' can be reached on a plain object through its prototype, so a bare
    // table[key] would return something for them.
    expect([tooltipFormatter('toString'), tooltipFormatter('nope'), axisFormatter(undefined), axisFormatter('__proto__')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })
})

describe('preset merge', () => {
  it('takes what the page leaves unset from the preset of the type', () => {
    const m = mergeChartOptions('area', { color: ['#1890FF'], extra: { area: { opacity: 0.5 } } })
    expect(m.color).toEqual(['#1890FF'])
    // Only opacity changes, from 0.2 to 0.5; the sibling keys of the nested area record survive.
    expect(m.extra?.area).toEqual({ ...CHART_PRESETS.area.extra!.area, opacity: 0.5 })
    expect(m.legend).toEqual(CHART_PRESETS.area.legend)
  })

  it('a page list replaces the preset list; undefined leaves the preset value', () => {
    const m = mergeChartOptions('column', { yAxis: { data: [{ title: '次', max: 15 }] }, padding: undefined })
    // Lists are not merged entry by entry, so the preset's min: 0 does not show up in the page's
    // entry.
    expect(m.yAxis?.data).toEqual([{ title: '次', max: 15 }])
    expect(m.padding).toEqual(CHART_PRESETS.column.padding)
  })

  it('never changes the preset or the page options', () => {
    const page: ChartOpts = { xAxis: { itemCount: 4 } }
    const before = JSON.stringify(CHART_PRESETS)
    const m = mergeChartOptions('column', page)
    // Writes into nested parts of the result: if the merge handed out the preset's own objects,
    // the snapshot comparison below would fail.
    m.xAxis!.fontSize = 99
    m.yAxis!.data![0]!.min = 7
    expect(JSON.stringify(CHART_PRESETS)).toBe(before)
    expect(page).toEqual({ xAxis: { itemCount: 4 } })
  })

  it('an unknown type keeps only the page options', () => {
    expect(mergeChartOptions('pie', { color: ['#000'] })).toEqual({ color: ['#000'] })
  })

  it('skips keys that would reach the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
    // merge really meets it.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>
    const m = deepMerge({ b: 2 } as Record<string, unknown>, hostile)
    expect(m).toEqual({ b: 2, a: 1 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
