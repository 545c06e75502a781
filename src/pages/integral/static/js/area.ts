// The preset of the seven-day points chart and how each load adjusts it.
import type { ChartData, ChartOpts } from '@/components/dataCharts/options'
import { initTimeString, lowerBound, upperBound } from '@/components/dataCharts/axisFit'

/**
 * The y range of 0 to 10 is what a chart shows until a load with a non-zero sum sets its own
 * bounds.
 */
const preset: ChartOpts = {
  type: 'area',
  color: ['#1890FF'],
  padding: [18, 18, 0, 10],
  enableScroll: true,
  titleColor: '#1995ff',
  xAxis: { disableGrid: true, boundaryGap: 'center', fontSize: '12', fontColor: '#999' },
  yAxis: { disabled: true, disableGrid: true, gridType: 'dash', dashLength: 2, data: [{ min: 0, max: 10 }] },
  legend: { show: false },
  extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 1, gradient: true, activeType: 'hollow' } },
}

/**
 * The freeze is shallow: nested objects such as `yAxis` could still be changed, so callers that
 * adjust options start from `freshArea`.
 */
export const area: Readonly<ChartOpts> = Object.freeze(preset)

/**
 * The JSON round trip gives a deep copy, which works because the preset holds only plain data. A
 * function or undefined value added there would be lost.
 */
export function freshArea(): ChartOpts {
  return JSON.parse(JSON.stringify(area)) as ChartOpts
}

export interface ChartDay {
  time: unknown
  count: unknown
}

/** Data and options of one load; `previous` is the options as the last load left them. */
export function chartOf(days: readonly ChartDay[], previous: ChartOpts): { chartData: ChartData; options: ChartOpts } | undefined {
  // A count that is not a finite number becomes 0, keeping NaN out of the sum and the bounds.
  const values = days.map((d) => {
    const n = Number(d.count)
    return Number.isFinite(n) ? n : 0
  })
  const chartData: ChartData = { categories: days.map((d) => initTimeString(d.time)), series: [{ name: '积分', textColor: '#1995ff', data: values }] }
  if (days.length === 0) return { chartData, options: previous }
  // More than five days build on a copy of the last options, leaving `previous` untouched; shorter
  // loads start from the preset.
  const options: ChartOpts = days.length > 5 ? JSON.parse(JSON.stringify(previous)) : freshArea()
  if (days.length > 5) options.xAxis = { ...(options.xAxis ?? {}), itemCount: days.length, labelCount: days.length / 2 }
  const sum = values.reduce((s, v) => s + v, 0)
  // With a zero sum the copied bounds stay. Otherwise counts from 0 to 12 give an axis from 0 to
  // 15.
  if (sum !== 0) {
    const axis = options.yAxis?.data?.[0] ?? {}
    axis.max = upperBound(Math.max(...values))
    axis.min = lowerBound(Math.min(...values))
    options.yAxis = { ...(options.yAxis ?? {}), data: [axis] }
  }
  return { chartData, options }
}
