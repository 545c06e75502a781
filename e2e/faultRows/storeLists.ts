/*
 * Lists the requests of the store's goods lists, coupons, orders, member levels and activities.
 * Several pages share the same calls, so some rows also carry an onPage pattern that ties the
 * request to the page meant. Most rows open one address; the coupon gift rows first have a second
 * customer offer the coupon in a separate browser context, because the receiving page depends on
 * that offer.
 */
import { expect, startAs, coldStart, waitForLogin, type Page, type APIRequestContext } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The goods lists, the coupons, the orders list with its parcels and member
// levels, and the activities.

const CATEGORY = 'GLC22' // a second-level category with two pages of goods
/**
 * Logs in for the holder's own coupon rows and again inside offerCoupon, so this customer must
 * keep GLCR1.
 */
const COUPON_HOLDER = '13901000004' // seeded U9101, holder of the giftable GLCR1
const ORDER_BUYER = '13902000001' // seeded U9201: orders, the parcels of ORI11
/**
 * Encoded as a whole because it travels inside a query. The hash sign of shopId becomes %23; left
 * bare, it could be taken for the start of a fragment.
 */
const OFFER = encodeURIComponent(JSON.stringify({ id: '7001', parentId: '', shopId: '#', goodsDiscount: { id: 'GLD1', shopId: '#', typeTip: '满减', tag: '蔬菜衣物满30减5' } }))

/**
 * The three goods lists each ask for the categories and the cart together,
 * then the goods. `builtWithPage`: the list is built with its page, so the
 * categories and the cart are asked before the page's address shows.
 */
function goodsListRows(page: string, address: string, onPage: RegExp, builtWithPage = false): Row[] {
  // The labels are more than text: the onPage choice below compares them with goods, so renaming
  // that one changes which rows get a pattern.
  const calls: Array<[string, string, RegExp]> = [
    ['categories', 'GET', /^\/app\/goodses\/category\/list$/],
    ['cart', 'GET', /^\/app\/shopping\/carts$/],
    ['goods', 'POST', /^\/app\/goodses\/page$/],
  ]
  // Makes three rows per list. With builtWithPage true, categories and cart get no onPage and
  // goods keeps the pattern; with the default false all three keep it.
  return calls.map(([what, method, path]) => ({
    page: `store lists: ${page}: ${what}`,
    method,
    path,
    user: 'new customer',
    beneath: HOME,
    // the home asks the same calls
    onPage: builtWithPage && what !== 'goods' ? undefined : onPage,
    open: (p: Page) => push(p, address),
  }))
}

/** The holder offers GLCR1 to friends from a phone of their own, as the journey does. */
async function offerCoupon(page: Page, request: APIRequestContext): Promise<void> {
  // Playwright gives null here for a page of a persistent context, so the assertion relies on the
  // page coming from an ordinary one.
  const browser = page.context().browser()!
  // A context of its own keeps the holder's login apart from that of the customer who receives the
  // coupon. The origin is read from the page's present address, so the page must already be on the
  // app: about:blank would give the text null as its origin.
  const context = await browser.newContext({ baseURL: new URL(page.url()).origin })
  try {
    const holder = await context.newPage()
    // The user is set before the app starts, and the login is awaited before the coupons page is
    // opened, so that page is asked for as the holder.
    await startAs(holder, request, COUPON_HOLDER)
    await coldStart(holder)
    await waitForLogin(holder)
    await push(holder, '/pages/client/coupons/index')
    const mine = holder.locator('.my-coupon[data-coupon-id="GLCR1"]')
    await mine.getByText('赠送好友', { exact: true }).click()
    // Waits until the coupon shows the donate icon. Closing the context straight after the tap
    // could cut the offer off halfway.
    await expect(mine.locator('.my-coupon__tag')).toHaveAttribute('src', /icon_donate/)
  } finally {
    // Runs when a step above fails as well, so no context is left open; the error still reaches
    // the caller.
    await context.close()
  }
}

const ACTIVITY = '/pages/clientReextend/activity/lottery?id=ACP1&type=activityDeviseDetail'

export const rows: Row[] = [
  ...goodsListRows('category goods', `/pages/client/goods/index?id=${CATEGORY}`, /#\/pages\/client\/goods\/index/, true),
  ...goodsListRows('goods tab', '/pages/client/tabBar/components/goods/index', /#\/pages\/client\/tabBar\/components\/goods\/index/),
  ...goodsListRows('goods list', `/pages/clientExtend/goodsList/index?id=${CATEGORY}`, /#\/pages\/clientExtend\/goodsList\/index/),
  {
    page: 'store lists: point store goods',
    method: 'POST',
    path: /^\/app\/goodses\/page$/,
    user: 'new customer',
    beneath: HOME,
    onPage: /#\/pages\/client\/goods\/index/,
    // The page of the category goods rows, opened with pointStore in place of an id. Its goods
    // call has the same method and path as theirs.
    open: (p) => push(p, '/pages/client/goods/index?pointStore=pointStore'),
  },
  {
    page: 'store lists: goods search',
    method: 'POST',
    path: /^\/app\/goodses\/page$/,
    user: 'new customer',
    beneath: HOME,
    onPage: /#\/pages\/clientExtend\/goodsSearch\/index/,
    // The search is sent by Enter, so filling the box alone would not be enough.
    open: async (p) => {
      await push(p, '/pages/clientExtend/goodsSearch/index')
      const box = p.getByPlaceholder('输入商品名称')
      await box.fill('菠菜')
      await box.press('Enter')
    },
  },
  ...(['cart', 'goods'] as const).map((what): Row => ({
    page: `store lists: offer goods: ${what}`,
    method: what === 'cart' ? 'GET' : 'POST',
    path: what === 'cart' ? /^\/app\/shopping\/carts$/ : /^\/app\/goodses\/page$/,
    user: 'new customer',
    beneath: HOME,
    // the page asks for the cart before its address shows; the home beneath asks nothing then
    onPage: what === 'cart' ? undefined : /#\/pages\/clientExtend\/goodsDiscountList\/index/,
    // Both rows open the same address with the same offer; what picks the request and decides
    // whether onPage is set.
    open: (p) => push(p, `/pages/clientExtend/goodsDiscountList/index?_goods=${OFFER}`),
  })),
  { page: 'store lists: coupon centre', method: 'GET', path: /^\/app\/coupons\/center$/, user: 'new customer', beneath: HOME, open: (p) => push(p, '/pages/client/coupons/list') },
  { page: 'store lists: my coupons', method: 'GET', path: /^\/app\/coupons$/, user: { phone: COUPON_HOLDER }, beneath: HOME, open: (p) => push(p, '/pages/client/coupons/index') },
  { page: 'store lists: coupon details', method: 'GET', path: /^\/app\/coupons\/GLCR1$/, user: { phone: COUPON_HOLDER }, beneath: HOME, open: (p) => push(p, '/pages/client/coupons/check?id=GLCR1') },
  {
    page: 'store lists: coupon received: the coupon',
    method: 'GET',
    path: /^\/app\/coupons\/GLCR1$/,
    user: 'new customer',
    beneath: HOME,
    timeout: 60_000,
    // The offer comes first and is finished before the receiving page opens, as offerCoupon
    // returns only after the icon has changed. The second login is part of the time this row
    // takes.
    open: async (p, request) => {
      await offerCoupon(p, request)
      await push(p, '/pages/client/coupons/donate?couponsId=GLCR1')
    },
  },
  {
    page: 'store lists: coupon received: receive',
    method: 'POST',
    path: /^\/app\/coupons\/donate\/GLCR1$/,
    user: 'new customer',
    beneath: HOME,
    mutating: true,
    timeout: 60_000,
    // The same steps as the row before, with no tap added: the page sends the POST by itself after
    // opening.
    open: async (p, request) => {
      await offerCoupon(p, request)
      await push(p, '/pages/client/coupons/donate?couponsId=GLCR1')
    },
  },
  { page: 'store lists: orders', method: 'GET', path: /^\/app\/orders$/, user: { phone: ORDER_BUYER }, beneath: HOME, open: (p) => push(p, '/pages/client/goods/orderList') },
  {
    page: 'store lists: orders tab',
    method: 'GET',
    path: /^\/app\/orders$/,
    user: { phone: ORDER_BUYER },
    beneath: HOME,
    // The same request as the orders row above, reached through the tab's own page.
    open: (p) => push(p, '/pages/client/tabBar/components/orderList/index'),
  },
  { page: 'store lists: parcels', method: 'GET', path: /^\/app\/orders\/express\/ORI11$/, user: { phone: ORDER_BUYER }, beneath: HOME, open: (p) => push(p, '/pages/client/goods/express?id=ORI11&name=%E9%A1%BA%E4%B8%B0&num=SF1001') },
  { page: 'store lists: member level order', method: 'GET', path: /^\/app\/member\/levels\/LV92$/, user: { phone: ORDER_BUYER }, beneath: HOME, open: (p) => push(p, '/pages/client/goods/levelOrder?id=LV92&price=0.01') },
  {
    page: 'store lists: member level order: pay',
    method: 'POST',
    path: /^\/app\/member\/levels$/,
    user: { phone: ORDER_BUYER },
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await push(p, '/pages/client/goods/levelOrder?id=LV92&price=0.01')
      // The address says 0.01, yet the price awaited is 99, so the text cannot come from the
      // address. Seeing it means the level has been loaded before the tap on pay.
      await expect(p.locator('.level-order__price')).toHaveText('价格:￥99元')
      await p.locator('[data-test="level-pay"]').click()
    },
  },
  { page: 'store lists: activity', method: 'GET', path: /^\/app\/activity\/devises\/ACP1$/, user: 'new customer', beneath: HOME, open: (p) => push(p, ACTIVITY) },
  {
    page: 'store lists: activity: join',
    method: 'POST',
    path: /^\/app\/activities\/join\/[^/]+$/,
    user: 'new customer',
    beneath: HOME,
    mutating: true,
    // The join path leaves its last segment open, so the row does not depend on which id the page
    // sends.
    open: async (p) => {
      await push(p, ACTIVITY)
      const block = p.locator('.lucky-grid-block')
      // The whole text must match, so the customer needs exactly two draws left. A customer who
      // has already drawn would fail here, before the start button is tapped.
      await expect(block.locator('[data-test="count-line"]')).toHaveText('您还有2次抽奖机会')
      await block.locator('[data-test="grid-start"]').click()
    },
  },
  { page: 'store lists: activities', method: 'GET', path: /^\/app\/activity\/devises\/member$/, user: 'new customer', beneath: HOME, open: (p) => push(p, '/pages/clientReextend/activity/index') },
]
