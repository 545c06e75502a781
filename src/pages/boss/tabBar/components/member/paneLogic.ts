// What the owner's statistics panes share without a screen: the default
// period, the period and shop texts, the request fields and the figure tiles.
import { getNextDate } from '@/static/js/utils'
import { ratioLabel, type RatioLabel, type ShopOption } from '../home/homeLogic'
import { shortDate, type Period } from '../charts/chartWidgets'
import { records, text } from '@/static/js/readers'

/** The seven days that end with the server's date. */
export function defaultPeriod(queryTime: string): Period {
  return { startDate: getNextDate(queryTime, -6), endDate: getNextDate(queryTime, 0) }
}

/** A period as the statistics requests send it: its first day from midnight, its last to the end of day. */
export function periodFields(p: Period): { begin: string; end: string } {
  return { begin: `${p.startDate} 00:00:00`, end: `${p.endDate} 23:59:59` }
}

export function periodLabel(p: Period): string {
  return `${shortDate(p.startDate)}至${shortDate(p.endDate)}`
}

/** The chosen shop, or how many shops "全部" stands for (the first entry is not a shop). */
export function shopLabel(selected: ShopOption | null, list: readonly ShopOption[]): string {
  return selected ? selected.shopName : `全部${Math.max(0, list.length - 1)}家门店`
}

export interface Tile {
  title: string
  value: string
  compare: { label: string; ratio: RatioLabel }
  /** the week and thirty-day lines, when the card shows them for this figure */
  more: Array<{ label: string; ratio: RatioLabel }>
}

/**
 * The tiles of a figure card; `withMore` cards add the week and thirty-day lines
 * to a figure compared with yesterday; a card with its own `compareLabel` names
 * every comparison so.
 */
export function figureTiles(list: unknown, withMore: boolean, compareLabel = ''): Tile[] {
  return records(list).map((f) => {
    const previous = text(f.preDateRange) !== ''
    return {
      title: text(f.title),
      value: `${text(f.count)}${text(f.unit)}`,
      compare: { label: compareLabel || (previous ? '较上期' : '较昨日'), ratio: ratioLabel(f.yesterRatio) },
      more:
        withMore && !previous
          ? [
              { label: '较7日前', ratio: ratioLabel(f.sevenDayRatio) },
              { label: '较30日前', ratio: ratioLabel(f.thirtyDayRatio) },
            ]
          : [],
    }
  })
}

/** "上期时间:" of a card follows its first figure alone. */
export function previousPeriodOf(list: unknown): string {
  const first = records(list)[0]
  return first ? text(first.preDateRange) : ''
}
