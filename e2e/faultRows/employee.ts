/*
 * Collects the requests of the verification list and the winner notices with the steps that
 * trigger them, as one employee. Plain rows push a page and let its loading send the request;
 * prizes need a change of tab and a notice needs a tap on a winner's card. The area's rows are
 * gathered in an array of their own, which the exported list spreads in.
 */
import { expect, type Page } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The employee's pages, each area's rows in a block of its own.

const EMPLOYEE = { phone: '13800000002' } // seeded U2001 of shop S1, every right

// ---- verification list and winner notices

const LIST = '/pages/shop/checkOut/list'
const NOTICES = '/pages/shop/noticeCustom/index'
/**
 * Matches the hash route anywhere in the address, and with no "$" at the end a query after the
 * route is accepted too.
 */
const ON_LIST = /#\/pages\/shop\/checkOut\/list/
const ON_NOTICES = /#\/pages\/shop\/noticeCustom\/index/

/**
 * The prize records belong to the "活动" tab, so opening the list is not enough for that row.
 */
async function openPrizeTab(p: Page): Promise<void> {
  await push(p, LIST)
  await expect(p.locator('[data-test="check-tab"]', { hasText: '活动' })).toBeVisible()
  await p.locator('[data-test="check-tab"]', { hasText: '活动' }).click()
}

/**
 * The card is found by the winner's name, but the row's path expects record VLW001: the seeded
 * "中奖客01" has to be that record, and one card alone may contain the name.
 */
async function notifyFirstWinner(p: Page): Promise<void> {
  await push(p, NOTICES)
  const winner = p.locator('[data-test="notice-card"]', { hasText: '中奖客01' })
  await expect(winner).toBeVisible()
  await winner.locator('[data-test="notice-call"]').click()
}

const verifyListRows: Row[] = [
  { page: 'employee: verification list: plans', method: 'GET', path: /^\/app\/activity\/plans\/list$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, LIST) },
  { page: 'employee: verification list: orders', method: 'GET', path: /^\/app\/orders$/, user: EMPLOYEE, beneath: HOME, onPage: ON_LIST, open: (p) => push(p, LIST) },
  { page: 'employee: verification list: prizes', method: 'GET', path: /^\/app\/activity\/win\/records\/win\/page$/, user: EMPLOYEE, beneath: HOME, onPage: ON_LIST, open: openPrizeTab },
  { page: 'employee: winner notices: plans', method: 'GET', path: /^\/app\/activity\/plans\/list$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, NOTICES) },
  { page: 'employee: winner notices: winners', method: 'GET', path: /^\/app\/activity\/win\/records\/notice\/page$/, user: EMPLOYEE, beneath: HOME, onPage: ON_NOTICES, open: (p) => push(p, NOTICES) },
  { page: 'employee: winner notices: notice', method: 'PUT', path: /^\/app\/activity\/win\/records\/notice\/VLW001$/, user: EMPLOYEE, beneath: HOME, mutating: true, open: notifyFirstWinner },
]

// ---- other employee pages

export const rows: Row[] = [...verifyListRows]
