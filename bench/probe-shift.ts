// Which elements shift while the entry page lands on the home: every
// layout-shift entry from the first paint until the landing has settled, with
// its sources (the element, its box before and after). A tool for finding a
// shift, not a measure: `npx tsx bench/probe-shift.ts [distDir]` (a build made
// with `--mode bench`; dist-bench/app by default).
import { deviceContext, launchChromium, serveDist, tabBarLanded, throttled } from './probeKit'

const distDir = process.argv[2] ?? 'dist-bench/app'
const CPU = Number(process.env.PROBE_CPU ?? 4)


// each shift with a short name of every source element and how its box moved
const WATCH = `
  window.__shifts = []
  const name = (n) => {
    if (!n || n.nodeType !== 1) return n ? n.nodeName : '(gone)'
    const cls = typeof n.className === 'string' && n.className ? '.' + n.className.trim().split(/\\s+/).slice(0, 3).join('.') : ''
    const block = n.closest && n.closest('[data-block]')
    return n.tagName.toLowerCase() + cls + (block ? ' in [data-block=' + block.dataset.block + ']' : '')
  }
  const box = (r) => r ? [r.x, r.y, r.width, r.height].map(Math.round).join(',') : ''
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      window.__shifts.push({
        at: Math.round(e.startTime),
        value: +e.value.toFixed(4),
        hash: location.hash.slice(0, 60),
        sources: (e.sources || []).map((s) => name(s.node) + '  ' + box(s.previousRect) + ' -> ' + box(s.currentRect)),
        // what the page holds when the entry is read (a little after the shift)
        blocks: [...document.querySelectorAll('.client-tab-bar__content > *, [data-block]')].map((b) => (b.dataset.block || b.className.split(' ')[0]) + ':' + Math.round(b.getBoundingClientRect().height)).join(' '),
      })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  // the blocks' boxes, each frame they change
  window.__frames = []
  let last = ''
  const frame = () => {
    const now = [...document.querySelectorAll('[data-block]')].map((b) => {
      const r = b.getBoundingClientRect()
      return b.dataset.block + '@' + Math.round(r.top) + '+' + Math.round(r.height)
    }).filter((x) => +x.split('@')[1].split('+')[0] < innerHeight).join(' ')
    if (now !== last) window.__frames.push(Math.round(performance.now()) + '  ' + now)
    last = now
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
`

async function main(): Promise<void> {
  const server = await serveDist(distDir, false)
  const url = server.url
  const browser = await launchChromium(['--disable-gpu', '--no-first-run'])
  try {
    const ctx = await deviceContext(browser, url, WATCH)
    const page = await ctx.newPage()
    await throttled(page, CPU)
    await page.goto(url, { waitUntil: 'load' })
    await tabBarLanded(page, true)
    await page.waitForTimeout(3000)
    const shifts = (await page.evaluate('window.__shifts')) as { at: number; value: number; hash: string; sources: string[]; blocks: string }[]
    let sum = 0
    for (const s of shifts) {
      sum += s.value
      console.log(`${s.at} ms  ${s.value}  ${s.hash}`)
      for (const x of s.sources) console.log(`    ${x}`)
      if (process.env.PROBE_BLOCKS) console.log(`    [${s.blocks}]`)
    }
    console.log(`total ${sum.toFixed(4)}`)
    if (process.env.PROBE_FRAMES) for (const f of (await page.evaluate('window.__frames')) as string[]) console.log(f)
  } finally {
    await browser.close()
    server.close()
  }
}

void main()
