/*
 * Lists the fault rows of the promoter's entry pages: centre, application, level, rankings and
 * promoted orders. Requests sent on load need only the row helper and an address. Where the user
 * or the steps differ, the helper's result is spread and the differing fields are written after
 * it, so they win.
 */
import { HOME, push, type Row } from '../faultMatrix'

// The promoter's front door: the centre (each request of its load chain), the
// application and its join (as a customer never seen before), the level, both
// rankings and the promoted orders with their totals, as the promoter U1001.

const PROMOTER = '13800000001'

/**
 * When a row replaces open, the address passed here is never used, because only the default open
 * reads it.
 */
const row = (page: string, method: string, path: RegExp, address: string): Row => ({
  page,
  method,
  path,
  user: { phone: PROMOTER },
  beneath: HOME,
  open: (p) => push(p, address),
})

export const rows: Row[] = [
  row('promoter centre: summary', 'GET', /^\/app\/marketing\/center\/info$/, '/pages/promoter/home/index'),
  row('promoter centre: hot goods', 'GET', /^\/app\/marketing\/rankings\/hotSale$/, '/pages/promoter/home/index'),
  row('promoter centre: withdrawal channels', 'GET', /^\/app\/member\/draws\/config$/, '/pages/promoter/home/index'),
  { ...row('promoter application: plan', 'GET', /^\/app\/marketing\/plans$/, '/pages/promoter/home/apply'), user: 'new customer' },
  {
    ...row('promoter application: join', 'POST', /^\/app\/marketing\/plans\/join\/[^/]+$/, ''),
    user: 'new customer',
    mutating: true,
    // The plan has to be on screen before applying. The join's path takes its last segment as a
    // pattern, so the row does not depend on a particular plan id. The POST follows the dialog's
    // confirm, not the first click.
    open: async (p) => {
      await push(p, '/pages/promoter/home/apply')
      await p.locator('[data-test="plan"]').waitFor()
      await p.locator('[data-test="apply"]').click()
      await p.locator('.van-dialog:visible .van-dialog__confirm').click()
    },
  },
  row('promoter level', 'GET', /^\/app\/marketing\/levels$/, '/pages/promoter/interests/index'),
  row('promoter ranking: high commission', 'GET', /^\/app\/marketing\/rankings\/highCommission$/, '/pages/promoter/ranking/index'),
  {
    ...row('promoter ranking: today’s hot sales', 'GET', /^\/app\/marketing\/rankings\/todayHotSale$/, ''),
    // Waiting for a first row lets the opening list finish loading before the tab is switched, so
    // the switch comes after that load and not in the middle of it.
    open: async (p) => {
      await push(p, '/pages/promoter/ranking/index')
      await p.locator('[data-test="row"]').first().waitFor()
      await p.locator('[data-test="tabs"] .van-tab', { hasText: '全天热销榜' }).click()
    },
  },
  row('promoted orders: list', 'GET', /^\/app\/marketing\/orders$/, '/pages/promoter/order/index'),
  row('promoted orders: totals', 'GET', /^\/app\/marketing\/orders\/count$/, '/pages/promoter/order/index'),
]
