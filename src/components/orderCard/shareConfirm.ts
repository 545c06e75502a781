// The share that asks a dealer to confirm and pay an order group: a card
// pointing at the dealer's order page, built by the page's share builder.
import { share } from '@/platform/share'
import { miniProgramCard } from '@/static/js/miniProgramCard'
import type { ShareMessage, ShareRequest } from '@/static/js/pageMixin'

export const VENDOR_ORDER_PAGE = '/pages/shopExtend/vendorOrder/vendorOrder?_groupId='
export const CONFIRM_PICTURE = 'jxs_image_jcqr.jpg'

export interface ShareHost {
  buildShareAppMessage(req?: ShareRequest): Promise<ShareMessage | undefined>
  getImgUrl(name: string): string
}

export async function shareConfirm(host: ShareHost, groupId: string): Promise<void> {
  await shareCard(host, { sharepath: VENDOR_ORDER_PAGE + encodeURIComponent(groupId), imageurl: host.getImgUrl(CONFIRM_PICTURE) })
}

/** A share button's card: the page's share builder makes the message from the button's path and picture, the platform sends it. */
export async function shareCard(host: Pick<ShareHost, 'buildShareAppMessage'>, dataset: { sharepath: string; imageurl: string }): Promise<void> {
  const message = await host.buildShareAppMessage({ from: 'button', target: { dataset } }).catch(() => undefined)
  if (!message) return
  await share(miniProgramCard(message)).catch(() => undefined)
}
