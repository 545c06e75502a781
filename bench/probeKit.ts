// The browser set-up the bench and its probes share: a build served by the
// demo server on a free port, Chromium, a phone-sized context whose app keeps
// a bound device, the CPU slowed as on a cheap phone, the landing on the tab bar.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import type { AddressInfo } from 'node:net'
import { createDemoServer } from '../server/app'
import { findChromium } from '../scripts/find-chromium'
import { customerDevice } from './device'

export const PHONE_SCREEN = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

/** Chromium's flags; a background fetch of the browser's own would cloud the network figures. */
export const QUIET_BROWSER = ['--disable-gpu', '--no-first-run', '--disable-background-networking']

/** Serves `distDir` from a demo server on a free port; pictures as a photo store serves them unless told. */
export async function serveDist(distDir: string, rasterPictures = true): Promise<{ url: string; close: () => void }> {
  const { server } = createDemoServer({ distDir, quiet: true, rasterPictures })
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

/** Until the entry page has landed on the tab bar with the home's goods; `alone`: and no other page is left in the stack. */
export async function tabBarLanded(page: Page, alone = false): Promise<void> {
  // a function, not a text: the app's content policy allows no eval
  await page.waitForFunction(
    (one) => location.hash.includes('pages/client/tabBar/index') && (!one || document.querySelectorAll('section.mhy-page').length === 1) && !!document.querySelector('.home .home-goods'),
    alone,
    { timeout: 60_000 },
  )
}
