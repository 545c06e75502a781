// Camera scanner: a full-screen sheet with the rear camera's live picture,
// decoding frames until a code is read or the user cancels (the sheet's
// "取消" or back). The decoder loads on first use.
import { createApp, h, reactive } from 'vue'
import { registerPopup } from './popups'
import ScannerSheet from './scanner/ScannerSheet.vue'
import type { CodeFormat, Decoded, FrameDecoder } from './scanner/decoder'
import { fromHash } from './url'

/** What to look for: QR codes, one-dimensional bar codes, or both (default). */
export type ScanTypeOption = 'qrCode' | 'barCode'

export interface ScanCodeResult {
  errMsg: 'scanCode:ok'
  result: string
  /** "WX_CODE": a code of one of this app's own pages (the web form of a mini-program code) */
  scanType: CodeFormat | 'WX_CODE'
  charSet: string
  /** for "WX_CODE": the page and query it names, "pages/x/y?a=1" */
  path?: string
}

/** What a read code is: an address of one of this app's pages counts as the app's own code. */
export function scanResultOf(text: string, format: CodeFormat, ownOrigin = typeof location === 'undefined' ? '' : location.origin): ScanCodeResult {
  const res: ScanCodeResult = { errMsg: 'scanCode:ok', result: text, scanType: format, charSet: 'UTF-8' }
  if (format !== 'QR_CODE' || !ownOrigin || ownOrigin === 'null') return res
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return res
  }
  const page = u.origin === ownOrigin ? fromHash(u.hash) : null
  if (!page) return res
  return { ...res, scanType: 'WX_CODE', path: page.path + (page.queryString ? `?${page.queryString}` : '') }
}

export interface ScanCodeError {
  errMsg: string
}

export interface ScanCodeOptions {
  /** true: no picture from the album */
  onlyFromCamera?: boolean
  scanType?: ScanTypeOption[]
  success?: (res: ScanCodeResult) => void
  fail?: (err: ScanCodeError) => void
  complete?: (res: ScanCodeResult | ScanCodeError) => void
}

const FORMATS_OF: Record<ScanTypeOption, CodeFormat[]> = {
  qrCode: ['QR_CODE'],
  barCode: ['EAN_13', 'EAN_8', 'CODE_128'],
}

const FRAME_MS = 120
// Enough pixels for a phone-screen QR code at arm's length, cheap to binarise.
const MAX_SIDE = 960

let active = false

function formatsOf(scanType: ScanTypeOption[] | undefined): CodeFormat[] {
  const kinds = scanType?.filter((k): k is ScanTypeOption => k in FORMATS_OF) ?? []
  const list = (kinds.length ? kinds : (Object.keys(FORMATS_OF) as ScanTypeOption[])).flatMap((k) => FORMATS_OF[k])
  return [...new Set(list)]
}

async function loadDecoder(formats: CodeFormat[]): Promise<FrameDecoder> {
  const { createFrameDecoder } = await import('./scanner/decoder')
  return createFrameDecoder(formats)
}

function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return Promise.reject(new Error('no camera access'))
  return media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
}

/** Turns of a picture the decoder is shown in turn. */
const TURNS = 4

/** The transform of `q` quarter turns clockwise of a picture `w` wide and `h` high. */
function quarterTurns(q: number, w: number, h: number): DOMMatrix2DInit {
  switch (q) {
    case 1:
      return { a: 0, b: 1, c: -1, d: 0, e: h, f: 0 }
    case 2:
      return { a: -1, b: 0, c: 0, d: -1, e: w, f: h }
    case 3:
      return { a: 0, b: -1, c: 1, d: 0, e: 0, f: w }
    default:
      return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }
  }
}

/**
 * Draws the picture into the canvas, scaled down and turned `quarters` quarter
 * turns clockwise: the decoding library misses some sound QR codes held one
 * way up, and reads them held another way.
 */
function drawScaled(canvas: HTMLCanvasElement, source: CanvasImageSource, width: number, height: number, quarters = 0): boolean {
  if (!width || !height) return false
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.round(width * scale)
  const h = Math.round(height * scale)
  const q = quarters % TURNS
  // setting the size also clears the context's transform
  canvas.width = q % 2 ? h : w
  canvas.height = q % 2 ? w : h
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return false
  g.setTransform(quarterTurns(q, w, h))
  g.drawImage(source, 0, 0, w, h)
  return true
}

async function pictureOf(file: File): Promise<{ source: CanvasImageSource; width: number; height: number; done: () => void }> {
  const url = URL.createObjectURL(file)
  const img = new Image()
  try {
    img.src = url
    await img.decode()
  } catch (err) {
    URL.revokeObjectURL(url)
    throw err
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) }
}

/**
 * Resolves with the first code read; rejects with { errMsg } on cancel
 * ("scanCode:fail cancel") or when a scan is already open.
 */
export function scanCode(opts: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  const p = new Promise<ScanCodeResult>((resolve, reject) => {
    const fail = (errMsg: string): void => {
      const err = { errMsg }
      opts.fail?.(err)
      opts.complete?.(err)
      reject(err)
    }
    if (active) {
      fail('scanCode:fail another scan is open')
      return
    }
    active = true

    const formats = formatsOf(opts.scanType)
    const decoderReady = loadDecoder(formats)
    const canvas = document.createElement('canvas')
    const state = reactive({ message: '' })
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    let closed = false

    const el = document.createElement('div')
    el.className = 'platform-scanner-host'
    document.body.appendChild(el)

    const finish = (res: ScanCodeResult | null): void => {
      if (closed) return
      closed = true
      active = false
      unregister()
      window.removeEventListener('hashchange', onAddress)
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      app.unmount()
      el.remove()
      if (!res) {
        fail('scanCode:fail cancel')
        return
      }
      opts.success?.(res)
      opts.complete?.(res)
      resolve(res)
    }

    const found = (text: string, format: CodeFormat): void => finish(scanResultOf(text, format))

    // each frame is read a quarter turn further, so a steady picture of such a code is read too
    const loop = (video: HTMLVideoElement, decoder: FrameDecoder, quarters: number): void => {
      if (closed) return
      if (video.readyState >= 2 && drawScaled(canvas, video, video.videoWidth, video.videoHeight, quarters)) {
        const hit = decoder.decode(canvas)
        if (hit) return found(hit.text, hit.format)
      }
      timer = setTimeout(() => loop(video, decoder, (quarters + 1) % TURNS), FRAME_MS)
    }

    const start = async (video: HTMLVideoElement): Promise<void> => {
      try {
        const s = await openCamera()
        if (closed) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        video.srcObject = s
        await video.play().catch(() => undefined)
      } catch {
        state.message = '无法打开摄像头，请检查相机权限'
        return
      }
      let decoder: FrameDecoder
      try {
        decoder = await decoderReady
      } catch {
        state.message = '扫码组件加载失败，请重试'
        return
      }
      loop(video, decoder, 0)
    }

    const pick = async (file: File): Promise<void> => {
      state.message = ''
      try {
        const [decoder, pic] = await Promise.all([decoderReady, pictureOf(file)])
        let hit: Decoded | null = null
        for (let q = 0; q < TURNS && !hit; q++) hit = drawScaled(canvas, pic.source, pic.width, pic.height, q) ? decoder.decode(canvas) : null
        pic.done()
        if (closed) return
        if (hit) found(hit.text, hit.format)
        else state.message = '未识别到二维码或条码'
      } catch {
        if (!closed) state.message = '未识别到二维码或条码'
      }
    }

    const app = createApp({
      name: 'PlatformScannerHost',
      render: () =>
        h(ScannerSheet, {
          message: state.message,
          allowAlbum: opts.onlyFromCamera !== true,
          onReady: (video: HTMLVideoElement) => void start(video),
          onCancel: () => finish(null),
          onPick: (file: File) => void pick(file),
        }),
    })
    const unregister = registerPopup(() => finish(null), 'app')
    // a new address is another page: the sheet would stay over it and take its taps
    const onAddress = (): void => finish(null)
    window.addEventListener('hashchange', onAddress)
    // a failed load is reported on the sheet; keep it from surfacing as unhandled
    decoderReady.catch(() => undefined)
    app.mount(el)
  })
  p.catch(() => {})
  return p
}
