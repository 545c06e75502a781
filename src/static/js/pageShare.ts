// A page's share: the shop's share settings and the message, loaded by the page behaviour on the
// first share, since no first screen needs it.
import type { ComponentPublicInstance } from 'vue'
import { getImgUrl } from './globals'
import api from './api'
import type { ReplyEnvelope } from './request'
import { currentRoute, isRegisteredPagePath, shareLink, sharedRoutePath, type DonateHost, type ShareConfig, type ShareDataset, type ShareMessage, type ShareRequest } from './pageMixin'
import { getStorageText } from '@/platform/storage'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function appendField(path: string, name: string, value: string): string {
  if (value === '') return path
  return `${path}${path.includes('?') ? '&' : '?'}${name}=${value}`
}

export function configsShareInfo(): Promise<ReplyEnvelope<ShareConfig>> {
  return api.getConfigsShareInfo<ShareConfig>()
}

/** The share message of one share, or undefined when the share must not go ahead. */
export async function buildShareAppMessage(vm: ComponentPublicInstance, req?: ShareRequest): Promise<ShareMessage | undefined> {
  const d: ShareDataset = req?.from === 'button' ? (req.target?.dataset ?? {}) : {}
  const field = (name: keyof ShareDataset) => text(d[name])

  if (field('businessid') !== '') vm.contentIdMixins = field('businessid')
  if (field('imageurl') !== '') vm.shareImageMixins = field('imageurl')
  if (field('mixinsactivityplanid') !== '') vm.mixinsActivityPlanId = field('mixinsactivityplanid')
  if (field('type') !== '') vm.transmitType = field('type')

  let explicitPath = isRegisteredPagePath(field('sharepath')) ? field('sharepath') : ''
  if (field('pagetype') === 'gift') {
    const donate = (vm as unknown as DonateHost).queryPostGiftCardsAddDonate
    if (typeof donate !== 'function') return undefined
    const res = await donate.call(vm)
    if (res.succee !== true) return undefined
    // the page's path ends in the field that expects the donation id
    if (explicitPath !== '' && text(res.data) !== '') explicitPath += text(res.data)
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
      if (title === '') title = text(res.data.content)
      if (image === '' && field('imgstatus') !== '1') image = text(res.data.picture)
    }
  }
  const shop = vm.$store.state.userInfo.goodsShopInfo
  if (image === '' && shop !== '' && text(shop.picture) !== '') image = text(shop.picture)
  if (image === '') image = getImgUrl('share_wx_image.jpg')
  if (title.endsWith('，')) title = title.slice(0, -1)
  return { title, path: link, imageUrl: image }
}
