// The app's performance figures in one run, each beside its goal, in Chromium
// with the CPU slowed 4x: entry size, first render (until the entry page's own
// first control is painted) against a minimal Vue + kit page, page opens (once
// the entry page has landed on the tab bar) against a plain push: one page of
// every package, each role's landing page and a list and a detail page of each
// staff package; pictures fetched by goods details, layout shifts, the memory a
// kept and a closed page hold, and the frames of a long list scrolled to its
// end. Each open is read over the open of the agreement page that its own
// device took on landing in the same run, timed as every open is, as the median of those pairs over
// the runs, with their spread: a busy machine slows both alike. Nothing here fails
// the build. The figures are written to bench/last.json.
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { findChromium } from '../scripts/find-chromium'
import { checkSize } from '../scripts/size'
import { findPage } from '../src/pages.config'
import { APP_FIRST_CONTROL, firstControlWatch, MINIMAL_FIRST_CONTROL, OPEN_CLOCK, REPLY_WATCH, SETTLE, tapUntilDrawn } from './openTiming'
import { deviceContext, launchChromium, onNetwork, PHONE_SCREEN, serveDist, tabBarLanded, throttled } from './probeKit'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// a goods item with many pictures and variants
const GOODS_ID = process.env.BENCH_GOODS_ID ?? '1007'
const STACKED = 20
// seeded for the bench: a second-level goods category, an order of 20 lines in
// 3 parcels (of its own customer, so nobody else's order counts change) and an
// activity page with a lucky grid and a lucky wheel
const CATEGORY_ID = 'GLC22'
const ORDER_ID = 'BN0001'
const ORDER_PHONE = '13899019901'
const ACTIVITY_ID = 'BNP1'
const GIFT_CARD_ID = 'GWK1'
const OWNER_PHONE = '13800000003'
// the seeded employee whose commission rows fill the revenue centre
const EMPLOYEE_PHONE = '13800000002'
// the seeded keeper of a 60-line sell document draft, of its own shop and dealer
const SELL_KEEPER_PHONE = '13899019902'
const SELL_DRAFT_ID = 'PUBN60'
const SELL_TAPS = 5
// the demo dealer U4001 of V1 and its seeded reconciliation
const DEALER_PHONE = '13800000004'
const DEALER_ID = 'V1'
const RECONCILIATION_ID = 'DER1'
// seeded for the employee of S1: a head-office goods with variants, a sell document
const STAFF_GOODS_ID = '6701'
const SELL_DOCUMENT_ID = 'PU6252'
const GAME_ID = 'Z1'
// the yardstick: a light page with one reply
const AGREEMENT = '/pages/home/protocol'
// a phone's network: the round trip of the usual mobile test preset, throughput left open
const NET_LATENCY_MS = 150
const NET_GOAL = 2.5
// every page open, as a ratio to the push; the decorated home draws the most
const OPEN_GOAL = 3
const HOME_GOAL = 4
const FIRST_RENDER_GOAL = 1.25
const MiB = 1024 * 1024


function run(cmd: string, args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

function median(xs: number[]): number {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

// Layout shifts without recent input, summed; reset by the measuring code.
// The resource list the measures read must not fill up.
const SHIFT_WATCH = `${REPLY_WATCH}${OPEN_CLOCK}
  performance.setResourceTimingBufferSize(100000)
  window.__cls = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
`

interface FirstRender {
  /** the first control painted */
  control: number
  /** the app's own mark, set when its entry page has rendered (the bench's former end) */
  mark: number
  which: string
}

async function firstRender(page: Page, url: string): Promise<FirstRender> {
  await page.goto(url, { waitUntil: 'load' })
  // strings, so the runner's own helpers never leak into the page
  return page.evaluate<FirstRender>(`new Promise((resolve) => {
    const look = () => {
      const m = performance.getEntriesByName('first-render')[0]
      if (m && typeof window.__firstControl === 'number') resolve({ control: window.__firstControl, mark: m.startTime, which: window.__firstControlIs })
      else setTimeout(look, 20)
    }
    look()
  })`)
}

/** Until the entry page has landed on the tab bar and the network has been quiet for `quietMs`. */
async function landed(page: Page, quietMs = 800): Promise<void> {
  await tabBarLanded(page, true)
  await settled(page, quietMs)
}

/**
 * Until the network has been quiet for `quietMs` and the page has had an idle
 * moment: a landing page's own late work (what it draws after its first
 * screen) is over before its device takes its yardstick. The load state
 * "networkidle" says nothing here: it was reached during the start's countdown.
 */
async function settled(page: Page, quietMs = 800): Promise<void> {
  await page.evaluate(`(async () => {
    let seen = performance.getEntriesByType('resource').length
    let since = performance.now()
    while (performance.now() - since < ${quietMs}) {
      await new Promise((r) => setTimeout(r, 50))
      const n = performance.getEntriesByType('resource').length
      if (n !== seen) { seen = n; since = performance.now() }
    }
    await new Promise((r) => (window.requestIdleCallback ? requestIdleCallback(r, { timeout: 2000 }) : setTimeout(r, 200)))
  })()`)
}

interface Open {
  /** the paint of the first frame begun after the push and the page's last reply */
  ms: number
  /** the same open ended by a 50 ms poll of the network entries, as the bench first timed it */
  polled: number
  cls: number
  /** pictures of the page outside the first screen, and how many of them were fetched */
  offscreen: number
  offscreenFetched: number
  pictures: number
  /** the markers asked for that the page did not show */
  missing: string[]
  /** rounds of requests sent one after another before it was drawn: a request sent after an earlier one's reply is one round later */
  waves: number
}

/** What an opened page must show for its figure to mean anything: texts and CSS selectors. */
interface Shows {
  texts?: string[]
  selectors?: string[]
}


/**
 * A plain push of the agreement page and its back, to the first frame after
 * each: printed beside the yardstick, which times the same page as an open.
 */
function pushBack(page: Page): Promise<{ push: number; back: number } | null> {
  return page.evaluate<{ push: number; back: number } | null>(`(async () => {
    const stack = window.__benchStack
    if (!stack) return null
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const t0 = performance.now()
    await stack.push(${JSON.stringify(AGREEMENT)})
    await frame()
    const t1 = performance.now()
    await stack.back()
    await frame()
    const t2 = performance.now()
    // the tab bar shown again reloads its data: let that end first
    ${SETTLE}
    return { push: t1 - t0, back: t2 - t1 }
  })()`)
}

/** Opens `address`; it is open once drawn and its own requests are back. Then goes back. */
function open(page: Page, address: string, back = true, shows: Shows = {}): Promise<Open | null> {
  return openBy(page, `await stack.push(${JSON.stringify(address)})`, back, shows)
}

/** Taps `tap` on the shown page and waits for `until` to be drawn: a tab's pane, timed as an open. */
function tapOpen(page: Page, tap: string, until: string, shows: Shows = {}): Promise<Open | null> {
  return openBy(page, tapUntilDrawn(tap, until), false, shows)
}

/** Runs `start` (in-page code that opens something), then times it as an open. */
async function openBy(page: Page, start: string, back: boolean, shows: Shows): Promise<Open | null> {
  // the markers go in as JSON literals
  return page.evaluate<Open | null>(`(async () => {
    const stack = window.__benchStack
    if (!stack) return null
    const api = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/'))
    const before = api().length
    const resourcesBefore = performance.getEntriesByType('resource').length
    window.__cls = 0
    const clock = window.__openClock(${JSON.stringify(shows)})
    const t0 = performance.now()
    ${start}
    const pushed = performance.now()
    let seen = api().length
    let quietSince = performance.now()
    while (performance.now() - quietSince < 300) {
      await new Promise((r) => setTimeout(r, 50))
      const n = api().length
      if (n !== seen) { seen = n; quietSince = performance.now() }
    }
    const ends = api().slice(before).map((e) => e.responseEnd)
    const polledEnd = Math.max(performance.now() - 300, ...ends)
    const end = clock.stop(pushed)
    const sent = clock.replies().filter((r) => r.sent >= t0 && r.sent <= end).sort((a, b) => a.sent - b.sent)
    const depth = []
    sent.forEach((r, i) => {
      let d = 1
      for (let j = 0; j < i; j++) if (sent[j].body !== undefined && sent[j].body <= r.sent) d = Math.max(d, depth[j] + 1)
      depth.push(d)
    })
    const waves = Math.max(0, ...depth)
    await new Promise((r) => setTimeout(r, 500))
    const fetched = new Set(performance.getEntriesByType('resource').slice(resourcesBefore).map((e) => e.name))
    const pages = document.querySelectorAll('section.mhy-page')
    const top = pages[pages.length - 1]
    const imgs = top ? [...top.querySelectorAll('img')] : []
    const box = top ? top.getBoundingClientRect() : { top: 0, left: 0, bottom: innerHeight, right: innerWidth }
    const outside = imgs.filter((img) => {
      const r = img.getBoundingClientRect()
      return r.top >= box.bottom || r.bottom <= box.top || r.left >= box.right || r.right <= box.left
    })
    const wasFetched = (img) => [img.currentSrc, img.src, img.dataset.src].some((u) => u && fetched.has(new URL(u, location.href).href))
    const shown = top ? top.innerText : ''
    const missing = [
      ...${JSON.stringify(shows.texts ?? [])}.filter((x) => !shown.includes(x)),
      ...${JSON.stringify(shows.selectors ?? [])}.filter((x) => !top || !top.querySelector(x)),
    ]
    const result = {
      missing,
      waves,
      ms: end - t0,
      polled: polledEnd - t0,
      cls: window.__cls,
      pictures: imgs.length,
      offscreen: outside.length,
      offscreenFetched: outside.filter(wasFetched).length,
    }
    if (${back}) {
      await stack.back()
      // the page shown again may reload its data: let that end before the next measure
      ${SETTLE}
    }
    return result
  })()`)
}

/**
 * Taps '+' on lines spread over the editor and times each from the tap to the
 * start of the frame that shows the new totals.
 */
async function plusTaps(page: Page): Promise<number[]> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-row^="BN6001|"]').length >= n, 60, { timeout: 60_000 })
  return page.evaluate<number[]>(`(async () => {
    const rows = [...document.querySelectorAll('[data-row^="BN6001|"]')]
    const out = []
    for (let i = 0; i < ${SELL_TAPS}; i++) {
      const row = rows[Math.floor(((i + 0.5) * rows.length) / ${SELL_TAPS})]
      const sum = document.querySelector('[data-sum="amount"]')
      const plus = row && row.querySelector('[data-step="quantity+"]')
      if (!sum || !plus) return out
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const before = sum.textContent
      const t0 = performance.now()
      plus.click()
      for (let f = 0; f < 120; f++) {
        await new Promise((r) => requestAnimationFrame(r))
        if (sum.textContent !== before) break
      }
      out.push(performance.now() - t0)
      await new Promise((r) => setTimeout(r, 300))
    }
    return out
  })()`)
}

async function heapMiB(cdp: CDPSession, page: Page): Promise<number> {
  // the resource list the bench reads is its own, not the app's
  await page.evaluate('performance.clearResourceTimings()')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / MiB
}

/** Heap per kept goods details page and what stays after backing out of all of them. */
async function memory(browser: Browser, url: string): Promise<{ perPage: number; kept: number }> {
  const ctx = await deviceContext(browser, url, SHIFT_WATCH)
  const page = await ctx.newPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.goto(url)
  await landed(page)
  const details = `/pages/client/goods/goodsDetails?id=${GOODS_ID}`
  // The exercise once first: the engine's compiled code for it (most of what
  // a first round adds, and never freed) is not something a page left behind.
  for (let i = 0; i < STACKED; i++) await open(page, details, false)
  await page.evaluate(`(async () => { for (let i = 0; i < ${STACKED}; i++) await window.__benchStack.back() })()`)
  // what the closed pages still had scheduled runs out first
  await page.waitForTimeout(1500)
  const base = await heapMiB(cdp, page)
  for (let i = 0; i < STACKED; i++) await open(page, details, false)
  const stacked = await heapMiB(cdp, page)
  await page.evaluate(`(async () => { for (let i = 0; i < ${STACKED}; i++) await window.__benchStack.back() })()`)
  await page.waitForTimeout(1500)
  const after = await heapMiB(cdp, page)
  await ctx.close()
  return { perPage: (stacked - base) / STACKED, kept: after - base }
}

/** Share of frames longer than 50 ms while the 500-row list is scrolled to its end. */
async function listFrames(browser: Browser, url: string): Promise<{ longShare: number; frames: number; rows: number }> {
  const ctx = await browser.newContext(PHONE_SCREEN)
  const page = await ctx.newPage()
  await throttled(page)
  await page.goto(url, { waitUntil: 'load' })
  const r = await page.evaluate<{ longShare: number; frames: number; rows: number }>(`(async () => {
    const el = document.getElementById('scroller')
    const list = window.__list
    while (!list.rows.length) await new Promise((r) => setTimeout(r, 20))
    const gaps = []
    let last = performance.now()
    const started = last
    while (performance.now() - started < 60000) {
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      gaps.push(now - last)
      last = now
      el.scrollTop += 40
      if (list.state === 'done' && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
    }
    return { longShare: gaps.filter((g) => g > 50).length / gaps.length, frames: gaps.length, rows: list.rows.length }
  })()`)
  await ctx.close()
  return r
}

/** An open in a role's session: a push of `address`, or a tap on `tap` until `until` is drawn. */
interface Case {
  key: string
  label: string
  address?: string
  tap?: [string, string]
  shows?: Shows
}

/** A role's session: a fresh device of `phone`, landed on the customer tab bar, then its opens in order. */
interface Session {
  who: string
  phone: string
  cases: Case[]
  /** the identity the device keeps, where the role lands on its own home (the dealer's, once chosen) */
  role?: { userType: string; home: string; shown: string }
}

const SESSIONS: Session[] = [
  {
    who: 'the employee U2001 of S1',
    phone: EMPLOYEE_PHONE,
    cases: [
      { key: 'revenue', label: 'open the employee’s revenue centre', address: '/pages/shopExtend/revenue/index?_isVendor=0', shows: { selectors: ['[data-test="all"]'] } },
      { key: 'shopList', label: 'shop: open the member list', address: '/pages/shop/vipList/index', shows: { selectors: ['.vip__nickname'] } },
      { key: 'shopDetail', label: `shop: open the staff goods details (${STAFF_GOODS_ID})`, address: `/pages/shop/goods/goodsDetail?id=${STAFF_GOODS_ID}`, shows: { selectors: ['[data-test="price"]'] } },
      { key: 'shopExtendList', label: 'shopExtend: open the stock list', address: '/pages/shopExtend/stocks/list', shows: { selectors: ['[data-test="stock-row"]'] } },
      { key: 'shopExtendDetail', label: `shopExtend: open a sell document (${SELL_DOCUMENT_ID})`, address: `/pages/shopExtend/sellOrders/details?_id=${SELL_DOCUMENT_ID}`, shows: { selectors: ['[data-test="sell-line"]'] } },
      // the employee's landing: the workbench on the mine tab
      { key: 'employeeLanding', label: 'employee landing: the mine tab with the workbench', tap: ['.tbs-tab-bar__cell:last-child', '.mine__entry'], shows: { selectors: ['.mine__entry'] } },
    ],
  },
  {
    who: 'the owner U3001',
    phone: OWNER_PHONE,
    cases: [
      { key: 'ownerLanding', label: 'owner landing: the owner home', address: '/pages/boss/tabBar/index', shows: { selectors: ['[data-test="shop-ranking"]'] } },
      { key: 'bossList', label: 'boss: open the customer managers list', address: '/pages/boss/employeeManager/list', shows: { selectors: ['[data-test="count"]'] } },
      { key: 'bossDetail', label: 'boss: open an activity plan overview (AP1)', address: '/pages/boss/overview/index?activityPlanId=AP1&length=4', shows: { selectors: ['[data-test="row"]'] } },
    ],
  },
  {
    who: 'the dealer U4001 of V1',
    phone: DEALER_PHONE,
    // a dealer acts as one only once it has chosen that identity: it lands on its own home
    role: { userType: '6', home: 'pages/purchaser/tabBar/index', shown: '[data-test="home-figure"]' },
    cases: [
      { key: 'dealerLanding', label: 'dealer landing: the dealer home', address: `/pages/purchaser/tabBar/index?vendorId=${DEALER_ID}`, shows: { selectors: ['[data-test="home-figure"]'] } },
      { key: 'purchaserList', label: 'purchaser: open the order list', address: '/pages/purchaser/order/list', shows: { selectors: ['[data-test="filter"]'] } },
      { key: 'purchaserDetail', label: `purchaser: open a reconciliation (${RECONCILIATION_ID})`, address: `/pages/purchaser/reconciliations/detail?_id=${RECONCILIATION_ID}`, shows: { selectors: ['.rec-detail'] } },
    ],
  },
]

const KEYS = ['app', 'minimal', 'appMark', 'agreement', 'push', 'back', 'login', 'home', 'details', 'confirm', 'cart', 'goodsList', 'orderList', 'orderDetail', 'lottery', 'points', 'giftCard', 'ownerPane', 'revenue', 'games', 'promoterLanding', 'promoterList', 'promoterDetail', 'employeeLanding', 'shopList', 'shopDetail', 'shopExtendList', 'shopExtendDetail', 'ownerLanding', 'bossList', 'bossDetail', 'dealerLanding', 'purchaserList', 'purchaserDetail', 'sellPlus', 'clsHome', 'clsDetails', 'clsCart', 'offscreen', 'offscreenFetched', 'pictures'] as const
type Key = (typeof KEYS)[number]
// measured on the network as well, whatever their waves
const NET_ALWAYS = new Set<Key>(['home', 'promoterLanding', 'employeeLanding', 'ownerLanding', 'dealerLanding'])

/** The demo customer U1001's opens, from its tab bar: key, address, what the page shows. */
const CUSTOMER_CASES: [Key, string, Shows?][] = [
  ['login', '/pages/home/login'],
  // the decorated home P1 opened as a page of its own
  ['home', '/pages/client/page/index?id=P1'],
  ['details', `/pages/client/goods/goodsDetails?id=${GOODS_ID}`],
  ['confirm', '/pages/client/goods/order?id=1001&exchangeType=3'],
  ['cart', '/pages/client/shoppingCart/index'],
  ['goodsList', `/pages/client/goods/index?id=${CATEGORY_ID}`, { texts: ['已售'] }],
  ['orderList', '/pages/client/goods/orderList', { texts: ['详情'] }],
  ['lottery', `/pages/clientReextend/activity/lottery?id=${ACTIVITY_ID}`, { selectors: ['.lucky-grid', '[data-test=wheel]', '[data-block=cutPrice]'] }],
  ['points', '/pages/integral/integral/integralTask', { selectors: ['.integral-task__day'] }],
  ['giftCard', `/pages/clientReextend/giftCards/pay?_id=${GIFT_CARD_ID}`],
  ['games', `/pages/games/home/index?id=${GAME_ID}`, { selectors: ['.zyp-home'] }],
  // the demo customer U1001 is a promoter too
  ['promoterLanding', '/pages/promoter/home/index', { selectors: ['[data-test="available"]'] }],
  ['promoterList', '/pages/promoter/order/index', { selectors: ['[data-test="totals"]'] }],
  ['promoterDetail', '/pages/promoter/profit/billDetails', { selectors: ['[data-test="entry"]'] }],
]

/** Pages registered on the branch: a case for a page not there yet is left out, and said so. */
function registered(address: string): boolean {
  return !!findPage(address.replace(/^\//, '').replace(/\?.*$/, ''))
}

interface Measure {
  name: string
  value: number
  unit: string
  goal: string
  /** within the goal (null: no goal) */
  met: boolean | null
}

async function main(): Promise<void> {
  const began = Date.now()
  const exe = findChromium()
  if (!exe) {
    console.error('Chromium not found on PATH or in CHROMIUM_PATH (install it: sudo apt-get install chromium)')
    process.exit(1)
  }
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench/app', '--emptyOutDir', '--mode', 'bench'])
  run('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], { BENCH_PAGE: 'minimal' })
  run('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], { BENCH_PAGE: 'list' })
  const size = checkSize('dist-bench/app')
  const app = await serveDist('dist-bench/app')
  const minimal = await serveDist('dist-bench/minimal')
  const list = await serveDist('dist-bench/list')
  const browser = await launchChromium()
  const t = Object.fromEntries(KEYS.map((k) => [k, [] as number[]])) as Record<Key, number[]>
  // an open whose page did not show what it should measured something else
  const unshown = new Map<string, Set<string>>()
  const note = (key: string, missing: string[]) => {
    for (const x of missing) unshown.set(key, (unshown.get(key) ?? new Set()).add(x))
  }
  const polled: Record<string, number[]> = {}
  const firstControls = new Set<string>()
  // cases whose page is not registered on this branch yet
  const absent = new Set<string>()
  let mem = { perPage: NaN, kept: NaN }
  let frames = { longShare: NaN, frames: 0, rows: 0 }
  // each open over the open of the agreement page its own device took on landing, in the same run
  const ratios: Partial<Record<Key, number[]>> = {}
  const waves: Partial<Record<Key, number[]>> = {}
  // the same opens on a phone's network, each over a yardstick taken on that network
  const onNet = { ms: {} as Partial<Record<Key, number[]>>, ratios: {} as Partial<Record<Key, number[]>>, waves: {} as Partial<Record<Key, number[]>>, agreement: [] as number[] }
  let net = false
  const yardsticks = new WeakMap<Page, number>()
  // the agreement page's open, timed as every open is: to the paint of the
  // first frame after its own reply, its text shown. Its bare push to the first
  // frame raced that reply (the text landed inside the frame or not), so it is
  // only printed beside it.
  const yardstick = async (page: Page): Promise<void> => {
    if (net) await onNetwork(page, NET_LATENCY_MS)
    // first, as a page a user opens first: its code not loaded yet
    const o = await open(page, AGREEMENT, true, { selectors: ['.protocol .rich-text'] })
    if (!o) return
    note(net ? 'agreement (network)' : 'agreement', o.missing)
    yardsticks.set(page, o.ms)
    if (net) {
      onNet.agreement.push(o.ms)
      return
    }
    t.agreement.push(o.ms)
    const pb = await pushBack(page)
    if (!pb) return
    t.push.push(pb.push)
    t.back.push(pb.back)
  }
  const pairedOpen = async (page: Page, key: Key, start: () => Promise<Open | null>): Promise<Open | null> => {
    const o = await start()
    if (!o) return null
    const y = yardsticks.get(page)
    const into = net ? onNet : { ms: t, ratios, waves }
    if (y) (into.ratios[key] ??= []).push(o.ms / y)
    ;(into.waves[key] ??= []).push(o.waves)
    ;(into.ms[key] ??= []).push(o.ms)
    note(net ? `${key} (network)` : key, o.missing)
    return o
  }
  /** A fresh device of `phone` (the demo customer unless told) with the app loaded, its CPU slowed. */
  const fresh = async (init: string, phone?: string): Promise<{ ctx: BrowserContext; page: Page }> => {
    const ctx = await deviceContext(browser, app.url, init, phone)
    const page = await ctx.newPage()
    await throttled(page)
    await page.goto(app.url, { waitUntil: 'load' })
    return { ctx, page }
  }
  const customerCases = async (page: Page, want: (k: Key) => boolean): Promise<void> => {
    for (const [key, address, shows] of CUSTOMER_CASES) {
      if (!want(key)) continue
      const o = await pairedOpen(page, key, () => open(page, address, true, shows))
      if (!o || net) continue
      ;(polled[key] ??= []).push(o.polled)
      if (key === 'details') {
        t.clsDetails!.push(o.cls)
        t.offscreen!.push(o.offscreen)
        t.offscreenFetched!.push(o.offscreenFetched)
        t.pictures!.push(o.pictures)
      }
      if (key === 'cart') t.clsCart!.push(o.cls)
    }
  }
  // the long order is its own customer's: opened from that customer's tab bar
  const orderFlow = async (): Promise<void> => {
    const { ctx, page } = await fresh(SHIFT_WATCH, ORDER_PHONE)
    await landed(page)
    await yardstick(page)
    await pairedOpen(page, 'orderDetail', () => open(page, `/pages/clientExtend/point/orderDetail?id=${ORDER_ID}`, true, { texts: ['SF900001', 'YT900002', 'ZT900003'] }))
    await ctx.close()
  }
  // the owner's landing, then the business pane its shop ranking card opens
  const ownerFlow = async (): Promise<void> => {
    const { ctx, page } = await fresh(`${SHIFT_WATCH}localStorage.setItem('mhy:userType', ${JSON.stringify(JSON.stringify({ v: '0' }))})`, OWNER_PHONE)
    await page.waitForSelector('[data-test="shop-ranking"] .boss-home__card-title', { timeout: 60_000 })
    await settled(page)
    await yardstick(page)
    await pairedOpen(page, 'ownerPane', () => tapOpen(page, '[data-test="shop-ranking"] .boss-home__card-title', '[data-test="pane"]', { selectors: ['[data-test="figures-交易数据"] [data-test="tile"]'] }))
    await ctx.close()
  }
  // the staff roles, each from its own device landed on the customer tab bar
  const sessionFlows = async (want: (k: Key) => boolean): Promise<void> => {
    for (const session of SESSIONS) {
      const cases = session.cases.filter((c) => {
        if (!want(c.key as Key)) return false
        if (!c.address || registered(c.address)) return true
        absent.add(`${c.key} (${c.address})`)
        return false
      })
      if (!cases.length) continue
      const role = session.role
      const kept = role ? `localStorage.setItem('mhy:userType', ${JSON.stringify(JSON.stringify({ v: role.userType }))})` : ''
      const { ctx, page } = await fresh(SHIFT_WATCH + kept, session.phone)
      if (role) {
        await page.waitForFunction(([home, shown]) => location.hash.includes(home!) && !!document.querySelector(shown!), [role.home, role.shown], { timeout: 60_000 })
        await settled(page)
      } else await landed(page)
      await yardstick(page)
      for (const c of cases) await pairedOpen(page, c.key as Key, () => (c.address ? open(page, c.address, true, c.shows) : tapOpen(page, c.tap![0], c.tap![1], c.shows)))
      await ctx.close()
    }
  }
  const all = () => true
  // on the network: the home, each role's landing and each open that ran in more than one wave on loopback
  const onNetWanted = (k: Key) => NET_ALWAYS.has(k) || median(waves[k] ?? []) > 1
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of [['minimal', minimal.url], ['app', app.url]] as const) {
        // the confirmation and the cart need a logged-in customer
        const ctx = name === 'app' ? await deviceContext(browser, url, SHIFT_WATCH + firstControlWatch(APP_FIRST_CONTROL)) : await browser.newContext(PHONE_SCREEN)
        if (name === 'minimal') await ctx.addInitScript({ content: firstControlWatch(MINIMAL_FIRST_CONTROL) })
        const page = await ctx.newPage()
        await throttled(page)
        const fr = await firstRender(page, url)
        t[name].push(fr.control)
        if (name === 'app') {
          t.appMark.push(fr.mark)
          firstControls.add(fr.which)
          await landed(page)
          t.clsHome!.push(await page.evaluate<number>('window.__cls'))
          await yardstick(page)
          await customerCases(page, all)
        }
        await ctx.close()
      }
      await orderFlow()
      await ownerFlow()
      await sessionFlows(all)
      // a '+' on a line of the 60-line sell editor: until the frame that shows the new totals
      const keeper = await fresh(SHIFT_WATCH, SELL_KEEPER_PHONE)
      await landed(keeper.page)
      const opened = await open(keeper.page, `/pages/shopExtend/sellOrders/submit?_id=${SELL_DRAFT_ID}`, false, { selectors: ['[data-sum="amount"]'] })
      if (opened) note('sellPlus', opened.missing)
      for (const ms of await plusTaps(keeper.page)) t.sellPlus.push(ms)
      await keeper.ctx.close()
      // the same devices on a phone's network
      net = true
      const customer = await fresh(SHIFT_WATCH)
      await landed(customer.page)
      await yardstick(customer.page)
      await customerCases(customer.page, onNetWanted)
      await customer.ctx.close()
      if (onNetWanted('orderDetail')) await orderFlow()
      if (onNetWanted('ownerPane')) await ownerFlow()
      await sessionFlows(onNetWanted)
      net = false
    }
    mem = await memory(browser, app.url)
    frames = await listFrames(browser, list.url)
  } finally {
    await browser.close()
    app.close()
    minimal.close()
    list.close()
  }
  const m = Object.fromEntries(KEYS.map((k) => [k, median(t[k])])) as Record<Key, number>
  const le = (v: number, goal: number) => (Number.isFinite(v) ? v <= goal : false)
  const ratio = (k: Key) => median(ratios[k] ?? [])
  // the first render of each run over the minimal page's of the same run
  const renders = t.app.map((x, i) => x / t.minimal[i]!).filter(Number.isFinite)
  const spreadOf = (xs: number[]) => (xs.length ? `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}` : 'n/a')
  const opens: [Key, string, number][] = [
    ['login', 'open the login page', 1.5],
    ['home', 'open the decorated home P1', HOME_GOAL],
    ['details', `open goods details (${GOODS_ID})`, 2.5],
    ['confirm', 'open the order confirmation', OPEN_GOAL],
    ['cart', 'open the cart', OPEN_GOAL],
    ['goodsList', `open the goods list (category ${CATEGORY_ID})`, OPEN_GOAL],
    ['orderList', 'open the orders list', OPEN_GOAL],
    ['orderDetail', `clientExtend: open an order detail (${ORDER_ID}: 20 lines, 3 parcels)`, OPEN_GOAL],
    ['lottery', `clientReextend: open an activity with a lucky grid, a lucky wheel and a cut-price list (${ACTIVITY_ID})`, OPEN_GOAL],
    ['points', 'integral: open the points centre', OPEN_GOAL],
    ['giftCard', `clientReextend: open a gift card's purchase page (${GIFT_CARD_ID})`, OPEN_GOAL],
    ['games', `games: open the game home (${GAME_ID})`, OPEN_GOAL],
    ['promoterLanding', 'promoter landing: the promoter home', OPEN_GOAL],
    ['promoterList', 'promoter: open the promoted orders list', OPEN_GOAL],
    ['promoterDetail', 'promoter: open the bill details', OPEN_GOAL],
    ['ownerPane', 'owner home: open the business pane from the shop ranking card', OPEN_GOAL],
    ...SESSIONS.flatMap((x) => x.cases.map((c): [Key, string, number] => [c.key as Key, c.label, OPEN_GOAL])),
  ]
  const medianOf = (xs: number[] | undefined) => median(xs ?? [])
  const wavesOf = (xs: number[] | undefined) => (xs?.length ? `${Math.min(...xs)}${Math.max(...xs) > Math.min(...xs) ? `–${Math.max(...xs)}` : ''}` : 'n/a')
  const netRatio = (k: Key) => median(onNet.ratios[k] ?? [])
  const netOpens = opens.filter(([k]) => onNet.ms[k]?.length)
  const measures: Measure[] = [
    { name: 'entry JavaScript, as served (gzip 6, kB of 1000 bytes)', value: size.entryKB, unit: 'kB', goal: '≤ 60', met: le(size.entryKB, 60) },
    { name: 'largest chunk outside the entry, libraries aside, as served', value: size.largestChunk?.kB ?? NaN, unit: `kB (${size.largestChunk?.file ?? 'none'})`, goal: '≤ 100', met: le(size.largestChunk?.kB ?? NaN, 100) },
    { name: 'first render: the entry page’s first control painted / the minimal page’s', value: median(renders), unit: `(runs ${spreadOf(renders)})`, goal: `≤ ${FIRST_RENDER_GOAL}`, met: le(median(renders), FIRST_RENDER_GOAL) },
    { name: 'first render by the app’s own mark (the former end) / the minimal page’s control', value: m.appMark / m.minimal, unit: '', goal: '-', met: null },
    ...opens.map(([k, label, goal]): Measure => ({ name: `${label} / its device's open of the agreement page`, value: ratio(k), unit: `(pairs ${spreadOf(ratios[k] ?? [])})`, goal: `≤ ${goal}`, met: le(ratio(k), goal) })),
    ...netOpens.map(([k, label]): Measure => ({ name: `on a phone's network (${NET_LATENCY_MS} ms a round trip): ${label} / its device's open of the agreement page there`, value: netRatio(k), unit: `(pairs ${spreadOf(onNet.ratios[k] ?? [])}; ${medianOf(onNet.ms[k]).toFixed(0)} ms in ${wavesOf(onNet.waves[k])} waves)`, goal: `≤ ${NET_GOAL}`, met: le(netRatio(k), NET_GOAL) })),
    { name: `sell editor of 60 lines: a '+' until the frame showing the new totals (${SELL_TAPS} taps)`, value: m.sellPlus, unit: 'ms', goal: '≤ 16.7 (one frame)', met: le(m.sellPlus, 16.7) },
    { name: 'goods details: pictures outside the first screen fetched at open', value: m.offscreenFetched, unit: `of ${m.offscreen} (${m.pictures} pictures)`, goal: '0 (first screen only)', met: m.offscreenFetched === 0 },
    { name: 'layout shift (CLS), home', value: m.clsHome, unit: '', goal: '≤ 0.1', met: le(m.clsHome, 0.1) },
    { name: 'layout shift (CLS), goods details', value: m.clsDetails, unit: '', goal: '≤ 0.1', met: le(m.clsDetails, 0.1) },
    { name: 'layout shift (CLS), cart', value: m.clsCart, unit: '', goal: '≤ 0.1', met: le(m.clsCart, 0.1) },
    { name: `heap per kept page (${STACKED} goods details stacked)`, value: mem.perPage, unit: 'MiB', goal: '≤ 0.6', met: le(mem.perPage, 0.6) },
    { name: `heap kept after backing out of the ${STACKED} pages`, value: mem.kept, unit: 'MiB', goal: '≤ +0.5', met: le(mem.kept, 0.5) },
    { name: `500-row list scrolled at 4x CPU: frames longer than 50 ms (${frames.frames} frames, ${frames.rows} rows)`, value: frames.longShare * 100, unit: '%', goal: '≤ 5', met: le(frames.longShare * 100, 5) },
  ]
  console.log(`\nmedians of ${RUNS} runs (ms): first render minimal ${m.minimal.toFixed(1)}, app ${m.app.toFixed(1)} (its own mark ${m.appMark.toFixed(1)}; first control: ${[...firstControls].join(' / ')}); agreement page open ${m.agreement.toFixed(1)} (its bare push to the first frame, code loaded, ${m.push.toFixed(1)}, back ${m.back.toFixed(1)})`)
  console.log(`  opens: ${opens.map(([k]) => `${k} ${m[k].toFixed(1)}`).join(', ')}`)
  // a round of requests is one that waited for a reply of the round before it
  console.log(`  waves (loopback): ${opens.map(([k]) => `${k} ${wavesOf(waves[k])}`).join(', ')}`)
  console.log(`  on the network: agreement page open ${medianOf(onNet.agreement).toFixed(1)} ms; opens ${netOpens.map(([k]) => `${k} ${medianOf(onNet.ms[k]).toFixed(0)}`).join(', ')}`)
  // the goal of an open whose data needs a chain: its waves × a round trip + 2.5× the loopback yardstick
  console.log(`  chain allowance (waves × ${NET_LATENCY_MS} + ${NET_GOAL} × ${m.agreement.toFixed(1)} ms): ${netOpens.map(([k]) => `${k} ${medianOf(onNet.ms[k]).toFixed(0)}/${(median(onNet.waves[k] ?? []) * NET_LATENCY_MS + NET_GOAL * m.agreement).toFixed(0)}`).join(', ')}`)
  for (const x of measures) {
    const mark = x.met === null ? ' ' : x.met ? '✓' : '✗'
    const value = Number.isFinite(x.value) ? x.value.toFixed(x.unit === 'MiB' || x.name.startsWith('layout') ? 3 : 2) : 'n/a'
    console.log(`${mark} ${x.name}: ${value}${x.unit ? ` ${x.unit}` : ''} (goal ${x.goal})`)
  }
  // the medians hide how far single runs lie apart; the yardstick's spread decides how sure a ratio's verdict is
  const spread = (k: Key) => (t[k].length ? `${Math.min(...t[k]).toFixed(0)}–${Math.max(...t[k]).toFixed(0)}` : 'n/a')
  console.log(`  single runs (ms, lowest–highest): agreement open ${spread('agreement')}, bare push ${spread('push')}, login ${spread('login')}, details ${spread('details')}`)
  // every open over the median agreement open of the whole bench
  const overAll = (k: Key) => (m[k] / m.agreement).toFixed(2)
  console.log(`  the same opens over the median agreement open of all runs: login ${overAll('login')}, home ${overAll('home')}, goods details ${overAll('details')}`)
  const byPoll = (k: string) => (median(polled[k] ?? []) / m.agreement).toFixed(2)
  console.log(`  the same opens ended by the former 50 ms poll, / agreement open: login ${byPoll('login')}, goods details ${byPoll('details')}, cart ${byPoll('cart')}`)
  for (const p of size.problems) console.log(`  size check: ${p}`)
  for (const a of absent) console.log(`  ${a}: the page is not on this branch yet; the case runs once it is`)
  for (const [key, xs] of unshown) console.log(`  ${key}: the opened page did not show ${[...xs].join(', ')}; its figure is not that page's`)
  writeFileSync(
    'bench/last.json',
    JSON.stringify({ at: new Date().toISOString(), seconds: Math.round((Date.now() - began) / 1000), runs: RUNS, medians: m, samples: t, ratios, waves, network: { latencyMs: NET_LATENCY_MS, ...onNet }, polledMedians: Object.fromEntries(Object.entries(polled).map(([k, xs]) => [k, median(xs)])), memory: mem, list: frames, entryKB: size.entryKB, measures, firstControls: [...firstControls], absent: [...absent], unshown: Object.fromEntries([...unshown].map(([k, xs]) => [k, [...xs]])) }, null, 2) + '\n',
  )
  console.log(`written to bench/last.json; the bench took ${Math.round((Date.now() - began) / 1000)} s`)
}

void main()
