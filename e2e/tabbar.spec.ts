import { test, expect, type Page } from './helpers'
import { resetServer, serverState, guardOrigin, coldStart, startAs, type LoggedCall } from './helpers'

// The customer tab bar after a cold start: the server's menus become the tabs,
// the theme is the server's scheme, the first tab shows the decorated home and
// switching tabs swaps the one content shown. A shop's own menu of seven
// entries gives five tabs.

const CUSTOMER_PHONE = '13800000001' // seeded customer U1001

// the tab bar alone, no page pushed on top
const TAB_BAR_ONLY = /#\/pages\/client\/tabBar\/index$/

const labels = (page: Page) => page.locator('.tbs-tab-bar__label')
const selectedLabel = (page: Page) => page.locator('.tbs-tab-bar__cell.is-selected .tbs-tab-bar__label')
const calls = (log: LoggedCall[], method: string, path: string) => log.filter((c) => c.method === method && c.path === path)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a cold start lands on the tab bar with the brand menus, the theme, and one content at a time', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, CUSTOMER_PHONE)
  await coldStart(page, { landing: TAB_BAR_ONLY })

  // the five shown menus, the hidden one left out, the first one selected
  await expect(labels(page)).toHaveText(['首页', '全部商品', '购物车', '订单', '我的'])
  await expect(selectedLabel(page)).toHaveText('首页')
  await expect(selectedLabel(page)).toHaveCSS('color', 'rgb(37, 187, 92)')

  // the server's scheme is the default one
  const rootColour = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--mainColor').trim())
  expect(rootColour.toLowerCase()).toBe('#25bb5c')
  const pageColour = await page.locator('.client-tab-bar').evaluate((el) => getComputedStyle(el).getPropertyValue('--mainColor').trim())
  expect(pageColour.toLowerCase()).toBe('#25bb5c')

  // 500 ms after the switch the home loads its page
  await expect.poll(async () => calls((await serverState(request)).log, 'GET', '/app/index/P1').length).toBe(1)

  const state = await serverState(request)
  const theme = calls(state.log, 'GET', '/app/configs').find((c) => c.body.codes === 'config_applet_color_code')
  expect(theme?.verdict).toBe('ok')
  const menus = calls(state.log, 'GET', '/app/index/menus')
  expect(menus).toHaveLength(1)
  expect(menus[0]).toMatchObject({ verdict: 'ok', body: { shopId: '' } })
  expect(String(menus[0]!.body.sign)).toMatch(/^[0-9a-f]{32}$/i)
  expect(menus[0]!.headers.loginauthcode).not.toBe('')
  // the figures of the first show, the offers of the mount, the red packets of a logged-in user
  for (const path of [
    '/app/member/points/statis',
    '/app/notices/no/read/count',
    '/app/orders/tag/count',
    '/app/welfare/funds/can/draw',
    '/app/coupons/topUp',
    '/app/red/packets/can/awards',
  ]) {
    expect(calls(state.log, 'GET', path).map((c) => c.verdict), path).toEqual(['ok'])
  }
  expect(state.log.map((c) => c.verdict).filter((v) => v !== 'ok')).toEqual([])
  // the tabs are in the store for the link dispatch
  const menuTypes = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const store = app?.config.globalProperties.$store as { state: { userInfo: { menuList: { type: string }[] } } } | undefined
    return store?.state.userInfo.menuList.map((m) => m.type)
  })
  expect(menuTypes).toEqual(['page', 'goodsList', 'shoppingCart', 'orderList', 'mine'])

  // switching shows the mine tab instead of the home
  await labels(page).filter({ hasText: '我的' }).click()
  await expect(selectedLabel(page)).toHaveText('我的')
  await expect(page.locator('.mine__wallet-label').first()).toHaveText('优惠券')
  await expect(page.locator('.client-tab-bar__content')).not.toContainText('此栏目尚未开放')

  // the orders tab shows its own content, and only it
  await labels(page).filter({ hasText: '订单' }).click()
  await expect(page.locator('.client-tab-bar__content .order-list')).toBeVisible()
  await expect(page.locator('.client-tab-bar__content')).not.toContainText('此栏目尚未开放')
  await expect(page.locator('.mine__wallet-label')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('a shop storefront: eight menus give five tabs, the type of the sixth selects nothing, the manager tab shows the manager', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, CUSTOMER_PHONE)

  const shared = encodeURIComponent('/pages/client/tabBar/index?_shopId=S1&type=orderList')
  await page.goto(`/#/pages/home/home?startPageShow=0&sharePath=${shared}`)
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index\?_shopId=S1&type=orderList$/)

  await expect(labels(page)).toHaveText(['门店首页', '本店商品', '门店信息', '专属顾问', '我的'])
  // "orderList" is the sixth menu: not a tab, so the bar starts on its first
  await expect(selectedLabel(page)).toHaveText('门店首页')
  // a shop's storefront has the back control to the brand's
  await expect(page.locator('.client-tab-bar__back')).toBeVisible()

  await expect.poll(async () => calls((await serverState(request)).log, 'GET', '/app/index/menus').map((c) => c.body.shopId)).toContain('S1')
  const state = await serverState(request)
  const shopMenus = calls(state.log, 'GET', '/app/index/menus').filter((c) => c.body.shopId === 'S1')
  expect(shopMenus.map((c) => c.verdict)).toEqual(['ok'])
  expect(calls(state.log, 'GET', '/app/shops/S1').map((c) => c.verdict)).toEqual(['ok'])

  // the manager tab: the customer's own manager, read from the server
  await labels(page).filter({ hasText: '专属顾问' }).click()
  await expect(selectedLabel(page)).toHaveText('专属顾问')
  await expect(page.locator('.client-tab-bar__content .manager__name')).toHaveText('张三')
  expect(outside).toEqual([])
})

test('a red packet scanned before the start is offered on the first show', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // what the red-packet landing keeps for the tab bar
  await startAs(page, request, CUSTOMER_PHONE, { hwlnCode: 'HB1001', hwlnAwardType: '3' })
  await coldStart(page, { landing: TAB_BAR_ONLY })
  // the red-packet popup shows it closed, as a cash red packet
  const popup = page.locator('.red-envelope__body')
  await expect(popup).toHaveAttribute('data-kind', '3')
  await popup.getByText('红包数量有限，请尽快领取').click()
  // the demo server knows no such code: the refusal closes the popup and the scan is forgotten
  await expect(popup).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('mhy:hwlnCode'))).toBeNull()

  const state = await serverState(request)
  expect(calls(state.log, 'GET', '/app/red/packets/can/awards').map((c) => c.verdict)).toEqual(['ok'])
  expect(calls(state.log, 'POST', '/app/red/packets/draw').map((c) => c.body)).toEqual([expect.objectContaining({ id: 'HB1001', type: '3', third: '1' })])
  expect(state.redPacketDraws).toEqual({})
  expect(outside).toEqual([])
})
