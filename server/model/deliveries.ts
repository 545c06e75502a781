// Deliveries as the delivering shop sees them: which lines a shop handles,
// the delivery stage of an order and how a delivery moves a line along.
// The head office ships by courier ("3"), every other shop brings its own
// orders ("2"); lines a shop hands to another shop travel with that shop.
import type { Db } from '../db'
import type { Order, OrderLine, Rec } from './entities'
import { byId } from './access'
import { HEAD_OFFICE } from './staff'
import { trimmedText } from '../readers'

/** The courier and transfer fields a line of a delivery order carries. */
export interface DeliveryLineFields {
  /** "1" once the line was handed to another shop */
  transfer?: string
  /** the shop that delivers the line; the line's own shop when not handed on */
  toShopId?: string
  toShopName?: string
  expressNo?: string
  expressCom?: string
  expressComId?: string
  /** "1" while the courier's tracking can be read */
  showExpress?: string
}

export type DeliveryLine = OrderLine & DeliveryLineFields

export interface DeliveryOrderFields {
  orderSn?: string
  expressFee?: number
  discountList?: unknown[]
}

export type DeliveryOrder = Order & DeliveryOrderFields

/** Line states of a delivery: waiting, on its way, delivered. */
export const WAITING = '1'
export const ON_THE_WAY = '11'
export const DELIVERED = '12'
const PICKUP = '0'

/** How a shop delivers: the head office by courier, every other shop itself. */
export function deliveryWayOf(shopId: string): '2' | '3' {
  return shopId === HEAD_OFFICE ? '3' : '2'
}

export function linesOf(o: Order): DeliveryLine[] {
  return o.orderItemList as DeliveryLine[]
}

/** Whether the line was handed from its order's shop to another. */
export function handedOn(o: Order, l: DeliveryLine): boolean {
  return l.transfer === '1' && trimmedText(l.toShopId) !== '' && l.toShopId !== o.shopId
}

/** The shop that delivers the line. */
export function deliveringShop(o: Order, l: DeliveryLine): string {
  return handedOn(o, l) ? trimmedText(l.toShopId) : o.shopId
}

/** A delivery order (paid, to be brought) as seen from `shopId`: its own ("0"), handed to it ("1"), or none of its business. */
export function viewOf(o: Order, shopId: string): '0' | '1' | undefined {
  if (o.exchangeType !== '2' && o.exchangeType !== '3') return undefined
  if (o.orderStatus !== '2' && o.orderStatus !== '3') return undefined
  if (o.shopId === shopId) return '0'
  return linesOf(o).some((l) => handedOn(o, l) && l.toShopId === shopId) ? '1' : undefined
}

/** The lines of the order that `shopId` delivers. */
export function handledLines(o: Order, shopId: string): DeliveryLine[] {
  return linesOf(o).filter((l) => deliveringShop(o, l) === shopId)
}

/** The delivery stage of lines: "2" one on its way, "1" one waiting, "3" all delivered, "4" otherwise. */
export function stageOf(lines: readonly DeliveryLine[]): '1' | '2' | '3' | '4' {
  const sent = lines.filter((l) => l.exchangeType !== PICKUP)
  if (sent.some((l) => l.status === ON_THE_WAY)) return '2'
  if (sent.some((l) => l.status === WAITING)) return '1'
  if (sent.length > 0 && sent.every((l) => l.status === DELIVERED)) return '3'
  return '4'
}

/** The receiver of the order, from the buyer's address book. */
export function receiverOf(db: Db, o: Order): { name: string; mobile: string; address: string; doorplate: string; coordinate: string } {
  const a = o.addressId !== '' ? Object.values(db.addresses).flat().find((x) => x.id === o.addressId) : undefined
  return { name: trimmedText(a?.name), mobile: trimmedText(a?.mobile), address: trimmedText(a?.address), doorplate: trimmedText(a?.doorplate), coordinate: trimmedText(a?.coordinate) }
}

function shopName(db: Db, id: string): string {
  return id === HEAD_OFFICE ? '总部' : trimmedText(byId(db.shops, id)?.name)
}

/** One line as the delivery pages read it. */
export function deliveryLineView(db: Db, o: Order, l: DeliveryLine): Rec {
  const x = l as DeliveryLine & Rec
  const g = l.goods
  const to = deliveringShop(o, l)
  return {
    id: l.id,
    status: l.status,
    exchangeType: l.exchangeType,
    transfer: handedOn(o, l) ? '1' : '',
    goodsName: trimmedText(x.goodsName) || trimmedText(g.name),
    num: l.num,
    money: l.money,
    payMoney: l.payMoney,
    goodsSpecValue: l.goodsSpecValue,
    afterMoney: l.afterMoney,
    outcome: Number(x.outcome) || 0,
    outcomeUnit: trimmedText(x.outcomeUnit),
    payOutcome: Number(x.payOutcome) || 0,
    goodsType: trimmedText(x.goodsType),
    expressNo: trimmedText(l.expressNo),
    expressCom: trimmedText(l.expressCom),
    expressComId: trimmedText(l.expressComId),
    showExpress: trimmedText(l.showExpress),
    shopId: o.shopId,
    toShopId: to,
    toShopName: shopName(db, to),
    goods: {
      cover: trimmedText(g.cover),
      name: trimmedText(g.name),
      kind: trimmedText(g.kind) || '1',
      simpleSpec: trimmedText(g.simpleSpec) || '1',
      price: g.price ?? '',
      point: g.point ?? '',
      outcome: g.outcome ?? '',
      goodsSpec: typeof g.goodsSpec === 'object' && g.goodsSpec !== null ? structuredClone(g.goodsSpec) : null,
    },
  }
}

/** The order as the delivering shop reads it; a shop an order was handed to sees only the lines it delivers. */
export function deliveryOrderView(db: Db, o: DeliveryOrder, shopId: string): Rec {
  const view = viewOf(o, shopId)
  const lines = view === '1' ? handledLines(o, shopId) : linesOf(o)
  return {
    id: o.id,
    orderSn: trimmedText(o.orderSn) || o.id,
    shopId: o.shopId,
    shop: { id: o.shopId, name: shopName(db, o.shopId) },
    transfer: view ?? '0',
    deliveryStatus: stageOf(handledLines(o, shopId)),
    ...receiverOf(db, o),
    createTime: o.createTime,
    time: o.time,
    remark: o.remark,
    payPoint: o.payPoint,
    payMoney: o.payMoney,
    expressFee: Number(o.expressFee) || 0,
    discountList: Array.isArray(o.discountList) ? structuredClone(o.discountList) : [],
    orderItemList: lines.map((l) => deliveryLineView(db, o, l)),
  }
}
