import { test, expect } from './helpers'
import { resetServer, serverState, guardOrigin, coldStart, scrollHomeToEnd } from './helpers'

// Cold start of a fresh device: the entry page lands on the customer tab bar,
// whose first tab is the brand's decorated page P1. The home asks for it with
// a signed request and draws its blocks; the goods blocks draw, blocks whose
// components are not there yet draw nothing.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a cold start lands on the tab bar and the home draws the seeded page', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const homeReplies: unknown[] = []
  page.on('response', (r) => {
    if (/\/api\/v26000\/app\/index\/P1(\?|$)/.test(r.url())) void r.json().then((b: unknown) => homeReplies.push(b), () => undefined)
  })

  await coldStart(page, { timeout: 15_000 })

  const home = page.locator('.home')
  await expect(home).toBeVisible({ timeout: 15_000 })
  // both goods-list blocks of P1, and not the empty state
  await expect(home.locator('.home-goods')).toHaveCount(2)
  await expect(home.locator('.home__empty')).toHaveCount(0)
  // the first block lists goods 1001-1003, the second 1004-1006 (seeded goods)
  await expect(home.locator('.home-goods').nth(0)).toContainText('五常稻花香大米 5kg')
  await expect(home.locator('.home-goods').nth(1)).toContainText('有机小米 500g')
  // the timed lottery's session preview is a block of the home too, far down the page
  await scrollHomeToEnd(home)
  await expect(home.locator('[data-test="foretell"]')).toHaveCount(1)
  // the header's background picture comes from the image store, quoted
  await expect.poll(() => home.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toMatch(/^url\(".*\/home\/header_bg\.png"\)$/)

  const state = await serverState(request)
  const call = state.log.find((c) => c.method === 'GET' && c.path === '/app/index/P1')
  expect(call, 'the home asked for its page').toBeTruthy()
  expect(call!.verdict).toBe('ok')
  expect(call!.body.sign).toEqual(expect.any(String))
  expect(homeReplies[0]).toMatchObject({ succee: true, datas: { title: '沐禾悦' } })
  expect(state.log.map((c) => c.verdict).filter((v) => v !== 'ok')).toEqual([])
  expect(outside).toEqual([])
})

test('the home cards’ badges and tags and the free block’s shop chooser are drawn whole', async ({ page }) => {
  await coldStart(page, { timeout: 15_000 })
  const home = page.locator('.home')
  await expect(home.locator('.home-goods')).toHaveCount(2)
  await scrollHomeToEnd(home)

  // a badge stays on one line: no taller than its text's own line and padding
  const badge = home.locator('.home-goods__restock').first()
  await badge.scrollIntoViewIfNeeded()
  const fits = await badge.evaluate((el) => {
    const s = getComputedStyle(el)
    const line = parseFloat(s.fontSize) * 1.5 + parseFloat(s.paddingTop) + parseFloat(s.paddingBottom)
    return { height: el.getBoundingClientRect().height, line }
  })
  expect(fits.height).toBeLessThanOrEqual(fits.line)

  // every tag lies inside the name box that clips it
  const tags = home.locator('.home-goods__pickup')
  expect(await tags.count()).toBeGreaterThan(0)
  const outside = await tags.evaluateAll((all) =>
    all
      .map((el) => ({ tag: el.getBoundingClientRect(), name: el.parentElement!.getBoundingClientRect(), size: parseFloat(getComputedStyle(el).fontSize), text: el.parentElement!.textContent }))
      // inside the name box, with room above and below its words
      .filter(({ tag, name, size }) => tag.top < name.top - 0.5 || tag.bottom > name.bottom + 0.5 || tag.height < size * 1.3)
      .map(({ text }) => text),
  )
  expect(outside).toEqual([])

  // the shop chooser's words lie inside its element and its block
  const chooser = home.locator('.free__shop').first()
  await chooser.scrollIntoViewIfNeeded()
  await expect(chooser).toContainText('请选择')
  const drawn = await chooser.evaluate((el) => {
    const words = document.createRange()
    words.selectNodeContents(el)
    const r = words.getBoundingClientRect()
    const cell = el.parentElement!.getBoundingClientRect()
    const block = el.closest('.free__box')!.getBoundingClientRect()
    return { bottom: r.bottom, cell: cell.bottom, block: block.bottom, height: r.height, cellHeight: cell.height }
  })
  expect(drawn.bottom, JSON.stringify(drawn)).toBeLessThanOrEqual(drawn.cell + 0.5)
  expect(drawn.cell, JSON.stringify(drawn)).toBeLessThanOrEqual(drawn.block + 0.5)
})
