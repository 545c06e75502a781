// What comes before the entry page's first control is painted: the requests
// (start, end, size) and the marks, in a fresh app bound to the demo customer
// (CPU slowed 4x). `npx tsx bench/probe-first-control.ts [appDist]`
import { APP_FIRST_CONTROL, firstControlWatch } from './openTiming'
import { deviceContext, launchChromium, serveDist, throttled } from './probeKit'

const server = await serveDist(process.argv[2] ?? 'dist-bench/app')
const b = await launchChromium()
const ctx = await deviceContext(b, server.url, firstControlWatch(APP_FIRST_CONTROL))
const p = await ctx.newPage()
await throttled(p)
await p.goto(server.url, { waitUntil: 'load' })
const rows = await p.evaluate<string[]>(`new Promise((resolve) => {
  const look = () => {
    const at = window.__firstControl
    if (typeof at !== 'number') return setTimeout(look, 20)
    const rows = ['first control painted ' + at.toFixed(0) + ' (' + window.__firstControlIs + ')']
    for (const e of performance.getEntriesByType('resource')) {
      if (e.startTime > at) continue
      rows.push(e.name.replace(location.origin, '').slice(0, 80) + ' ' + e.startTime.toFixed(0) + ' → ' + e.responseEnd.toFixed(0) + ' ' + e.encodedBodySize)
    }
    for (const e of performance.getEntriesByType('mark')) rows.push('mark ' + e.name + ' ' + e.startTime.toFixed(0))
    for (const e of performance.getEntriesByType('paint')) rows.push(e.name + ' ' + e.startTime.toFixed(0))
    resolve(rows)
  }
  look()
})`)
for (const r of rows) console.log(r)
await b.close()
server.close()
process.exit(0)
