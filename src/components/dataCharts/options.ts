// Chart options as pages write them, the stock preset of each chart type,
// and the formatter table that options name by key. A page's options are
// laid over the preset of its type; what a page leaves unset comes from it.

import { anyText, isPlainRecord } from '@/static/js/readers'

export type ChartType = 'line' | 'area' | 'column' | 'mix' | 'radar'

export const CHART_TYPES: readonly ChartType[] = ['line', 'area', 'column', 'mix', 'radar']

export type SeriesKind = 'line' | 'area' | 'column'

export interface ChartSeries {
  name?: string
  data?: readonly (number | string | null)[]
  /** kind of a series of a mixed chart */
  type?: SeriesKind
  /** index of the y axis of a series of a mixed chart */
  index?: number
  color?: string
  /** colour of the value labels */
  textColor?: string
}

export interface ChartData {
  categories?: readonly string[]
  series?: readonly ChartSeries[]
}

export interface YAxisEntry {
  min?: number
  max?: number
  title?: string
  position?: 'left' | 'right'
  disabled?: boolean
  titleFontColor?: string
  titleFontSize?: number
  textAlign?: 'left' | 'center' | 'right'
  fontColor?: string
  fontSize?: number
  /** key of an axis formatter */
  format?: string
}

export interface ChartOpts {
  color?: string[]
  /** top, right, bottom, left, px */
  padding?: number[]
  enableScroll?: boolean
  background?: string
  animation?: boolean
  duration?: number
  timing?: 'easeOut' | 'easeIn' | 'easeInOut' | 'linear'
  dataLabel?: boolean
  dataPointShape?: boolean
  dataPointShapeType?: 'solid' | 'hollow'
  legend?: {
    show?: boolean
    position?: 'top' | 'bottom' | 'left' | 'right'
    lineHeight?: number
    backgroundColor?: string
    fontColor?: string
    fontSize?: number
  }
  xAxis?: {
    disabled?: boolean
    disableGrid?: boolean
    /** 'center': labels and columns in the middle of their slot; 'justify': on the lines */
    boundaryGap?: 'center' | 'justify'
    fontSize?: number | string
    fontColor?: string
    /** key of an axis formatter */
    format?: string
    /** categories visible at once when the chart scrolls */
    itemCount?: number
    /** where a scrolling chart opens: 'left' (default) on its first categories, 'right' on its last */
    scrollAlign?: 'left' | 'right'
    /** labels shown among the visible categories */
    labelCount?: number
    rotateLabel?: boolean
  }
  yAxis?: {
    disabled?: boolean
    disableGrid?: boolean
    gridType?: 'solid' | 'dash' | 'dashed'
    dashLength?: number
    gridColor?: string
    splitNumber?: number
    /** spacing beside the axes, px */
    padding?: number
    data?: YAxisEntry[]
  }
  extra?: {
    line?: { type?: 'straight' | 'curve'; width?: number }
    area?: {
      type?: 'straight' | 'curve'
      opacity?: number
      addLine?: boolean
      width?: number
      gradient?: boolean
      activeType?: 'none' | 'hollow' | 'solid'
    }
    column?: { type?: 'group' | 'stack'; width?: number; activeBgColor?: string; activeBgOpacity?: number }
    mix?: {
      column?: { type?: 'group' | 'stack'; width?: number; activeBgColor?: string; activeBgOpacity?: number }
      line?: { type?: 'straight' | 'curve'; width?: number }
      area?: { opacity?: number; gradient?: boolean }
    }
    radar?: {
      gridType?: 'radar' | 'circle'
      gridColor?: string
      gridCount?: number
      opacity?: number
      max?: number
      border?: boolean
      borderWidth?: number
      labelColor?: string
    }
    tooltip?: { showBox?: boolean }
  }
  [other: string]: unknown
}

/** What a tooltip formatter is given for one series at the touched point. */
export interface TooltipItem extends Omit<ChartSeries, 'data'> {
  /** the value at the touched point (the series entry carries its whole list) */
  data?: number | string | null
}

export type TooltipFormatter = (item: TooltipItem, category: string, index: number, opts: ChartOpts) => string | undefined
export type AxisFormatter = (value: string | number, index: number, opts: ChartOpts) => string

const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

const AXES: ChartOpts = {
  color: PALETTE,
  padding: [15, 15, 0, 5],
  enableScroll: false,
  animation: true,
  duration: 1000,
  timing: 'easeOut',
  dataLabel: true,
  dataPointShape: true,
  dataPointShapeType: 'solid',
  legend: { show: true, position: 'bottom', lineHeight: 11 },
  xAxis: { disableGrid: true, boundaryGap: 'center', fontSize: 11, fontColor: '#666666' },
  yAxis: { gridType: 'dash', dashLength: 2, gridColor: '#CCCCCC', splitNumber: 5, data: [{ min: 0 }] },
}

/** The stock preset of each chart type. */
export const CHART_PRESETS: Readonly<Record<ChartType, ChartOpts>> = {
  line: { ...AXES, extra: { line: { type: 'straight', width: 2 } } },
  area: {
    ...AXES,
    extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 2, gradient: false, activeType: 'hollow' } },
  },
  column: {
    ...AXES,
    xAxis: { ...AXES.xAxis, disableGrid: true },
    extra: { column: { type: 'group', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
  },
  mix: {
    ...AXES,
    extra: { mix: { column: { width: 20 }, line: { type: 'straight', width: 2 } } },
  },
  radar: {
    color: PALETTE,
    padding: [5, 5, 5, 5],
    animation: true,
    duration: 1000,
    timing: 'easeOut',
    dataLabel: false,
    legend: { show: true, position: 'right', lineHeight: 25 },
    extra: { radar: { gridType: 'radar', gridColor: '#CCCCCC', gridCount: 3, opacity: 0.2, max: 200, border: false } },
  },
}

/** Records merge key by key; a list or a plain value of the page replaces the preset's. */
export function deepMerge<T>(base: T, over: unknown): T {
  if (!isPlainRecord(base) || !isPlainRecord(over)) return (over === undefined ? clone(base) : clone(over)) as T
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(base)) out[k] = clone(base[k])
  for (const k of Object.keys(over)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue
    const v = over[k]
    if (v === undefined) continue
    out[k] = isPlainRecord(out[k]) && isPlainRecord(v) ? deepMerge(out[k], v) : clone(v)
  }
  return out as T
}

function clone<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x: unknown) => clone(x)) as T
  if (isPlainRecord(v)) return deepMerge(v, {}) as T
  return v
}

export function isChartType(t: unknown): t is ChartType {
  return typeof t === 'string' && (CHART_TYPES as readonly string[]).includes(t)
}

/** The options the chart is drawn with: the page's over the preset of its type. */
export function mergeChartOptions(type: string, pageOpts: ChartOpts | undefined): ChartOpts {
  const preset = isChartType(type) ? CHART_PRESETS[type] : {}
  return deepMerge(preset, pageOpts ?? {})
}

function axisTitle(opts: ChartOpts, i: number): string {
  const t = opts.yAxis?.data?.[i]?.title
  return t === undefined || t === null ? '' : String(t)
}

/** category, series, value and unit, as one tooltip line reads */
function line(item: TooltipItem, category: string, unit: string): string {
  return `${category} ${anyText(item.name)} ${anyText(item.data)} ${unit}`
}

const MAX_LABEL = 5

/** The formatter table. Options name an entry by its key. */
export const CHART_FORMATTERS: {
  tooltip: Readonly<Record<string, TooltipFormatter>>
  axis: Readonly<Record<string, AxisFormatter>>
} = {
  tooltip: {
    tooltipDemo3: (item, category, _index, opts) => line(item, category, axisTitle(opts, 0)),
    // mixed charts: lines read the first value axis, columns the second
    tooltipDemo4: (item, category, _index, opts) => {
      if (item.type === 'line') return line(item, category, axisTitle(opts, 0))
      if (item.type === 'column') return line(item, category, axisTitle(opts, 1))
      return undefined
    },
  },
  axis: {
    initGoodsString: (value) => {
      const s = anyText(value)
      return s.length > MAX_LABEL ? `${s.slice(0, MAX_LABEL)}...` : s
    },
  },
}

function own<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

export function tooltipFormatter(key: unknown): TooltipFormatter | undefined {
  return own(CHART_FORMATTERS.tooltip, key)
}

export function axisFormatter(key: unknown): AxisFormatter | undefined {
  return own(CHART_FORMATTERS.axis, key)
}
