/*
 * Collects the fault rows of the owner's task rankings and of the customer managers list. A table
 * entry brings its own open function besides label and path, because one of the requests, the
 * managers' ranking, is reached by switching a tab and not by the address alone.
 */
import type { Page } from '@playwright/test'
import { HOME, push, type Row } from '../faultMatrix'

// The owner's task rankings (both lists) and the customer managers list.

const OWNER = '13800000003' // seeded owner U3001, head-office post
const TASKS = '/pages/boss/rankingList/rankingList'
const MANAGERS = '/pages/boss/employeeManager/list'

/**
 * The tab is found by its role and name, so a change to the tab's wording or role breaks this row.
 */
async function managerRanking(p: Page): Promise<void> {
  await push(p, TASKS)
  await p.getByRole('tab', { name: '客户经理排行' }).click()
}

const calls: Array<[string, RegExp, (p: Page) => Promise<void>]> = [
  ['task rankings: plans', /^\/statis\/option\/activityPlans$/, (p) => push(p, TASKS)],
  ['task rankings: plan shops', /^\/statis\/option\/activity\/shop$/, (p) => push(p, TASKS)],
  ['task rankings: shops', /^\/statis\/activity\/countTaskShopRanking$/, (p) => push(p, TASKS)],
  ['task rankings: managers', /^\/statis\/activity\/countTaskEmployeeRanking$/, managerRanking],
  ['customer managers: shops', /^\/statis\/option\/shops$/, (p) => push(p, MANAGERS)],
  ['customer managers: managers', /^\/statis\/employees\/search$/, (p) => push(p, MANAGERS)],
]

export const rows: Row[] = calls.map(([what, path, open]) => ({
  page: `owner lists: ${what}`,
  method: 'GET',
  path,
  user: { phone: OWNER },
  beneath: HOME,
  open,
}))
