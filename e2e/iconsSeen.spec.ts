import { test, expect, freshServerEachTest, startLoggedIn, startAs, sharedLink, coldStart, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { TIMED } from './faultRows/ownerDraw'
import { landAsOwner } from './ownerSide'
import { startAsDealer } from './dealerBack'
import { iconContrast } from './iconInk'
import { allPages } from '../src/pages.config'

// Icons a person can see, and one picture per entry: every page that draws
// its own header is opened as the role that uses it, and every menu the seed
// shows on the way; each back control and each menu icon must stand out from
// what lies under it at least as much as white does on the brand's green
// (2.5:1), and no two entries of one menu may show the same picture.

freshServerEachTest()
test.describe.configure({ mode: 'parallel' })

const LEAST = 2.5
const BACK = '[aria-label="返回"]:visible, img[alt="返回"]:visible'

/** The menus of the app: the box that holds the entries, and each entry's picture within it. */
const MENUS = [
  { name: 'home navigation', menu: '.nav', picture: '.nav__item img' },
  { name: 'mine menu card', menu: '.menu-card__grid', picture: '.mine__entry-img' },
  { name: 'mine order shortcuts', menu: '.mine__shortcuts', picture: '.mine__shortcut-icon' },
  { name: 'dealer shortcuts', menu: '.purchaser-home__shortcuts', picture: '.purchaser-home__shortcut > img' },
  { name: 'promoter entries', menu: '.promoter-centre__entries', picture: '.promoter-centre__entry > img' },
] as const

interface Stop {
  /** the registered page */
  page: string
  /** how it is opened: an address pushed through the app's gate, or the steps that bring it up */
  open: string | ((page: Page) => Promise<void>)
  /** words the page shows once its content is there */
  shows: string | RegExp
  /** the page has its own header with a back control */
  back: boolean
}

interface Side {
  role: string
  start: (page: Page, request: APIRequestContext) => Promise<void>
  stops: Stop[]
}

const byLink =
  (path: string) =>
  async (page: Page): Promise<void> => {
    await page.goto(sharedLink(path))
    await expect(page).toHaveURL(new RegExp(`#${path.replace(/[?]/g, '\\?')}`))
  }

const mineTab = async (page: Page): Promise<void> => {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
}

const SIDES: Side[] = [
  {
    role: 'customer and promoter (13800000001)',
    start: async (page, request) => void (await startLoggedIn(page, request, '13800000001')),
    stops: [
      { page: 'pages/client/tabBar/index', open: async () => undefined, shows: '五常稻花香大米 5kg', back: false },
      { page: 'pages/client/tabBar/index', open: mineTab, shows: '常用功能', back: false },
      { page: 'pages/client/coupons/list', open: '/pages/client/coupons/list', shows: '领取', back: true },
      { page: 'pages/client/goods/goodsDetails', open: '/pages/client/goods/goodsDetails?id=1001', shows: '五常稻花香大米 5kg', back: true },
      { page: 'pages/client/shopGoodsList/index', open: '/pages/client/shopGoodsList/index?_id=S1', shows: /./, back: true },
      { page: 'pages/clientExtend/memberLevel/index', open: '/pages/clientExtend/memberLevel/index', shows: /成长值/, back: true },
      { page: 'pages/clientExtend/memberLevel/growthList', open: '/pages/clientExtend/memberLevel/growthList', shows: /成长值/, back: true },
      { page: 'pages/promoter/home/index', open: '/pages/promoter/home/index', shows: '我的收益', back: true },
      { page: 'pages/promoter/profit/index', open: '/pages/promoter/profit/index', shows: /收益/, back: true },
      { page: 'pages/promoter/ranking/index', open: '/pages/promoter/ranking/index', shows: /./, back: true },
      { page: 'pages/client/goods/index', open: '/pages/client/goods/index', shows: '搜索商品', back: true },
      { page: 'pages/client/shopListMap/index', open: '/pages/client/shopListMap/index', shows: '自提点列表', back: true },
      { page: 'pages/clientExtend/goodsList/index', open: '/pages/clientExtend/goodsList/index?id=GLC22', shows: '搜索商品', back: true },
      { page: 'pages/integral/integral/integralTask', open: '/pages/integral/integral/integralTask', shows: /积分/, back: true },
      { page: 'pages/clientReextend/activity/lottery', open: '/pages/clientReextend/activity/lottery?id=ACP1&type=activityDeviseDetail', shows: /./, back: true },
      { page: 'pages/clientReextend/activity/snapup', open: '/pages/clientReextend/activity/snapup?id=FSP1', shows: /./, back: true },
    ],
  },
  {
    role: 'visitor',
    start: async (page) => coldStart(page),
    stops: [{ page: 'pages/home/login', open: '/pages/home/login', shows: /登录/, back: true }],
  },
  {
    role: 'customer who won a redeem code (13775000001)',
    start: async (page, request) => void (await startLoggedIn(page, request, '13775000001')),
    stops: [{ page: 'pages/clientReextend/activity/redeemCode', open: '/pages/clientReextend/activity/redeemCode?id=ARC1', shows: '兑换码', back: true }],
  },
  {
    role: 'customer with a refund (13903000001)',
    start: async (page, request) => void (await startLoggedIn(page, request, '13903000001')),
    stops: [{ page: 'pages/clientExtend/goodsRefund/details', open: '/pages/clientExtend/goodsRefund/details?id=ASR12', shows: /./, back: true }],
  },
  {
    // opened by its link, as a shared invitation is: the home's own offers stay out of the way
    role: 'customer who is not a promoter (13800000006)',
    start: async (page, request) => void (await startAs(page, request, '13800000006')),
    stops: [{ page: 'pages/promoter/home/apply', open: byLink('/pages/promoter/home/apply'), shows: /推广员/, back: true }],
  },
  {
    role: 'customer following a parcel (13902000001)',
    start: async (page, request) => void (await startAs(page, request, '13902000001')),
    stops: [
      { page: 'pages/clientExtend/point/orderDetail', open: byLink('/pages/clientExtend/point/orderDetail?id=OR0014'), shows: /配送单号/, back: false },
      { page: 'pages/clientExtend/point/orderDelivery', open: async (page) => page.locator('[data-test="courier"]').click(), shows: /./, back: true },
    ],
  },
  {
    role: 'employee (13800000002)',
    start: async (page, request) => void (await startLoggedIn(page, request, '13800000002')),
    stops: [
      { page: 'pages/client/tabBar/index', open: mineTab, shows: '常用功能', back: false },
      { page: 'pages/shopExtend/revenue/index', open: '/pages/shopExtend/revenue/index?_isVendor=0', shows: /收益/, back: true },
      { page: 'pages/shopExtend/revenue/rankingList', open: '/pages/shopExtend/revenue/rankingList', shows: '营销收益排行', back: true },
    ],
  },
  {
    role: 'owner (13800000003)',
    start: landAsOwner,
    stops: [
      { page: 'pages/boss/tabBar/index', open: mineTab, shows: '管理工具', back: false },
      { page: 'pages/boss/rankingList/rankingList', open: '/pages/boss/rankingList/rankingList', shows: '任务排行', back: true },
      { page: 'pages/boss/rankingList/checkRanking', open: '/pages/boss/rankingList/checkRanking', shows: /排行/, back: true },
      { page: 'pages/boss/luckDraw/luckDraw', open: `/pages/boss/luckDraw/luckDraw?liIndex=1&item=${encodeURIComponent(JSON.stringify(TIMED))}`, shows: '点击抽奖', back: true },
    ],
  },
  {
    role: 'dealer (13800000004)',
    start: async (page, request) => void (await startAsDealer(page, request)),
    stops: [
      { page: 'pages/purchaser/tabBar/index', open: async () => undefined, shows: '去下单', back: false },
      { page: 'pages/shopExtend/vendorLevel/index', open: '/pages/shopExtend/vendorLevel/index?_id=V1', shows: /等级/, back: true },
    ],
  },
]

// Pages with their own header that draw no back control of their own: the
// sides' first pages, the entry, and pages that only ever open full screen.
const NO_BACK_OF_THEIR_OWN: Readonly<Record<string, string>> = {
  'pages/home/home': 'the entry page: nothing beneath it',
  'pages/home/beforeHomeHWLN': 'the entry page: nothing beneath it',
  'pages/client/tabBar/index': "the customer's first page",
  'pages/boss/tabBar/index': "the owner's first page",
  'pages/purchaser/tabBar/index': "the dealer's first page",
  'pages/client/tabBar/components/shopListMap/index': 'a tab of the tab bar',
  'pages/client/tabBar/components/shopGoodsList/index': 'a tab of the tab bar',
  'pages/shopExtend/orderPickings/submit': 'registered without content',
  'pages/shopExtend/orderDeliveries/submit': 'registered without content',
  'pages/boss/components/webView/index': 'a full-screen web view whose own page leads back',
  'pages/integral/components/activityBlock/activityHerald/index': 'the flash sale strip of a host page, drawn with no header',
  'pages/integral/components/activityBlock/heraldShopList/index': 'the flash sale strip of a host page, drawn with no header',
}

/** Waits until every picture shown in the page's top is loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('img'))
            .filter((i) => i.getClientRects().length > 0 && i.getAttribute('src') && i.loading !== 'lazy' && !i.complete)
            .map((i) => i.currentSrc || i.src),
        ),
      { message: 'pictures still loading' },
    )
    .toEqual([])
}

/** The bytes' digest of every picture in a menu, in the menu's order. */
function menuDigests(page: Page, menu: string, picture: string): Promise<Array<{ src: string; digest: string }>> {
  return page.evaluate(
    async ([m, p]) => {
      const box = Array.from(document.querySelectorAll(m)).find((e) => e.getClientRects().length > 0)
      if (!box) return []
      const pics = Array.from(box.querySelectorAll<HTMLImageElement>(p)).filter((i) => i.currentSrc !== '')
      return Promise.all(
        pics.map(async (img) => {
          const bytes = await (await fetch(img.currentSrc)).arrayBuffer()
          const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
          return { src: img.currentSrc, digest }
        }),
      )
    },
    [menu, picture] as const,
  )
}

async function faultsOnScreen(page: Page, where: string, back: boolean): Promise<string[]> {
  const faults: string[] = []
  // an icon under a popup's mask is measured through the mask: say what covers the page instead
  const masks = await page.locator('.van-overlay:visible').evaluateAll((els) => els.map((e) => `a popup saying ${(e.nextElementSibling?.textContent ?? '').trim().slice(0, 60)}`))
  if (masks.length > 0) return [`${where}: covered by ${masks.join(', ')}`]
  if (back) {
    // each control is named first: hiding one while it is measured must not shift the others
    const count = await page.locator(BACK).evaluateAll((els) => {
      for (const e of Array.from(document.querySelectorAll('[data-ink]'))) e.removeAttribute('data-ink')
      // a control faded out on purpose (a bar that shows once the page scrolls) is not on screen
      const shown = (e: Element): boolean => {
        for (let at: Element | null = e; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 0.05) return false
        return true
      }
      return els.filter(shown).map((e, i) => e.setAttribute('data-ink', String(i))).length
    })
    if (count === 0) faults.push(`${where}: no back control drawn`)
    for (let i = 0; i < count; i++) {
      const ratio = await iconContrast(page, page.locator(`[data-ink="${i}"]`))
      if (ratio < LEAST) faults.push(`${where}: the back control stands out ${ratio.toFixed(2)}:1`)
    }
  }
  for (const m of MENUS) {
    const menu = page.locator(`${m.menu}:visible`).first()
    if ((await menu.count()) === 0) continue
    const pictures = menu.locator(m.picture)
    for (const [i, pic] of (await pictures.all()).entries()) {
      const ratio = await iconContrast(page, pic)
      const label = ((await pic.locator('xpath=ancestor::*[@role="button"][1]').textContent().catch(() => '')) ?? '').trim() || `entry ${i + 1}`
      if (ratio < LEAST) faults.push(`${where}, ${m.name}: the icon of ${label} stands out ${ratio.toFixed(2)}:1`)
    }
    const digests = await menuDigests(page, m.menu, m.picture)
    const seen = new Map<string, string>()
    for (const d of digests) {
      const first = seen.get(d.digest)
      if (first !== undefined) faults.push(`${where}, ${m.name}: ${d.src} is the same picture as ${first}`)
      else seen.set(d.digest, d.src)
    }
  }
  return faults
}

test('every page with its own header is opened below, or draws no back control for a reason', () => {
  const custom = allPages.filter((p) => p.style?.navigationStyle === 'custom').map((p) => p.path)
  const opened = new Set(SIDES.flatMap((s) => s.stops.map((t) => t.page)))
  const left = custom.filter((p) => !opened.has(p) && !Object.hasOwn(NO_BACK_OF_THEIR_OWN, p))
  expect(left).toEqual([])
})

for (const side of SIDES) {
  test(`${side.role}: icons stand out, and every menu entry has a picture of its own`, async ({ page, request }) => {
    test.setTimeout(90_000)
    await side.start(page, request)
    const faults: string[] = []
    for (const stop of side.stops) {
      await test.step(stop.page, async () => {
        if (typeof stop.open === 'string') {
          await push(page, stop.open)
          await expect(page).toHaveURL(new RegExp(`#/${stop.page}`))
        } else await stop.open(page)
        await expect(page.getByText(stop.shows).filter({ visible: true }).first()).toBeVisible()
        // the page's own loading view covers its header until the page is filled
        await expect(page.locator('.loading:visible')).toHaveCount(0)
        await page.evaluate(() => document.fonts.ready.then(() => undefined))
        await picturesLoaded(page)
        faults.push(...(await faultsOnScreen(page, stop.page, stop.back)))
      })
    }
    expect(faults).toEqual([])
  })
}
