/*
 * Names the wallet, game and points requests to be tried under faults, each as a row giving the
 * method, an anchored path, the user to sign in as and the steps that bring the app to send it.
 * faults.spec.ts imports the .ts files of this folder and hands their `rows` to faultCells, so the
 * export must keep that name. The GET rows open their page through `over`, since loading the page
 * is the step that matters. The POST rows are marked mutating and tap their way to the request.
 */
import { expect, type Page } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The wallet (top-up, recharge cards, dealer transfers), the game centre and
// the points centre.

const DEALER_PHONE = '13800000004' // seeded user U4001 of dealer V1
const GIVEN_CARD = 'WLC109F3A7E1B5D2C10' // seeded card U1001 has given by link; a brand-new member receives it

/** A page opened over the home, through the app's gate. */
const over = (url: string) => (p: Page) => push(p, url)

/** A recharge card chosen on its details and brought to the order page, as a buyer does. */
async function orderCard(p: Page): Promise<void> {
  // The id in the address and the data-card-id tapped next name the same card, so a change to
  // another card has to be made in both places, here and on the next line.
  await push(p, '/pages/clientExtend/rechargeCard/details?id=WLK1')
  await p.locator('.card-details__value[data-card-id="WLK1"]').click()
  await p.locator('.card-details__tick').click()
  await p.getByText('点击购买', { exact: true }).click()
  // The pattern is left open at its end: it checks that the chosen card travels in the cardList
  // query, whatever its exact encoding.
  await expect(p).toHaveURL(/rechargeCard\/order\?cardList=/)
  // priced from the cards on sale first: a tap before that only asks for a quantity
  await expect(p.locator('[data-test="total"]')).toHaveText('￥0.1')
  // The steps stop at this tap and expect no success, because in a faulted cell the reply to the
  // payment request may never be a good one.
  await p.getByText('去支付', { exact: true }).click()
}

/**
 * Waits for a drawn balance before handing the page back, so the draw is not tapped on a page
 * still loading its account. The check is for a substring: a balance of 3 passes, and so would 13
 * or 30.
 */
async function openLucky(p: Page): Promise<void> {
  await push(p, '/pages/games/lucky/lucky?id=Z1')
  await expect(p.locator('.lucky__balance')).toContainText('3')
}

/**
 * Paths are anchored at both ends because several are prefixes of others: /app/memberCard must not
 * also catch /app/memberCard/cardPage or /app/memberCard/receive. Where two rows share a path, the
 * method tells them apart, as with GET and POST on /app/zyp/lotteries. One page can also need two
 * rows, as the games home does for its app and its account.
 */
export const rows: Row[] = [
  // top-up
  { page: 'wallet: top-up', method: 'GET', path: /^\/member\/purses\/recharge\/package$/, user: 'customer', beneath: HOME, open: over('/pages/clientExtend/recharge/index') },
  { page: 'wallet: top-up agreement', method: 'GET', path: /^\/member\/purses\/recharge\/package$/, user: 'customer', beneath: HOME, open: over('/pages/clientExtend/recharge/protocol') },
  { page: 'wallet: balance lines', method: 'GET', path: /^\/member\/purses\/purse\/log$/, user: 'customer', beneath: HOME, open: over('/pages/clientExtend/recharge/balanceList') },
  { page: 'wallet: top-up records', method: 'GET', path: /^\/member\/purses\/recharge\/record$/, user: 'new customer', beneath: HOME, open: over('/pages/clientExtend/recharge/rechargeList') },
  // recharge cards
  { page: 'wallet: recharge cards', method: 'GET', path: /^\/app\/memberCard\/cardPage$/, user: 'customer', beneath: HOME, open: over('/pages/clientExtend/rechargeCard/index') },
  { page: 'wallet: recharge card details', method: 'GET', path: /^\/app\/memberCard\/cardPage$/, user: 'customer', beneath: HOME, open: over('/pages/clientExtend/rechargeCard/details?id=WLK1') },
  { page: 'wallet: recharge card terms', method: 'GET', path: /^\/app\/memberCard\/protocol$/, user: 'customer', beneath: HOME, open: over('/pages/clientExtend/rechargeCard/text') },
  { page: 'wallet: recharge card order pay', method: 'POST', path: /^\/app\/memberCard$/, user: 'customer', mutating: true, open: orderCard },
  { page: 'wallet: my recharge cards', method: 'GET', path: /^\/app\/memberCard$/, user: 'new customer', beneath: HOME, open: over('/pages/clientExtend/rechargeCard/list') },
  {
    page: 'wallet: recharge card received',
    method: 'POST',
    path: /^\/app\/memberCard\/receive$/,
    user: 'new customer',
    beneath: HOME,
    mutating: true,
    // Opening the page is not enough for this row, as the receive call belongs to the tap on 点击领取.
    // The function ends there and leaves the outcome to the cell.
    open: async (p) => {
      await push(p, `/pages/clientExtend/rechargeCard/received?cardid=${GIVEN_CARD}`)
      await p.getByText('点击领取', { exact: true }).click()
    },
  },
  // dealer transfers
  { page: 'wallet: dealer transfer', method: 'GET', path: /^\/app\/configs$/, user: { phone: DEALER_PHONE }, beneath: HOME, open: over('/pages/clientExtend/balance/index') },
  { page: 'wallet: dealer transfer history', method: 'GET', path: /^\/app\/payment\/ins$/, user: { phone: DEALER_PHONE }, beneath: HOME, open: over('/pages/clientExtend/balance/history') },
  // the game centre
  { page: 'games: home', method: 'GET', path: /^\/app\/zyp\/product\/apps\/Z1$/, user: 'customer', beneath: HOME, open: over('/pages/games/home/index?id=Z1') },
  { page: 'games: home account', method: 'GET', path: /^\/app\/zyp\/member\/accounts$/, user: 'new customer', beneath: HOME, open: over('/pages/games/home/index?id=Z1') },
  { page: 'games: lucky draw', method: 'GET', path: /^\/app\/zyp\/lotteries$/, user: 'customer', beneath: HOME, open: over('/pages/games/lucky/lucky?id=Z1') },
  {
    page: 'games: lucky draw, the draw',
    method: 'POST',
    path: /^\/app\/zyp\/lotteries$/,
    user: 'customer',
    mutating: true,
    // openLucky also causes the GET on this same path, so the row depends on its POST method to
    // pick out the draw itself.
    open: async (p) => {
      await openLucky(p)
      await p.locator('.lucky__button').click()
      // The draw asks for confirmation first. `:visible` keeps the click on the alert being shown
      // if hidden ones are also in the page.
      await p.locator('.d-alert:visible .d-alert__confirm').click()
    },
  },
  { page: 'games: lucky records', method: 'GET', path: /^\/app\/zyp\/lotteries\/prize$/, user: 'customer', beneath: HOME, open: over('/pages/games/lucky/record?id=Z1') },
  { page: 'games: tasks', method: 'GET', path: /^\/app\/zyp\/tasks$/, user: 'customer', beneath: HOME, open: over('/pages/games/task/task?id=Z1') },
  { page: 'games: timeline', method: 'GET', path: /^\/app\/zyp\/timelines$/, user: 'customer', beneath: HOME, open: over('/pages/games/note/note?id=Z1') },
  { page: 'games: ranking', method: 'GET', path: /^\/app\/zyp\/member\/accounts\/top$/, user: 'customer', beneath: HOME, open: over('/pages/games/ranking/ranking?id=Z1') },
  { page: 'games: guides', method: 'GET', path: /^\/app\/zyp\/questions$/, user: 'customer', beneath: HOME, open: over('/pages/games/questions/questions?id=Z1') },
  { page: 'games: guide', method: 'GET', path: /^\/app\/zyp\/questions\/GMQ1$/, user: 'customer', beneath: HOME, open: over('/pages/games/questions/detail?id=GMQ1') },
  { page: 'games: mall', method: 'GET', path: /^\/app\/zyp\/goodses$/, user: 'customer', beneath: HOME, open: over('/pages/games/mall/mall?id=Z1') },
  // the points centre
  { page: 'points: centre', method: 'GET', path: /^\/app\/signatures\/switch$/, user: 'customer', beneath: HOME, open: over('/pages/integral/integral/integralTask') },
  {
    page: 'points: sign-in',
    method: 'POST',
    path: /^\/app\/signatures$/,
    user: 'new customer',
    mutating: true,
    // The label is checked before the tap because it shows that the page has settled on a customer
    // who has not signed in today. This is also why the row takes a new customer: one already
    // signed in would not be offered 立即签到.
    open: async (p) => {
      await push(p, '/pages/integral/integral/integralTask')
      await expect(p.locator('.integral-task__sign-btn')).toHaveText('立即签到')
      await p.locator('.integral-task__sign-btn').click()
    },
  },
  { page: 'points: my points', method: 'GET', path: /^\/app\/member\/points\/details$/, user: 'customer', beneath: HOME, open: over('/pages/integral/integral/index') },
  { page: 'points: on the way', method: 'GET', path: /^\/app\/member\/points\/onTheWay$/, user: 'customer', beneath: HOME, open: over('/pages/integral/integral/onTheWay') },
]
