// One page open, taken apart, as the bench sees it: in a fresh app each run
// (CPU slowed 4x), once the entry page has landed, the agreement page is
// pushed and popped, then `address` is opened and timed as the bench times it.
// Prints both figures, when each request was sent, done on the network and
// read by the page, and the frames; with PROBE_PROFILE a CPU profile of the
// last run's open (PROBE_PROFILE_OUT=<file>: kept there as the profiler gave it).
// `npx tsx bench/probe-open.ts [appDist[,appDist…]] [address]`  (PROBE_RUNS,
// PROBE_WARM=1: open the address once before timing it, PROBE_QUIET=1: only
// the medians, PROBE_PHONE=<phone>: a device bound to that seeded user,
// PROBE_USERTYPE=<v>: the identity the device keeps, PROBE_LANDED=<selector>:
// landed once that is drawn (a role on its own home), not on the tab bar,
// PROBE_SHOWS=<selector>[,<selector>…]: the open ends no sooner than these
// are drawn, as the bench's cases that name them, PROBE_TAP=<tap>,<until>: the
// open is a tap on `tap` on the landed tab bar, until `until` is drawn, as the
// bench's tapped cases; the address is then not used, PROBE_BEFORE=<address>[,…]:
// these are opened and closed first, as the bench's cases before this one,
// PROBE_SETTLE=1: after the agreement page's back, the open waits as the
// bench's does, for a frame and a quiet network, not a fixed 1.2 s: the open
// then starts about 0.8 s after that push, as in the bench, PROBE_NET=<ms>:
// every request held that long, a phone's round trip, from the push on).
// Several builds are taken in turn, one run of each per round, so that the
// machine's drift falls on all of them alike.
import { OPEN_CLOCK, REPLY_WATCH, SETTLE, tapUntilDrawn } from './openTiming'
import { deviceContext, keptIdentity, launchChromium, onNetwork, probeLanded, serveDist, throttled } from './probeKit'

const dists = (process.argv[2] ?? 'dist-bench/app').split(',')
const address = process.argv[3] ?? '/pages/client/goods/goodsDetails?id=1007'
const RUNS = Number(process.env.PROBE_RUNS ?? 5)
const SHOWS = process.env.PROBE_SHOWS ? { selectors: process.env.PROBE_SHOWS.split(',') } : undefined
const TAP = process.env.PROBE_TAP ? process.env.PROBE_TAP.split(',') : undefined
const BEFORE = process.env.PROBE_BEFORE ? process.env.PROBE_BEFORE.split(',') : []
if (TAP && TAP.length !== 2) throw new Error('PROBE_TAP: <tap>,<until>')
// in-page code that opens what is timed: a push of the address, or a tap until its pane is drawn (as the bench's tapOpen)
const START = TAP
  ? tapUntilDrawn(TAP[0]!, TAP[1]!)
  : `await window.__benchStack.push(${JSON.stringify(address)})`

interface Node {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!

async function main(): Promise<void> {
  const servers: { url: string; close: () => void }[] = []
  for (const d of dists) servers.push(await serveDist(d, !process.env.PROBE_SVG))
  const server = { close: () => servers.forEach((s) => s.close()) }
  const res = dists.map(() => ({ pushes: [] as number[], opens: [] as number[] }))
  const browser = await launchChromium()
  try {
    for (let i = 0; i < RUNS; i++) for (let di = 0; di < dists.length; di++) {
      const url = servers[di]!.url
      const ctx = await deviceContext(browser, url, `${keptIdentity()}performance.setResourceTimingBufferSize(100000);${REPLY_WATCH}${OPEN_CLOCK}`, process.env.PROBE_PHONE || undefined)
      const page = await ctx.newPage()
      const cdp = await throttled(page)
      await page.goto(url)
      await probeLanded(page)
      await page.waitForTimeout(2500)
      if (process.env.PROBE_NET) await onNetwork(page, Number(process.env.PROBE_NET))
      const push = await page.evaluate<number>(`(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        const t0 = performance.now()
        await window.__benchStack.push('/pages/home/protocol')
        await frame()
        const t = performance.now() - t0
        await window.__benchStack.back()
        if (${!!process.env.PROBE_SETTLE}) {
          await frame()
          ${SETTLE}
        } else await new Promise((r) => setTimeout(r, 1200))
        return t
      })()`)
      for (const before of BEFORE) {
        await page.evaluate(`(async () => { await window.__benchStack.push(${JSON.stringify(before)}); await new Promise((r) => setTimeout(r, 800)); await window.__benchStack.back(); ${SETTLE} })()`)
      }
      if (process.env.PROBE_WARM) {
        await page.evaluate(`(async () => { await window.__benchStack.push(${JSON.stringify(address)}); await new Promise((r) => setTimeout(r, 800)); await window.__benchStack.back(); await new Promise((r) => setTimeout(r, 1200)) })()`)
      }
      const profile = process.env.PROBE_PROFILE && i === RUNS - 1 && di === dists.length - 1
      if (profile) {
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.PROBE_INTERVAL ?? 500) })
        await cdp.send('Profiler.start')
      }
      const r = await page.evaluate<{ open: number; rows: string[] }>(`(async () => {
        const clock = window.__openClock(${JSON.stringify(SHOWS)})
        const before = performance.getEntriesByType('resource').length
        const paints = []
        let on = true
        const tick = () => { paints.push(performance.now()); if (on) requestAnimationFrame(tick) }
        requestAnimationFrame(tick)
        const t0 = performance.now()
        ${START}
        const pushed = performance.now()
        await new Promise((r) => setTimeout(r, Number(${Number(process.env.PROBE_WAIT ?? 700)})))
        const end = clock.stop(pushed)
        on = false
        const rows = ['push resolved ' + (pushed - t0).toFixed(1)]
        const net = new Map(performance.getEntriesByType('resource').slice(before).map((e) => [e.name, e]))
        for (const r of clock.replies()) {
          const e = net.get(r.url)
          rows.push(r.url.replace(location.origin, '').slice(0, 60) + ' sent ' + (r.sent - t0).toFixed(1) + ' net ' + (e ? (e.responseEnd - t0).toFixed(1) : '?') + ' read ' + ((r.body ?? NaN) - t0).toFixed(1))
        }
        const chunks = performance.getEntriesByType('resource').slice(before).filter((e) => e.name.includes('/assets/') && e.startTime - t0 < end - t0)
        if (chunks.length) rows.push('chunks before the end: ' + chunks.map((e) => e.name.replace(/^.*\\//, '') + '@' + (e.startTime - t0).toFixed(0)).join(' '))
        rows.push('frames ' + paints.map((f) => (f - t0).toFixed(0)).filter((f) => f < end - t0 + 60).join(' '))
        return { open: end - t0, rows }
      })()`)
      res[di]!.pushes.push(push)
      res[di]!.opens.push(r.open)
      if (process.env.PROBE_QUIET) {
        await ctx.close()
        continue
      }
      console.log(`--- run ${i + 1}${dists.length > 1 ? ` of ${dists[di]}` : ''}: push ${push.toFixed(1)}, open ${r.open.toFixed(1)} (${(r.open / push).toFixed(2)})`)
      for (const row of r.rows) console.log('  ' + row)
      if (profile) {
        const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } }
        if (process.env.PROBE_PROFILE_OUT) (await import('node:fs')).writeFileSync(process.env.PROBE_PROFILE_OUT, JSON.stringify(p))
        const dt = new Map<number, number>()
        p.samples.forEach((id, k) => dt.set(id, (dt.get(id) ?? 0) + (p.timeDeltas[k] ?? 0)))
        const key = (n: Node) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`
        const self = new Map<string, number>()
        for (const n of p.nodes) self.set(key(n), (self.get(key(n)) ?? 0) + (dt.get(n.id) ?? 0) / 1000)
        const kids = new Map(p.nodes.map((n) => [n.id, n.children ?? []]))
        const nodeOf = new Map(p.nodes.map((n) => [n.id, n]))
        const incl = new Map<string, number>()
        const sum = (id: number): number => {
          let t = (dt.get(id) ?? 0) / 1000
          for (const c of kids.get(id) ?? []) t += sum(c)
          const k = key(nodeOf.get(id)!)
          incl.set(k, Math.max(incl.get(k) ?? 0, t))
          return t
        }
        sum(p.nodes[0]!.id)
        console.log('inclusive (largest single path, ms throttled):')
        for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROBE_TOP ?? 70))) console.log(`  ${v.toFixed(1)}  ${k}`)
        console.log('self:')
        for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${v.toFixed(1)}  ${k}`)
      }
      await ctx.close()
    }
    dists.forEach((d, di) => {
      const { pushes, opens } = res[di]!
      const ratios = opens.map((o, k) => o / pushes[k]!)
      console.log(`${d}: median push ${median(pushes).toFixed(1)}, open ${median(opens).toFixed(1)}, ratio of medians ${(median(opens) / median(pushes)).toFixed(2)}, median of ratios ${median(ratios).toFixed(2)}`)
    })
  } finally {
    await browser.close()
    server.close()
  }
}

void main()
