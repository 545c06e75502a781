// The main thread's tasks of a cold load until the entry page's first control
// is painted (CPU slowed 4x), from a browser trace, N loads: each task of
// 1 ms or more with its start, length and what ran in it, and the requests'
// network ends. `N=5 [SEL=.van-button] npx tsx bench/probe-first-trace.ts appDist`
// (SEL: the control looked for, the minimal page's button for its build)
import { APP_FIRST_CONTROL, firstControlWatch, REPLY_WATCH } from './openTiming'
import { deviceContext, launchChromium, serveDist, throttled } from './probeKit'

// what a task's inner events are summed by
const KINDS = /^(FunctionCall|EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|ParseHTML|TimerFire|FireAnimationFrame|EventDispatch|HitTest|RunMicrotasks|ParseAuthorStyleSheet|Decode Image|PaintImage|Commit|MinorGC|MajorGC)$/

/**
 * Trace times (`ts`, `dur`) are in microseconds, while the page's own are in milliseconds. A `ph`
 * of 'X' is a complete event, one that carries its duration.
 */
interface Ev { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { data?: Record<string, unknown> } }
const server = await serveDist(process.argv[2]!)
const b = await launchChromium()
for (let i = 0; i < Number(process.env.N ?? 5); i++) {
  const ctx = await deviceContext(b, server.url, REPLY_WATCH + firstControlWatch(process.env.SEL ?? APP_FIRST_CONTROL))
  const p = await ctx.newPage()
  await throttled(p)
  // Started before the navigation, so that the trace holds its start, which the times below are
  // counted from.
  await b.startTracing(p, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading', 'navigation'] })
  await p.goto(server.url, { waitUntil: 'load' })
  const r = await p.evaluate<{ control: number; origin: number; replies: { url: string; sent: number; body: number }[] }>(`new Promise((resolve) => { const l = () => typeof window.__firstControl === 'number' ? resolve({ control: window.__firstControl, origin: performance.timeOrigin, replies: window.__replies }) : setTimeout(l, 20); l() })`)
  const buf = await b.stopTracing()
  await ctx.close()
  const events = (JSON.parse(buf.toString()) as { traceEvents: Ev[] }).traceEvents
  // The app's own mark tells which process and thread ran the page; without it the main thread
  // can't be picked out, and the load is skipped.
  const mark = events.find((e) => e.name === 'first-render')
  if (!mark) { console.log('no mark'); continue }
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid)
  const nav = main.find((e) => e.name === 'navigationStart') ?? events.find((e) => e.name === 'navigationStart' && e.pid === mark.pid)
  const t0 = nav ? nav.ts : main[0]!.ts
  // Up to 3 ms past the control's paint: a control at 850 ms gives t0 + 853000.
  const end = t0 + r.control * 1000 + 3000
  // A reply still unread when the control was painted prints as read undefined.
  console.log(`=== load ${i}: control ${r.control.toFixed(0)}; replies ${r.replies.map((x) => `${x.url.replace(/^.*\//, '').slice(0, 12)} sent ${x.sent.toFixed(0)} read ${x.body?.toFixed(0)}`).join(', ')}`)
  // Taken from the whole process, not just the main thread. These events are matched by request id
  // to the send event, which supplies the address.
  for (const e of events.filter((e) => e.pid === mark.pid && /ResourceFinish|ResourceReceiveResponse/.test(e.name) && e.ts < end)) {
    const d = e.args?.data as { requestId?: string } | undefined
    const u = events.find((x) => x.name === 'ResourceSendRequest' && (x.args?.data as { requestId?: string } | undefined)?.requestId === d?.requestId)
    console.log(`   ${e.name === 'ResourceFinish' ? 'finish' : 'response'} ${((e.ts - t0) / 1000).toFixed(1)} ${String((u?.args?.data as { url?: string } | undefined)?.url ?? '').replace(/^.*\//, '').slice(0, 40)}`)
  }
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 1000 && e.ts >= t0 && e.ts < end).sort((a, b) => a.ts - b.ts)
  for (const t of tasks) {
    const te = t.ts + (t.dur ?? 0)
    // Events that start within the task, at any depth. Each adds its full duration, so nested ones
    // overlap: a 5 ms function inside an 8 ms script evaluation shows as 5 and 8, and the parts
    // can add up to more than the task.
    const inner = main.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < te && e !== t)
    const sum = new Map<string, number>()
    for (const e of inner) {
      if (!KINDS.test(e.name)) continue
      const d = e.args?.data as { functionName?: string; url?: string } | undefined
      // Function calls are split by name and file, to show whose code ran; other kinds are summed
      // under the event's name.
      const k = e.name === 'FunctionCall' ? `fn ${d?.functionName || '?'}@${String(d?.url ?? '').replace(/^.*\//, '').slice(0, 20)}` : e.name
      sum.set(k, (sum.get(k) ?? 0) + (e.dur ?? 0) / 1000)
    }
    // The seven largest sums, so what is printed need not account for the whole task.
    const parts = [...sum].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k} ${v.toFixed(1)}`)
    console.log(`task ${((t.ts - t0) / 1000).toFixed(1)} +${((t.dur ?? 0) / 1000).toFixed(1)}: ${parts.join(' | ')}`)
  }
}
await b.close()
// `server` is not closed above; the exit ends the process regardless of what is still open.
process.exit(0)
