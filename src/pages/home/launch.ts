// The entry page's launch after its first screen: the login, the share's role
// and the landing. None of it is needed to draw the start picture and its
// "跳过", so it comes in a chunk of its own, fetched while that screen shows.
import type { ComponentPublicInstance } from 'vue'
import api from '@/static/js/api'
import { redirectTo } from '@/platform/router'
import { setStorageSync, getStorageText } from '@/platform/storage'
import { hideLoading, showModal } from '@/platform/ui'
import { CLIENT_HOME, landingDelay, noShare, type Share, type ShareRole } from '@/static/js/entry'
import { decideLanding, giftCardOrderUrl, parseSceneShare, resolveShareRole, themeOf } from '@/static/js/landing'
import { isRecord } from '@/static/js/readers'

const THEME_CODE = 'config_applet_color_code'

export interface Timers {
  landing: ReturnType<typeof setTimeout> | undefined
  /** when the running landing fires, and what it runs then */
  landingDue: number
  land: () => void
  /** the launch's requests after the start picture's, held until the first screen is drawn */
  launch: ReturnType<typeof setTimeout> | undefined
  /** settles once the start picture's count is known */
  pictureReady: Promise<void>
  /** while the start picture, just come, waits for its first paint; settles then */
  picturePainted: Promise<void> | undefined
}

/** what the launch reads and sets on the entry page */
export interface EntryVm extends ComponentPublicInstance {
  loadingShow: boolean
  tipsModal: boolean
  vendorId: string
  shareObj: Share
  loginFailed: boolean
  loggingIn: boolean
  loginGiftCode: string
  pendingRole: ShareRole | null
  timers: Timers
  setShareObj(share: Share): void
  scheduleLanding(wait: number): void
}

export async function openScene(vm: EntryVm, code: string): Promise<void> {
  try {
    const res = await api.getSceneInfo({ interfaceName: encodeURIComponent(code), param: {} })
    const scene = res.succee === true ? parseSceneShare(res.data) : null
    if (scene) {
      setStorageSync('loginAuthCode', scene.loginAuthCode)
      vm.setShareObj(scene.share)
    }
  } catch {
    // an unresolved scene: start without a share
  }
  // a scene stands for the whole launch: no gift card, no query share
  await runLogin(vm, '')
}

function applyShareRole(vm: EntryVm): void {
  const role = vm.pendingRole
  if (!role) return
  vm.pendingRole = null
  const user = vm.$store.state.userInfo
  const chosen = resolveShareRole(role, { boss: Boolean(user.isBoss), employee: user.isShopEmployee })
  if (chosen) setStorageSync('userType', chosen)
}

export async function runLogin(vm: EntryVm, giftCode: string): Promise<void> {
  if (vm.loggingIn) return
  vm.loggingIn = true
  vm.loginFailed = false
  vm.loginGiftCode = giftCode
  try {
    await vm.$store.dispatch('loginApp')
  } catch {
    // the store has hidden the mask; the page offers the retry
    vm.loggingIn = false
    vm.loginFailed = true
    return
  }
  vm.loggingIn = false
  applyShareRole(vm)
  if (giftCode) await handleScanCode(vm, giftCode)
  else await delayHandle(vm, () => roleLanding(vm))
}

/** Lands once the countdown's seconds (known once the start picture has answered) and half a second have passed. */
async function delayHandle(vm: EntryVm, action: () => void): Promise<void> {
  await vm.timers.pictureReady
  vm.timers.land = () => {
    vm.loadingShow = false
    void queryGetAppConfigsTime(vm)
    action()
  }
  vm.scheduleLanding(landingDelay(vm.$store.state.userInfo.startPageTimes))
}

async function handleScanCode(vm: EntryVm, code: string): Promise<void> {
  let card: Record<string, unknown> | null = null
  try {
    const res = await api.postGiftCardsUse({ interfaceName: encodeURIComponent(code) })
    if (res.succee === true && isRecord(res.data)) card = res.data
  } catch {
    // the customer tab bar then
  }
  await delayHandle(vm, () => (card ? handleScanSuccess(vm, card) : gotoIndex()))
}

function handleScanSuccess(vm: EntryVm, card: Record<string, unknown>): void {
  void queryPutUsersSelect(vm, '2', '')
  setStorageSync('userType', '2')
  hideLoading()
  replacePage(giftCardOrderUrl(card))
}

function gotoIndex(): void {
  hideLoading()
  replacePage(CLIENT_HOME)
}

export function roleLanding(vm: EntryVm): void {
  const user = vm.$store.state.userInfo
  const landing = decideLanding({
    storedRole: getStorageText('userType'),
    isBoss: user.isBoss,
    isPurchaser: user.isPurchaser,
    vendor: user.vendor,
    vendorList: user.vendorList,
    vendorId: vm.vendorId,
    sharePath: vm.shareObj.sharePath,
    tipsModal: vm.tipsModal,
  })
  if (landing.storeRole) setStorageSync('userType', landing.storeRole)
  if (landing.clearShare) vm.shareObj = noShare()
  vm.tipsModal = landing.tipsModal
  void queryPutUsersSelect(vm, landing.role, landing.vendorId)
  hideLoading()
  if (landing.kind === 'push') {
    if (landing.product) void queryZypProduct(landing.product.productId, landing.product.zypProductId)
    vm.$navigateTo({ url: landing.url })
    return
  }
  if (landing.tipsModal) {
    void showModal({ title: '提示', content: '暂无权限', showCancel: false }).then(() => replacePage(landing.url))
    return
  }
  replacePage(landing.url)
}

function replacePage(url: string): void {
  // the role homes replace the entry page directly, not through the gate
  redirectTo({ url }).catch(() => undefined)
}

async function queryPutUsersSelect(vm: EntryVm, role: string, vendorId: string): Promise<void> {
  try {
    const res = await api.putUsersSelect({ identityType: role, shopId: '', vendorId: role === '6' ? vendorId : '' })
    if (res.succee !== true) return
    const info = await api.getUserInfo()
    if (info.succee === true) vm.$store.commit('setUserInfo', info.data ?? '')
  } catch {
    // the landing has happened; nothing to undo
  }
}

async function queryZypProduct(productId: string, zypProductId: string): Promise<void> {
  setStorageSync('productId', productId)
  setStorageSync('zypProductId', zypProductId)
  try {
    const res = await api.getZypProduct({ interfaceName: encodeURIComponent(productId), param: {} })
    if (res.succee === true && isRecord(res.data)) setStorageSync('zypProduct', res.data.zypProduct)
  } catch {
    // the game page asks again itself
  }
}

async function queryGetAppConfigsTime(vm: EntryVm): Promise<void> {
  try {
    const res = await api.getAppConfigs({ codes: THEME_CODE })
    if (res.succee !== true) return
    const scheme = themeOf(res.datas?.[THEME_CODE])
    if (!scheme) return
    vm.$store.commit('_saveMainColorStyle', scheme.style)
    vm.$store.commit('_saveMainColorValue', scheme.main)
    vm.$store.commit('_saveViceColorValue', scheme.vice)
    vm.$store.commit('_saveStyleImageUrl', scheme.imageFolder)
  } catch {
    // the theme stays
  }
}
