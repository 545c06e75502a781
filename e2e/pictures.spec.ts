import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test, expect, freshServerEachTest, type Page } from './helpers'
import { CAMERA_LAUNCH, startAsRowUser, type Row } from './faultMatrix'
import { placeholderImage } from '../server/images'

// Every built page, opened as its role on the seeded server (the pages of the
// fault matrix, without a fault): once its pictures have settled, none is
// broken, none was answered 404 and none is the store's neutral picture for a
// name the seed or the app's pack has; and the page holds no element that
// nothing defines (a component used but never registered is left as its bare
// tag, drawing nothing).

test.describe.configure({ mode: 'parallel' })
freshServerEachTest()
test.use({ launchOptions: CAMERA_LAUNCH })

const NEUTRAL = [placeholderImage().body, placeholderImage(true).body].map((b) => Buffer.from(b))
// The hostile seeds' rich text names pictures that fail on purpose, so that a
// handler left on them would run: the security journeys need them broken.
const BROKEN_ON_PURPOSE = ['x', '/images/protocol.png']
const onPurpose = (src: string): boolean => BROKEN_ON_PURPOSE.some((b) => src === b || src.endsWith(b === 'x' ? '/x' : b))
const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i

interface Seen {
  pending: Set<string>
  missing: string[]
  neutral: string[]
}

/** Follows every picture the page asks for: how it was answered, and which are still on their way. */
function watchPictures(page: Page): Seen {
  const seen: Seen = { pending: new Set(), missing: [], neutral: [] }
  const isPicture = (url: string, type: string): boolean => !url.startsWith('data:') && !url.startsWith('blob:') && (type === 'image' || PICTURE.test(new URL(url).pathname))
  page.on('request', (r) => {
    if (isPicture(r.url(), r.resourceType())) seen.pending.add(r.url())
  })
  page.on('requestfailed', (r) => {
    if (!seen.pending.delete(r.url())) return
    // a picture the page dropped on its way (a page left) is no fault of the picture
    if (!/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) seen.missing.push(`${r.url()} (${r.failure()?.errorText ?? 'failed'})`)
  })
  page.on('response', async (res) => {
    const url = res.url()
    if (!isPicture(url, res.request().resourceType())) return
    try {
      if (res.status() >= 400 && !onPurpose(new URL(url).pathname)) seen.missing.push(`${url} (${res.status()})`)
      else if (new URL(url).pathname.startsWith('/oss/') && res.status() === 200) {
        const body = await res.body().catch(() => undefined)
        if (body && NEUTRAL.some((n) => n.equals(body))) seen.neutral.push(url)
      }
    } finally {
      seen.pending.delete(url)
    }
  })
  return seen
}

/** The pictures in the document that did not load: drawn broken, or mended to the neutral picture. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      // a picture with no address (none given, or a refused one) shows the neutral picture by design
      .filter((i) => (i.getAttribute('data-failed') ?? '') !== '' || (i.complete && i.getAttribute('src') && i.naturalWidth === 0))
      // named by its class, so an element drawn without an address is found too
      .map((i) => `${i.className || i.parentElement?.className || 'img'}: ${i.getAttribute('data-failed') ?? i.getAttribute('src') ?? ''}`),
  )
}

/** The tags in the document that are neither HTML, SVG nor a defined element. */
function undefinedElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tags = new Set<string>()
    for (const el of Array.from(document.querySelectorAll('*'))) {
      // SVG and MathML have hyphenated names of their own
      if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml') continue
      const tag = el.localName
      if ((tag.includes('-') && customElements.get(tag) === undefined) || el.constructor === HTMLUnknownElement) tags.add(tag)
    }
    return [...tags].sort()
  })
}

async function openAsItsRole(page: Page, request: Parameters<Row['open']>[1], row: Row): Promise<void> {
  await startAsRowUser(page, request, row)
  const filled = page.waitForResponse((r) => {
    const u = new URL(r.url())
    return r.request().method() === row.method && u.pathname.startsWith('/api/v26000/') && row.path.test(u.pathname.slice('/api/v26000'.length))
  })
  await row.open(page, request)
  await filled
}

// Rows that open a page another row already checks and then hold it only while
// their fault does: without the fault the saved page goes back, as it should.
const SAME_PAGE_AGAIN = new Set(['card introduction editor: reload after the save'])

const rowDir = join(dirname(fileURLToPath(import.meta.url)), 'faultRows')
const pages = new Map<string, Row>()
for (const file of readdirSync(rowDir).filter((f) => f.endsWith('.ts')).sort()) {
  const { rows } = (await import(`./faultRows/${file}`)) as { rows: Row[] }
  // a page with several rows (one per request) is checked once
  for (const row of rows) if (!pages.has(row.page) && !SAME_PAGE_AGAIN.has(row.page)) pages.set(row.page, row)
}

for (const row of pages.values()) {
  test.describe(row.page, () => {
    if (row.use) test.use(row.use)
    test('every picture loads, none is missing, none is the neutral stand-in, every element is defined', async ({ page, request }) => {
      test.setTimeout(row.timeout ?? 30_000)
      const seen = watchPictures(page)
      await openAsItsRole(page, request, row)
      // pictures below the first screen load lazily: have them all load, so they are checked too
      await page.evaluate(() => {
        for (const img of Array.from(document.querySelectorAll('img[loading="lazy"]'))) (img as HTMLImageElement).loading = 'eager'
      })
      // settled: no picture on its way for a moment
      let quietSince = Date.now()
      await expect
        .poll(
          () => {
            if (seen.pending.size > 0) quietSince = Date.now()
            return Date.now() - quietSince >= 400
          },
          { message: `pictures still loading: ${[...seen.pending].join(', ')}`, timeout: 15_000, intervals: [100] },
        )
        .toBe(true)
      const unknown = await undefinedElements(page)
      expect.soft(unknown, `${row.page} draws elements nothing defines: ${unknown.join(', ')}`).toEqual([])
      const broken = (await brokenPictures(page)).filter((b) => !(b.includes('rich-text') && onPurpose(b.slice(b.lastIndexOf(': ') + 2))))
      expect({ broken, missing: seen.missing, neutral: seen.neutral }).toEqual({ broken: [], missing: [], neutral: [] })
    })
  })
}
