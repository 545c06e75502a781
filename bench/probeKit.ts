// The browser set-up the bench and its probes share: a build served by the
// demo server on a free port, Chromium, a phone-sized context whose app keeps
// a bound device, the CPU slowed as on a cheap phone, the landing on the tab bar.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import type { AddressInfo } from 'node:net'
import { createDemoServer } from '../server/app'
import { drawnPackFiles, type PackRasters } from '../server/picturePack'
import { findChromium } from '../scripts/find-chromium'
import { customerDevice } from './device'

export const PHONE_SCREEN = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

/** Chromium's flags; a background fetch of the browser's own would cloud the network figures. */
export const QUIET_BROWSER = ['--disable-gpu', '--no-first-run', '--disable-background-networking']

// The pack's pictures are drawn as SVG; a photo store serves the brand's
// pictures as PNGs, which the phone decodes off its main thread, where an SVG
// is a document of its own to parse and lay out there. Drawn once a process,
// at each picture's own size, by the browser itself.
let rasters: Promise<PackRasters> | undefined
function packRasters(): Promise<PackRasters> {
  rasters ??= (async () => {
    const browser = await launchChromium()
    try {
      const page = await browser.newPage()
      const out = new Map<string, Buffer>()
      const files = drawnPackFiles()
      for (let i = 0; i < files.length; i += 50) {
        const batch = files.slice(i, i + 50)
        // a text, not a function: the runner's own helpers must not leak into the page
        const pngs = await page.evaluate<string[]>(`Promise.all(${JSON.stringify(batch.map((f) => f.svg))}.map(async (svg) => {
          try {
            const img = new Image()
            img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
            await img.decode()
            const canvas = document.createElement('canvas')
            canvas.width = img.naturalWidth || 300
            canvas.height = img.naturalHeight || 150
            canvas.getContext('2d').drawImage(img, 0, 0, canvas.width, canvas.height)
            return canvas.toDataURL('image/png').replace(/^data:image\\/png;base64,/, '')
          } catch {
            return ''
          }
        }))`)
        batch.forEach((f, j) => {
          if (pngs[j]) out.set(f.file, Buffer.from(pngs[j]!, 'base64'))
        })
      }
      return out
    } finally {
      await browser.close()
    }
  })()
  return rasters
}

/** Serves `distDir` from a demo server on a free port; pictures as a photo store serves them (PNGs) unless told. */
export async function serveDist(distDir: string, rasterPictures = true): Promise<{ url: string; close: () => void }> {
  const { server } = createDemoServer({ distDir, quiet: true, rasterPictures, packRasters: rasterPictures ? await packRasters() : undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }
}

export function launchChromium(args: string[] = QUIET_BROWSER): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? undefined, args })
}

/**
 * A fresh phone-sized context whose app starts with a device bound to `phone`
 * (the demo customer unless told); `initScript` runs after the device is kept.
 */
export async function deviceContext(browser: Browser, url: string, initScript = '', phone?: string): Promise<BrowserContext> {
  const ctx = await browser.newContext(PHONE_SCREEN)
  const device = await customerDevice(url, phone)
  await ctx.addInitScript({ content: `localStorage.setItem('mhy:openid', ${JSON.stringify(JSON.stringify({ v: device }))});${initScript}` })
  return ctx
}

/** The page's CPU slowed `rate` times; answers the session for further calls. */
export async function throttled(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** Chromium's network emulation: every request held `latencyMs` (one round trip), throughput left open. */
export async function onNetwork(page: Page, latencyMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 })
}

/** Until the entry page has landed on the tab bar with the home's goods; `alone`: and no other page is left in the stack. */
export async function tabBarLanded(page: Page, alone = false): Promise<void> {
  // a function, not a text: the app's content policy allows no eval
  await page.waitForFunction(
    (one) => location.hash.includes('pages/client/tabBar/index') && (!one || document.querySelectorAll('section.mhy-page').length === 1) && !!document.querySelector('.home .home-goods'),
    alone,
    { timeout: 60_000 },
  )
}

/**
 * A probe's device as the bench's role sessions keep it: PROBE_USERTYPE=<v>
 * (e.g. 6, the dealer's chosen identity) kept in storage, as an init script.
 */
export function keptIdentity(): string {
  const v = process.env.PROBE_USERTYPE
  return v ? `localStorage.setItem('mhy:userType', ${JSON.stringify(JSON.stringify({ v }))});` : ''
}

/**
 * Until the probe's device has landed: with PROBE_LANDED=<selector> (a role
 * that lands on its own home) until that is drawn and the network is idle,
 * as the bench waits for it; else on the customer tab bar.
 */
export async function probeLanded(page: Page): Promise<void> {
  const shown = process.env.PROBE_LANDED
  if (!shown) return tabBarLanded(page)
  await page.waitForFunction((sel) => !!document.querySelector(sel), shown, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
}
