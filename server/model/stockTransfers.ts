// Stock transfer documents: each line takes a batch out of the sending store
// and puts one into the receiving store. They are made outside the app; here
// they are read and, through their approval, carried out once.
import type { Db } from '../db'
import { HEAD_OFFICE } from './staff'
import { applyMoves, type StockMove } from './stockBatches'
import { stringText } from '../readers'

export const TRANSFER_EVENT = '16'

export interface TransferLine {
  goodsId: string
  goodsSpecId: string
  produceTime: string
  quantity: number
  transferGoodsId: string
  transferGoodsSpecId: string
  transferProduceTime: string
  transferQuantity: number
}

export interface StockTransfer {
  id: string
  code: string
  /** a document state code */
  state: string
  bizDate: string
  createAt: string
  createUserId: string
  saleUserName: string
  description: string
  resultMsg?: string
  /** "1" cloud warehouse, "2" shop, else collective stock */
  warehouseType: string
  /** the sending shop; empty for a store that is no shop */
  shopId: string
  transferWarehouseType: string
  transferShopId: string
  itemList: TransferLine[]
}

type Rec = Record<string, unknown>

/** Where a side's stock is kept: its shop, or the head office for a store that is no shop. */
const holderOf = (shopId: string): string => (shopId !== '' ? shopId : HEAD_OFFICE)

function shopName(db: Db, shopId: string): string | undefined {
  if (shopId === '') return undefined
  if (shopId === HEAD_OFFICE) return '总部'
  return db.shops[shopId]?.name
}

/** A variant's values as one text: its own, or its property details'. */
function variantText(db: Db, goodsId: string, variantId: string): string {
  if (variantId === '') return ''
  const v = (db.goodsSpecs[goodsId] ?? []).find((s) => s.id === variantId) as Rec | undefined
  if (!v) return ''
  if (stringText(v.propValue) !== '') return stringText(v.propValue)
  try {
    const detail: unknown = JSON.parse(stringText(v.propDetail))
    return detail && typeof detail === 'object' && !Array.isArray(detail) ? Object.values(detail as Rec).map(stringText).join(';') : ''
  } catch {
    return ''
  }
}

function goodsView(db: Db, goodsId: string, variantId: string): Rec {
  const name = db.goods[goodsId]?.name
  return { name: typeof name === 'string' ? name : '', goodsSpec: { propValue: variantText(db, goodsId, variantId) } }
}

/** The shops a transfer concerns. */
export function shopsOf(t: StockTransfer): string[] {
  return [holderOf(t.shopId), holderOf(t.transferShopId)]
}

export function transferView(db: Db, t: StockTransfer): Rec {
  const creator = db.users[t.createUserId] as Rec | undefined
  const from = shopName(db, t.shopId)
  const to = shopName(db, t.transferShopId)
  return {
    id: t.id,
    code: t.code,
    state: t.state,
    bizDate: t.bizDate,
    createAt: t.createAt,
    createUserName: stringText(creator?.realname) || stringText(creator?.nickname),
    saleUserName: t.saleUserName,
    description: t.description,
    ...(t.resultMsg ? { resultMsg: t.resultMsg } : {}),
    warehouseType: t.warehouseType,
    ...(from ? { shopName: from } : {}),
    transferWarehouseType: t.transferWarehouseType,
    ...(to ? { transferShopName: to } : {}),
    itemList: t.itemList.map((l) => ({
      goods: goodsView(db, l.goodsId, l.goodsSpecId),
      produceTime: l.produceTime,
      quantity: l.quantity,
      transferGoods: goodsView(db, l.transferGoodsId, l.transferGoodsSpecId),
      transferProduceTime: l.transferProduceTime,
      transferQuantity: l.transferQuantity,
    })),
  }
}

/** The moves of a passed transfer: each line out of the sending store and into the receiving one. */
export function transferMoves(t: StockTransfer): StockMove[] {
  return t.itemList.flatMap((l) => [
    { shopId: holderOf(t.shopId), goodsId: l.goodsId, goodsSpecId: l.goodsSpecId, produceTime: l.produceTime, delta: -l.quantity },
    { shopId: holderOf(t.transferShopId), goodsId: l.transferGoodsId, goodsSpecId: l.transferGoodsSpecId, produceTime: l.transferProduceTime, delta: l.transferQuantity },
  ])
}

/** The end of a transfer's approval: passed, its stock moves (or the decision is refused); refused, only its state. */
export function endTransfer(db: Db, id: string, end: { state: '3' } | { state: '2'; resultMsg: string }): string | undefined {
  const t = db.stockTransfers[id]
  if (!t) return '单据不存在'
  if (t.state !== '1') return '单据不在审批中'
  if (end.state === '3') {
    const refused = applyMoves(db, `transfer:${t.id}`, transferMoves(t))
    if (refused) return refused
    t.state = '3'
    delete t.resultMsg
    return undefined
  }
  t.state = '2'
  t.resultMsg = end.resultMsg
  return undefined
}
