/*
 * Covers the way from the first start of the app through goods and cart to submitting, paying and
 * logging in. Rows marked `opensItself` do their own navigation from nothing, and most others name
 * the page that lies beneath the one they open. The order rows chain shared steps: reach a
 * confirmation, then pay from it. Login rows draw a random phone on each run, so repeated runs
 * seldom meet the limit on codes.
 */
import { expect, askSmsCode, coldStart, sharedLink } from '../helpers'
import { CART, DETAILS, HOME, ORDER_PAGE, buyFromDetails, entryAnswered, openConfirmation, payFromConfirmation, push, settleCart, type Row } from '../faultMatrix'

// a phone of its own for each SMS code: the server sends a phone one code a minute
const smsPhone = (): string => `1370${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

// The entry, the home, goods, cart, checkout and login.
export const rows: Row[] = [
  {
    page: 'entry: device login',
    method: 'POST',
    path: /^\/app\/login\/app\/5$/,
    user: 'visitor',
    opensItself: true,
    // `goto` resolves to a response, and the `then` drops it so that the result fits a step that
    // returns nothing. The address carries `startPageShow=0`, unlike the start picture row, which
    // opens the bare root.
    open: (p) => p.goto('/#/pages/home/home?startPageShow=0').then(() => undefined),
    answer: entryAnswered,
  },
  {
    page: 'entry: start picture',
    method: 'GET',
    path: /^\/app\/index\/start\//,
    user: 'visitor',
    opensItself: true,
    open: (p) => p.goto('/').then(() => undefined),
    // the picture is a greeting: without it the app goes on to its home
    answer: entryAnswered,
  },
  { page: 'tab bar: menus', method: 'GET', path: /^\/app\/index\/menus$/, user: 'customer', opensItself: true, open: (p) => coldStart(p) },
  { page: 'home: decorated page', method: 'GET', path: /^\/app\/index\/P1$/, user: 'visitor', opensItself: true, open: (p) => coldStart(p) },
  { page: 'goods details', method: 'GET', path: /^\/app\/goodses\/1002$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/goods/goodsDetails?id=1002') },
  { page: 'cart', method: 'GET', path: /^\/app\/shopping\/carts$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/shoppingCart/index') },
  { page: 'order confirmation popup: preview', method: 'POST', path: /^\/app\/orders\/to\/save$/, user: 'customer', beneath: DETAILS, open: buyFromDetails },
  { page: 'order page from the cart: preview', method: 'POST', path: /^\/app\/orders\/to\/save$/, user: 'customer', beneath: CART, onPage: ORDER_PAGE, open: settleCart },
  {
    page: 'order submit',
    method: 'POST',
    path: /^\/app\/orders$/,
    user: 'customer',
    mutating: true,
    // The closing `$` of the pattern matters here: the preview is also a POST, to
    // /app/orders/to/save, and a pattern without the ending would match it before the order is
    // ever submitted.
    open: async (p) => {
      await openConfirmation(p)
      await payFromConfirmation(p)
    },
  },
  {
    page: 'order submit from the cart',
    method: 'POST',
    path: /^\/app\/orders\/from\/shopping\/cart$/,
    user: 'customer',
    mutating: true,
    open: async (p, request) => {
      // `settleCart` alone is the whole of the cart preview row; here it only prepares the page
      // for the payment step.
      await settleCart(p, request)
      await payFromConfirmation(p)
    },
  },
  {
    page: 'order pay',
    method: 'PUT',
    path: /^\/app\/orders\/pay$/,
    user: 'customer',
    mutating: true,
    // The same steps as the order submit row. Only the watched request differs, the PUT to
    // /app/orders/pay, which needs the order to have been submitted first.
    open: async (p) => {
      await openConfirmation(p)
      await payFromConfirmation(p)
    },
  },
  { page: 'payment result', method: 'GET', path: /^\/app\/orders\/group\//, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/clientExtend/point/payOver?_groupId=G404&_status=0') },
  { page: 'address book', method: 'GET', path: /^\/app\/addresses$/, user: 'new customer', beneath: HOME, open: (p) => push(p, '/pages/client/address/index?type=1') },
  { page: 'pickup points', method: 'GET', path: /^\/app\/shops\/list$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/shopListMap/index') },
  {
    page: 'login: SMS code',
    method: 'POST',
    path: /^\/app\/login\/captcha$/,
    user: 'visitor',
    opensItself: true,
    open: async (p) => {
      await p.goto(sharedLink('/pages/clientExtend/point/payOver'))
      // A visitor who follows the shared link ends up at the login page. Waiting for that address
      // keeps the next click from landing on a page that is about to be replaced.
      await expect(p).toHaveURL(/#\/pages\/home\/login$/)
      await p.getByText('验证码登录', { exact: true }).click()
      await p.locator('input[name="phone"]').fill(smsPhone())
      await p.getByText('获取验证码', { exact: true }).click()
    },
  },
  {
    page: 'login: log in',
    method: 'POST',
    path: /^\/app\/login\/code$/,
    user: 'visitor',
    opensItself: true,
    open: async (p, request) => {
      await p.goto(sharedLink('/pages/clientExtend/point/payOver'))
      // Kept in a variable because the code belongs to this one number. The random part is padded
      // to seven digits, so a draw of 42 becomes 0000042 and the phone still has eleven digits.
      const phone = smsPhone()
      const code = await askSmsCode(p, request, phone)
      await p.locator('input[name="code"]').fill(code)
      // The agreement is ticked before the form is submitted, so that the login request is the
      // last thing the steps cause.
      await p.locator('.login__agree').click()
      await p.locator('.login__submit').click()
    },
  },
]

