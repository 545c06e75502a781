// The owner dashboard's chart option sets. Plain data, never changed at run
// time: every chart widget works on its own deep copy (`chartPreset`).
import type { ChartOpts } from '@/components/dataCharts/options'

export type ChartPresetName = 'area' | 'column' | 'goodsMix'

const xAxis = { disableGrid: true, boundaryGap: 'center', fontSize: 12, fontColor: '#999' } as const

const presets: Readonly<Record<ChartPresetName, ChartOpts>> = {
  area: {
    type: 'area',
    canvas2d: true,
    color: ['#1890FF'],
    padding: [18, 18, 0, 10],
    enableScroll: true,
    titleColor: '#999999',
    legend: { show: true },
    // a period's chart opens on its newest days, today's point in sight
    xAxis: { ...xAxis, itemCount: 5, scrollAlign: 'right' },
    yAxis: { disableGrid: true, data: [{ min: 0, max: 10, title: '' }] },
    extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 1, gradient: true, activeType: 'solid' } },
  },
  column: {
    type: 'column',
    color: ['#1890FF'],
    padding: [18, 18, 0, 10],
    enableScroll: true,
    titleColor: '#999999',
    legend: { show: true },
    xAxis: { ...xAxis, itemCount: 4, format: 'initGoodsString' },
    yAxis: { disableGrid: true, data: [{ min: 0, max: 10, title: '' }] },
    extra: { column: { type: 'group' } },
  },
  goodsMix: {
    type: 'mix',
    color: ['#61a2ff', '#33c779'],
    padding: [15, 15, 0, 15],
    enableScroll: true,
    background: 'rgba(0,0,0,0)',
    animation: true,
    duration: 1000,
    timing: 'easeOut',
    dataLabel: false,
    dataPointShape: true,
    dataPointShapeType: 'solid',
    legend: { show: true, backgroundColor: '#FFFFFF' },
    xAxis: { ...xAxis, itemCount: 4, format: 'initGoodsString' },
    yAxis: {
      disableGrid: true,
      padding: 10,
      splitNumber: 5,
      data: [
        { position: 'right', title: '元', min: 0, max: 10 },
        { position: 'left', title: '件', textAlign: 'left', min: 0, max: 10 },
      ],
    },
    extra: {
      mix: {
        column: { type: 'stack', width: 12, activeBgColor: '#000000', activeBgOpacity: 0.08 },
        line: { type: 'straight', width: 2 },
      },
    },
  },
}

/** A private deep copy of the named set. */
export function chartPreset(name: ChartPresetName): ChartOpts {
  return JSON.parse(JSON.stringify(presets[name])) as ChartOpts
}
