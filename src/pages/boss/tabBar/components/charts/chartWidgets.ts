// What the owner's chart widgets make of a pane's rows: the period presets of
// the picker, the categories and series, and the axis fitted to the values.
import type { ChartData, ChartOpts } from '@/components/dataCharts/options'
import { fittedBounds, initTimeString } from '@/components/dataCharts/axisFit'
import { getNextDate } from '@/static/js/utils'
import type { ChartPresetName } from '../../../static/js/chartPresets'
import { isRecord, num } from '@/static/js/readers'

export interface Period {
  startDate: string
  endDate: string
}

/** Day offsets of the two preset buttons, by picker type ("0" short, "1" long). */
export const TIME_OFFSETS: Readonly<Record<'0' | '1', readonly [number, number]>> = { '0': [0, -3], '1': [-7, -14] }
export const PRESET_LABELS: Readonly<Record<'0' | '1', readonly [string, string]>> = { '0': ['今天', '近3天'], '1': ['近7天', '近14天'] }

export function pickerType(t: unknown): '0' | '1' {
  return String(t) === '1' ? '1' : '0'
}

/** The period of preset button `i`, counted back from the server's date. */
export function presetPeriod(date: string, type: unknown, i: 0 | 1): Period {
  return { startDate: getNextDate(date, TIME_OFFSETS[pickerType(type)][i]), endDate: getNextDate(date, 0) }
}

/** A date box shows the date without its century digits. */
export function shortDate(d: unknown): string {
  return typeof d === 'string' ? d.slice(2) : ''
}

export type WidgetKind = 'area' | 'view' | 'ranking'

export const WIDGETS: Readonly<Record<WidgetKind, { chart: 'area' | 'column' | 'mix'; preset: ChartPresetName; tooltip: string }>> = {
  area: { chart: 'area', preset: 'area', tooltip: 'tooltipDemo3' },
  view: { chart: 'column', preset: 'column', tooltip: 'tooltipDemo3' },
  ranking: { chart: 'mix', preset: 'goodsMix', tooltip: 'tooltipDemo4' },
}

type Row = Record<string, unknown>
const hasTime = (r: Row): boolean => r.time !== undefined && r.time !== null && r.time !== ''

function category(kind: WidgetKind, r: Row): string {
  if (kind === 'area' || hasTime(r)) return initTimeString(r.time)
  return typeof r.goodsName === 'string' ? r.goodsName : ''
}

const EMPTY_SLOTS = ['', '', '', '', '']

export interface WidgetLook {
  title?: string
  color?: string
  unit?: string
}

/**
 * Draws `rows` into the widget's own option set (changed in place: axis bounds
 * and colours set by one call stay until a later call sets others) and returns
 * the chart data.
 */
export function applyRows(kind: WidgetKind, rawRows: unknown, opts: ChartOpts, look: WidgetLook = {}): ChartData {
  const rows = Array.isArray(rawRows) ? rawRows.filter(isRecord) : []
  const axes = (opts.yAxis ??= {}).data ?? (opts.yAxis.data = [{}])
  if (kind !== 'ranking') {
    const first = axes[0] ?? (axes[0] = {})
    first.title = look.unit ?? ''
  }
  if (rows.length === 0) {
    if (kind === 'ranking') return { categories: EMPTY_SLOTS, series: [{ name: '商品销量', type: 'column', index: 1, data: [] }, { name: '支付金额', type: 'line', data: [] }] }
    return { categories: EMPTY_SLOTS, series: [{ name: look.title ?? '', textColor: look.color || '#0096ff', data: [] }] }
  }
  const categories = rows.map((r) => category(kind, r))
  const counts = rows.map((r) => num(r.count))
  if (kind === 'ranking') {
    const amounts = rows.map((r) => num(r.amount))
    if (amounts.reduce((s, v) => s + v, 0) !== 0) {
      const b = fittedBounds([...counts, ...amounts])
      if (b) for (const a of axes) Object.assign(a, b)
    }
    return {
      categories,
      series: [
        { name: '商品销量', type: 'column', index: 1, data: counts },
        { name: '支付金额', type: 'line', data: amounts },
      ],
    }
  }
  const b = fittedBounds(counts)
  if (b) Object.assign(axes[0]!, b)
  if (look.color) opts.color = [look.color]
  return { categories, series: [{ name: look.title ?? '', textColor: look.color || '#0096ff', data: counts }] }
}
