/*
 * Makes one fault row for each of the four ordering requests. They share the same route, from the
 * owner's home through the business tab to the ordering tab, and differ only in label and path.
 */
import type { Page } from '@playwright/test'
import { HOME, push, type Row } from '../faultMatrix'

// The owner's ordering pane, each of its four lists.

const OWNER = '13800000003' // seeded owner U3001, head-office post

/**
 * The order matters: the ordering tab is clicked in the pane that the tab bar's click brings up.
 */
async function ordering(p: Page): Promise<void> {
  await push(p, '/pages/boss/tabBar/index')
  await p.locator('.tbs-tab-bar__cell', { hasText: '经营数据' }).click()
  await p.locator('.boss-member__tab', { hasText: '订货' }).click()
}

const calls: Array<[string, RegExp]> = [
  ['ordering overview', /^\/statis\/purchase\/all$/],
  ['dealer ranking', /^\/statis\/purchase\/vendorRanking$/],
  ['sales ranking', /^\/statis\/purchase\/saleUserRanking$/],
  ['order states', /^\/statis\/purchase\/orderState$/],
]

export const rows: Row[] = calls.map(([what, path]) => ({
  page: `owner ordering: ${what}`,
  method: 'GET',
  path,
  user: { phone: OWNER },
  beneath: HOME,
  open: ordering,
}))
