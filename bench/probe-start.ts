// What the app fetches and runs before its first render, against the minimal
// page: the resources with their start and end, and a CPU profile's heaviest
// functions up to the mark. `npx tsx bench/probe-start.ts [appDist] [minimalDist]`.
import type { Page } from '@playwright/test'
import { launchChromium, PHONE_SCREEN, serveDist, throttled } from './probeKit'

const appDist = process.argv[2] ?? 'dist-bench/app'
const minimalDist = process.argv[3] ?? 'dist-bench/minimal'
/**
 * At least one run is needed: with 0 the median and the resource list printed at the end of each
 * page's runs would be read from nothing.
 */
const RUNS = Number(process.env.PROBE_RUNS ?? 5)

interface Seen {
  mark: number
  resources: string[]
}

/**
 * Polls in the page every 20 ms for the 'first-render' mark, with no limit, so a build that does
 * not set it keeps the probe waiting. A resource is kept if it started by the mark, even if it
 * ended later; user marks are listed whatever their time.
 */
async function once(page: Page, url: string): Promise<Seen> {
  await page.goto(url, { waitUntil: 'load' })
  return page.evaluate<Seen>(`new Promise((resolve) => {
    const look = () => {
      const m = performance.getEntriesByName('first-render')[0]
      if (!m) return setTimeout(look, 20)
      const nav = performance.getEntriesByType('navigation')[0]
      const rows = [['document', 0, Math.round(nav.responseEnd), Math.round(nav.domInteractive)].join(' ')]
      for (const e of performance.getEntriesByType('resource')) {
        if (e.startTime > m.startTime) continue
        rows.push([e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd), e.encodedBodySize].join(' '))
      }
      for (const e of performance.getEntriesByType('mark')) rows.push('mark ' + e.name + ' ' + Math.round(e.startTime))
      resolve({ mark: m.startTime, resources: rows })
    }
    look()
  })`)
}

async function main(): Promise<void> {
  // The first call draws the picture pack's PNGs in a browser of its own; the second reuses them.
  const app = await serveDist(appDist)
  const minimal = await serveDist(minimalDist)
  const browser = await launchChromium(['--disable-gpu', '--no-first-run'])
  try {
    for (const [name, url] of [['minimal', minimal.url], ['app', app.url]] as const) {
      const marks: number[] = []
      let last: Seen | null = null
      for (let i = 0; i < RUNS; i++) {
        // A new context each run, so no cache or storage carries over from the run before.
        const ctx = await browser.newContext(PHONE_SCREEN)
        const page = await ctx.newPage()
        const cdp = await throttled(page)
        // Only the app's last run is profiled, with RUNS 5 the one where i is 4; its mark still
        // counts in the median.
        const profile = process.env.PROBE_PROFILE && name === 'app' && i === RUNS - 1
        if (profile) {
          await cdp.send('Profiler.enable')
          // In microseconds, and it has to be set before the profiler starts.
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
          await cdp.send('Profiler.start')
        }
        last = await once(page, url)
        marks.push(last.mark)
        if (profile) {
          const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number; children?: number[] }[]; samples: number[]; timeDeltas: number[] } }
          // self time by function and by script
          const self = new Map<string, number>()
          const byUrl = new Map<string, number>()
          const dt = new Map<number, number>()
          // Each delta is charged to the node sampled at the same index: samples 3, 3, 5 with
          // deltas 200, 210, 190 give node 3 410 µs and node 5 190 µs.
          p.samples.forEach((id, k) => dt.set(id, (dt.get(id) ?? 0) + (p.timeDeltas[k] ?? 0)))
          for (const n of p.nodes) {
            const t = (dt.get(n.id) ?? 0) / 1000
            const f = n.callFrame
            const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`
            self.set(key, (self.get(key) ?? 0) + t)
            // Nodes without a script, such as the engine's own (idle) or (program), are grouped
            // under their function name.
            const u = f.url.replace(/^.*\//, '') || f.functionName
            byUrl.set(u, (byUrl.get(u) ?? 0) + t)
          }
          console.log('self time by script (ms, throttled):')
          for (const [k, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${v.toFixed(1)}  ${k}`)
          // time under each function, its callees included (a recursive one counted once per path)
          const kids = new Map(p.nodes.map((n) => [n.id, n.children ?? []]))
          const nodeOf = new Map(p.nodes.map((n) => [n.id, n]))
          const total = new Map<number, number>()
          // Own time plus that of all callees, in ms: 0.4 own with children of 1.0 and 2.0 gives
          // 3.4. Each node's total is stored on the way back up.
          const sum = (id: number): number => {
            let t = (dt.get(id) ?? 0) / 1000
            for (const c of kids.get(id) ?? []) t += sum(c)
            total.set(id, t)
            return t
          }
          // The profile lists its root first, so this one call fills `total` for the whole tree.
          sum(p.nodes[0]!.id)
          const incl = new Map<string, number>()
          for (const [id, t] of total) {
            const f = nodeOf.get(id)!.callFrame
            const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`
            // The largest, not the sum: a recursive function of 5 ms holding its own 3 ms call
            // shows 5, not 8.
            incl.set(key, Math.max(incl.get(key) ?? 0, t))
          }
          console.log('inclusive (largest single path):')
          for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(`  ${v.toFixed(1)}  ${k}`)
          console.log('heaviest functions:')
          for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${v.toFixed(1)}  ${k}`)
        }
        await ctx.close()
      }
      const s = [...marks].sort((a, b) => a - b)
      // With an even number of runs this takes the upper of the two middle values.
      console.log(`${name}: first render median ${s[s.length >> 1]!.toFixed(1)} ms (${s.map((x) => x.toFixed(0)).join(', ')})`)
      // These rows come from the last run alone, not from the median one.
      for (const r of last!.resources) console.log(`  ${r}`)
    }
  } finally {
    await browser.close()
    app.close()
    minimal.close()
  }
}

void main()
