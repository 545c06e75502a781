import { HOME, push, type Row } from '../faultMatrix'

// The owner's verification overview, opened by its link with the order tab.

const OWNER = '13800000003' // seeded owner U3001, head-office post

const overviewCalls: Array<[string, RegExp]> = [
  ['plans', /^\/statis\/option\/activityPlans$/],
  ['plan shops', /^\/statis\/option\/activity\/shop$/],
  ['ranking', /^\/statis\/ranking\/checkList\/lotteryEntity$/],
]

export const rows: Row[] = overviewCalls.map(([what, path]) => ({
  page: `owner verification overview: ${what}`,
  method: 'GET',
  path,
  user: { phone: OWNER },
  beneath: HOME,
  open: (p) => push(p, '/pages/boss/overview/index?activityPlanId=AP1&length=4'),
}))
