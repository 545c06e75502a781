import { test, expect, resetServer, serverState, type Page, type APIRequestContext } from './helpers'
import { landAsOwner, openOwnerTool } from './ownerSide'

// The owner's prize pages draw each prize and each winner from its own
// record: a prize picture carries the prize's own name, a winner's picture
// is drawn as a person for that winner's own name.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function drawing(request: APIRequestContext, src: string): Promise<string> {
  const r = await request.get(new URL(src).pathname)
  expect(r.ok()).toBe(true)
  return r.text()
}

async function pictures(page: Page, selector: string): Promise<string[]> {
  await expect(page.locator(selector).first()).toBeVisible()
  return page.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
}

test('the draw list shows each session prize under its own name', async ({ page, request }) => {
  await landAsOwner(page, request)
  await openOwnerTool(page, '开奖列表')
  await expect(page).toHaveURL(/#\/pages\/boss\/luckDraw\/list/)
  const rows = page.locator('[data-test="draw-row"]', { has: page.locator('.draw-list__prize') })
  await expect(rows.first()).toBeVisible()
  const shown = await rows.evaluateAll((els) =>
    els.map((e) => ({ name: e.querySelector('.draw-list__prize')?.textContent?.trim() ?? '', src: (e.querySelector('.draw-list__picture') as HTMLImageElement | null)?.src ?? '' })),
  )
  expect(shown.length).toBeGreaterThan(1)
  for (const { name, src } of shown) expect(await drawing(request, src), `${name}'s picture`).toContain(`>${name}<`)
  expect(shown.map((s) => s.name).join()).not.toContain('九阳')
})

test('the prize data page shows each winner as a person drawn for their own name', async ({ page, request }) => {
  await landAsOwner(page, request)
  await openOwnerTool(page, '奖品数据')
  await expect(page).toHaveURL(/#\/pages\/boss\/activityWinList\/index/)
  const users = Object.values((await serverState(request)).users as Record<string, { nickname?: string; avatar?: string }>)
  const srcs = await pictures(page, '[data-test="win-row"] .win-list__avatar')
  const names = new Set<string>()
  // a winner seeded without a picture gets the page's own placeholder
  for (const src of srcs.filter((s) => !s.endsWith('/store_img_default_map.jpg'))) {
    const key = decodeURIComponent(new URL(src).pathname).replace(/^\/oss\/mhy\//, '')
    const owner = users.filter((u) => u.avatar === key)
    expect(owner, `one person owns ${key}`).toHaveLength(1)
    const name = owner[0]!.nickname ?? ''
    const drawn = await drawing(request, src)
    expect(drawn).toContain(`<title>${name}</title>`)
    // a face, not a letter
    expect(drawn).not.toContain('<text')
    names.add(name)
  }
  expect(names.size).toBeGreaterThan(1)
})
