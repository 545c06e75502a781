import { expect, coldStart } from '../helpers'
import { HOME, SILENT_500, push, type Row } from '../faultMatrix'

// The storefront built last: the custom page, one shop's goods, the offers
// the tab bar opens, and the personal manager.

const TAB_BAR_ONLY = /#\/pages\/client\/tabBar\/index$/
const RED_PACKET_CUSTOMER = '13800000005' // seeded U5001, offered red packets on the first show

export const rows: Row[] = [
  { page: 'custom page', method: 'GET', path: /^\/app\/index\/P3$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/page/index?id=P3') },
  {
    page: 'one shop’s goods list',
    method: 'POST',
    path: /^\/app\/goodses\/page$/,
    user: 'customer',
    beneath: HOME,
    // the home lists goods with the same call
    onPage: /#\/pages\/client\/shopGoodsList\/index/,
    open: (p) => push(p, '/pages/client/shopGoodsList/index?_id=S1'),
  },
  {
    page: 'tab bar: red packet offers',
    // a side check of the start: the storefront opens without the offer
    known: { 'http 500': SILENT_500 },
    method: 'GET',
    path: /^\/app\/red\/packets\/can\/awards$/,
    user: { phone: RED_PACKET_CUSTOMER },
    opensItself: true,
    open: (p) => coldStart(p, { landing: TAB_BAR_ONLY }),
  },
  {
    page: 'red packet popup: draw',
    method: 'POST',
    path: /^\/app\/red\/packets\/draw$/,
    user: { phone: RED_PACKET_CUSTOMER },
    opensItself: true,
    mutating: true,
    open: async (p) => {
      await coldStart(p, { landing: TAB_BAR_ONLY })
      const popup = p.locator('.red-envelope__body')
      await expect(popup.getByText('天降惊喜')).toBeVisible()
      await popup.getByText('立即领取', { exact: true }).click()
    },
  },
  { page: 'personal manager', method: 'GET', path: /^\/app\/users\/refer\/info$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/referEmployee/index') },
  { page: 'manager card', method: 'GET', path: /^\/app\/employees\/E2001$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/card/card?_id=E2001') },
]
