// The spread of the first render: N rounds of the minimal page and each app
// build in turn (as the bench takes them), the ratio of each app run over the
// minimal run beside it, and for every app run what came before its first
// control: replies (sent, network end, read), marks and long animation frames.
// `N=32 OUT=/tmp/x.json npx tsx bench/probe-first-spread.ts minimalDist appA [appB]`
import { writeFileSync } from 'node:fs'
import { APP_FIRST_CONTROL, firstControlWatch, MINIMAL_FIRST_CONTROL, REPLY_WATCH } from './openTiming'
import { deviceContext, launchChromium, PHONE_SCREEN, serveDist, throttled } from './probeKit'

const [minimalDir, ...appDirs] = process.argv.slice(2)
const N = Number(process.env.N ?? 30)
const LOAF = process.env.LOAF !== '0'
const watchFrames = LOAF
  ? `window.__loaf = []; try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__loaf.push(e.toJSON()) }).observe({ type: 'long-animation-frame', buffered: true }) } catch {}`
  : ''
const minimal = await serveDist(minimalDir!)
const apps = []
for (const d of appDirs) apps.push(await serveDist(d))
const b = await launchChromium()
interface Seen {
  control: number
  res: { name: string; start: number; end: number }[]
  replies: { url: string; sent: number; body?: number }[]
}
const rows: unknown[] = []
const collect = `new Promise((resolve) => {
  const look = () => {
    const at = window.__firstControl
    const m = performance.getEntriesByName('first-render')[0]
    if (typeof at !== 'number' || !m) return setTimeout(look, 20)
    const nav = performance.getEntriesByType('navigation')[0]
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime < at + 200).map((e) => ({ name: e.name.replace(location.origin, '').slice(0, 90), start: e.startTime, resStart: e.responseStart, end: e.responseEnd, size: e.encodedBodySize, blocking: e.renderBlockingStatus }))
    const marks = performance.getEntriesByType('mark').map((e) => ({ name: e.name, at: e.startTime }))
    const paints = performance.getEntriesByType('paint').map((e) => ({ name: e.name, at: e.startTime }))
    resolve({ control: at, which: window.__firstControlIs, mark: m.startTime, nav: { resEnd: nav.responseEnd, domInteractive: nav.domInteractive, dcl: nav.domContentLoadedEventEnd, load: nav.loadEventEnd }, res, marks, paints, replies: window.__replies || [], loaf: (window.__loaf || []).filter((f) => f.startTime < at + 50) })
  }
  look()
})`
for (let i = 0; i < N; i++) {
  const ctx0 = await b.newContext(PHONE_SCREEN)
  await ctx0.addInitScript({ content: watchFrames + firstControlWatch(MINIMAL_FIRST_CONTROL) })
  const p0 = await ctx0.newPage()
  await throttled(p0)
  await p0.goto(minimal.url, { waitUntil: 'load' })
  const m = await p0.evaluate<{ control: number }>(collect)
  await ctx0.close()
  const round: Record<string, unknown> = { i, minimal: m.control }
  for (const [k, app] of apps.entries()) {
    const ctx = await deviceContext(b, app.url, REPLY_WATCH + watchFrames + firstControlWatch(APP_FIRST_CONTROL))
    const p = await ctx.newPage()
    await throttled(p)
    await p.goto(app.url, { waitUntil: 'load' })
    const r = await p.evaluate<{ control: number }>(collect)
    await ctx.close()
    round['app' + k] = r
    round['ratio' + k] = r.control / m.control
  }
  rows.push(round)
  console.log(i, (m.control).toFixed(0), apps.map((_, k) => `${((round['app' + k] as { control: number }).control).toFixed(0)} ${(round['ratio' + k] as number).toFixed(2)}`).join(' | '))
}
if (process.env.OUT) writeFileSync(process.env.OUT, JSON.stringify(rows))
const med = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[s.length >> 1]! }
apps.forEach((_, k) => {
  const rs = rows.map((r) => (r as Record<string, number>)['ratio' + k]!)
  const s = [...rs].sort((a, b) => a - b)
  console.log(appDirs[k], 'median', med(rs).toFixed(3), 'p10', s[Math.floor(s.length * 0.1)]!.toFixed(2), 'p90', s[Math.floor(s.length * 0.9)]!.toFixed(2), 'over 1.25:', rs.filter((x) => x > 1.25).length, '/', rs.length)
  // where the app's time went, median of each step: the entry's code in, the start request sent, its reply on the network, read by the page, the control painted
  const steps = rows.map((r) => {
    const a = (r as Record<string, Seen>)['app' + k]!
    const js = a.res.find((x) => /\/assets\/index-.*\.js$/.test(x.name))
    const net = a.res.find((x) => x.name.includes('/index/start/'))
    const reply = a.replies.find((x) => x.url.includes('/index/start/'))
    if (!js || !net || !reply || reply.body === undefined) return null
    return [js.end, reply.sent - js.end, net.end - reply.sent, reply.body - net.end, a.control - reply.body]
  }).filter((x): x is number[] => x !== null)
  const names = ['entry code in', 'to the start request', 'its reply on the network', 'to its read', 'to the control painted']
  console.log('  steps (median ms):', names.map((n, j) => `${n} ${med(steps.map((x) => x[j]!)).toFixed(1)}`).join('; '))
})
await b.close()
process.exit(0)
