/*
 * Holds the fault rows of the owner's on-site draw, where the drawing screen gets its draw as JSON
 * in the address instead of loading it by id. drawPage builds that address, the row helper fills
 * in the owner, the home beneath and the stricter answer check, and drawFour plays the one write
 * through to the start button.
 */
import { expect, type Page } from '../helpers'
import { HOME, answered, push, type Row } from '../faultMatrix'

// The owner's on-site draw: the list, the results and the drawing screen.

const OWNER = '13800000003' // seeded owner U3001, head-office post

// the running session of the seeded timed draw, as the list hands it over
export const TIMED = {
  id: 'TLD1',
  name: '店庆现场抽奖',
  type: '13',
  status: '2',
  activitySessions: [
    { id: 'TLDS0', status: '4', activitySessionGoodsList: [{ goods: { name: '电饭煲', cover: '' } }] },
    { id: 'TLDS1', status: '2', activitySessionGoodsList: [{ goods: { name: '扫地机器人', cover: '' } }] },
  ],
}
const WISH = { id: 'WDA1', name: '新春许愿墙', type: '14', status: '2', activityAwards: [] }
/**
 * The item is turned to JSON and then percent-encoded, so quotes, braces and non-ASCII names
 * survive as one query value. The index picks the session: 1 with TIMED means TLDS1, the id the
 * figures row expects in its path. WISH has no sessions and keeps the default 0.
 */
const drawPage = (item: object, index = 0) => `/pages/boss/luckDraw/luckDraw?liIndex=${index}&item=${encodeURIComponent(JSON.stringify(item))}`

async function drawFour(page: Page): Promise<void> {
  await push(page, drawPage(TIMED, 1))
  // The button's text is awaited before the count is filled, so the screen is ready to draw.
  // Opening and starting are separate clicks, in this order.
  await expect(page.locator('[data-test="draw-open"]')).toHaveText('点击抽奖')
  await page.locator('[data-test="draw-count"]').fill('4')
  await page.locator('[data-test="draw-open"]').click()
  await page.locator('[data-test="draw-start"]').click()
}

/** Told, and the page's own loading view is gone. */
async function toldAndLoaded(page: Page): Promise<boolean> {
  // Both conditions must hold, and the loading view is looked at only after a reply has been told.
  // The count does not wait; it reads the page as it is at that moment.
  return (await answered(page)) && (await page.locator('.loading:visible').count()) === 0
}

/**
 * The extra fields are spread last, so they can override a default such as answer or user; the
 * draw uses this to add mutating.
 */
const row = (page: string, method: string, path: RegExp, open: Row['open'], extra: Partial<Row> = {}): Row => ({ page, method, path, user: { phone: OWNER }, beneath: HOME, open, answer: toldAndLoaded, ...extra })

export const rows: Row[] = [
  row('owner draw list', 'GET', /^\/app\/activity\/lotteries\/lottery$/, (p) => push(p, '/pages/boss/luckDraw/list')),
  row('owner draw results: record', 'GET', /^\/app\/activity\/lotteries\/result\/TLDS0\/situation$/, (p) => push(p, '/pages/boss/luckDraw/details?id=TLDS0')),
  row('owner draw results: winners', 'GET', /^\/app\/activity\/lotteries\/result$/, (p) => push(p, '/pages/boss/luckDraw/details?id=TLDS0')),
  row('owner drawing screen: drawn counts', 'GET', /^\/app\/activity\/lotteries\/session\/lottery\/TLD1$/, (p) => push(p, drawPage(TIMED, 1))),
  row('owner drawing screen: winners', 'GET', /^\/app\/activity\/lotteries\/result$/, (p) => push(p, drawPage(TIMED, 1))),
  row('owner drawing screen: figures', 'GET', /^\/app\/activity\/lotteries\/join\/TLDS1\/situation$/, (p) => push(p, drawPage(TIMED, 1))),
  row('owner drawing screen: wish awards', 'GET', /^\/app\/activities\/WDA1\/award\/list$/, (p) => push(p, drawPage(WISH))),
  row('owner drawing screen: the draw', 'POST', /^\/app\/activity\/lotteries\/open$/, drawFour, { mutating: true }),
]
