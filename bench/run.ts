// The app's performance figures in one run, each beside its goal, in Chromium
// with the CPU slowed 4x: entry size, first render against a minimal Vue + kit
// page, page opens (once the entry page has landed on the tab bar) against a
// plain push, pictures fetched by goods details, layout shifts, the memory a
// kept and a closed page hold, and the frames of a long list scrolled to its
// end. Ratios within one run are what count; nothing here fails the build.
// The figures are written to bench/last.json.
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { findChromium } from '../scripts/find-chromium'
import { checkSize } from '../scripts/size'
import { OPEN_CLOCK, REPLY_WATCH } from './openTiming'
import { deviceContext, launchChromium, PHONE_SCREEN, serveDist, tabBarLanded, throttled } from './probeKit'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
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

async function firstRender(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' })
  // strings, so the runner's own helpers never leak into the page
  return page.evaluate<number>(`new Promise((resolve) => {
    const look = () => {
      const m = performance.getEntriesByName('first-render')[0]
      if (m) resolve(m.startTime)
      else setTimeout(look, 20)
    }
    look()
  })`)
}

/** Until the entry page has landed on the tab bar and the network has been quiet for `quietMs`. */
async function landed(page: Page, quietMs = 800): Promise<void> {
  await tabBarLanded(page, true)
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
}

/** What an opened page must show for its figure to mean anything: texts and CSS selectors. */
interface Shows {
  texts?: string[]
  selectors?: string[]
}

/** Opens `address`; it is open once drawn and its own requests are back. Then goes back. */
function open(page: Page, address: string, back = true, shows: Shows = {}): Promise<Open | null> {
  return openBy(page, `await stack.push(${JSON.stringify(address)})`, back, shows)
}

/** Taps `tap` on the shown page and waits for `until` to be drawn: a tab's pane, timed as an open. */
function tapOpen(page: Page, tap: string, until: string, shows: Shows = {}): Promise<Open | null> {
  const [t, u] = [JSON.stringify(tap), JSON.stringify(until)]
  return openBy(page, `document.querySelector(${t}).click(); while (!document.querySelector(${u})) await new Promise((r) => setTimeout(r, 10))`, false, shows)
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
    const clock = window.__openClock()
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
      let n = performance.getEntriesByType('resource').length
      let since = performance.now()
      while (performance.now() - since < 600) {
        await new Promise((r) => setTimeout(r, 50))
        const m = performance.getEntriesByType('resource').length
        if (m !== n) { n = m; since = performance.now() }
      }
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

interface Measure {
  name: string
  value: number
  unit: string
  goal: string
  /** within the goal (null: no goal) */
  met: boolean | null
}

async function main(): Promise<void> {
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
  const KEYS = ['app', 'minimal', 'push', 'back', 'login', 'home', 'details', 'confirm', 'cart', 'goodsList', 'orderList', 'orderDetail', 'lottery', 'points', 'giftCard', 'ownerPane', 'revenue', 'sellPlus', 'clsHome', 'clsDetails', 'clsCart', 'offscreen', 'offscreenFetched', 'pictures'] as const
  type Key = (typeof KEYS)[number]
  const t = Object.fromEntries(KEYS.map((k) => [k, [] as number[]])) as Record<Key, number[]>
  // an open whose page did not show what it should measured something else
  const unshown = new Map<string, Set<string>>()
  const note = (key: string, missing: string[]) => {
    for (const x of missing) unshown.set(key, (unshown.get(key) ?? new Set()).add(x))
  }
  const polled: Record<string, number[]> = {}
  let mem = { perPage: NaN, kept: NaN }
  let frames = { longShare: NaN, frames: 0, rows: 0 }
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of [['minimal', minimal.url], ['app', app.url]] as const) {
        // the confirmation and the cart need a logged-in customer
        const ctx = name === 'app' ? await deviceContext(browser, url, SHIFT_WATCH) : await browser.newContext(PHONE_SCREEN)
        const page = await ctx.newPage()
        await throttled(page)
        t[name].push(await firstRender(page, url))
        if (name === 'app') {
          await landed(page)
          t.clsHome!.push(await page.evaluate<number>('window.__cls'))
          const pb = await page.evaluate<{ push: number; back: number } | null>(`(async () => {
            const stack = window.__benchStack
            if (!stack) return null
            const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
            const t0 = performance.now()
            await stack.push('/pages/home/protocol')
            await frame()
            const t1 = performance.now()
            await stack.back()
            await frame()
            const t2 = performance.now()
            // the tab bar shown again reloads its data: let that end first
            let n = performance.getEntriesByType('resource').length
            let since = performance.now()
            while (performance.now() - since < 600) {
              await new Promise((r) => setTimeout(r, 50))
              const m = performance.getEntriesByType('resource').length
              if (m !== n) { n = m; since = performance.now() }
            }
            return { push: t1 - t0, back: t2 - t1 }
          })()`)
          if (pb) {
            t.push!.push(pb.push)
            t.back!.push(pb.back)
          }
          for (const [key, address, shows] of [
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
          ] as [Key, string, Shows?][]) {
            const o = await open(page, address, true, shows)
            if (!o) continue
            note(key, o.missing)
            t[key].push(o.ms)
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
        await ctx.close()
      }
      // the long order is its own customer's: opened from that customer's tab bar
      const ctx = await deviceContext(browser, app.url, SHIFT_WATCH, ORDER_PHONE)
      const page = await ctx.newPage()
      await throttled(page)
      await page.goto(app.url, { waitUntil: 'load' })
      await landed(page)
      const o = await open(page, `/pages/clientExtend/point/orderDetail?id=${ORDER_ID}`, true, { texts: ['SF900001', 'YT900002', 'ZT900003'] })
      if (o) {
        t.orderDetail.push(o.ms)
        note('orderDetail', o.missing)
      }
      await ctx.close()
      // the owner's landing, then the business pane its shop ranking card opens
      const owner = await deviceContext(browser, app.url, `${SHIFT_WATCH}localStorage.setItem('mhy:userType', ${JSON.stringify(JSON.stringify({ v: '0' }))})`, OWNER_PHONE)
      const ownerPage = await owner.newPage()
      await throttled(ownerPage)
      await ownerPage.goto(app.url, { waitUntil: 'load' })
      await ownerPage.waitForSelector('[data-test="shop-ranking"] .boss-home__card-title', { timeout: 60_000 })
      await ownerPage.waitForLoadState('networkidle')
      const pane = await tapOpen(ownerPage, '[data-test="shop-ranking"] .boss-home__card-title', '[data-test="pane"]', { selectors: ['[data-test="figures-交易数据"] [data-test="tile"]'] })
      if (pane) {
        t.ownerPane.push(pane.ms)
        note('ownerPane', pane.missing)
      }
      await owner.close()
      // the employee's revenue centre, opened from that employee's tab bar
      const staff = await deviceContext(browser, app.url, SHIFT_WATCH, EMPLOYEE_PHONE)
      const staffPage = await staff.newPage()
      await throttled(staffPage)
      await staffPage.goto(app.url, { waitUntil: 'load' })
      await landed(staffPage)
      const centre = await open(staffPage, '/pages/shopExtend/revenue/index?_isVendor=0', true, { selectors: ['[data-test="all"]'] })
      if (centre) {
        t.revenue.push(centre.ms)
        note('revenue', centre.missing)
      }
      await staff.close()
      // a '+' on a line of the 60-line sell editor: until the frame that shows the new totals
      const keeper = await deviceContext(browser, app.url, SHIFT_WATCH, SELL_KEEPER_PHONE)
      const keeperPage = await keeper.newPage()
      await throttled(keeperPage)
      await keeperPage.goto(app.url, { waitUntil: 'load' })
      await landed(keeperPage)
      const opened = await open(keeperPage, `/pages/shopExtend/sellOrders/submit?_id=${SELL_DRAFT_ID}`, false, { selectors: ['[data-sum="amount"]'] })
      if (opened) note('sellPlus', opened.missing)
      for (const ms of await plusTaps(keeperPage)) t.sellPlus.push(ms)
      await keeper.close()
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
  const measures: Measure[] = [
    { name: 'entry JavaScript, gzipped', value: size.entryKB, unit: 'KB', goal: '≤ 60', met: le(size.entryKB, 60) },
    { name: 'first render, app entry page / minimal Vue + kit page', value: m.app / m.minimal, unit: '', goal: '≤ 1.25', met: le(m.app / m.minimal, 1.25) },
    { name: 'open the login page / push of the agreement page', value: m.login / m.push, unit: '', goal: '≤ 1.5', met: le(m.login / m.push, 1.5) },
    { name: 'open the decorated home P1 / push of the agreement page', value: m.home / m.push, unit: '', goal: '-', met: null },
    { name: `open goods details (${GOODS_ID}) / push of the agreement page`, value: m.details / m.push, unit: '', goal: '≤ 2.5', met: le(m.details / m.push, 2.5) },
    { name: 'open the order confirmation / push of the agreement page', value: m.confirm / m.push, unit: '', goal: '-', met: null },
    { name: `open the goods list (category ${CATEGORY_ID}) / push of the agreement page`, value: m.goodsList / m.push, unit: '', goal: '-', met: null },
    { name: 'open the orders list / push of the agreement page', value: m.orderList / m.push, unit: '', goal: '-', met: null },
    { name: `open an order detail (${ORDER_ID}: 20 lines, 3 parcels) / push of the agreement page`, value: m.orderDetail / m.push, unit: '', goal: '-', met: null },
    { name: `open an activity with a lucky grid, a lucky wheel and a cut-price list (${ACTIVITY_ID}) / push of the agreement page`, value: m.lottery / m.push, unit: '', goal: '-', met: null },
    { name: 'open the points centre / push of the agreement page', value: m.points / m.push, unit: '', goal: '-', met: null },
    { name: `open a gift card's purchase page (${GIFT_CARD_ID}) / push of the agreement page`, value: m.giftCard / m.push, unit: '', goal: '-', met: null },
    { name: 'owner home: open the business pane from the shop ranking card / push of the agreement page', value: m.ownerPane / m.push, unit: '', goal: '-', met: null },
    { name: 'open the employee’s revenue centre / push of the agreement page', value: m.revenue / m.push, unit: '', goal: '-', met: null },
    { name: `sell editor of 60 lines: a '+' until the frame showing the new totals (${SELL_TAPS} taps)`, value: m.sellPlus, unit: 'ms', goal: '≤ 16.7 (one frame)', met: le(m.sellPlus, 16.7) },
    { name: 'goods details: pictures outside the first screen fetched at open', value: m.offscreenFetched, unit: `of ${m.offscreen} (${m.pictures} pictures)`, goal: '0 (first screen only)', met: m.offscreenFetched === 0 },
    { name: 'layout shift (CLS), home', value: m.clsHome, unit: '', goal: '≤ 0.1', met: le(m.clsHome, 0.1) },
    { name: 'layout shift (CLS), goods details', value: m.clsDetails, unit: '', goal: '≤ 0.1', met: le(m.clsDetails, 0.1) },
    { name: 'layout shift (CLS), cart', value: m.clsCart, unit: '', goal: '≤ 0.1', met: le(m.clsCart, 0.1) },
    { name: `heap per kept page (${STACKED} goods details stacked)`, value: mem.perPage, unit: 'MiB', goal: '≤ 0.6', met: le(mem.perPage, 0.6) },
    { name: `heap kept after backing out of the ${STACKED} pages`, value: mem.kept, unit: 'MiB', goal: '≤ +0.5', met: le(mem.kept, 0.5) },
    { name: `500-row list scrolled at 4x CPU: frames longer than 50 ms (${frames.frames} frames, ${frames.rows} rows)`, value: frames.longShare * 100, unit: '%', goal: '≤ 5', met: le(frames.longShare * 100, 5) },
  ]
  console.log(`\nmedians of ${RUNS} runs (ms): first render minimal ${m.minimal.toFixed(1)}, app ${m.app.toFixed(1)}; push ${m.push.toFixed(1)}, back ${m.back.toFixed(1)}; login ${m.login.toFixed(1)}, home P1 ${m.home.toFixed(1)}, details ${m.details.toFixed(1)}, confirmation ${m.confirm.toFixed(1)}, cart ${m.cart.toFixed(1)}; goods list ${m.goodsList.toFixed(1)}, orders list ${m.orderList.toFixed(1)}, order detail ${m.orderDetail.toFixed(1)}, activity ${m.lottery.toFixed(1)}, points centre ${m.points.toFixed(1)}, gift card ${m.giftCard.toFixed(1)}, owner business pane ${m.ownerPane.toFixed(1)}, revenue centre ${m.revenue.toFixed(1)}`)
  for (const x of measures) {
    const mark = x.met === null ? ' ' : x.met ? '✓' : '✗'
    const value = Number.isFinite(x.value) ? x.value.toFixed(x.unit === 'MiB' || x.name.startsWith('layout') ? 3 : 2) : 'n/a'
    console.log(`${mark} ${x.name}: ${value}${x.unit ? ` ${x.unit}` : ''} (goal ${x.goal})`)
  }
  // the medians hide how far single runs lie apart; the yardstick's spread decides how sure a ratio's verdict is
  const spread = (k: Key) => (t[k].length ? `${Math.min(...t[k]).toFixed(0)}–${Math.max(...t[k]).toFixed(0)}` : 'n/a')
  console.log(`  single runs (ms, lowest–highest): push ${spread('push')}, login ${spread('login')}, details ${spread('details')}`)
  // each open over the push of its own run, where the machine's pace is the same for both
  const paired = (k: Key) => (t[k].length === t.push.length ? median(t[k].map((x, i) => x / t.push[i]!)).toFixed(2) : 'n/a')
  console.log(`  the same ratios taken run by run, median: login ${paired('login')}, goods details ${paired('details')}`)
  const byPoll = (k: string) => (median(polled[k] ?? []) / m.push).toFixed(2)
  console.log(`  the same opens ended by the former 50 ms poll, / push: login ${byPoll('login')}, goods details ${byPoll('details')}, cart ${byPoll('cart')}`)
  for (const p of size.problems) console.log(`  size check: ${p}`)
  for (const [key, xs] of unshown) console.log(`  ${key}: the opened page did not show ${[...xs].join(', ')}; its figure is not that page's`)
  writeFileSync(
    'bench/last.json',
    JSON.stringify({ at: new Date().toISOString(), runs: RUNS, medians: m, samples: t, polledMedians: Object.fromEntries(Object.entries(polled).map(([k, xs]) => [k, median(xs)])), memory: mem, list: frames, entryKB: size.entryKB, measures, unshown: Object.fromEntries([...unshown].map(([k, xs]) => [k, [...xs]])) }, null, 2) + '\n',
  )
  console.log('written to bench/last.json')
}

void main()
