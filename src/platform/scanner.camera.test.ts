// @vitest-environment node
// The scanner reads codes from a live camera picture: Chromium's fake camera
// plays a generated video of a code, and the scanner module, bundled as it
// ships, must decode it from the video element.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { findChromium } from '../../scripts/find-chromium'
import { ean13CheckDigit, ean13Modules, makeCodeVideo, type CodeSpec } from '../../e2e/fixtures/makeCodeVideo'

/**
 * Without a browser here the describe.skipIf suite below is skipped, while the video and bundle
 * tests still run.
 */
const executablePath = findChromium()
const src = fileURLToPath(new URL('../', import.meta.url))
/**
 * No server listens here: open() answers the request itself through page.route. The origin has to
 * stay the one passed to grantPermissions, or the camera grant would not apply to the page.
 */
const PAGE = 'http://localhost/scanner-test'

declare global {
  interface Window {
    ScannerUnderTest: {
      scanCode: typeof import('./scanner').scanCode
      closeTopPopup: typeof import('./popups').closeTopPopup
    }
  }
}

/**
 * Set in beforeAll and shared by the whole file: the generated videos and the bundle entry are
 * written here, and afterAll removes them together.
 */
let dir = ''

/**
 * A build can return one output or an array of them, so both are flattened. The cast leaves out
 * the watcher that vite returns in watch mode, which bundle() does not turn on. Assets such as CSS
 * are dropped.
 */
function chunksOf(result: Awaited<ReturnType<typeof build>>): Rollup.OutputChunk[] {
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  return outputs.flatMap((o) => o.output).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
}

/**
 * Builds in memory and returns the code chunks. As 'iife' everything, dynamic imports included,
 * goes into one script that puts the entry's exports on window.ScannerUnderTest; as 'es' the
 * scanner's dynamic import stays a separate chunk, which the entry-bundle test depends on.
 */
function bundle(entry: string, format: 'iife' | 'es'): Promise<Rollup.OutputChunk[]> {
  return build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    resolve: { alias: { '@': src } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production'), __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry, formats: [format], name: 'ScannerUnderTest', fileName: 'scanner' },
      rolldownOptions: format === 'iife' ? { output: { codeSplitting: false } } : {},
    },
  }).then(chunksOf)
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'scanner-test-'))
})
afterAll(() => {
  rmSync(dir, { recursive: true, force: true })
})

describe('makeCodeVideo', () => {
  it.each([
    ['690123456789', 2],
    ['400638133393', 1],
  ])('computes the EAN-13 check digit of %s', (twelve, check) => {
    // Digits are weighted 1, 3, 1, 3 from the left and the check digit fills the sum up to a
    // multiple of ten. For 690123456789 that is 26 + 3 × 34 = 128, so 2.
    expect(ean13CheckDigit(twelve)).toBe(check)
  })

  it('draws an EAN-13 as 95 modules with guard bars, and refuses a wrong check digit', () => {
    const bits = ean13Modules('6901234567892')
    // Guards of 3, 5 and 3 modules around two halves of six 7-module digits: 3 + 42 + 5 + 42 + 3 =
    // 95. The centre guard therefore starts at 45.
    expect(bits).toHaveLength(95)
    expect(bits.slice(0, 3)).toBe('101')
    expect(bits.slice(45, 50)).toBe('01010')
    expect(bits.slice(-3)).toBe('101')
    expect(() => ean13Modules('6901234567890')).toThrow(/check digit/)
  })

  it('writes a y4m header and whole 4:2:0 frames', () => {
    const file = makeCodeVideo(join(dir, 'one.y4m'), 'hello', { width: 320, height: 240, framesPerCode: 3 })
    const bytes = readFileSync(file)
    const header = 'YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg\n'
    expect(bytes.subarray(0, header.length).toString('latin1')).toBe(header)
    // 4:2:0 stores full-size luma and two quarter-size chroma planes, 1.5 bytes a pixel: 115200
    // bytes for 320 by 240, plus 6 for the frame marker.
    expect(bytes.length).toBe(header.length + 3 * ('FRAME\n'.length + 320 * 240 * 1.5))
  })
})

describe('the decoder is not in the entry bundle', () => {
  it('loads the decoding library as its own chunk', async () => {
    const chunks = await bundle(join(src, 'platform/scanner.ts'), 'es')
    const entry = chunks.find((c) => c.isEntry)
    expect(entry).toBeDefined()
    // The class name can be searched for because bundle() turns minifying off. The next check
    // proves the name does occur in another chunk, so this one cannot pass merely because it was
    // renamed.
    expect(entry!.code).not.toContain('MultiFormatReader')
    expect(chunks.some((c) => !c.isEntry && c.code.includes('MultiFormatReader'))).toBe(true)
  }, 60_000)
})

describe.skipIf(!executablePath)('scanCode with the fake camera in Chromium', () => {
  let code = ''

  beforeAll(async () => {
    // One entry exports both functions so that they share a single popups module: closeTopPopup
    // must see the popup that scanCode registers. Two separate bundles would each hold their own
    // state.
    const entry = join(dir, 'entry.ts')
    writeFileSync(
      entry,
      `export { scanCode } from ${JSON.stringify(join(src, 'platform/scanner.ts'))}\n` +
        `export { closeTopPopup } from ${JSON.stringify(join(src, 'platform/popups.ts'))}\n`,
    )
    const chunks = await bundle(entry, 'iife')
    code = chunks.map((c) => c.code).join('\n')
  }, 60_000)

  /** A browser whose camera shows `codes`, on a page with the scanner loaded. */
  async function open(codes: CodeSpec[], name: string): Promise<{ browser: Browser; page: Page }> {
    const video = makeCodeVideo(join(dir, `${name}.y4m`), codes)
    // The video is a launch argument, so each set of codes needs its own browser. The caller has
    // to close it.
    const browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    })
    const context = await browser.newContext({ viewport: { width: 412, height: 839 } })
    await context.grantPermissions(['camera'], { origin: 'http://localhost' })
    const page = await context.newPage()
    // localhost is a secure context, so the camera may be asked for
    await page.route(`${PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }))
    await page.goto(PAGE)
    // The script goes in after the navigation, since loading a page discards the globals of the
    // one before.
    await page.addScriptTag({ content: code })
    return { browser, page }
  }

  // The two payloads differ only in the last digits of createTime, which is enough to change the
  // pattern of the code. Keep missedUpright exactly as it is, or the tests that rely on turning
  // the picture may no longer exercise it.
  const payload = JSON.stringify({ id: 'O1', type: 'order', createTime: '1766745830000', itemId: 'undefined' })
  // a sound code the decoding library cannot find held upright, at any size
  const missedUpright = JSON.stringify({ id: 'O1', type: 'order', createTime: '1766745830075', itemId: 'undefined' })

  it.each([
    ['an order pickup QR code', [{ text: payload }], { onlyFromCamera: true }, payload, 'QR_CODE'],
    ['a goods bar code', [{ text: '6901234567892', kind: 'ean13' as const }], { onlyFromCamera: true }, '6901234567892', 'EAN_13'],
    ['a QR code when asked for QR codes only', [{ text: 'G12345678901234567890' }], { scanType: ['qrCode' as const] }, 'G12345678901234567890', 'QR_CODE'],
    ['a pickup QR code that is read only turned', [{ text: missedUpright }], { onlyFromCamera: true }, missedUpright, 'QR_CODE'],
  ])('reads %s from the live video', async (_name, codes, opts, text, scanType) => {
    // Cases with the same scanType write the same video file, which works only while they run one
    // after another.
    const { browser, page } = await open(codes, scanType)
    try {
      const res = await page.evaluate((o) => window.ScannerUnderTest.scanCode(o), opts)
      // The QR texts do not parse as URLs, so scanResultOf keeps the plain format and adds no
      // path.
      expect(res).toEqual({ errMsg: 'scanCode:ok', result: text, scanType, charSet: 'UTF-8' })
      // the sheet is gone and the camera released
      expect(await page.locator('.mhy-scanner').count()).toBe(0)
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
    } finally {
      await browser.close()
    }
  }, 60_000)

  it('reads a code from an album picture that the decoder misses held upright', async () => {
    // the camera shows a bar code, which a QR-only scan does not read
    const { browser, page } = await open([{ text: '6901234567892', kind: 'ean13' }], 'album')
    try {
      // Not awaited yet: the scan stays open until the picture is chosen below, so waiting here
      // would hang.
      const result = page.evaluate(() => window.ScannerUnderTest.scanCode({ scanType: ['qrCode'] }))
      await page.locator('.mhy-scanner').waitFor()
      const picture = await QRCode.toBuffer(missedUpright, { errorCorrectionLevel: 'M', scale: 8 })
      // The file reaches pick(), which draws the picture at up to four quarter turns until one
      // decodes, so a miss at turn 0 does not end the attempt.
      await page.locator('.mhy-scanner__file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
      expect(await result).toEqual({ errMsg: 'scanCode:ok', result: missedUpright, scanType: 'QR_CODE', charSet: 'UTF-8' })
      expect(await page.locator('.mhy-scanner').count()).toBe(0)
    } finally {
      await browser.close()
    }
  }, 60_000)

  it('reads nothing from a bar code when asked for QR codes only, and "取消" rejects with cancel', async () => {
    const { browser, page } = await open([{ text: '6901234567892', kind: 'ean13' }], 'qr-only')
    try {
      // Both outcomes become plain objects, so a wrongly read bar code would show up as { ok } in
      // the final comparison.
      const outcome = page.evaluate(() =>
        window.ScannerUnderTest.scanCode({ scanType: ['qrCode'], onlyFromCamera: true }).then(
          (r) => ({ ok: r.result }),
          (e: { errMsg: string }) => ({ err: e.errMsg }),
        ),
      )
      await page.locator('.mhy-scanner').waitFor()
      // a few seconds of frames with the bar code in view
      await page.waitForFunction(() => (document.querySelector('.mhy-scanner video') as HTMLVideoElement | null)?.readyState === 4)
      // At one try per 120 ms at the fastest, this allows about twelve frames, three rounds of the
      // four turns.
      await page.waitForTimeout(1500)
      expect(await page.locator('.mhy-scanner').count()).toBe(1)
      expect(await page.getByRole('button', { name: '相册' }).count()).toBe(0)
      await page.getByRole('button', { name: '取消' }).click()
      expect(await outcome).toEqual({ err: 'scanCode:fail cancel' })
      expect(await page.locator('.mhy-scanner').count()).toBe(0)
    } finally {
      await browser.close()
    }
  }, 60_000)

  it('back closes the sheet as a cancel; a second scan while one is open is refused', async () => {
    const { browser, page } = await open([{ text: '6901234567892', kind: 'ean13' }], 'back')
    try {
      const result = await page.evaluate(async () => {
        const s = window.ScannerUnderTest
        // All steps run inside one evaluate. scanCode marks itself active and mounts the sheet
        // before it returns, so the second call is refused at once and the buttons can already be
        // counted.
        const first = s.scanCode({ scanType: ['qrCode'] }).catch((e: { errMsg: string }) => e.errMsg)
        const second = await s.scanCode({}).catch((e: { errMsg: string }) => e.errMsg)
        const album = document.querySelectorAll('.mhy-scanner button').length
        const closed = s.closeTopPopup()
        return { first: await first, second, album, closed, left: document.querySelectorAll('.mhy-scanner').length }
      })
      // Two buttons, cancel and album, because onlyFromCamera was not set.
      expect(result).toEqual({ first: 'scanCode:fail cancel', second: 'scanCode:fail another scan is open', album: 2, closed: true, left: 0 })
    } finally {
      await browser.close()
    }
  }, 60_000)
})
