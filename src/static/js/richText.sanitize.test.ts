// @vitest-environment node
// The sanitiser runs in a real browser here: DOMPurify is not safe under
// happy-dom, so a test there would prove nothing. The module is bundled as it
// ships and loaded into Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { chromium, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../../../scripts/find-chromium'

const executablePath = findChromium()

interface Drawn {
  html: string
  count: number
}

declare global {
  interface Window {
    RichTextUnderTest: typeof import('./richText')
  }
}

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
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('no bundle')
  return chunk.code
}

describe.skipIf(!executablePath)('sanitizeRichText in Chromium', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    const code = await bundle()
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: code })
  }, 60_000)

  afterAll(async () => {
    await browser?.close()
  })

  /** Sanitises, draws the result and counts the matches of `selector` in it. */
  function draw(html: string, selector = '*'): Promise<Drawn> {
    return page.evaluate(
      ([input, sel]) => {
        const out = window.RichTextUnderTest.sanitizeRichText(input)
        const box = document.createElement('div')
        box.innerHTML = out
        return { html: out, count: box.querySelectorAll(sel).length }
      },
      [html, selector] as const,
    )
  }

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
    expect(drawn.count, drawn.html).toBe(0)
  })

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
    const drawn = await draw(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`, 'a[href]')
    expect(drawn.count, drawn.html).toBe(0)
    expect(drawn.html).toContain('>x</a>')
  })

  it.each(['javascript:alert(1)', ' javascript:alert(1)'])('drops the picture source %j', async (src) => {
    const drawn = await draw(`<img src="${src}"><p>t</p>`, 'img[src]')
    expect(drawn.count, drawn.html).toBe(0)
  })

  it('keeps web links, with their text', async () => {
    const drawn = await draw('<a href="https://www.example.com/x?a=1&amp;b=2">链接</a> <a href="http://h.example/">h</a>', 'a[href^="http"]')
    expect(drawn.count).toBe(2)
    expect(drawn.html).toContain('href="https://www.example.com/x?a=1&amp;b=2"')
  })

  it('keeps the markup of editor rich text', async () => {
    const html =
      '<p style="color: red; text-align: center;"><strong>粗</strong><em>斜</em><span class="s">字</span><br></p>' +
      '<h3>标题</h3><blockquote>引</blockquote>' +
      '<img src="https://img.example/a.png" style="max-width:100%;height:auto;margin:0 auto;" alt="a" width="300">' +
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table><ul><li>一</li></ul><ol><li>二</li></ol>'
    const drawn = await draw(html)
    expect(drawn.html).toBe(html)
  })

  it('keeps the videos made from editor placeholders', async () => {
    const html = await page.evaluate(() =>
      window.RichTextUnderTest.normalizeEmbedVideo('<embed class="edui-faked-video" src="https://v.example/a.mp4" width="640" height="300">'),
    )
    const drawn = await draw(html, 'video[src="https://v.example/a.mp4"][width="345"][height="240"][controls][playsinline]')
    expect(drawn.count, drawn.html).toBe(1)
  })

  it('gives "" for nothing to draw', async () => {
    expect((await draw('')).html).toBe('')
  })
})
