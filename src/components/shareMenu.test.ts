/*
 * Tests the share menu in its two uses, sending a mini-program card and sharing or saving a poster
 * picture, and ends with a short check of the share button. The menu runs with the real store,
 * storage, popup stack and page mixin, while the api, the file calls, the platform share and the
 * toasts are spies. A card share passes through the log request, and for gifts the donation
 * request, before it reaches the platform, so the fixed ids in the replies can be followed into
 * the final path. Methods are mostly called on the instance, and results are read from the share
 * call, the toasts and the dialog flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { App } from 'vue'
import ShareMenu from './shareMenu.vue'
import ShareButton from './shareButton.vue'
import { createAppStore, type AppStore } from '@/store'
import { installPageHookMerge } from '@/platform/hooks'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { closeAllPopups, closeTopPopup } from '@/platform/popups'
import { pageMixin } from '@/static/js/pageMixin'

/**
 * All spies and the fake page stack sit in one hoisted object, since the mock factories below run
 * before ordinary constants exist. The route in stack is the page a share without its own path
 * points to.
 */
const m = vi.hoisted(() => ({
  stack: [{ route: 'pages/client/card/card' }],
  api: {
    createUserLog: vi.fn(),
    getConfigsShareInfo: vi.fn(),
    postGiftCardsAddDonate: vi.fn(),
  },
  share: vi.fn(),
  downloadFile: vi.fn(),
  getImageInfo: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// Router, share and ui keep their real exports apart from the functions named here, whereas the
// api and file modules are replaced whole.
vi.mock(import('@/platform/router'), async (orig) => ({ ...(await orig()), getCurrentPages: () => m.stack as never }))
vi.mock(import('@/static/js/api'), () => ({ default: m.api as never }))
vi.mock(import('@/platform/share'), async (orig) => ({ ...(await orig()), share: m.share }))
vi.mock(import('@/platform/file'), () => ({ downloadFile: m.downloadFile, getImageInfo: m.getImageInfo, saveImageToPhotosAlbum: m.saveImageToPhotosAlbum }))
vi.mock(import('@/platform/ui'), async (orig) => ({ ...(await orig()), showToast: m.toast, showLoading: m.showLoading, hideLoading: m.hideLoading }))

let store: AppStore

function menu(props: Record<string, unknown> = {}) {
  // The hook merge and the mixin are installed on the app as one plugin, so the menu is mounted
  // with the page mixin's members, as on a page.
  const plugin = { install: (app: App) => (installPageHookMerge(app), app.mixin(pageMixin)) }
  return mount(ShareMenu, { props, global: { plugins: [store, plugin], mocks: { $reLaunch: vi.fn() } } })
}

/**
 * The instance members the tests use, reached through an unchecked cast in vmOf. Renaming one in
 * the component gives no type error here, only a failing test.
 */
type MenuVm = {
  isShareDialogVisible: boolean
  posterImgUrl: string
  shareTitleMixins: string
  showShareDialog(): void
  showImageShareDialog(p: string): void
  shareToPlatform(p: string): Promise<void>
  shareWXimage(): Promise<void>
  downloadImage(): Promise<void>
}
const vmOf = (w: ReturnType<typeof menu>) => w.vm as unknown as MenuVm

const labels = (w: ReturnType<typeof menu>) => w.findAll('.share-menu__label').map((l) => l.text())
/**
 * Collects the titles of all toasts in order, so comparing with an empty list proves that none was
 * shown.
 */
const toasts = () => m.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  clearStorageSync()
  setStorageSync('shopId', 'S')
  store = createAppStore()
  store.commit('setUserInfo', { id: 'U1' })
  store.commit('setLoginStatus', true)
  // mockReset also drops replies left by an earlier test, queued ones included. The ids "L9" and
  // "D1" are the log and donation ids that turn up in the expected paths.
  m.api.createUserLog.mockReset().mockResolvedValue({ succee: true, data: 'L9' })
  m.api.getConfigsShareInfo.mockReset().mockResolvedValue({ succee: true, data: { content: '', picture: '' } })
  m.api.postGiftCardsAddDonate.mockReset().mockResolvedValue({ succee: true, data: 'D1' })
  m.share.mockReset().mockResolvedValue({ errMsg: 'share:ok' })
  m.downloadFile.mockReset()
  m.getImageInfo.mockReset()
  m.saveImageToPhotosAlbum.mockReset()
  m.toast.mockReset()
})
// The popup stack is shared by the tests, so a dialog left open would be the one the next
// closeTopPopup shuts. Stubbed settings are undone for the same reason.
afterEach(() => {
  closeAllPopups()
  vi.unstubAllEnvs()
})

describe('share menu face', () => {
  // The poster mode offers two choices; the empty mode and "card" both fall to the single
  // mini-program choice. Before the dialog is opened the choices are not rendered at all.
  it.each([
    ['poster', ['微信好友', '保存图片']],
    ['', ['微信小程序']],
    ['card', ['微信小程序']],
  ])('mode "%s" offers %j', async (showPathType, expected) => {
    const w = menu({ showPathType })
    expect(w.find('.share-menu__choices').exists()).toBe(false)
    vmOf(w).showShareDialog()
    await flushPromises()
    expect(labels(w)).toEqual(expected)
    expect(w.text()).toContain('取消')
  })

  it('"取消" and the browser\'s back close the dialog', async () => {
    const w = menu()
    vmOf(w).showShareDialog()
    await flushPromises()
    await w.find('.share-menu__cancel').trigger('click')
    expect(vmOf(w).isShareDialogVisible).toBe(false)
    vmOf(w).showShareDialog()
    // True means there was a popup to close, so the menu has to be on the stack as soon as it is
    // shown, without waiting for a render.
    expect(closeTopPopup()).toBe(true)
    expect(vmOf(w).isShareDialogVisible).toBe(false)
  })
})

describe('mini-program share', () => {
  it('sends a card whose path is the share link through the entry page', async () => {
    const w = menu({ businessid: 'C', title: '名片，', imageUrl: 'me.png', shareType: '1' })
    vmOf(w).showShareDialog()
    await flushPromises()
    await w.find('[data-choice="mini"]').trigger('click')
    expect(vmOf(w).isShareDialogVisible).toBe(false)
    // the share message's code loads on the first share
    await vi.waitFor(() => expect(m.share).toHaveBeenCalled())
    // The target is the current route with businessid as id and the log id added:
    // /pages/client/card/card?id=C&logId=L9. That whole path is encoded into sharePath of the home
    // page, so its own ? and & do not mix with the outer query. The trailing comma of the title is
    // dropped from the card.
    expect(m.share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '名片',
      imageUrl: 'me.png',
      miniProgram: {
        id: '',
        path: '/pages/home/home?shopId=S&logId=L9&sharePath=%2Fpages%2Fclient%2Fcard%2Fcard%3Fid%3DC%26logId%3DL9',
        type: 2,
        webUrl: `${location.origin}/`,
      },
    })
    // The instance keeps the title with its comma; the trimming applies to the message that is
    // sent.
    expect(vmOf(w).shareTitleMixins).toBe('名片，')
    expect(toasts()).toEqual(['微信小程序分享成功'])
  })

  it('hands the activity fields to the builder: an employee\'s menu shares nothing', async () => {
    const w = menu({ businessid: 'S7', acticityid: 'A1', user: '1', isshop: '1', shareType: '11' })
    await vmOf(w).shareToPlatform('WXxcx')
    expect(toasts()).toEqual(['员工无法参与活动。若要分享活动，请返回列表进行分享'])
    expect(m.share).not.toHaveBeenCalled()
    // The employee check comes before the log request, so a blocked share leaves no log entry.
    expect(m.api.createUserLog).not.toHaveBeenCalled()
  })

  it('an empty title with an empty configured title is sent as "小程序分享"', async () => {
    const w = menu()
    await vmOf(w).shareToPlatform('WXxcx')
    expect((m.share.mock.calls[0]?.[0] as { title: string }).title).toBe('小程序分享')
  })

  // "0" and "1" are taken as numbers, and a setting that is not a number falls back to 2.
  it.each([
    ['0', 0],
    ['1', 1],
    ['banana', 2],
  ])('edition type setting "%s" gives %i', async (setting, expected) => {
    vi.stubEnv('VITE_SHARE_EDITION_TYPE', setting)
    await vmOf(menu()).shareToPlatform('WXxcx')
    expect((m.share.mock.calls[0]?.[0] as { miniProgram: { type: number } }).miniProgram.type).toBe(expected)
  })

  it('a gift share donates the cards of giftIds; a refusal sends no card', async () => {
    // The refusal is queued for one call. The dialog is opened first so that the test can see it
    // close even though no card goes out.
    m.api.postGiftCardsAddDonate.mockResolvedValueOnce({ succee: false })
    const w = menu({ pagetype: 'gift', giftIds: 'G1,G2', sharepath: '/pages/clientReextend/giftCards/gift?donateId=' })
    vmOf(w).showShareDialog()
    await vmOf(w).shareToPlatform('WXxcx')
    // giftIds is one comma-separated string and must reach the api as a list.
    expect(m.api.postGiftCardsAddDonate).toHaveBeenCalledWith({ idList: ['G1', 'G2'] })
    expect(vmOf(w).isShareDialogVisible).toBe(false)
    expect(m.share).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['分享信息生成失败'])
  })

  it('an accepted gift share carries the donation id', async () => {
    await vmOf(menu({ pagetype: 'gift', giftIds: 'G1', sharepath: '/pages/clientReextend/giftCards/gift?donateId=' })).shareToPlatform('WXxcx')
    const path = (m.share.mock.calls[0]?.[0] as { miniProgram: { path: string } }).miniProgram.path
    // The sharepath ends in "donateId=", so D1 is appended directly. As the path then already has
    // a query, the log id joins with & and not with a question mark.
    expect(decodeURIComponent(path.split('&sharePath=')[1]!)).toBe('/pages/clientReextend/giftCards/gift?donateId=D1&logId=L9')
  })

  it('a failed platform share names the platform\'s error', async () => {
    m.share.mockRejectedValueOnce({ errMsg: 'share:fail cancel' })
    await vmOf(menu()).shareToPlatform('WXxcx')
    expect(toasts()).toEqual(['微信小程序分享失败: share:fail cancel'])
  })

  it('a network failure inside the build ends the share without a toast of its own', async () => {
    m.api.createUserLog.mockRejectedValueOnce({ errMsg: 'request:fail' })
    // The awaited call must resolve although the log request rejected; an error escaping from it
    // would fail the test here.
    await vmOf(menu()).shareToPlatform('WXxcx')
    expect(m.share).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('poster', () => {
  // Columns are the picture, the download's outcome, the poster expected afterwards and the
  // toasts. A 404 resolves like a success, so the status code has to be looked at; in both failing
  // rows the earlier poster stays.
  it.each([
    ['a local path', 'blob:local-1', undefined, 'blob:local-1', []],
    ['an address that answers 200', 'https://img.example/p.png', { statusCode: 200, tempFilePath: 'blob:tmp' }, 'blob:tmp', []],
    ['an address that answers 404', 'https://img.example/p.png', { statusCode: 404, tempFilePath: '' }, 'blob:old', ['加载失败']],
    ['an address that fails', 'https://img.example/p.png', 'reject', 'blob:old', ['加载失败']],
  ])('%s', async (_n, picture, download, poster, shown) => {
    if (download === 'reject') m.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail' })
    else if (download) m.downloadFile.mockResolvedValue(download)
    const w = menu({ showPathType: 'poster' })
    // An earlier poster is planted so that keeping it can be told apart from clearing it.
    vmOf(w).posterImgUrl = 'blob:old'
    vmOf(w).showImageShareDialog(picture)
    // the dialog opens at once, before the download is done
    expect(vmOf(w).isShareDialogVisible).toBe(true)
    await flushPromises()
    expect(vmOf(w).posterImgUrl).toBe(poster)
    expect(toasts()).toEqual(shown)
    if (download) expect(m.hideLoading).toHaveBeenCalled()
  })

  it('an empty picture does nothing', () => {
    const w = menu({ showPathType: 'poster' })
    vmOf(w).showImageShareDialog('')
    expect(vmOf(w).isShareDialogVisible).toBe(false)
  })

  it.each([
    ['succeeds', undefined, []],
    ['fails', { errMsg: 'share:fail' }, ['分享失败']],
  ])('a picture share that %s keeps the dialog open', async (_n, err, shown) => {
    if (err) m.share.mockRejectedValueOnce(err)
    const w = menu({ showPathType: 'poster' })
    vmOf(w).showImageShareDialog('blob:p')
    // Nothing is flushed after opening, so a local picture must already be usable as the poster
    // when the share starts.
    await vmOf(w).shareWXimage()
    expect(m.share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:p' })
    expect(toasts()).toEqual(shown)
    // Unlike the mini-program choice, sharing the picture leaves the dialog open, so the user can
    // still save it.
    expect(vmOf(w).isShareDialogVisible).toBe(true)
  })

  // Only a successful save produces a toast. A refused save and an unreadable picture both end
  // silently, without an error escaping from downloadImage.
  it.each([
    ['saved', () => m.saveImageToPhotosAlbum.mockResolvedValue({ errMsg: 'ok' }), ['图片保存成功']],
    ['refused', () => m.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'fail auth deny' }), []],
    ['unreadable', () => m.getImageInfo.mockReset().mockRejectedValue({ errMsg: 'fail' }), []],
  ])('saving the poster: %s', async (_n, arrange, shown) => {
    m.getImageInfo.mockResolvedValue({ path: 'blob:p', width: 1, height: 1 })
    // Has to run after the default picture info is set, because the unreadable row resets that
    // reply and replaces it with a rejection.
    arrange()
    const w = menu({ showPathType: 'poster' })
    vmOf(w).posterImgUrl = 'blob:p'
    await vmOf(w).downloadImage()
    expect(toasts()).toEqual(shown)
  })
})

describe('share button', () => {
  it.each([
    [{}, '分享', '#F6784C'],
    [{ title: '邀请好友', backgroundBtn: 'linear-gradient(90deg, #fa8f38 0%, #fa561a 100%)' }, '邀请好友', 'linear-gradient'],
  ])('%j draws its bar', (props, title, background) => {
    const bar = mount(ShareButton, { props }).find('.share-button__bar')
    expect(bar.text()).toBe(title)
    // Matching part of the style is enough: the first row checks the default colour, the second
    // just that a gradient was applied, not its stops.
    expect(bar.attributes('style')).toContain(background)
  })
})
