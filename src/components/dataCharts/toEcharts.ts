// Turns merged chart options and data into an ECharts option. Everything is
// drawn on the canvas (tooltips too), so no server text is ever read as HTML.
import {
  axisFormatter,
  tooltipFormatter,
  type ChartData,
  type ChartOpts,
  type ChartSeries,
  type ChartType,
  type SeriesKind,
} from './options'
import { coercedNumOr } from '@/static/js/readers'

/**
 * An unset ontouch still shows tooltips, which are hidden only by an explicit false, but it gives
 * no scrolling, which needs a true value.
 */
export interface RenderFlags {
  /** tooltips on tap and sideways scrolling */
  ontouch?: boolean
  /** key of a tooltip formatter */
  tooltipFormat?: string
}

type Obj = Record<string, unknown>

/**
 * Maps the timing names of the chart options to ECharts easing names; a name not listed here ends
 * up as cubicOut.
 */
const EASING: Readonly<Record<string, string>> = {
  easeOut: 'cubicOut',
  easeIn: 'cubicIn',
  easeInOut: 'cubicInOut',
  linear: 'linear',
}

/**
 * Returns a fresh array, so the option never shares its list with the page's data; anything but a
 * list counts as no values.
 */
function values(s: ChartSeries): (number | string | null)[] {
  return Array.isArray(s.data) ? [...s.data] : []
}

/**
 * The series' own colour wins, then the palette by position, starting over at its end: with nine
 * colours, series 9 gets colour 0 again. Undefined when there is neither, and callers then leave
 * the colour out.
 */
function colorAt(opts: ChartOpts, s: ChartSeries, i: number): string | undefined {
  const palette = Array.isArray(opts.color) ? opts.color : []
  return s.color ?? (palette.length ? palette[i % palette.length] : undefined)
}

/**
 * Only a mixed chart listens to the type of a series, with line as its default; elsewhere the
 * chart type decides for all series.
 */
function kindOf(type: ChartType, s: ChartSeries): SeriesKind {
  if (type === 'mix') return s.type ?? 'line'
  return type === 'column' ? 'column' : type === 'area' ? 'area' : 'line'
}

/** Number of visible categories when the chart scrolls sideways; 0 = no scrolling. */
export function visibleCount(opts: ChartOpts, categories: number, flags: RenderFlags): number {
  const n = Math.floor(coercedNumOr(opts.xAxis?.itemCount, 0))
  // With no more categories than slots there is nothing to scroll to, so 4 categories and a count
  // of 4 give 0.
  if (!opts.enableScroll || !flags.ontouch || n <= 0 || categories <= n) return 0
  return n
}

/** Interval between shown labels for `labelCount` labels among `visible` categories. */
export function labelInterval(visible: number, labelCount: unknown): number | undefined {
  const c = coercedNumOr(labelCount, 0)
  if (c <= 0 || visible <= 0) return undefined
  // The interval is the number of labels skipped between two shown ones. Rounding up keeps to the
  // wanted count or below: 10 visible for 3 labels gives ceil(3.33) - 1 = 3, which shows labels 0,
  // 4 and 8.
  return Math.max(0, Math.ceil(visible / c) - 1)
}

/**
 * The position doubles as the key of the edge offset, so 'bottom' yields bottom: 0. At the sides
 * the entries are stacked and centred vertically.
 */
function legendOf(opts: ChartOpts): Obj {
  const l = opts.legend ?? {}
  const position = l.position ?? 'bottom'
  return {
    show: l.show !== false,
    type: 'plain',
    [position]: 0,
    ...(position === 'left' || position === 'right' ? { orient: 'vertical', top: 'middle' } : {}),
    backgroundColor: l.backgroundColor ?? 'transparent',
    textStyle: {
      color: l.fontColor ?? '#666666',
      fontSize: coercedNumOr(l.fontSize, 12),
      lineHeight: coercedNumOr(l.lineHeight, 11),
    },
  }
}

/**
 * Adds the legend's room to the page padding on the edge where it sits. With padding [15, 15, 0,
 * 5] and a legend at the bottom, top is 15 + 10 = 25 and bottom 0 + 28 = 28. containLabel keeps
 * the axis labels inside these margins.
 */
function gridOf(opts: ChartOpts): Obj {
  const p = Array.isArray(opts.padding) ? opts.padding : []
  const legendShown = opts.legend?.show !== false
  const at = opts.legend?.position ?? 'bottom'
  const room = legendShown ? 28 : 0
  return {
    top: coercedNumOr(p[0], 15) + (at === 'top' ? room : 10),
    right: coercedNumOr(p[1], 15),
    bottom: coercedNumOr(p[2], 0) + (at === 'bottom' ? room : 4),
    left: coercedNumOr(p[3], 5),
    containLabel: true,
  }
}

function tooltipOf(type: ChartType, opts: ChartOpts, data: ChartData, flags: RenderFlags): Obj {
  const show = flags.ontouch !== false
  const fmt = tooltipFormatter(flags.tooltipFormat)
  const series = data.series ?? []
  const base: Obj = { show, renderMode: 'richText', confine: true, triggerOn: 'mousemove|click' }
  // A radar has no category axis to trigger on, so it reacts to the touched shape and skips the
  // named formatter too.
  if (type === 'radar') return { ...base, trigger: 'item' }
  // One column series is enough for the shadow band behind the slot; charts without columns get a
  // thin line.
  const columnish = type === 'column' || series.some((s) => s.type === 'column')
  const active = type === 'mix' ? (opts.extra?.mix?.column ?? opts.extra?.column) : opts.extra?.column
  const axisPointer = columnish
    ? {
        type: 'shadow',
        shadowStyle: { color: active?.activeBgColor ?? '#000000', opacity: coercedNumOr(active?.activeBgOpacity, 0.08) },
      }
    : { type: 'line' }
  const out: Obj = { ...base, trigger: 'axis', axisPointer }
  // The key is set only for a known formatter; otherwise ECharts writes its own text.
  if (fmt) {
    out.formatter = (params: unknown) => {
      // An axis trigger passes one entry per series at the point; a single entry is wrapped so the
      // loop can treat both alike.
      const list = (Array.isArray(params) ? params : [params]) as { seriesIndex?: number; dataIndex?: number; name?: string }[]
      const lines: string[] = []
      for (const p of list) {
        const i = p.seriesIndex ?? 0
        const s = series[i]
        if (!s) continue
        const category = String(data.categories?.[p.dataIndex ?? 0] ?? p.name ?? '')
        // The formatter expects one value where the series holds its list, so data is overwritten
        // after the spread. The type is filled in as well, because a formatter may choose the unit
        // by it.
        const item = { ...s, type: s.type ?? kindOf(type, s), data: values(s)[p.dataIndex ?? 0] ?? null }
        const text = fmt(item, category, i, opts)
        // A formatter can leave a series out by returning undefined or an empty text.
        if (typeof text === 'string' && text !== '') lines.push(text)
      }
      return lines.join('\n')
    }
  }
  return out
}

/**
 * Without a labelCount the interval is 0, so every label is offered and hideOverlap drops those
 * that collide. A labelCount is measured against the visible slots of a scrolling chart, otherwise
 * against all categories. Grid lines appear only when disableGrid is explicitly false.
 */
function xAxisOf(opts: ChartOpts, categories: readonly string[], visible: number): Obj {
  const x = opts.xAxis ?? {}
  const fmt = axisFormatter(x.format)
  return {
    type: 'category',
    show: x.disabled !== true,
    data: [...categories],
    boundaryGap: x.boundaryGap !== 'justify',
    axisTick: { show: false, alignWithLabel: true },
    axisLine: { lineStyle: { color: '#CCCCCC' } },
    splitLine: { show: x.disableGrid === false },
    axisLabel: {
      color: x.fontColor ?? '#666666',
      fontSize: coercedNumOr(x.fontSize, 11),
      rotate: x.rotateLabel ? 45 : 0,
      interval: labelInterval(visible || categories.length, x.labelCount) ?? 0,
      hideOverlap: true,
      ...(fmt ? { formatter: (v: string | number, i: number) => fmt(v, i, opts) } : {}),
    },
  }
}

function yAxesOf(opts: ChartOpts): Obj[] {
  const y = opts.yAxis ?? {}
  // One empty entry stands in for a missing list, so there is always an axis 0 for the series to
  // refer to.
  const entries = Array.isArray(y.data) && y.data.length ? y.data : [{}]
  const dashed = y.gridType === 'dash' || y.gridType === 'dashed'
  const dash = coercedNumOr(y.dashLength, 4)
  // The order of the entries must be kept: yAxisIndex of a series and the titles read by tooltip
  // formatters both count on it. Without a position the first axis goes left, the others right.
  return entries.map((e, i) => {
    const fmt = axisFormatter(e.format)
    return {
      type: 'value',
      show: y.disabled !== true && e.disabled !== true,
      position: e.position ?? (i === 0 ? 'left' : 'right'),
      min: e.min,
      max: e.max,
      splitNumber: coercedNumOr(y.splitNumber, 5),
      name: e.title ?? '',
      nameTextStyle: {
        color: e.titleFontColor ?? '#666666',
        fontSize: coercedNumOr(e.titleFontSize, 12),
        align: e.textAlign ?? 'center',
      },
      nameGap: coercedNumOr(y.padding, 10),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: {
        color: e.fontColor ?? '#666666',
        fontSize: coercedNumOr(e.fontSize, 11),
        ...(fmt ? { formatter: (v: number, idx: number) => fmt(v, idx, opts) } : {}),
      },
      // only the first axis draws the grid, so two axes do not cross-hatch
      splitLine: {
        show: y.disableGrid !== true && i === 0,
        lineStyle: { color: y.gridColor ?? '#CCCCCC', type: dashed ? [dash, dash] : 'solid' },
      },
    }
  })
}

function seriesOf(type: ChartType, opts: ChartOpts, data: ChartData): Obj[] {
  const ex = opts.extra ?? {}
  const labels = opts.dataLabel !== false
  const symbol = opts.dataPointShapeType === 'hollow' ? 'emptyCircle' : 'circle'
  const showSymbol = opts.dataPointShape !== false
  // One ECharts series per chart series, in the same order, because the tooltip formatter looks
  // the series up again by seriesIndex.
  return (data.series ?? []).map((s, i) => {
    const kind = kindOf(type, s)
    const color = colorAt(opts, s, i)
    // The axis index counts only in a mixed chart; it is floored and kept from going below 0, so
    // 1.6 becomes 1 and -1 becomes 0. Other charts put every series on axis 0.
    const common: Obj = {
      name: s.name ?? '',
      data: values(s),
      yAxisIndex: type === 'mix' ? Math.max(0, Math.floor(coercedNumOr(s.index, 0))) : 0,
      ...(color ? { itemStyle: { color } } : {}),
      label: { show: labels, position: 'top', color: s.textColor ?? color ?? '#666666', fontSize: 11 },
    }
    if (kind === 'column') {
      // In a mixed chart the mix settings are laid over the general column settings, key by key.
      // Series of type 'stack' share one stack name, which is what makes ECharts pile them up.
      const col = type === 'mix' ? { ...ex.column, ...ex.mix?.column } : (ex.column ?? {})
      return {
        ...common,
        type: 'bar',
        barMaxWidth: coercedNumOr(col.width, 30),
        ...(col.type === 'stack' ? { stack: 'column' } : {}),
      }
    }
    if (kind === 'area') {
      // In a mixed chart opacity and gradient may come from extra.mix.area; curve, outline width
      // and active point are read from extra.area alone.
      const a = { ...ex.area, ...(type === 'mix' ? ex.mix?.area : {}) }
      const opacity = coercedNumOr(a.opacity, 0.2)
      // The gradient fades the series colour downwards to transparent. Without a known colour it
      // is skipped and ECharts picks the fill.
      const fill =
        'gradient' in a && a.gradient && color
          ? {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color },
                { offset: 1, color: 'rgba(255,255,255,0)' },
              ],
            }
          : color
      // 'solid' fills the highlighted point with the series colour, 'hollow' makes it white with a
      // coloured rim, and 'none' adds no style.
      const active = ex.area?.activeType ?? 'hollow'
      return {
        ...common,
        type: 'line',
        smooth: ex.area?.type === 'curve',
        showSymbol,
        symbol,
        areaStyle: { opacity, ...(fill ? { color: fill } : {}) },
        lineStyle: { width: ex.area?.addLine === false ? 0 : coercedNumOr(ex.area?.width, 2) },
        emphasis: {
          itemStyle:
            active === 'solid'
              ? { color, borderColor: color }
              : active === 'hollow'
                ? { color: '#ffffff', borderColor: color, borderWidth: 2 }
                : {},
        },
      }
    }
    // Lines follow the same layering as columns: extra.mix.line over extra.line, in mixed charts
    // only.
    const l = type === 'mix' ? { ...ex.line, ...ex.mix?.line } : (ex.line ?? {})
    return { ...common, type: 'line', smooth: l.type === 'curve', showSymbol, symbol, lineStyle: { width: coercedNumOr(l.width, 2) } }
  })
}

/**
 * Draws all series as entries of a single radar series over shared indicators, so the values of a
 * series must follow the order of the categories. Value labels need an explicit dataLabel: true
 * here, whereas the other charts show them unless it is false.
 */
function radarOf(opts: ChartOpts, data: ChartData): Obj {
  const r = opts.extra?.radar ?? {}
  // One maximum serves all indicators, so a value is drawn on the same scale whichever category it
  // belongs to.
  const max = coercedNumOr(r.max, 200)
  const gridColor = r.gridColor ?? '#CCCCCC'
  const palette = opts.color ?? []
  return {
    radar: {
      shape: r.gridType === 'circle' ? 'circle' : 'polygon',
      splitNumber: Math.max(1, Math.floor(coercedNumOr(r.gridCount, 3))),
      indicator: (data.categories ?? []).map((name) => ({ name: String(name), max })),
      axisName: { color: r.labelColor ?? '#666666' },
      splitLine: { lineStyle: { color: gridColor } },
      axisLine: { lineStyle: { color: gridColor } },
      splitArea: { show: false },
      radius: '65%',
    },
    series: [
      {
        type: 'radar',
        data: (data.series ?? []).map((s, i) => {
          // Same cycling as colorAt; with an empty palette the index is 0, which finds nothing,
          // and the colour is left out.
          const color = s.color ?? palette[i % Math.max(1, palette.length)]
          return {
            name: s.name ?? '',
            value: values(s),
            ...(color ? { itemStyle: { color } } : {}),
            areaStyle: { opacity: coercedNumOr(r.opacity, 0.2) },
            lineStyle: { width: r.border ? coercedNumOr(r.borderWidth, 1) : 0 },
            label: { show: opts.dataLabel === true },
          }
        }),
      },
    ],
  }
}

/** The ECharts option for one chart. */
export function toEchartsOption(type: ChartType, opts: ChartOpts, data: ChartData, flags: RenderFlags = {}): Obj {
  // Null entries become empty text, so each keeps its slot and the values stay aligned with their
  // categories.
  const categories = (data.categories ?? []).map((c) => String(c ?? ''))
  const base: Obj = {
    color: Array.isArray(opts.color) ? [...opts.color] : undefined,
    backgroundColor: !opts.background || opts.background === 'none' ? 'transparent' : opts.background,
    animation: opts.animation !== false,
    animationDuration: coercedNumOr(opts.duration, 1000),
    animationEasing: EASING[opts.timing ?? 'easeOut'] ?? 'cubicOut',
    legend: legendOf(opts),
    tooltip: tooltipOf(type, opts, data, flags),
  }
  // Leaves before grid, axes and zoom are built, as a radar uses none of them.
  if (type === 'radar') return { ...base, ...radarOf(opts, data) }
  // Computed once and used for both the label interval and the zoom window, so the two agree.
  const visible = visibleCount(opts, categories.length, flags)
  // Right alignment opens on the last categories: with 9 categories and 4 visible the window
  // starts at 9 - 4 = 5 and ends at 8. zoomLock lets it slide but not change size, and filterMode
  // 'none' keeps the points outside it, so lines run on to the edge.
  const first = visible && opts.xAxis?.scrollAlign === 'right' ? categories.length - visible : 0
  return {
    ...base,
    grid: gridOf(opts),
    xAxis: xAxisOf(opts, categories, visible),
    yAxis: yAxesOf(opts),
    dataZoom: visible
      ? [{ type: 'inside', xAxisIndex: 0, startValue: first, endValue: first + visible - 1, zoomLock: true, filterMode: 'none' }]
      : [],
    series: seriesOf(type, opts, data),
  }
}
