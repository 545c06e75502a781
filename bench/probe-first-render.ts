// First render of several builds side by side (CPU slowed 4x), one after the
// other in each round so that the machine's load falls on all alike:
// `N=15 npx tsx bench/probe-first-render.ts dist-bench/minimal distA distB`
// prints each build's median and its runs: the first control painted (as the
// bench ends its first render), the build's own 'first-render' mark and the
// first contentful paint. A build whose directory names "minimal" is looked
// at for the minimal page's control, the others for the entry page's.
import { APP_FIRST_CONTROL, firstControlWatch, MINIMAL_FIRST_CONTROL } from './openTiming'
import { deviceContext, launchChromium, PHONE_SCREEN, serveDist, throttled } from './probeKit'
const dirs = process.argv.slice(2)
const urls: string[] = []
for (const d of dirs) urls.push((await serveDist(d)).url)
const b = await launchChromium()
const kinds = ['control', 'mark', 'fcp'] as const
const t = dirs.map(() => ({ control: [] as number[], mark: [] as number[], fcp: [] as number[] }))
for (let i = 0; i < Number(process.env.N ?? 11); i++) for (const [k, url] of urls.entries()) {
  const minimal = dirs[k]!.includes('minimal')
  const watch = firstControlWatch(minimal ? MINIMAL_FIRST_CONTROL : APP_FIRST_CONTROL)
  // the app starts as the bench starts it: a device bound to the demo customer
  const ctx = minimal ? await b.newContext(PHONE_SCREEN) : await deviceContext(b, url, watch)
  if (minimal) await ctx.addInitScript({ content: watch })
  const p = await ctx.newPage()
  await throttled(p)
  await p.goto(url, { waitUntil: 'load' })
  const r = await p.evaluate<{ control: number; mark: number; fcp: number }>(`new Promise((r) => { const l = () => { const m = performance.getEntriesByName('first-render')[0]; const f = performance.getEntriesByName('first-contentful-paint')[0]; m && f && typeof window.__firstControl === 'number' ? r({ control: window.__firstControl, mark: m.startTime, fcp: f.startTime }) : setTimeout(l, 20) }; l() })`)
  for (const x of kinds) t[k]![x].push(r[x])
  await ctx.close()
}
const med = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[s.length >> 1]! }
dirs.forEach((d, k) => console.log(d, kinds.map((x) => `${x} ${med(t[k]![x]).toFixed(1)} (${t[k]![x].map((v) => v.toFixed(0)).join(' ')})`).join('; ')))
await b.close()
process.exit(0)
