/*
 * Drives the poster component through its redraw and save methods on fake timers, with image
 * loading, canvas export, album and dialogs replaced. `shown` mounts it with complete props that a
 * test can override, and `run` moves time forward. Calls of `canvasToTempFile` and `success`
 * events count the finished drawings, while `isIdle` tells whether one is under way. All fakes
 * succeed by default, so a failure comes from a single queued rejection or an empty prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PosterShow from './posterShow.vue'

const m = vi.hoisted(() => ({
  getImageInfo: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  loadCanvasImage: vi.fn(),
  canvasToTempFile: vi.fn(),
  showModal: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

// The original module is spread first, so only the named functions are faked and the rest, such as
// `clipCircle` in the canvas module, runs for real.
vi.mock(import('@/platform/file'), async (orig) => ({ ...(await orig()), getImageInfo: m.getImageInfo, saveImageToPhotosAlbum: m.saveImageToPhotosAlbum }))
vi.mock(import('@/platform/canvas'), async (orig) => ({ ...(await orig()), loadCanvasImage: m.loadCanvasImage, canvasToTempFile: m.canvasToTempFile }))
vi.mock(import('@/platform/ui'), async (orig) => ({ ...(await orig()), showModal: m.showModal, hideLoading: m.hideLoading, showToast: m.showToast }))

// a context that takes every drawing call
const ctx = new Proxy({}, { get: (_t, k) => (k === 'then' ? undefined : () => {}), set: () => true })

type Shown = InstanceType<typeof PosterShow> & { onceFreshCanvas(): void; savePoster(): void; isIdle: boolean; tempFilePath: string }

beforeEach(() => {
  // Has to precede mounting, so that timers the component starts are the fake ones.
  vi.useFakeTimers()
  // Spying on the prototype covers whichever canvas element the component uses.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  m.getImageInfo.mockImplementation(async ({ src }: { src: string }) => ({ width: 750, height: 1334, path: src }))
  m.loadCanvasImage.mockResolvedValue({})
  m.canvasToTempFile.mockResolvedValue({ tempFilePath: 'blob:poster', width: 750, height: 1334 })
  m.showModal.mockResolvedValue({ confirm: true, cancel: false })
  m.saveImageToPhotosAlbum.mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  // Takes the spy off the canvas prototype again; `beforeEach` puts it back along with the default
  // replies.
  vi.restoreAllMocks()
})

function shown(props: Record<string, unknown> = {}) {
  const w = mount(PosterShow, { props: { backgroundUrl: '/oss/bg.png', qrCodeUrl: '/oss/qr.png', showCard: true, name: '张三', telephone: '138', ...props } })
  return { w, vm: w.vm as unknown as Shown }
}

/** Runs the timers and the promises between them. */
async function run(ms: number): Promise<void> {
  // Time moves in steps of 100 ms with a flush after each, so a timer set only after a promise
  // settles still fires within the same run.
  for (let t = 0; t < ms; t += 100) {
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }
}

describe('redraw requests', () => {
  it('three requests during one drawing make exactly one more drawing', async () => {
    const { w, vm } = shown()
    vm.onceFreshCanvas()
    await run(400)
    // After 400 ms the first drawing is still going, so the three requests that follow all fall
    // into it.
    expect(vm.isIdle).toBe(false)
    vm.onceFreshCanvas()
    vm.onceFreshCanvas()
    vm.onceFreshCanvas()
    await run(6000)
    // One drawing for the first request and one for the three later ones together, not four.
    expect(m.canvasToTempFile).toHaveBeenCalledTimes(2)
    expect(m.canvasToTempFile.mock.calls[0]![1]).toEqual({ fileType: 'jpg', quality: 0.8 })
    expect(w.emitted('success')).toHaveLength(2)
    expect(vm.isIdle).toBe(true)
  })
})

describe('a drawing that cannot be made', () => {
  it.each([
    ['a background that does not load', () => m.getImageInfo.mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' })],
    ['an avatar that does not load', () => m.loadCanvasImage.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('avatar'))],
    ['a QR code that does not load', () => m.loadCanvasImage.mockResolvedValueOnce({}).mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('qr'))],
  ])('%s ends the drawing: idle, a message, the indicator hidden, and a later request draws again', async (_n, fail) => {
    // Queued before mounting. `loadCanvasImage` uses up its queue in call order, so the number of
    // successes ahead of the rejection decides which picture fails.
    fail()
    const { w, vm } = shown()
    vm.onceFreshCanvas()
    await run(3000)
    expect(vm.isIdle).toBe(true)
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(m.showModal.mock.calls[0]![0]).toMatchObject({ title: '提示', showCancel: false })
    expect(m.hideLoading).toHaveBeenCalled()
    expect(w.emitted('success')).toBeUndefined()
    // The rejection was used up by the first attempt, so this one meets the default replies and
    // succeeds. It would not start if the failure had left the component busy.
    vm.onceFreshCanvas()
    await run(3000)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it.each([
    [{ backgroundUrl: '' }, '找不到海报背景图，海报制作失败！'],
    [{ qrCodeUrl: '' }, '找不到二维码，海报制作失败！'],
  ])('%j is told and nothing is drawn', async (props, content) => {
    const { vm } = shown(props)
    vm.onceFreshCanvas()
    await run(400)
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ content }))
    // The missing address is noticed before any loading starts, and the component is idle again
    // afterwards.
    expect(m.getImageInfo).not.toHaveBeenCalled()
    expect(vm.isIdle).toBe(true)
  })
})

describe('saving to the album', () => {
  it('before a poster exists it starts one drawing and asks to wait; once made it saves', async () => {
    const { w, vm } = shown()
    vm.savePoster()
    // The second call arrives while the drawing started by the first is pending: it shows the
    // message again but must not start another, hence the single export below.
    vm.savePoster()
    await run(100)
    expect(m.showModal.mock.calls.map((c) => (c[0] as { content: string }).content)).toEqual(['海报制作中，请稍后重试！', '海报制作中，请稍后重试！'])
    await run(3000)
    expect(m.canvasToTempFile).toHaveBeenCalledTimes(1)
    vm.savePoster()
    await run(100)
    // The path is the one the faked export returned, so the finished poster is what gets saved,
    // without another drawing.
    expect(m.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(w.emitted('close')).toHaveLength(1)
    expect(m.showToast).toHaveBeenCalledWith({ title: '图片保存成功', icon: 'none', duration: 2200 })
  })
})
