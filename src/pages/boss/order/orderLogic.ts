// The order statistics page's rules without a screen: the range label, the
// request fields and the figures row.
import { periodLabel } from '../tabBar/components/member/paneLogic'
import type { Period } from '../tabBar/components/charts/chartWidgets'
import { records, text } from '@/static/js/readers'

/** "时间筛选" until a range is chosen, then its days with two-digit years. */
export function rangeLabel(time: Period | null): string {
  return time ? periodLabel(time) : '时间筛选'
}

/** Plain days, or empty texts while no range is chosen. */
export function rangeFields(time: Period | null): { begin: string; end: string } {
  return { begin: time?.startDate ?? '', end: time?.endDate ?? '' }
}

export interface FigureCell {
  count: string
  title: string
}

/** Each figure's count above its title; the first title carries its unit. */
export function figureCells(data: unknown): FigureCell[] {
  return records(data).map((f, i) => {
    const unit = text(f.unit)
    return { count: text(f.count), title: i === 0 && unit !== '' ? `${text(f.title)}(${unit})` : text(f.title) }
  })
}
