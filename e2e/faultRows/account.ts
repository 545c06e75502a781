/*
 * Builds a table of the requests that the account pages make. Each row pairs an HTTP method and an
 * anchored path pattern with the user who sends the request and the steps that make the app send
 * it. Pages that only have to be opened go through `over`, while rows that need clicks are written
 * out and start from `openDetail`, which waits for the order page before anything is pressed.
 * Building the table touches no browser: the steps sit in `open` functions that run when a row is
 * used. The ids in the addresses and patterns belong to the seeded users declared at the top, so a
 * row's user and its ids have to change together.
 */
import { expect, serverState, chooseWechat, type APIRequestContext, type Page } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// Order details, after-sales, invoices, comments and the member's account
// pages, each opened over the home through the app's gate.

const BUYER = { phone: '13902000001' } // U9201: unpaid OR0004, delivered OR0014
const DEALER = { phone: '13902000002' } // collective order ORV1, delivery note ORD1
const REFUNDER = { phone: '13903000001' } // U9301: paid ASO11, refund ASR12 of ASO12
const INVOICER = { phone: '13903000002' } // U9302: invoiceable ASO21, ASO22, invoice ASV1
const COMMENTER = { phone: '13903000003' } // U9303
const MEMBER = { phone: '13904000001' } // U9401: growth, fund, red packets, invites, notices, joins

/**
 * The courier map is reached from the order page, so that page and not the home lies beneath it.
 * The pattern is not anchored, so it matches the hash part inside a full address, and the text is
 * a second sign that OR0014 itself is on screen.
 */
const DETAIL = { url: /#\/pages\/clientExtend\/point\/orderDetail\?id=OR0014/, shows: '文三路 90 号' }

/** A page opened over the home, once the home has had its replies. */
function over(page: string, method: string, path: RegExp, user: Row['user'], url: string, more: Partial<Row> = {}): Row {
  // `more` is spread last, so it wins over the defaults: the refund goods choice passes its own
  // `open`, and the plain push to `url` is then never used for that row. The mutating mark stays
  // unset unless `more` brings it.
  return { page: `account: ${page}`, method, path, user, beneath: HOME, open: (p) => push(p, url), ...more }
}

/**
 * Returns only once the order bar is visible, so callers can press the page's buttons straight
 * away. If the order never draws, the failure is reported here and not at a later click.
 */
async function openDetail(p: Page, id: string): Promise<void> {
  await push(p, `/pages/clientExtend/point/orderDetail?id=${id}`)
  await expect(p.locator('[data-test="order-bar"]')).toBeVisible()
}

/** The order's lines handed to the goods choice, as the order detail page does. */
async function openRefundChoice(p: Page, request: APIRequestContext): Promise<void> {
  // The lines are read from the server's present state and not copied into the test, so they
  // follow the seed. ASO11 has to exist there: the `!` only quiets the compiler, and a missing
  // order would throw on `orderItemList`.
  const orders = (await serverState(request)).orders as Record<string, { orderItemList: unknown[] }>
  // This has to come before the push, because the goods choice gets its lines from storage and not
  // from its address. The list is wrapped as an object with the key `v`, and it is passed as an
  // argument because a function run in the browser cannot see variables of the test.
  await p.evaluate((v) => localStorage.setItem('mhy:refund_goods_list', JSON.stringify({ v })), orders.ASO11!.orderItemList)
  await push(p, '/pages/clientExtend/goodsRefund/index?_type=0')
}

/**
 * Must stay above `rows`: the addresses are built while the module loads, and a `const` cannot be
 * read before its declaration has run.
 */
const E = '/pages/clientExtend'

/**
 * One page can send several requests, so some addresses appear twice with different patterns, such
 * as the invoice form for its amount and for its titles. The reverse also happens: the calc
 * request belongs to both the confirmation and the form, and only the page name tells those rows
 * apart.
 */
export const rows: Row[] = [
  over('order detail', 'GET', /^\/app\/orders\/OR0004$/, BUYER, `${E}/point/orderDetail?id=OR0004`),
  {
    page: 'account: order detail, pay',
    method: 'PUT',
    path: /^\/app\/orders\/pay$/,
    user: BUYER,
    beneath: HOME,
    mutating: true,
    // Pressing pay is not the last step, since the way of payment still has to be chosen. OR0004
    // must be unpaid when this starts, and the cancel row relies on the same order.
    open: async (p) => {
      await openDetail(p, 'OR0004')
      await p.locator('[data-act="pay"]').click()
      await chooseWechat(p)
    },
  },
  {
    page: 'account: order detail, cancel',
    method: 'DELETE',
    path: /^\/app\/orders\/cancel\/OR0004$/,
    user: BUYER,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await openDetail(p, 'OR0004')
      await p.locator('[data-act="cancel"]').click()
      // The cancel button only brings up a dialog; the DELETE follows from confirming it.
      await p.locator('.van-dialog__confirm').click()
    },
  },
  {
    page: 'account: order detail, confirm receipt',
    method: 'PUT',
    path: /^\/app\/orders\/confirm$/,
    user: BUYER,
    beneath: HOME,
    mutating: true,
    // Uses OR0014, the delivered order, because receipt can't be confirmed on the unpaid OR0004.
    // The first click opens the list of lines and the second one confirms them.
    open: async (p) => {
      await openDetail(p, 'OR0014')
      await p.locator('[data-act="confirm"]').click()
      // the lines come ticked
      await p.locator('[data-test="give-confirm"]').click()
    },
  },
  {
    page: 'account: courier on the map',
    method: 'GET',
    path: /^\/app\/order\/deliveries\/coordinate\/newest\/PS001$/,
    user: BUYER,
    beneath: DETAIL,
    // The order page is opened as part of the steps, and the map is then reached by its courier
    // link. No step names PS001, so the pattern holds only while OR0014 leads to that delivery.
    open: async (p) => {
      await openDetail(p, 'OR0014')
      await p.locator('[data-test="courier"]').click()
    },
  },
  over('collective order', 'GET', /^\/app\/vendor\/orders\/ORV1$/, DEALER, `${E}/point/vendorOrderDetail?id=ORV1`),
  over('delivery note', 'GET', /^\/app\/vendor\/orders\/delivery\/ORD1$/, DEALER, `${E}/delivery/details?_id=ORD1`),

  over('refund goods choice', 'PUT', /^\/app\/orders\/calc\/refund\/item$/, REFUNDER, `${E}/goodsRefund/index?_type=0`, { open: openRefundChoice }),
  over('refund form', 'GET', /^\/app\/configs$/, REFUNDER, `${E}/goodsRefund/submit?type=0`),
  over('refunds of an order', 'GET', /^\/app\/orders\/refund\/list\/ASO12$/, REFUNDER, `${E}/goodsRefund/list?id=ASO12`),
  over('refund details', 'GET', /^\/app\/orders\/refund\/detail\/ASR12$/, REFUNDER, `${E}/goodsRefund/details?id=ASR12`),
  over('refund flow', 'GET', /^\/app\/orders\/refund\/flow\/ASR12$/, REFUNDER, `${E}/goodsRefund/flowList?id=ASR12`),
  over('return parcel', 'GET', /^\/app\/express\/companies$/, REFUNDER, `${E}/goodsRefund/address?id=ASR12`),

  over('invoiceable orders', 'GET', /^\/app\/member\/invoices\/order\/page$/, INVOICER, `${E}/invoicing/index`),
  over('invoice confirmation', 'GET', /^\/app\/member\/invoices\/order\/calc$/, INVOICER, `${E}/invoicing/confirm?_idList=ASO22%2CASO21`),
  over('invoice form: amount', 'GET', /^\/app\/member\/invoices\/order\/calc$/, INVOICER, `${E}/invoicing/submit?_idList=ASO22%2CASO21&_money=0.3`),
  over('invoice form: titles', 'GET', /^\/app\/member\/invoices\/title\/list$/, INVOICER, `${E}/invoicing/submit?_idList=ASO22%2CASO21&_money=0.3`),
  over('invoice history', 'GET', /^\/app\/member\/invoices$/, INVOICER, `${E}/invoicing/history`),
  over('invoice detail', 'GET', /^\/app\/member\/invoices\/ASV1$/, INVOICER, `${E}/invoicing/detail?_id=ASV1`),

  over('goods comments: counts', 'GET', /^\/app\/comment\/statistics\/1002$/, COMMENTER, `${E}/commentGoods/list?_id=1002`),
  over('goods comments: list', 'GET', /^\/app\/comment$/, COMMENTER, `${E}/commentGoods/list?_id=1002`),

  over('settings: version', 'GET', /^\/app\/versions\/check$/, 'new customer', `${E}/setting/index`),
  over('settings: configs', 'GET', /^\/app\/configs$/, 'new customer', `${E}/setting/index`),
  over('collected information', 'GET', /^\/app\/info\/collects$/, 'new customer', `${E}/setting/detailsList`),
  over('collected information item', 'GET', /^\/app\/info\/collects\/MA-IC1$/, 'new customer', `${E}/setting/info?id=MA-IC1`),
  over('profile', 'GET', /^\/app\/users$/, 'new customer', `${E}/mineInfo/index`),
  over('nickname', 'GET', /^\/app\/configs\/auth\/protocol$/, 'new customer', `${E}/member/nickName`),

  over('member levels: ladder', 'GET', /^\/app\/member\/levels\/list$/, MEMBER, `${E}/memberLevel/index`),
  over('member levels: level', 'GET', /^\/app\/member\/levels\/L\d+$/, MEMBER, `${E}/memberLevel/index`),
  over('member levels: rules', 'GET', /^\/app\/member\/levels\/list$/, MEMBER, `${E}/memberLevel/info`),
  over('growth log', 'GET', /^\/app\/member\/levels\/growthLogs$/, MEMBER, `${E}/memberLevel/growthList`),
  over('welfare fund: account', 'GET', /^\/app\/welfare\/funds\/account$/, MEMBER, `${E}/welfareFund/index`),
  over('welfare fund: log', 'GET', /^\/app\/welfare\/funds\/log$/, MEMBER, `${E}/welfareFund/index`),
  over('red packets', 'GET', /^\/app\/red\/packets$/, MEMBER, `${E}/redList/index`),
  over('invites', 'GET', /^\/app\/members\/my\/invite$/, MEMBER, `${E}/invite/index`),
  over('notices', 'GET', /^\/app\/notices$/, MEMBER, `${E}/noticeList/index`),
  over('notice', 'GET', /^\/app\/notices\/MA-N0$/, MEMBER, `${E}/noticeList/details?id=MA-N0`),
  over('feedback', 'GET', /^\/app\/advice$/, MEMBER, `${E}/feedback/index`),
  over('customer service: categories', 'GET', /^\/app\/consults\/category\/list$/, MEMBER, `${E}/customerService/index`),
  over('customer service: questions', 'GET', /^\/app\/consults$/, MEMBER, `${E}/customerService/index`),
  over('collections', 'GET', /^\/app\/member\/collects$/, MEMBER, `${E}/collect/index`),
  over('applets', 'GET', /^\/app\/applets$/, MEMBER, `${E}/applets/index`),
  over('agency application', 'GET', /^\/app\/joins\/incharge\/user$/, MEMBER, `${E}/agency/index`),
  over('agency applications', 'GET', /^\/app\/joins\/myself$/, MEMBER, `${E}/agency/list`),
]
