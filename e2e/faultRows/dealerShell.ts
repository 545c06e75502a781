import { expect, closeRefusals } from '../helpers'
import { push, type Row } from '../faultMatrix'
import { DEALER_HOME, landAsDealer } from '../dealerBack'

// The dealer home's three lists and the mine tab's writes, as the seeded
// dealer U4001 opens them over its own home.

const DEALER = { phone: '13800000004' }
const PAGE = '/pages/purchaser/tabBar/index'

/** What the page on top shows: the dealer home it was opened over stays in the document, hidden. */
const shown = (p: Parameters<Row['open']>[0], selector: string) => p.locator(selector).locator('visible=true')

/**
 * The mine tab of the dealer home the row started on, its home loaded and the
 * home's own refusals closed. The home is the first page: after a fault, the
 * mine tab is still what it shows.
 */
async function openMine(p: Parameters<Row['open']>[0]): Promise<void> {
  await expect(shown(p, '[data-test="home-orders"]')).toBeVisible()
  // the home's own refusals may come while the tab is being opened
  await expect(async () => {
    await closeRefusals(p)
    await shown(p, '.purchaser-tab-bar .tbs-tab-bar__cell').filter({ hasText: '我的' }).click({ timeout: 1000 })
    await expect(shown(p, '[data-test="mine-realname"]')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20000 })
}

const MINE_TAB = { url: DEALER_HOME.url, shows: '常用邮箱' }

const home = (page: string, path: RegExp): Row => ({ page, method: 'GET', path, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, PAGE) })

export const rows: Row[] = [
  home('dealer home: the figures', /^\/app\/vendors\/purchaser\/index\/statistics$/),
  home('dealer home: the intentional orders to confirm', /^\/app\/purchases$/),
  home('dealer home: the dealer orders', /^\/app\/vendor\/orders$/),
  {
    page: 'dealer mine: the usual e-mail address',
    method: 'PUT',
    path: /^\/app\/users\/email$/,
    user: DEALER,
    start: landAsDealer, beneath: MINE_TAB,
    mutating: true,
    open: async (p) => {
      await openMine(p)
      await shown(p, '[data-test="mine-email"]').click()
      await shown(p, '[data-test="email-popup"] input[name="email"]').fill('li.new@example.com')
      await shown(p, '[data-test="email-popup"]').getByRole('button', { name: '确认' }).click()
    },
  },
  {
    page: 'dealer mine: the identity switch',
    method: 'PUT',
    path: /^\/app\/users\/identity\/select$/,
    user: DEALER,
    start: landAsDealer, beneath: MINE_TAB,
    mutating: true,
    onPage: /purchaser\/tabBar/,
    open: async (p) => {
      await openMine(p)
      await shown(p, '[data-test="mine-to-member"]').click()
    },
  },
]
