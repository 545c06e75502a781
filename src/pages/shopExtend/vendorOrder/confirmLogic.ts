// Rules of the on-behalf order confirmation that need no page: which of the
// dealer's addresses is preset, when an address is complete enough to order,
// and which footer button stands.
import { type Rec } from './vendorOrderLogic'
import { isRecord, text } from '@/static/js/readers'

export { ITEM_LIST_KEY } from './vendorOrderLogic'
export const SUCCESS_PAGE = '/pages/shopExtend/vendorOrder/success'
export const ORDER_DETAIL_PAGE = '/pages/clientExtend/point/orderDetail?id='
export const ADDRESS_LIST_PAGE = '/pages/client/address/index?id='
export const ADDRESS_ADD_PAGE = '/pages/client/address/add?_isVendor=1'

export type ResultState = 'success' | 'fail' | 'share'
export type FooterButton = 'detail' | 'share' | 'pay' | 'save'

/**
 * The address to preset from the dealer's list: the last deliverable default
 * one, else (while nothing is held yet) the first of the list.
 */
export function presetAddress(list: unknown, holding: boolean): Rec | undefined {
  if (!Array.isArray(list)) return undefined
  const rows = list.filter(isRecord)
  const defaults = rows.filter((a) => text(a.isDefault) === '1' && !!a.delivery)
  const last = defaults.at(-1)
  if (last) return last
  return holding ? undefined : rows[0]
}

/** An order needs a receiver, a phone, a region and a street. */
export function addressComplete(a: unknown): boolean {
  return isRecord(a) && ['name', 'mobile', 'doorplate', 'address'].every((k) => text(a[k]).trim() !== '')
}

/** The address an existing order was made with: fixed, so it carries no id to reload by. */
export function orderAddress(order: Rec): Rec {
  return {
    name: text(order.name),
    mobile: text(order.mobile),
    doorplate: text(order.doorplate),
    addressCode: text(order.addressCode),
    address: text(order.address),
  }
}

/** The footer's one button: the details of a paid order, else what the server names as this viewer's next step. */
export function footerButton(orderDetail: unknown, nextOpt: string): FooterButton {
  if (isRecord(orderDetail) && text(orderDetail.orderStatus) !== '0') return 'detail'
  if (nextOpt === 'share') return 'share'
  if (nextOpt === 'pay') return 'pay'
  return 'save'
}

/** The lines the goods list left for this order; anything unreadable counts as none. */
export function storedLines(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord).map((l) => ({ goodsId: text(l.goodsId), goodsSpecId: text(l.goodsSpecId), num: Number(l.num) || 0 })) : []
}

export function resultAddress(orderId: string, state: ResultState, groupId: string): string {
  return `${SUCCESS_PAGE}?_id=${encodeURIComponent(orderId)}&_state=${state}&_orderGroupId=${encodeURIComponent(groupId)}`
}
