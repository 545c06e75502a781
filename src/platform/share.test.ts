/*
 * Drives share() through its branches for a card and for one picture, by adding browser features
 * to navigator or leaving them out. Toasts and file calls are mocks, while the clipboard helper
 * runs against a fake writeText. The list of recorded shares lives in the module and carries over
 * from test to test, so assertions look at its last entry or past a noted length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getLastShare, getShares, share, webLinkOf, type MiniProgramShare } from './share'

/**
 * The vi.mock calls run before the imports, so the mocks their factories use must be hoisted too.
 */
const t = vi.hoisted(() => ({ toast: vi.fn(), save: vi.fn(), download: vi.fn() }))
vi.mock(import('./ui'), async (orig) => ({ ...(await orig()), showToast: t.toast }))
vi.mock(import('./file'), () => ({ saveImageToPhotosAlbum: t.save, downloadFile: t.download, getImageInfo: vi.fn() }))

/**
 * The inner address is percent-encoded, so its own & and = stay inside sharePath; the link must
 * carry it unchanged.
 */
const PATH = '/pages/home/home?shopId=S&logId=L9&sharePath=%2Fpages%2Fclient%2Fcard%2Fcard%3Fid%3DC%26logId%3DL9'

function card(path = PATH): MiniProgramShare {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: '名片',
    imageUrl: 'me.png',
    miniProgram: { id: 'gh_1', path, type: 2, webUrl: 'https://m.example/' },
  }
}

const nav = navigator as unknown as Record<string, unknown>
let writeText: ReturnType<typeof vi.fn>

beforeEach(() => {
  writeText = vi.fn().mockResolvedValue(undefined)
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  t.toast.mockReset()
  // mockReset also drops the resolved value, so it is set again.
  t.save.mockReset().mockResolvedValue({ errMsg: 'ok' })
})
afterEach(() => {
  // A share function left on navigator would send later tests to the sheet instead of the
  // clipboard.
  delete nav.share
  delete nav.canShare
})

describe('mini-program card', () => {
  it('is recorded with its link: the entry page address in the address bar form', async () => {
    await share(card())
    expect(getLastShare()).toEqual({ ...card(), link: `${location.origin}/#${PATH}` })
    expect(webLinkOf('pages/x')).toBe(`${location.origin}/#/pages/x`)
  })

  it('without a share sheet the link is copied, with a toast', async () => {
    await expect(share(card())).resolves.toEqual({ errMsg: 'share:ok' })
    expect(writeText).toHaveBeenCalledWith(`${location.origin}/#${PATH}`)
    expect(t.toast).toHaveBeenCalledWith({ title: '分享链接已复制', icon: 'none' })
  })

  it('with a share sheet the link goes there', async () => {
    nav.share = vi.fn().mockResolvedValue(undefined)
    await share(card())
    expect(nav.share).toHaveBeenCalledWith({ title: '名片', url: `${location.origin}/#${PATH}` })
    expect(writeText).not.toHaveBeenCalled()
  })

  it('a cancelled share sheet is a failure', async () => {
    // Only the name AbortError counts as a cancel; another rejection would fall through to copying
    // the link.
    nav.share = vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' }))
    await expect(share(card())).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('fails when the link can be neither shared nor copied', async () => {
    writeText.mockRejectedValue(new Error('denied'))
    document.execCommand = vi.fn().mockReturnValue(false)
    await expect(share(card())).rejects.toMatchObject({ errMsg: expect.stringContaining('share:fail') })
  })

  it('keeps every share of the session in order', async () => {
    const before = getShares().length
    await share(card('/pages/a'))
    await share(card('/pages/b'))
    expect(getShares().slice(before).map((s) => (s.type === 5 ? s.miniProgram.path : ''))).toEqual(['/pages/a', '/pages/b'])
  })
})

describe('one picture', () => {
  it('is downloaded when there is no sheet that takes files', async () => {
    await share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:p' })
    expect(t.save).toHaveBeenCalledWith({ filePath: 'blob:p' })
  })

  it('fails without a picture', async () => {
    // An empty imageUrl is rejected before any download or save is tried.
    await expect(share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '' })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})
