/*
 * Covers a customer's coupons and gift cards and the shop's activity pages, as one employee.
 * Nearly every row sends its request by loading a page with the ids in its address. The order of a
 * gift card is the exception: its steps scroll through the paged list until the whole of it is
 * loaded, then open one card.
 */
import { expect, type Page } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The employee's view of a customer's coupons and gift cards, and the shop's
// activities with their previews.

const EMPLOYEE = { phone: '13800000002' } // U2001 of shop S1
/**
 * Has no leading "?", so the addresses add it. The nickname is encoded because it stands inside a
 * query.
 */
const MEMBER_QUERY = `id=U6300&nickname=${encodeURIComponent('禾木客')}&phone=13763000000`

/** The page on top scrolled to its end, where it asks for its next page. */
async function reachBottom(page: Page): Promise<void> {
  // Pages underneath stay in the document, so the last body is taken as the one on top. The full
  // scroll height is more than can be scrolled, and the browser stops at the end.
  await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export const rows: Row[] = [
  { page: 'customer coupons: the first page', method: 'GET', path: /^\/app\/coupons$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `/pages/shop/coupons/index?${MEMBER_QUERY}`) },
  { page: 'customer gift cards: the first page', method: 'GET', path: /^\/app\/gift\/cards$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `/pages/shop/giftCard/index?${MEMBER_QUERY}`) },
  {
    page: 'customer gift cards: a card\'s order',
    method: 'GET',
    path: /^\/app\/gift\/cards\/order\/item\/CV64G02$/,
    user: EMPLOYEE,
    beneath: HOME,
    open: async (p) => {
      await push(p, `/pages/shop/giftCard/index?${MEMBER_QUERY}`)
      const cards = p.locator('.holdings__card')
      // Each turn waits for a card, scrolls, then waits for the exact new total. For 20 it waits
      // for index 9, the tenth card; for 25 it waits for index 14, the fifteenth, already among
      // the 20. The seed must therefore give this customer 25 cards.
      for (const n of [20, 25]) {
        await expect(cards.nth(n - 11)).toBeVisible()
        await reachBottom(p)
        await expect(cards).toHaveCount(n)
      }
      await p.locator('.holdings__card[data-card-id="CV64G02"]').getByRole('button', { name: '查看' }).click()
    },
  },
  { page: 'staff activity list: the first page', method: 'GET', path: /^\/app\/activity\/devises\/employee$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/activity/index') },
  { page: 'staff quiz preview: the activity', method: 'GET', path: /^\/app\/activity\/devises\/PV64Q1$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/activity/answerQuestion?id=PV64Q1') },
  { page: 'staff likes preview: the activity', method: 'GET', path: /^\/app\/activity\/devises\/PV64L1$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/activity/like?id=PV64L1') },
]
