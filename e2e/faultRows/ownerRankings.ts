/*
 * Builds the fault rows of two owner pages, the verification overview and the verification
 * rankings, by giving rowsOf a name, an address and a table of requests. Both pages ask for plans
 * and plan shops, so those paths appear twice and only the address and the label tell the rows
 * apart.
 */
import { HOME, push, type Row } from '../faultMatrix'

// The owner's verification overview (opened by its link with the order tab)
// and the verification rankings.

const OWNER = '13800000003' // seeded owner U3001, head-office post

const overviewCalls: Array<[string, RegExp]> = [
  ['plans', /^\/statis\/option\/activityPlans$/],
  ['plan shops', /^\/statis\/option\/activity\/shop$/],
  ['ranking', /^\/statis\/ranking\/checkList\/lotteryEntity$/],
]

/**
 * The ranking path here ends in check/lottery, while the overview's ends in
 * checkList/lotteryEntity; the anchored patterns keep the two from matching each other.
 */
const checkCalls: Array<[string, RegExp]> = [
  ['plans', /^\/statis\/option\/activityPlans$/],
  ['plan shops', /^\/statis\/option\/activity\/shop$/],
  ['prize options', /^\/statis\/option\/lotteryGoods$/],
  ['ranking', /^\/statis\/ranking\/check\/lottery$/],
]

const rowsOf = (name: string, address: string, calls: Array<[string, RegExp]>): Row[] =>
  calls.map(([what, path]) => ({
    page: `${name}: ${what}`,
    method: 'GET',
    path,
    user: { phone: OWNER },
    beneath: HOME,
    open: (p) => push(p, address),
  }))

export const rows: Row[] = [
  ...rowsOf('owner verification overview', '/pages/boss/overview/index?activityPlanId=AP1&length=4', overviewCalls),
  ...rowsOf('owner verification rankings', '/pages/boss/rankingList/checkRanking', checkCalls),
]
