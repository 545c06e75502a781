// Stock documents entered by hand: goods taken into a shop's stock or out of
// it, each line naming a batch by its production time. A document is stored
// only when all its moves were applied; the moves go through the batch stock
// once, under the document's own origin.
import type { Db } from '../db'
import { byId, findGoods, findVariant } from './access'
import { applyMoves, batchesOf, type StockMove } from './stockBatches'
import { HEAD_OFFICE } from './staff'

export type StockDirection = '0' | '1'

export interface StockDocLine {
  goodsId: string
  /** empty for goods of a single variant */
  goodsSpecId: string
  /** "yyyy-MM-dd hh:mm:ss" */
  produceTime: string
  quantity: number
  warranty: number
  warrantyUnit: string
}

export interface StockDoc {
  id: string
  shopId: string
  /** "0" in, "1" out */
  type: StockDirection
  kind: string
  /** "yyyy-MM-dd" */
  bizDate: string
  client: string
  contact: string
  contactPhone: string
  remark: string
  itemList: StockDocLine[]
  creatorId: string
  creatorUser: string
  /** "yyyy-MM-dd hh:mm:ss" */
  createTime: string
}

/** The kinds a hand-made document may carry, by direction; order movements ("11", "20") come from orders only. */
export const HAND_KINDS: Readonly<Record<StockDirection, readonly string[]>> = {
  '0': ['10', '12'],
  '1': ['21', '22', '23'],
}

export const TEXT_LIMITS = { client: 50, contact: 50, contactPhone: 50, remark: 200 } as const

export const MAX_LINES = 200
export const MAX_QUANTITY = 99999

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function realDay(y: number, m: number, d: number): boolean {
  const t = new Date(Date.UTC(y, m - 1, d))
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d
}

export function isDay(v: string): boolean {
  const m = DAY.exec(v)
  return m !== null && realDay(Number(m[1]), Number(m[2]), Number(m[3]))
}

export function isStamp(v: string): boolean {
  const m = TIME.exec(v)
  return m !== null && realDay(Number(m[1]), Number(m[2]), Number(m[3])) && Number(m[4]) < 24 && Number(m[5]) < 60 && Number(m[6]) < 60
}

/** Why a line cannot be taken (unknown goods or variant, no batch to take from), or undefined. */
export function lineRefusal(db: Db, shopId: string, type: StockDirection, line: StockDocLine): string | undefined {
  const goods = findGoods(db, line.goodsId)
  // a shop keeps its own goods and the head office's
  if (!goods || (goods.shopId !== shopId && goods.shopId !== HEAD_OFFICE)) return '商品不存在'
  if (goods.simpleSpec === '0' ? !findVariant(db, goods.id, line.goodsSpecId) : line.goodsSpecId !== '') return '商品规格不存在'
  if (!(Number.isInteger(line.quantity) && line.quantity >= 1 && line.quantity <= MAX_QUANTITY)) return '请输入商品数量'
  if (!isStamp(line.produceTime)) return '请选择生产时间'
  if (type === '1' && !batchesOf(db, shopId, line.goodsId, line.goodsSpecId).some((b) => b.produceTime === line.produceTime)) return '该生产时间无库存'
  return undefined
}

/** The document's moves: stock-in adds to its batch (a new one for a new production time), stock-out takes. */
export function movesOf(doc: Pick<StockDoc, 'shopId' | 'type' | 'itemList'>): StockMove[] {
  return doc.itemList.map((l) => ({
    shopId: doc.shopId,
    goodsId: l.goodsId,
    goodsSpecId: l.goodsSpecId,
    produceTime: l.produceTime,
    delta: doc.type === '0' ? l.quantity : -l.quantity,
    warranty: l.warranty,
    warrantyUnit: l.warrantyUnit,
  }))
}

/**
 * Stores the document once its stock has moved, or answers why nothing moved
 * and nothing was stored.
 */
export function recordStockDoc(db: Db, doc: Omit<StockDoc, 'id'>): { doc: StockDoc } | { refusal: string } {
  const id = `SK${db.stockDocSeq + 1}`
  if (byId(db.stockDocs, id)) return { refusal: '单据编号已被占用' }
  const refusal = applyMoves(db, `stock:${id}`, movesOf(doc))
  if (refusal) return { refusal }
  db.stockDocSeq += 1
  const stored: StockDoc = { id, ...doc }
  db.stockDocs[id] = stored
  return { doc: stored }
}

/** A shop's documents, newest first, narrowed by direction and kind when asked. */
export function stockDocsOf(db: Db, shopId: string, type: string, kind: string): StockDoc[] {
  return Object.values(db.stockDocs)
    .filter((d) => d.shopId === shopId && (type === '' || d.type === type) && (kind === '' || d.kind === kind))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
}
