import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// the chart kit is replaced by a recorder: a call to it means the kit was fetched
const createChart = vi.fn(() => ({ setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
vi.mock('./echarts', () => ({ createChart }))
const { default: lazyCharts } = await import('./lazy')

let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined
class Watcher {
  constructor(fire: typeof report) {
    report = fire
  }
  observe(): void {}
  disconnect(): void {}
}

afterEach(() => {
  report = undefined
  vi.unstubAllGlobals()
  createChart.mockClear()
})

describe('the chart drawn when near the screen', () => {
  it('keeps its box and fetches nothing until near, then draws with the page props', async () => {
    vi.stubGlobal('IntersectionObserver', Watcher)
    const w = mount(lazyCharts, {
      attrs: { class: 'page-chart', type: 'column', chartData: { categories: ['a'], series: [{ name: 's', data: [3] }] } },
    })
    await flushPromises()
    expect(createChart).not.toHaveBeenCalled()
    expect(w.classes()).toEqual(expect.arrayContaining(['data-charts-box', 'page-chart']))
    expect(w.find('.data-charts').exists()).toBe(false)

    // the page has settled: the box is watched
    await vi.waitFor(() => expect(report).toBeTypeOf('function'))
    expect(createChart).not.toHaveBeenCalled()
    report!([{ isIntersecting: true }])
    await vi.waitFor(async () => {
      await flushPromises()
      expect(createChart).toHaveBeenCalledTimes(1)
    })
    const drawn = createChart.mock.results[0]!.value.setOption.mock.calls[0]![0] as { xAxis: { data: unknown } }
    expect(drawn.xAxis.data).toEqual(['a'])
    // the page's class stays on the box, not on the chart inside it
    expect(w.find('.data-charts').classes()).not.toContain('page-chart')
  })
})
