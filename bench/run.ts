// First render of the app's entry page against a minimal Vue + kit page, and a
// push and a back between two registered pages, in Chromium with the CPU slowed 4x.
import { spawnSync } from 'node:child_process'
import { chromium, type Page } from '@playwright/test'
import { createDemoServer } from '../server/app'
import { findChromium } from '../scripts/find-chromium'
import type { AddressInfo } from 'node:net'
import { randomBytes } from 'node:crypto'
import { signObject } from '../src/static/js/sign'
import { settings } from '../server/settings'

/** Binds a fresh device to the demo customer, as a phone grant would. */
async function customerDevice(base: string): Promise<string> {
  const device = Array.from(randomBytes(24), (b) => String(b % 10)).join('')
  const data: Record<string, unknown> = { code: `pg1.13800000001.${randomBytes(12).toString('hex')}` }
  signObject(settings.productId, data, 'data')
  const res = await fetch(`${base}api/${settings.versionSegment}/app/login/auth`, {
    method: 'POST',
    headers: { appId: settings.productId, productId: settings.tenantId, openId: device, loginAuthCode: '', 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  })
  const body = (await res.json()) as { succee?: boolean }
  if (!body.succee) throw new Error('the demo customer could not be bound')
  return device
}

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// a goods item with many pictures and variants
const GOODS_ID = process.env.BENCH_GOODS_ID ?? '1007'

function run(cmd: string, args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

async function listen(distDir: string): Promise<{ url: string; close: () => void }> {
  const { server } = createDemoServer({ distDir, quiet: true })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function firstRender(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' })
  // a string, so the runner's own helpers never leak into the page
  return page.evaluate<number>(`new Promise((resolve) => {
    const look = () => {
      const m = performance.getEntriesByName('first-render')[0]
      if (m) resolve(m.startTime)
      else setTimeout(look, 20)
    }
    look()
  })`)
}

async function main(): Promise<void> {
  const exe = findChromium()
  if (!exe) {
    console.error('Chromium not found on PATH or in CHROMIUM_PATH (install it: sudo apt-get install chromium)')
    process.exit(1)
  }
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench/app', '--mode', 'bench'])
  run('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'])
  const app = await listen('dist-bench/app')
  const minimal = await listen('dist-bench/minimal')
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const results: Record<string, number[]> = { app: [], minimal: [], push: [], back: [], login: [], details: [], confirm: [] }
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of [['minimal', minimal.url], ['app', app.url]] as const) {
        const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
        if (name === 'app') {
          // the confirmation needs a logged-in customer
          const device = await customerDevice(url)
          await ctx.addInitScript({ content: `localStorage.setItem('mhy:openid', ${JSON.stringify(JSON.stringify({ v: device }))})` })
        }
        const page = await ctx.newPage()
        await throttled(page)
        results[name]!.push(await firstRender(page, url))
        if (name === 'app') {
          const t = await page.evaluate<{ push: number; back: number } | null>(`(async () => {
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
            return { push: t1 - t0, back: t2 - t1 }
          })()`)
          if (t) {
            results.push!.push(t.push)
            results.back!.push(t.back)
          }
          // a page is open once it is drawn and its own requests have come back
          for (const [key, address] of [
            ['login', '/pages/home/login'],
            ['details', `/pages/client/goods/goodsDetails?id=${GOODS_ID}`],
            ['confirm', '/pages/client/goods/order?id=1001&exchangeType=3'],
          ] as const) {
            const ms = await page.evaluate<number | null>(`(async () => {
              const stack = window.__benchStack
              if (!stack) return null
              const api = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/'))
              const before = api().length
              const t0 = performance.now()
              await stack.push(${JSON.stringify(address)})
              let seen = api().length
              let quietSince = performance.now()
              while (performance.now() - quietSince < 300) {
                await new Promise((r) => setTimeout(r, 50))
                const n = api().length
                if (n !== seen) { seen = n; quietSince = performance.now() }
              }
              const ends = api().slice(before).map((e) => e.responseEnd)
              const end = Math.max(performance.now() - 300, ...ends)
              await stack.back()
              return end - t0
            })()`)
            if (ms !== null) results[key]!.push(ms)
          }
        }
        await ctx.close()
      }
    }
  } finally {
    await browser.close()
    app.close()
    minimal.close()
  }
  const med = Object.fromEntries(Object.entries(results).map(([k, v]) => [k, v.length ? median(v) : NaN]))
  console.log(`first render, minimal page: ${med.minimal!.toFixed(1)} ms (median of ${RUNS})`)
  console.log(`first render, app entry page: ${med.app!.toFixed(1)} ms (median of ${RUNS})`)
  console.log(`ratio app / minimal: ${(med.app! / med.minimal!).toFixed(2)} (goal ≤ 1.25)`)
  console.log(`push between two pages: ${med.push!.toFixed(1)} ms; back: ${med.back!.toFixed(1)} ms`)
  console.log(`open the login page: ${med.login!.toFixed(1)} ms; open goods details (${GOODS_ID}): ${med.details!.toFixed(1)} ms`)
  console.log(`ratio goods details / login page: ${(med.details! / med.login!).toFixed(2)}`)
  console.log(`open the order confirmation with its preview round trip: ${med.confirm!.toFixed(1)} ms; ratio to the login page: ${(med.confirm! / med.login!).toFixed(2)}`)
}

void main()
