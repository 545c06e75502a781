// The main thread's tasks over one page open (CPU slowed 4x), from a browser
// trace: each task of 2 ms or more with its start, length and what ran in it
// (scripts by function, style, layout, paint), beside the requests' times.
// Ends with the busy time by kind (script, style, layout, paint, gc…) over the
// open. `npx tsx bench/probe-trace.ts [appDist] [address]` (PROBE_WAIT, PROBE_PHONE,
// PROBE_USERTYPE and PROBE_LANDED as probe-open's, PROBE_TAP=<tap>,<until>: a tap on the landed tab bar instead, as probe-open's,
// PROBE_COLD=1: no open before the traced one, PROBE_CATS=<category>,..: more trace categories (v8,disabled-by-default-v8.compile
// for compiling), PROBE_RAW=<file>: the raw trace kept there, to read with other tools)
import { tapUntilDrawn } from './openTiming'
import { deviceContext, keptIdentity, launchChromium, probeLanded, serveDist, throttled } from './probeKit'

const appDist = process.argv[2] ?? 'dist-bench/app'
const address = process.argv[3] ?? '/pages/client/goods/goodsDetails?id=1007'
const TAP = process.env.PROBE_TAP ? process.env.PROBE_TAP.split(',') : undefined
const START = TAP
  ? tapUntilDrawn(TAP[0]!, TAP[1]!)
  : `await window.__benchStack.push(${JSON.stringify(address)})`

interface Ev {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { functionName?: string; url?: string; lineNumber?: number; frame?: string } }
}

// what a trace event's own time counts as; events not named take their parent's kind
const KIND: [RegExp, string][] = [
  [/^(FunctionCall|EvaluateScript|v8\.compile|v8\.run|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|V8\.Execute|v8\.callFunction)$/, 'script'],
  [/^(UpdateLayoutTree|ParseAuthorStyleSheet|RecalculateStyles)$/, 'style'],
  [/^(Layout|HitTest)$/, 'layout'],
  [/^(Paint|PrePaint|Layerize|Decode Image|Commit|CompositeLayers|UpdateLayer|RasterTask)$/, 'paint'],
  [/^(ParseHTML)$/, 'parse'],
  [/GC|GCScavenger|MinorGC|MajorGC/, 'gc'],
  [/^(ResourceReceivedData|ResourceFinish|ResourceSendRequest|ResourceReceiveResponse)$/, 'requests'],
]

/** The main thread's busy time from `from` to `to` (trace µs) by kind, each event's own time counted once. */
export function summary(main: Ev[], from: number, to: number, requests: number): string {
  const xs = main.filter((e) => e.ph === 'X' && e.ts >= from && e.ts < to && (e.dur ?? 0) > 0).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const by = new Map<string, number>()
  const stack: { end: number; kind: string; child: number; own: number }[] = []
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= upTo) {
      const top = stack.pop()!
      by.set(top.kind, (by.get(top.kind) ?? 0) + Math.max(0, top.own - top.child))
    }
  }
  for (const e of xs) {
    close(e.ts)
    const parent = stack[stack.length - 1]
    if (parent) parent.child += e.dur!
    const kind = KIND.find(([r]) => r.test(e.name))?.[1] ?? (parent ? parent.kind : 'other')
    stack.push({ end: e.ts + e.dur!, kind: e.name === 'RunTask' && !parent ? 'other' : kind, child: 0, own: e.dur! })
  }
  close(Infinity)
  const total = [...by.values()].reduce((a, b) => a + b, 0)
  const parts = [...by].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
  return `main thread over the open: ${(total / 1000).toFixed(1)} ms busy (${parts.join(', ')}); ${requests} requests`
}

async function main(): Promise<void> {
  const server = await serveDist(appDist, !process.env.PROBE_SVG)
  const url = server.url
  const browser = await launchChromium()
  try {
    // PROBE_PHONE: the device bound to another seeded user than the demo customer
    const ctx = await deviceContext(browser, url, keptIdentity() + 'performance.setResourceTimingBufferSize(100000)', process.env.PROBE_PHONE || undefined)
    const page = await ctx.newPage()
    await throttled(page)
    await page.goto(url)
    await probeLanded(page)
    await page.waitForTimeout(3000)
    // one open first, as the bench's later rounds see it
    if (!process.env.PROBE_COLD && !TAP) {
      await page.evaluate(`(async () => { await window.__benchStack.push(${JSON.stringify(address)}); await new Promise((r) => setTimeout(r, 800)); await window.__benchStack.back(); await new Promise((r) => setTimeout(r, 1500)) })()`)
    }
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', ...(process.env.PROBE_CATS ? process.env.PROBE_CATS.split(',') : [])] })
    const rows = await page.evaluate<string[]>(`(async () => {
      const before = performance.getEntriesByType('resource').length
      performance.mark('open-start')
      const t0 = performance.now()
      ${START}
      const pushed = performance.now() - t0
      await new Promise((r) => setTimeout(r, Number(${Number(process.env.PROBE_WAIT ?? 600)})))
      const rows = ['push resolved ' + pushed.toFixed(1)]
      for (const e of performance.getEntriesByType('resource').slice(before)) rows.push(e.name.replace(location.origin, '').slice(0, 70) + ' ' + (e.startTime - t0).toFixed(1) + ' → ' + (e.responseEnd - t0).toFixed(1))
      return rows
    })()`)
    const buf = await browser.stopTracing()
    if (process.env.PROBE_RAW) (await import('node:fs')).writeFileSync(process.env.PROBE_RAW, buf)
    for (const r of rows) console.log(r)
    const events = (JSON.parse(buf.toString()) as { traceEvents: Ev[] }).traceEvents
    const mark = events.find((e) => e.name === 'open-start')
    if (!mark) throw new Error('no mark in the trace')
    const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid)
    const t0 = mark.ts
    const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 2000 && e.ts >= t0 - 5000 && e.ts < t0 + 600_000).sort((a, b) => a.ts - b.ts)
    const kinds = ['FunctionCall', 'EvaluateScript', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.compile', 'V8.GCScavenger', 'MinorGC', 'MajorGC', 'HitTest', 'RunMicrotasks', 'ResourceReceivedData', 'ParseAuthorStyleSheet', 'Decode Image']
    for (const t of tasks) {
      const end = t.ts + (t.dur ?? 0)
      const inner = main.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < end && e !== t && (process.env.PROBE_ALL ? true : kinds.includes(e.name)))
      const sum = new Map<string, number>()
      for (const e of inner) {
        const d = e.args?.data
        const k = e.name === 'FunctionCall' ? `fn ${d?.functionName || '?'}@${(d?.url ?? '').replace(/^.*\//, '')}:${d?.lineNumber ?? ''}` : e.name
        sum.set(k, (sum.get(k) ?? 0) + (e.dur ?? 0) / 1000)
      }
      const parts = [...sum].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(1)}`)
      if (process.env.PROBE_DUMP && (t.dur ?? 0) > 10000) {
        const names = new Map<string, number>()
        for (const e of main) if (e.ts >= t.ts && e.ts < end && e !== t) names.set(`${e.name}/${e.ph}`, (names.get(`${e.name}/${e.ph}`) ?? 0) + (e.dur ?? 0) / 1000)
        console.log('   ', [...names].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '))
      }
      console.log(`task ${((t.ts - t0) / 1000).toFixed(1)} +${((t.dur ?? 0) / 1000).toFixed(1)}: ${parts.join(' | ')}`)
    }
    const pushedMs = Number(/push resolved ([\d.]+)/.exec(rows[0] ?? '')?.[1] ?? 0)
    console.log(summary(main, t0, t0 + 1000 * (pushedMs + Number(process.env.PROBE_WAIT ?? 600)), rows.length - 1))
    await ctx.close()
  } finally {
    await browser.close()
    server.close()
  }
}

void main()
