/*
 * Gathers the fault rows of the owner's business and goods panes, plus one for the prize data
 * page. Two openers reach the panes from the owner's home, and slots wraps either of them to
 * switch on to the per-slot tab. The table joins each request with the opener that makes it
 * appear.
 */
import type { Page } from '@playwright/test'
import { HOME, push, type Row } from '../faultMatrix'

// The owner's business and goods panes, each list of either tab.

const OWNER = '13800000003' // seeded owner U3001, head-office post

async function business(p: Page): Promise<void> {
  await push(p, '/pages/boss/tabBar/index')
  await p.locator('.tbs-tab-bar__cell', { hasText: '经营数据' }).click()
}

/**
 * The goods pane is entered through the home's hot-goods element, not through the tab bar as
 * business is.
 */
async function goods(p: Page): Promise<void> {
  await push(p, '/pages/boss/tabBar/index')
  await p.locator('[data-test="hot-goods"]').click()
}

/**
 * Returns a new opener and runs nothing itself. slots(business), for example, pushes the home,
 * clicks 经营数据 and then 分段数据统计.
 */
const slots = (open: (p: Page) => Promise<void>) => async (p: Page) => {
  await open(p)
  await p.locator('.pane-bar__tab', { hasText: '分段数据统计' }).click()
}

const paneCalls: Array<[string, RegExp, (p: Page) => Promise<void>]> = [
  ['trade figures', /^\/statis\/trade\/countAll$/, business],
  ['service figures', /^\/statis\/trade\/serviceCount$/, business],
  ['warning figures', /^\/statis\/trade\/warnCount$/, business],
  ['paid amount per day', /^\/statis\/trade\/countPayAmountDayList$/, business],
  ['paid amount per slot', /^\/statis\/trade\/countPayAmountHourList$/, slots(business)],
  ['payments per slot', /^\/statis\/trade\/countPayCountHourList$/, slots(business)],
  ['paying members per slot', /^\/statis\/trade\/countPayMemberHourList$/, slots(business)],
  ['goods figures', /^\/statis\/goods\/countAll$/, goods],
  ['goods views', /^\/statis\/goods\/goodsViewCount$/, goods],
  ['hot goods chart', /^\/statis\/goods\/goodsSaleOrderRanking$/, slots(goods)],
]

export const rows: Row[] = paneCalls.map(([what, path, open]) => ({
  page: `owner panes: ${what}`,
  method: 'GET',
  path,
  user: { phone: OWNER },
  beneath: HOME,
  open,
}))

// Kept out of the table because it opens a page by address, with no pane in between.
rows.push({
  page: 'owner prize data: win records',
  method: 'GET',
  path: /^\/statis\/check\/verifications$/,
  user: { phone: OWNER },
  beneath: HOME,
  open: (p) => push(p, '/pages/boss/activityWinList/index'),
})
