// First render of several builds side by side (CPU slowed 4x), one after the
// other in each round so that the machine's load falls on all alike:
// `N=15 npx tsx bench/probe-first-render.ts dist-bench/minimal distA distB`
// prints each build's median and its runs.
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/find-chromium'
import { createDemoServer } from '../server/app'
import type { AddressInfo } from 'node:net'
const dirs = process.argv.slice(2)
const urls: string[] = []
for (const d of dirs) {
  const { server } = createDemoServer({ distDir: d, quiet: true, rasterPictures: true })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  urls.push(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
}
const b = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const t: number[][] = dirs.map(() => [])
for (let i = 0; i < Number(process.env.N ?? 11); i++) for (const [k, url] of urls.entries()) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const p = await ctx.newPage()
  const cdp = await ctx.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await p.goto(url, { waitUntil: 'load' })
  t[k]!.push(await p.evaluate<number>(`new Promise((r) => { const l = () => { const m = performance.getEntriesByName('first-render')[0]; m ? r(m.startTime) : setTimeout(l, 20) }; l() })`))
  await ctx.close()
}
const med = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[s.length >> 1]! }
dirs.forEach((d, k) => console.log(d, med(t[k]!).toFixed(1), t[k]!.map((x) => x.toFixed(0)).join(' ')))
await b.close()
process.exit(0)
