// @vitest-environment node
// The sanitiser runs in a real browser here: DOMPurify is not safe under
// happy-dom, so a test there would prove nothing. The module is bundled as it
// ships and loaded into Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { chromium, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../../../scripts/find-chromium'

/**
 * Without a browser to run, this is falsy and the whole suite is skipped instead of failing.
 */
const executablePath = findChromium()

// the image store of a build without settings, served from nowhere
const STORE = 'http://127.0.0.1:8080/oss/mhy/'

/**
 * `html` is the sanitiser's output as text; `count` is taken after that text has been parsed once
 * more, as a page showing it would do.
 */
interface Drawn {
  html: string
  count: number
}

/**
 * Typing only. The value appears in the browser page when the bundle runs, under the name given to
 * `lib.name`, so the two names must agree.
 */
declare global {
  interface Window {
    RichTextUnderTest: typeof import('./richText')
  }
}

/**
 * Builds richText.ts with its imports into one self-running script, held in memory and not written
 * to disk. The project's Vite config is not read, so the `@` alias has to be repeated here.
 */
async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../../', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./richText.ts', import.meta.url)), formats: ['iife'], name: 'RichTextUnderTest' },
    },
  })
  // `build` gives one result or a list of them; both become a list, and the first code chunk is
  // taken, passing over assets.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('no bundle')
  return chunk.code
}

describe.skipIf(!executablePath)('sanitizeRichText in Chromium', () => {
  let browser: Browser
  let page: Page

  // One page serves all the tests: the script is loaded once, and each drawing goes into a new
  // detached element, so no test leaves markup behind for the next. Bundling and starting a
  // browser get a minute instead of the default hook time.
  beforeAll(async () => {
    const code = await bundle()
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: code })
  }, 60_000)

  afterAll(async () => {
    // `browser` is still undefined when bundling or launching failed; the optional call keeps that
    // first error from being joined by a second one.
    await browser?.close()
  })

  /** Sanitises, draws the result and counts the matches of `selector` in it. */
  function draw(html: string, selector = '*'): Promise<Drawn> {
    // The callback runs in the browser page and can't see variables of this process, so markup and
    // selector travel as its one argument.
    return page.evaluate(
      ([input, sel]) => {
        const out = window.RichTextUnderTest.sanitizeRichText(input)
        const box = document.createElement('div')
        // Scripts inserted through `innerHTML` don't run, so the tests look for elements and
        // attributes that remain, not for effects.
        box.innerHTML = out
        return { html: out, count: box.querySelectorAll(sel).length }
      },
      [html, selector] as const,
    )
  }

  // Each row has a name, the markup and a selector that must match nothing afterwards. The
  // selector sets how much has to go: `[onerror]` asks only for the attribute and lets the picture
  // stay, `iframe` asks for the element itself.
  it.each([
    ['a script', '<p>a</p><script>window.__x = 1</script>', 'script'],
    ['a handler on a picture', '<img src="https://img.example/a.png" onerror="window.__x = 1">', '[onerror]'],
    ['a handler on any element', '<p onclick="x()" onmouseover="x()">p</p>', '[onclick], [onmouseover]'],
    ['svg with a handler', '<svg onload="window.__x = 1"><circle r="1"></circle></svg>', 'svg, [onload]'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.example/x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a page-wide style', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['a form', '<form action="https://evil.example/"><input name="q"><button>go</button><textarea></textarea></form>', 'form, input, button, textarea'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>x</p>', 'meta'],
    ['a base address', '<base href="https://evil.example/"><p>x</p>', 'base'],
  ])('removes %s', async (_, html, selector) => {
    const drawn = await draw(html, selector)
    // The second argument prints the sanitised markup when the count is wrong.
    expect(drawn.count, drawn.html).toBe(0)
  })

  // Not only script schemes lose their target: app paths, page anchors and `tel:` do too. Mixed
  // case, a leading blank and a tab inside the scheme are tried because browsers ignore them when
  // reading an address.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:x',
    '/pages/client/tabBar/index',
    '#top',
    'tel:10086',
  ])('drops the link target %j', async (href) => {
    // A double quote in a target would end the attribute early, so it is written as an entity.
    const drawn = await draw(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`, 'a[href]')
    expect(drawn.count, drawn.html).toBe(0)
    // The link loses its `href` but keeps its element and text.
    expect(drawn.html).toContain('>x</a>')
  })

  it.each(['javascript:alert(1)', ' javascript:alert(1)'])('drops the picture source %j', async (src) => {
    const drawn = await draw(`<img src="${src}"><p>t</p>`, 'img[src]')
    expect(drawn.count, drawn.html).toBe(0)
  })

  it('keeps web links, with their text', async () => {
    // The selector's prefix `http` matches `https` too, hence two links.
    const drawn = await draw('<a href="https://www.example.com/x?a=1&amp;b=2">链接</a> <a href="http://h.example/">h</a>', 'a[href^="http"]')
    expect(drawn.count).toBe(2)
    expect(drawn.html).toContain('href="https://www.example.com/x?a=1&amp;b=2"')
  })

  it('keeps the markup of editor rich text', async () => {
    // Compared text for text, so it must already look the way a browser writes markup out:
    // lower-case names, double quotes, closing tags and an explicit `tbody`.
    const html =
      '<p style="color: red; text-align: center;"><strong>粗</strong><em>斜</em><span class="s">字</span><br></p>' +
      '<h3>标题</h3><blockquote>引</blockquote>' +
      `<img src="${STORE}a.png" style="max-width: 100%; height: auto; margin: 0px auto;" alt="a" width="300">` +
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table><ul><li>一</li></ul><ol><li>二</li></ol>'
    const drawn = await draw(html)
    // pictures are told to wait until they are near the screen
    expect(drawn.html).toBe(html.replace('width="300">', 'width="300" loading="lazy">'))
  })

  it('lets pictures wait until they are near the screen, unless the markup says otherwise', async () => {
    // Both pictures come from the store, so only the `loading` attribute tells them apart: the
    // first gains `lazy`, the second keeps `eager`, and the count is 1.
    const drawn = await draw(`<img src="${STORE}a.png"><img src="${STORE}b.png" loading="eager">`, 'img[loading="lazy"]')
    expect(drawn.count, drawn.html).toBe(1)
    expect(drawn.html).toContain('loading="eager"')
  })

  it('keeps the videos made from editor placeholders', async () => {
    // The placeholder has to be turned into a video first, since the sanitiser removes `embed`
    // elements. The size is capped on the way: 640 by 300 becomes 345 by 240.
    const html = await page.evaluate(
      (src) => window.RichTextUnderTest.normalizeEmbedVideo(`<embed class="edui-faked-video" src="${src}" width="640" height="300">`),
      `${STORE}a.mp4`,
    )
    const drawn = await draw(html, `video[src="${STORE}a.mp4"][width="345"][height="240"][controls][playsinline]`)
    expect(drawn.count, drawn.html).toBe(1)
  })

  // Only addresses under the image store may be loaded. The `ftp` row has the store's host and
  // path but another scheme, and the picture set row has a permitted `src`, so that only its
  // `srcset` is at stake.
  it.each([
    ['a picture', '<img src="https://evil.example/pixel.gif">', 'img[src]'],
    ['a picture by a protocol-relative address', '<img src="//evil.example/pixel.gif">', 'img[src]'],
    ['a picture at the store host under another scheme', '<img src="ftp://127.0.0.1:8080/oss/mhy/a.png">', 'img[src]'],
    ['a data picture', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', 'img[src]'],
    ['a video and its poster', '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.png"></video>', 'video[src], video[poster]'],
    ['an audio source', '<audio><source src="https://evil.example/a.mp3"></audio>', 'source[src]'],
    ['a picture set', `<img src="${STORE}a.png" srcset="https://evil.example/b.png 2x">`, 'img[srcset]'],
    ['a table background', '<table background="https://evil.example/bg.png"><tr><td background="https://evil.example/c.png">x</td></tr></table>', '[background]'],
    ['a style background', '<p style="background-image: url(https://evil.example/bg.png)">x</p>', 'p[style]'],
  ])('loads nothing from outside: %s', async (_, html, selector) => {
    const drawn = await draw(html, selector)
    expect(drawn.count, drawn.html).toBe(0)
  })

  // The counterpart of the rows above: a rule that dropped every address would pass those and fail
  // here.
  it('loads pictures and media of the image store', async () => {
    const drawn = await draw(
      `<img src="${STORE}a.png"><video src="${STORE}v.mp4" poster="${STORE}p.png"></video><p style="background-image: url(&quot;${STORE}bg.png&quot;)">x</p>`,
      `img[src="${STORE}a.png"], video[src="${STORE}v.mp4"][poster="${STORE}p.png"], p[style*="bg.png"]`,
    )
    // One match for each element; the video counts only if both its source and its poster were
    // kept.
    expect(drawn.count, drawn.html).toBe(3)
  })

  // Each row has a name, the style given and the style left, with null for no `style` attribute at
  // all. Fixed and sticky positions go while the offsets beside them stay; a `z-index` of 2 is
  // kept, 2000 and 99999 are not.
  it.each([
    ['a fixed full-screen cover', 'position: fixed; inset: 0px; width: 100vw; height: 100vh; z-index: 99999;', 'inset: 0px; width: 100vw; height: 100vh;'],
    ['a sticky bar', 'position: sticky; top: 0px; color: red;', 'top: 0px; color: red;'],
    ['a high layer only', 'z-index: 2000;', null],
    ['a low layer and a relative place', 'position: relative; z-index: 2;', 'position: relative; z-index: 2;'],
  ])('keeps markup in its box: %s', async (_, style, kept) => {
    const drawn = await draw(`<div style="${style}">cover</div>`)
    // Reads the style back from parsed markup, so entities and quoting in the output text don't
    // affect the comparison.
    const out = await page.evaluate((html) => {
      const box = document.createElement('div')
      box.innerHTML = html
      return box.firstElementChild?.getAttribute('style') ?? null
    }, drawn.html)
    expect(out).toBe(kept)
  })

  // Browsers expose some elements as properties of `window` or `document` by their id or name, so
  // a picture named `cookie` could stand where code expects `document.cookie`.
  it.each([
    ['an id', '<p id="location">x</p>', 'id'],
    ['a name', '<img name="cookie">', 'name'],
  ])('gives %s of the markup no global name', async (_, html, attr) => {
    // Looks for the exact values, so the test accepts an attribute that was removed as well as one
    // that was renamed.
    const drawn = await draw(html, `[${attr}="location"], [${attr}="cookie"]`)
    expect(drawn.count, drawn.html).toBe(0)
  })

  it('gives "" for nothing to draw', async () => {
    expect((await draw('')).html).toBe('')
  })
})
