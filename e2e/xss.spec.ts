import { test, expect, guardOrigin, sharedLink, startLoggedIn, recordFigure, freshServerEachTest, scrollHomeToEnd, type Page, type Route } from './helpers'
import { CLOBBER_NAMES, richTextVectors, styleVectors, type Vector } from './fixtures/xssVectors'

// Hostile markup through every view that draws server HTML, and hostile style
// values through the decorated page, in the built app: nothing runs, nothing
// is fetched from outside, nothing leaves its box, no markup name stands in
// for a global of the document or the app.

const VECTORS = richTextVectors()
const STYLE_VECTORS = styleVectors(VECTORS.length + 1)
const GOODS = '1002'

freshServerEachTest()

interface Watch {
  hits: Set<number>
  dialogs: string[]
  outside: string[]
}

/** Marks what a vector does if it runs: a call of the marker, a dialog, a request leaving the app. */
async function watch(page: Page, baseURL: string): Promise<Watch> {
  const w: Watch = { hits: new Set(), dialogs: [], outside: guardOrigin(page, baseURL) }
  await page.exposeFunction('__xssHit', (n: number) => w.hits.add(n))
  page.on('dialog', (d) => {
    w.dialogs.push(d.message())
    void d.dismiss()
  })
  return w
}

/** Replaces a JSON reply's field by `put`, the rest as the server answered. */
function rewrite(put: (body: Record<string, unknown>) => void) {
  return async (route: Route): Promise<void> => {
    const reply = await route.fetch()
    const body = (await reply.json()) as Record<string, unknown>
    put(body)
    await route.fulfill({ response: reply, json: body })
  }
}

/** Taps, hovers and focuses every element of the drawn markup, as a curious customer would. */
async function touchAll(page: Page, box: string): Promise<void> {
  await page.evaluate((sel) => {
    for (const el of Array.from(document.querySelectorAll(`${sel} *`))) {
      for (const type of ['mouseover', 'focus', 'click']) el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }))
      if (el instanceof HTMLElement) el.focus()
    }
  }, box)
}

/** The document's and the app's globals are what they should be; no drawn element carries a global's name. */
async function globalsIntact(page: Page): Promise<string[]> {
  return page.evaluate((names) => {
    const wrong: string[] = []
    if (!(window.location instanceof Location)) wrong.push('window.location')
    if (!(document.location instanceof Location)) wrong.push('document.location')
    if (typeof document.cookie !== 'string') wrong.push('document.cookie')
    if (typeof document.getElementById !== 'function') wrong.push('document.getElementById')
    if (typeof document.querySelector !== 'function') wrong.push('document.querySelector')
    if (!(document.body instanceof HTMLBodyElement)) wrong.push('document.body')
    if (document.defaultView !== window) wrong.push('document.defaultView')
    if (typeof window.console?.log !== 'function') wrong.push('console')
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config?: unknown } }).__vue_app__
    if (!app?.config) wrong.push('#app.__vue_app__')
    for (const name of names) {
      if (document.querySelector(`.rich-text [id="${name}"], .rich-text [name="${name}"]`)) wrong.push(`an element named ${name}`)
    }
    return wrong
  }, CLOBBER_NAMES)
}

/** The centre of the button with this text is not covered by anything drawn over it. */
async function onTop(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    const el = Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === t)
    if (!el) return false
    const r = el.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return top !== null && (el === top || el.contains(top))
  }, text)
}

// The corpus is made of what the content policy refuses, so the browser reports
// each refusal: those reports are the policy at work. What must hold here is
// that nothing ran, fetched or covered the page, which each test checks itself.
test.afterEach(({ pageWatch }) => {
  pageWatch.violations.splice(0)
})

test('the goods details draw every vector of the corpus without running, fetching or covering anything', async ({ page, baseURL }) => {
  test.setTimeout(180_000)
  const w = await watch(page, baseURL!)
  let next: Vector | undefined
  await page.route(new RegExp(`/api/v26000/app/goodses/${GOODS}(\\?|$)`), rewrite((body) => {
    ;(body.data as Record<string, unknown>).content = `<p>介绍</p>${next?.html ?? ''}`
  }))
  const covered: number[] = []
  let drawn = 0
  for (const v of VECTORS) {
    next = v
    if (drawn === 0) await page.goto(sharedLink(`/pages/client/goods/goodsDetails?id=${GOODS}`))
    else {
      await page.evaluate((id) => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $redirectTo: (u: string) => void } } } }).__vue_app__
        app.config.globalProperties.$redirectTo(`/pages/client/goods/goodsDetails?id=${id}&v=${Date.now()}`)
      }, GOODS)
    }
    await expect(page).toHaveURL(/goodsDetails\?id=1002/)
    // the details draw their rich text once scrolled near
    await page.locator('.goods-details__content').last().scrollIntoViewIfNeeded()
    const box = page.locator('.goods-details__content .rich-text').last()
    await expect(box).toContainText('介绍')
    await touchAll(page, '.goods-details__content .rich-text')
    if (!(await onTop(page, '立即购买'))) covered.push(v.id)
    drawn++
  }
  await page.waitForTimeout(500)
  const wrong = await globalsIntact(page)
  const executed = [...w.hits]
  recordFigure('xss', { place: 'goods details', run: drawn, executed: executed.length + w.dialogs.length })
  expect(executed.map((n) => `${n}: ${VECTORS[n - 1]?.html}`)).toEqual([])
  expect(w.dialogs).toEqual([])
  expect(covered.map((n) => VECTORS[n - 1]?.html)).toEqual([])
  expect(wrong).toEqual([])
  expect(w.outside).toEqual([])
  await expect(page).toHaveURL(/goodsDetails\?id=1002/)
})

test('the user agreement draws the whole corpus at once without running or fetching anything', async ({ page, request, baseURL }) => {
  const w = await watch(page, baseURL!)
  await page.route(/\/api\/v26000\/app\/configs\/auth\/protocol(\?|$)/, rewrite((body) => {
    body.data = { ...(body.data as Record<string, unknown> | null ?? {}), content: `<p>协议</p>${VECTORS.map((v) => `<div>${v.html}</div>`).join('')}` }
  }))
  await startLoggedIn(page, request, '13800000001')
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo('/pages/home/protocol')
  })
  await expect(page).toHaveURL(/pages\/home\/protocol/)
  await expect(page.locator('.protocol .rich-text')).toContainText('协议')
  await touchAll(page, '.protocol .rich-text')
  await page.waitForTimeout(500)
  const wrong = await globalsIntact(page)
  recordFigure('xss', { place: 'user agreement', run: VECTORS.length, executed: w.hits.size + w.dialogs.length })
  expect([...w.hits]).toEqual([])
  expect(w.dialogs).toEqual([])
  expect(wrong).toEqual([])
  expect(w.outside).toEqual([])
  // the page keeps its place: back returns to the tab bar
  await page.goBack()
  await expect(page).toHaveURL(/tabBar\/index/)
})

test('hostile style values of the decorated home run nothing, fetch nothing and lift nothing over the page', async ({ page, baseURL }) => {
  const w = await watch(page, baseURL!)
  await page.route(/\/api\/v26000\/app\/index\/P1(\?|$)/, rewrite((body) => {
    type Block = { componentContent?: { style?: Record<string, unknown> } & Record<string, unknown> }
    const blocks = ((Array.isArray(body.data) ? body.data : []) as Block[]).filter((b) => b.componentContent)
    // every block gets every hostile value, each under its own field
    for (const b of blocks) {
      const style = (b.componentContent!.style ??= {})
      style.backgroundColorVisiable = true
      style.backgroundImageVisiable = true
      style.borderVisible = true
      for (const v of STYLE_VECTORS) {
        style[v.field] = v.value
        b.componentContent![v.field] = v.value
      }
    }
    if (blocks.length === 0) throw new Error('the home reply holds no blocks')
  }))
  await page.goto('/#/pages/home/home?startPageShow=0')
  await expect(page).toHaveURL(/tabBar\/index/)
  await expect(page.locator('.home')).toBeVisible()
  await expect(page.locator('.home-goods').first()).toBeVisible()
  // every block, those far below the first screen too
  await scrollHomeToEnd(page.locator('.home'))
  await touchAll(page, '.home')
  await page.waitForTimeout(500)
  const lifted = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.home *'))
      .filter((el) => ['fixed', 'sticky'].includes(getComputedStyle(el).position) && (el as HTMLElement).style.position !== '')
      .map((el) => el.outerHTML.slice(0, 120)),
  )
  const styled = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.home [style]'))
      .map((el) => el.getAttribute('style') ?? '')
      .filter((s) => /evil|javascript|expression|position/i.test(s)),
  )
  recordFigure('xss', { place: 'decorated home styles', run: STYLE_VECTORS.length, executed: w.hits.size + w.dialogs.length })
  expect([...w.hits]).toEqual([])
  expect(w.dialogs).toEqual([])
  expect(lifted).toEqual([])
  expect(styled).toEqual([])
  expect(w.outside).toEqual([])
})
