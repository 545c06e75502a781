/*
 * Mounts the chart component over a recorder in place of the chart kit and reads from the recorded
 * calls what it draws, when it redraws and that it disposes of the chart on unmount.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// happy-dom has no canvas: the chart kit is replaced by a recorder
const chart = { setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
vi.mock('./echarts', () => ({ createChart: () => chart }))
const { default: dataCharts } = await import('./index.vue')

describe('dataCharts', () => {
  it('draws the merged options, redraws on new data and lets go of the chart when it goes', async () => {
    // All mounts share one recorder, so earlier calls are cleared before counting.
    chart.setOption.mockClear()
    const w = mount(dataCharts, {
      props: { type: 'column', opts: { xAxis: { format: 'initGoodsString' } }, chartData: { categories: ['a'], series: [{ name: 's', data: [1] }] }, ontouch: true, tooltipFormat: 'tooltipDemo3' },
    })
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    const [first, how] = chart.setOption.mock.calls[0] as [Record<string, unknown>, unknown]
    // With `notMerge` the new options replace the old ones entirely, so nothing of an earlier
    // drawing lingers.
    expect(how).toEqual({ notMerge: true })
    // `tooltipFormat` is passed as a name and must reach the chart as a function.
    expect(typeof (first.tooltip as Record<string, unknown>).formatter).toBe('function')
    await w.setProps({ chartData: { categories: ['a', 'b'], series: [{ name: 's', data: [1, 2] }] } })
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    // The categories of the new data end up as the x axis's `data`.
    expect(((chart.setOption.mock.calls[1]![0] as Record<string, unknown>).xAxis as Record<string, unknown>).data).toEqual(['a', 'b'])
    w.unmount()
    expect(chart.dispose).toHaveBeenCalled()
  })

  it('an unknown chart type draws nothing', () => {
    chart.clear.mockClear()
    mount(dataCharts, { props: { type: 'pie' } })
    expect(chart.clear).toHaveBeenCalled()
  })
})
