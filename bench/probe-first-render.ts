// First render of several builds side by side (CPU slowed 4x), one after the
// other in each round so that the machine's load falls on all alike:
// `N=15 npx tsx bench/probe-first-render.ts dist-bench/minimal distA distB`
// prints each build's median and its runs.
import { launchChromium, PHONE_SCREEN, serveDist, throttled } from './probeKit'
const dirs = process.argv.slice(2)
const urls: string[] = []
for (const d of dirs) urls.push((await serveDist(d)).url)
const b = await launchChromium()
const t: number[][] = dirs.map(() => [])
for (let i = 0; i < Number(process.env.N ?? 11); i++) for (const [k, url] of urls.entries()) {
  const ctx = await b.newContext(PHONE_SCREEN)
  const p = await ctx.newPage()
  await throttled(p)
  await p.goto(url, { waitUntil: 'load' })
  t[k]!.push(await p.evaluate<number>(`new Promise((r) => { const l = () => { const m = performance.getEntriesByName('first-render')[0]; m ? r(m.startTime) : setTimeout(l, 20) }; l() })`))
  await ctx.close()
}
const med = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[s.length >> 1]! }
dirs.forEach((d, k) => console.log(d, med(t[k]!).toFixed(1), t[k]!.map((x) => x.toFixed(0)).join(' ')))
await b.close()
process.exit(0)
