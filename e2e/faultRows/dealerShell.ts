import { expect, closeRefusals } from '../helpers'
import { push, type Row } from '../faultMatrix'
import { DEALER_HOME, landAsDealer } from '../dealerBack'

// The dealer home's three lists and the mine tab's writes, as the seeded
// dealer U4001 opens them over its own home.

const DEALER = { phone: '13800000004' }
const PAGE = '/pages/purchaser/tabBar/index'

/** The dealer page with its home loaded and the home's own refusals closed, then the mine tab. */
async function openMine(p: Parameters<Row['open']>[0]): Promise<void> {
  await push(p, PAGE)
  await expect(p.locator('[data-test="home-orders"]')).toBeVisible()
  // the home's own refusals may come while the tab is being opened
  await expect(async () => {
    await closeRefusals(p)
    await p.locator('.purchaser-tab-bar .tbs-tab-bar__cell', { hasText: '我的' }).click({ timeout: 1000 })
    await expect(p.locator('[data-test="mine-realname"]')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20000 })
}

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
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    open: async (p) => {
      await openMine(p)
      await p.locator('[data-test="mine-email"]').click()
      await p.locator('[data-test="email-popup"] input[name="email"]').fill('li.new@example.com')
      await p.locator('[data-test="email-popup"]').getByRole('button', { name: '确认' }).click()
    },
  },
  {
    page: 'dealer mine: the identity switch',
    method: 'PUT',
    path: /^\/app\/users\/identity\/select$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    onPage: /purchaser\/tabBar/,
    open: async (p) => {
      await openMine(p)
      await p.locator('[data-test="mine-to-member"]').click()
    },
  },
]
