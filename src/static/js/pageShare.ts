// A page's share: the shop's share settings and the message, loaded by the page behaviour on the
// first share, since no first screen needs it.
import type { ComponentPublicInstance } from 'vue'
import { getImgUrl } from './globals'
import api from './api'
import type { ReplyEnvelope } from './request'
import { currentRoute, isRegisteredPagePath, shareLink, sharedRoutePath, type DonateHost, type ShareConfig, type ShareDataset, type ShareMessage, type ShareRequest } from './pageMixin'
import { getStorageText } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { anyText } from '@/static/js/readers'

function appendField(path: string, name: string, value: string): string {
  if (value === '') return path
  return `${path}${path.includes('?') ? '&' : '?'}${name}=${value}`
}

const EMPLOYEE_SHARE = '员工无法参与活动。若要分享活动，请返回列表进行分享'

type Rec = Record<string, unknown>

/** The nearest of the object and its parents that has the operation, bound to it. */
function operationOf(vm: ComponentPublicInstance, name: string): ((...args: unknown[]) => unknown) | undefined {
  for (let p: ComponentPublicInstance | null = vm; p; p = p.$parent) {
    const op = (p as unknown as Rec)[name]
    if (typeof op === 'function') return (op as (...args: unknown[]) => unknown).bind(p)
  }
  return undefined
}

/** The share parent log id of the hosting page, else the one stored for the current shop. */
function parentLogId(vm: ComponentPublicInstance): string {
  for (let p: ComponentPublicInstance | null = vm; p; p = p.$parent) {
    const id = anyText((p as unknown as Rec).parentLogIdMixins)
    if (id !== '') return id
  }
  return getStorageText('logId' + getStorageText('shopId'))
}

/** Joins the sharer to the session before its share goes out; true when the server took the join. */
export async function GetPostActivitiesJoin(vm: ComponentPublicInstance, activityId: string, sessionId: string): Promise<boolean> {
  const res = await api.postActivitiesJoin({ id: encodeURIComponent(activityId), activitySessionId: sessionId, logId: parentLogId(vm) })
  return res.succee === true
}

export function configsShareInfo(): Promise<ReplyEnvelope<ShareConfig>> {
  return api.getConfigsShareInfo<ShareConfig>()
}

/** The share message of one share, or undefined when the share must not go ahead. */
export async function buildShareAppMessage(vm: ComponentPublicInstance, req?: ShareRequest): Promise<ShareMessage | undefined> {
  const d: ShareDataset = req?.from === 'button' ? (req.target?.dataset ?? {}) : {}
  const field = (name: keyof ShareDataset) => anyText(d[name])

  if (field('businessid') !== '') vm.contentIdMixins = field('businessid')
  if (field('imageurl') !== '') vm.shareImageMixins = field('imageurl')
  if (field('mixinsactivityplanid') !== '') vm.mixinsActivityPlanId = field('mixinsactivityplanid')
  if (field('type') !== '') vm.transmitType = field('type')

  // an employee may not take part: nothing is joined for a share that cannot go out
  if (field('isshop') === '1') {
    showToast({ title: EMPLOYEE_SHARE, icon: 'none', duration: 5000 })
    return undefined
  }
  if (field('user') !== '') {
    const gate = operationOf(vm, 'lotteryStart')
    if (!gate || !(await gate(field('user')))) return undefined
  }
  if (field('acticityid') !== '' && field('businessid') !== '') {
    if (!(await GetPostActivitiesJoin(vm, field('acticityid'), field('businessid')))) return undefined
  }

  let explicitPath = isRegisteredPagePath(field('sharepath')) ? field('sharepath') : ''
  if (field('pagetype') === 'gift') {
    const donate = (vm as unknown as DonateHost).queryPostGiftCardsAddDonate
    if (typeof donate !== 'function') return undefined
    const res = await donate.call(vm)
    if (res.succee !== true) return undefined
    // the page's path ends in the field that expects the donation id
    if (explicitPath !== '' && anyText(res.data) !== '') explicitPath += anyText(res.data)
  }

  const route = currentRoute()
  let path = explicitPath !== '' ? explicitPath : `${sharedRoutePath(route)}?id=${vm.contentIdMixins}`
  const logId = await vm.getShareLogIdMixins()
  path = appendField(path, 'logId', logId)
  path = appendField(path, 'cardid', field('cardid'))
  path = appendField(path, 'picture', field('picture'))
  const link = shareLink(getStorageText('shopId'), logId, path)

  let title = vm.shareTitleMixins
  let image = vm.shareImageMixins
  if (title === '' || image === '') {
    const res = await vm.queryGetConfigsShareInfo()
    if (res.succee === true && res.data) {
      if (title === '') title = anyText(res.data.content)
      if (image === '' && field('imgstatus') !== '1') image = anyText(res.data.picture)
    }
  }
  const shop = vm.$store.state.userInfo.goodsShopInfo
  if (image === '' && shop !== '' && anyText(shop.picture) !== '') image = anyText(shop.picture)
  if (image === '') image = getImgUrl('share_wx_image.jpg')
  if (title.endsWith('，')) title = title.slice(0, -1)
  return { title, path: link, imageUrl: image }
}
