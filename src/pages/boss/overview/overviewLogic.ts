// The verification overview's tabs and labels.

export interface OverviewTab {
  name: string
  value: 'lotteryEntity' | 'lotteryCoupon' | 'coupon' | 'sign'
}

export const ORDER_TAB = 3

/** Three tabs; the query's "length" "4" adds the order tab. */
export function overviewTabs(length: unknown): OverviewTab[] {
  const tabs: OverviewTab[] = [
    { name: '实物奖品', value: 'lotteryEntity' },
    { name: '奖券奖品', value: 'lotteryCoupon' },
    { name: '优惠券', value: 'coupon' },
  ]
  if (length === '4') tabs.push({ name: '订单', value: 'sign' })
  return tabs
}

/** What the total counts on a tab: prizes are won, coupons received. */
export function countWord(current: number): string {
  return current === 2 ? '领取数' : '中奖数'
}

/** The query's tab index, when it names one of the tabs. */
export function tabIndex(index: unknown, tabs: number): number {
  const n = Number(index)
  return typeof index === 'string' && index !== '' && Number.isInteger(n) && n >= 0 && n < tabs ? n : 0
}

export const PLACE_COLOURS = ['#ff4c36', '#41b0ff', '#ff820f'] as const
