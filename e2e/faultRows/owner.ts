/*
 * Turns a table of labels and paths into one GET row per request of the owner's home, then appends
 * the single write, a suggestion sent from a report page. The GET rows share one address and
 * differ only in label and path, so opening the home once has to send whichever request the row
 * names.
 */
import { HOME, push, type Row } from '../faultMatrix'

// The owner's side: the home's shop choices and figures.

const OWNER = '13800000003' // seeded owner U3001, head-office post

const homeCalls: Array<[string, RegExp]> = [
  ['shop choices', /^\/statis\/option\/shops$/],
  ['activity plans', /^\/statis\/option\/activityPlans$/],
  ['shop brief', /^\/statis\/index\/desc$/],
  ['today', /^\/statis\/dashboard\/countAll$/],
  ['income', /^\/statis\/dashboard\/countSale$/],
  ['shop ranking', /^\/statis\/trade\/shopSaleRanking$/],
  ['hot goods', /^\/statis\/goods\/goodsSaleRanking$/],
]

export const rows: Row[] = homeCalls.map(([what, path]) => ({
  page: `owner home: ${what}`,
  method: 'GET',
  path,
  user: { phone: OWNER },
  beneath: HOME,
  open: (p) => push(p, '/pages/boss/tabBar/index'),
}))

rows.push({
  page: 'owner report: suggestion',
  method: 'POST',
  path: /^\/app\/suggestions$/,
  user: { phone: OWNER },
  beneath: HOME,
  mutating: true,
  // The form sits inside an iframe, so its fields are reached through frameLocator; a locator on
  // the page itself would not find them.
  open: async (p) => {
    await push(p, '/pages/boss/components/webView/index?str=plan&id=ACP1')
    const frame = p.frameLocator('iframe')
    await frame.locator('#value').fill('多备些奖品')
    await frame.locator('#post').click()
  },
})
