/*
 * Mounts the chart widgets with the drawing component stubbed, so the tests read the props handed
 * to the chart instead of a picture. Rows go in through `setChartsData`, as from a pane, and a
 * period chosen in the picker comes out as a `changeTime` event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { chartRanking, chartView } from './index'

/**
 * The props must be declared here, otherwise they would arrive as plain attributes and `props()`
 * could not read them.
 */
const DataCharts = defineComponent({
  props: { type: String, opts: Object, chartData: Object, tooltipFormat: String },
  setup: () => () => h('div', { class: 'chart' }),
})
const global = { mocks: { $store: { state: { boss: { queryTime: '2024-03-01' } } } }, stubs: { DataCharts, VanCalendar: true } }

describe('a chart widget', () => {
  it('draws the rows, shows the pane period in the picker and names the chart in its period changes', async () => {
    const w = mount(chartView, { props: { title: '支付笔数', unit: '笔', color: '#20a3ff', type: '0' }, global })
    const vm = w.vm as unknown as { setChartsData(r: unknown, p: unknown, k: string): void }
    vm.setChartsData([{ time: '2024-02-28', count: 3 }, { time: '2024-02-29', count: '12' }], { startDate: '2024-02-27', endDate: '2024-03-01' }, 'payCountHour')
    await w.vm.$nextTick()
    const chart = w.findComponent(DataCharts)
    expect(chart.props('type')).toBe('column')
    expect(chart.props('tooltipFormat')).toBe('tooltipDemo3')
    // Categories lose the year, and the count sent as the string "12" becomes a number.
    expect(chart.props('chartData')).toEqual({ categories: ['02-28', '02-29'], series: [{ name: '支付笔数', textColor: '#20a3ff', data: [3, 12] }] })
    expect(w.findAll('.chart-time-picker__box').map((b) => b.text())).toEqual(['24-02-27', '24-03-01'])
    await w.find('.chart-time-picker__preset').trigger('click')
    // The first short preset has offset 0, so both ends are the server date. `str` is the key
    // given to `setChartsData`, which tells the pane which chart to reload.
    expect(w.emitted('changeTime')).toEqual([[{ time: { startDate: '2024-03-01', endDate: '2024-03-01' }, str: 'payCountHour' }]])
    // a reload for the picker's own choice hands no period: the picker keeps the choice
    vm.setChartsData([], '', 'payCountHour')
    await w.vm.$nextTick()
    expect(w.findAll('.chart-time-picker__box').map((b) => b.text())).toEqual(['开始时间', '结束时间'])
  })

  it('the ranking draws a mixed chart with its own tooltip', () => {
    const w = mount(chartRanking, { global })
    // No kind is passed: the widget's own default, "ranking", selects the chart and the tooltip.
    expect(w.findComponent(DataCharts).props('type')).toBe('mix')
    expect(w.findComponent(DataCharts).props('tooltipFormat')).toBe('tooltipDemo4')
  })
})
