import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect, startDemoServer } from './helpers'
import { HOME, countBacks, dropHeld, homeAtRest, pressBack, spoil } from './faultMatrix'

// A worker's demo server is its own: another run's server on the port it
// tries first is never taken for it, or that run's resets would wipe this
// worker's data mid-test.
test('a demo server never takes another run’s server on its port for its own', async ({ request }) => {
  const other = createServer((_req, res) => res.end('another run'))
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
  const taken = (other.address() as AddressInfo).port
  try {
    const own = await startDemoServer(taken)
    try {
      expect(new URL(own.url).port).not.toBe(String(taken))
      const r = await request.post(`${own.url}/__demo/reset`)
      expect(await r.json()).toEqual({ succee: true })
    } finally {
      await own.stop()
    }
  } finally {
    other.close()
  }
})

// The fault matrix holds a request without a reply while its copy reaches the
// server; dropping it must not wait on, or miss, a server that is slow to answer.
test('a request held without a reply is dropped even while the server still answers its copy', async ({ page }) => {
  let hits = 0
  const slow = createServer((_req, res) => {
    hits++
    setTimeout(() => res.end('late'), 1500)
  })
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/held`
  try {
    await page.route(url, (route) => spoil(route, 'no reply'))
    const outcome = page.evaluate((u) => fetch(u, { mode: 'no-cors' }).then(() => 'answered', () => 'dropped'), url)
    await expect.poll(() => hits).toBe(1)
    await dropHeld()
    expect(await outcome).toBe('dropped')
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await new Promise((r) => setTimeout(r, 2000))
    expect(hits, 'the server met the request once').toBe(1)
  } finally {
    slow.close()
  }
})

// The fault matrix presses back until the page beneath shows. A press is done
// as soon as the address changes or the popup it closes has gone, and waits
// its 2 s only when neither comes.
test('a back press is done once the address moves or its popup closes, and waits only when neither comes', async ({ page }) => {
  const plain = createServer((_req, res) =>
res.end('<!doctype html><div class="van-popup">a sheet</div>'))
  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(plain.address() as AddressInfo).port}/`
  try {
    await countBacks(page)
    await page.goto(url)
    const timed = async () => {
      const start = Date.now()
      await pressBack(page)
      return Date.now() - start
    }
    await page.evaluate(() => {
      history.pushState(null, '', '#/beneath')
      history.pushState({ sheet: true }, '')
      // the sheet closes on the back, at the same address
      addEventListener('popstate', () => document.querySelector('.van-popup')?.remove(), { once: true })
    })
    expect(await timed(), 'a sheet closed at the same address').toBeLessThan(1500)
    await expect(page.locator('.van-popup')).toHaveCount(0)
    expect(page.url()).toBe(`${url}#/beneath`)
    await page.evaluate(() => history.pushState({ kept: true }, ''))
    expect(await timed(), 'the same address and no popup').toBeGreaterThanOrEqual(1900)
    expect(await timed(), 'another address').toBeLessThan(1500)
    expect(page.url()).toBe(url)
    expect(await timed(), 'out of the document').toBeLessThan(1500)
    await expect(page).toHaveURL('about:blank')
  } finally {
    plain.close()
  }
})

// A fault cell that takes over the app its row's previous cell left on the
// home must not read that cell's answer for its own: the home is taken over
// only once nothing the previous cell raised is on screen.
test('the home is taken over once the last toast has gone, never with a dialog on it or on another page', async ({ page }) => {
  const home = createServer((req, res) =>
    res.end(`<!doctype html><meta charset="utf-8"><p>${HOME.shows}</p>
      <div class="van-toast">上一格的提示</div>${req.url === '/dialog' ? '<div class="van-dialog">一直开着</div>' : ''}
      <script>setTimeout(() => document.querySelector('.van-toast').style.display = 'none', 800)</script>`),
  )
  await new Promise<void>((resolve) => home.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(home.address() as AddressInfo).port}`
  try {
    await page.goto(`${base}/#/pages/client/tabBar/index`)
    const t0 = Date.now()
    expect(await homeAtRest(page)).toBe(true)
    expect(Date.now() - t0, 'waited for the toast to go').toBeGreaterThanOrEqual(500)
    await page.goto(`${base}/dialog#/pages/client/tabBar/index`)
    expect(await homeAtRest(page), 'a dialog that stays').toBe(false)
    await page.goto(`${base}/#/pages/client/goods/goodsDetails?id=1001`)
    expect(await homeAtRest(page), 'another page').toBe(false)
  } finally {
    home.close()
  }
})
