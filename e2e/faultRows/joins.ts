/*
 * Lists the fault rows of the franchise applications page, pairing a request with the user and the
 * steps that bring it about. The two loading rows only push the page, the picker rows go on to
 * open one application's popup, and the two writes pass through openRow and then confirm. The
 * writes use different applications, MA-J-5701 and MA-J-5705, so handling one does not take away
 * what the other needs.
 */
import { expect } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The franchise applications: the list and levels as a shop employee opens
// them, the pickers' lists as the head office opens the handling popup, and
// the two writes.

const EMPLOYEE = { phone: '13800000002' } // U2001, shop S1
const OWNER = { phone: '13800000003' } // U3001, head-office post with "join:all"
const PATH = '/pages/shopExtend/join/list'

/**
 * Taken from Row, so the helpers below follow its signature if that changes.
 */
type Open = Row['open']
type P = Parameters<Open>[0]

/**
 * The tab has to be the one that lists the application, because the button is looked up by data-id
 * in the list then on screen.
 */
async function openRow(p: P, tab: string, id: string): Promise<void> {
  await push(p, PATH)
  await p.locator('[data-test="join-tabs"] .van-tab', { hasText: tab }).click()
  // Seeing the placeholder first proves the tab's reload has begun. The zero count alone could
  // pass before the reload starts, and the click could then meet the earlier tab's list.
  await expect(p.locator('[data-test="join-placeholder"]')).toBeVisible()
  await expect(p.locator('[data-test="join-placeholder"]')).toHaveCount(0)
  await p.locator(`[data-test="join-row"][data-id="${id}"] [data-test="join-button"]`).click()
}

const handle: Open = async (p) => {
  await openRow(p, '未审批', 'MA-J-5701')
  await p.locator('[data-test="join-popup"] [data-test="join-confirm"]').click()
  await p.locator('.van-dialog:visible .van-dialog__confirm').click()
}

const edit: Open = async (p) => {
  await openRow(p, '通过', 'MA-J-5705')
  await p.locator('[data-test="join-popup"] [data-test="join-remark-input"]').fill('已签约')
  await p.locator('[data-test="join-popup"] [data-test="join-confirm"]').click()
}

/**
 * Stops with the popup open and confirms nothing, so the rows using it stay reads. No tab is
 * chosen: MA-J-5700 must be in the list the page starts with.
 */
const pickers: Open = async (p) => {
  await push(p, PATH)
  await p.locator('[data-test="join-row"][data-id="MA-J-5700"] [data-test="join-button"]').click()
}

export const rows: Row[] = [
  { page: 'franchise applications: the list', method: 'GET', path: /^\/app\/joins$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, PATH) },
  { page: 'franchise applications: the levels', method: 'GET', path: /^\/app\/joins\/level\/list$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, PATH) },
  { page: 'franchise applications: the employees', method: 'GET', path: /^\/app\/employees\/list\/(%23|#)$/, user: OWNER, beneath: HOME, open: pickers },
  { page: 'franchise applications: the dealers', method: 'GET', path: /^\/app\/vendors$/, user: OWNER, beneath: HOME, open: pickers },
  { page: 'franchise applications: handle', method: 'PUT', path: /^\/app\/joins\/deal$/, user: EMPLOYEE, beneath: HOME, mutating: true, open: handle },
  { page: 'franchise applications: edit', method: 'PUT', path: /^\/app\/joins$/, user: EMPLOYEE, beneath: HOME, mutating: true, open: edit },
]
