// What a save of a sell document does alike whoever saves it, shop staff or
// the dealer writing its intentional order (the same record): the new record
// with its number and maker, and the approval a hand-in opens. Which states a
// save may ask for, and whether a missing flow refuses it, stay with each side.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import { brandStamp } from './brandTime'
import { startApproval } from './approvals'
import { SELL_EVENT, applyPurchaseDraft, nextPurchase, type Purchase, type PurchaseDraft } from './purchases'
import { trimmedText } from '../readers'

/** How a document names its maker: the real name, else the nickname. */
export function makerName(user: UserRecord): string {
  return trimmedText(user.realname) || trimmedText(user.nickname)
}

export interface NewPurchaseHead {
  /** the selling shop; "#" the head office */
  shopId: string
  vendorId: string
  orderState: string
  confirmState: string
}

/**
 * A new sell document made by `maker` now, with the next number, its header,
 * lines and the server's sums from the draft. Not stored: the caller stores it
 * once nothing refuses the save.
 */
export function newPurchase(db: Db, now: Date, head: NewPurchaseHead, maker: UserRecord, draft: PurchaseDraft): Purchase {
  const { id, code } = nextPurchase(db, now)
  const d: Purchase = {
    id,
    code,
    type: '0',
    shopId: head.shopId,
    orderState: head.orderState,
    confirmState: head.confirmState,
    bizDate: '',
    dueDate: '',
    expectedDeliveryDate: '',
    vendorId: head.vendorId,
    contactName: '',
    contactMobile: '',
    contactAddress: '',
    saleUser: '',
    saleUserName: '',
    transportType: '1',
    description: '',
    amount: 0,
    quantity: 0,
    giftQuantity: 0,
    supplementQuantity: 0,
    discountAmount: 0,
    supplementAmount: 0,
    createUser: maker.id,
    createUserName: makerName(maker),
    createAt: brandStamp(now),
    resultMsg: '',
    signature: '',
    itemList: [],
  }
  applyPurchaseDraft(db, d, draft)
  return d
}

/** Opens the document's approval as handed in by `maker` ("…提交的销售单" or "…提交的意向单"); the refusal when its shop has no flow. */
export function startSellApproval(db: Db, d: Purchase, maker: UserRecord, kind: '销售单' | '意向单', now: Date): string | undefined {
  return startApproval(db, { eventType: SELL_EVENT, eventId: d.id, shopId: d.shopId, fromUserId: maker.id, title: `${makerName(maker)}提交的${kind}` }, now)
}
