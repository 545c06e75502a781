// The stock take editor's steps that go out of the page: reading the stock
// take and the shops, a scan and its bar-code look-up, the save. Each step
// tells its own failures and hands the page only what it keeps.
import api from '@/static/js/api'
import { tellErrorPage } from '@/static/js/errorPage'
import { pathSegment } from '@/static/js/pathSegment'
import { formatTime } from '@/static/js/utils'
import { scanCode } from '@/platform/scanner'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { shopsOf, type Rec } from './listLogic'
import { barCodeOf } from './takeFigures'
import { lineFromSaved, propDetailStr, saveBody, type EntryLine, type TakeHeader } from './entryLogic'
import { isRecord, text } from '@/static/js/readers'

export type Shop = { id: string; shopName: string }
/** The goods being entered: the scanned goods record, and the batch fields once one is chosen. */
export type Entry = Rec

export const day = (v: unknown): string => formatTime(v, 'yyyy-MM-dd')

export interface SavedTake {
  bizDate: string
  billDate: string
  remark: string
  goodsList: EntryLine[]
  shopInfo: { shopId: string; shopName: string }
}

/** The stock take being edited, or undefined when it could not be read (a failure is told). */
export async function loadTake(stockTakeId: string): Promise<SavedTake | undefined> {
  const id = pathSegment(stockTakeId)
  const reply: unknown = id === undefined ? undefined : await api.getStockTakes({ interfaceName: id }).catch(() => undefined)
  tellErrorPage(reply)
  if (!isRecord(reply) || reply.succee !== true || !isRecord(reply.data)) return undefined
  const doc = reply.data
  return {
    bizDate: day(doc.bizDate),
    billDate: day(doc.billDate),
    remark: text(doc.remark),
    goodsList: (Array.isArray(doc.detail) ? doc.detail.filter(isRecord) : []).map(lineFromSaved),
    shopInfo: { shopId: text(doc.shopId), shopName: text(doc.shopId) === '#' ? '总部' : text(doc.shopName) },
  }
}

/** The shops to choose from and today as the server tells it ("" when its date is unreadable); undefined when refused. */
export async function loadShops(): Promise<{ today: string; shops: Shop[] } | undefined> {
  const reply: unknown = await api.getOptionShops({}).catch(() => undefined)
  tellErrorPage(reply)
  if (!isRecord(reply) || reply.succee !== true) return undefined
  // the reply's Date header
  const at = Date.parse(text(reply.serverDate))
  return { today: Number.isFinite(at) ? day(at) : '', shops: shopsOf(reply) }
}

/** Scans a goods bar code from the camera and looks it up for the shop and goods kind: the matches, or undefined once told why not. */
export async function scanMatches(shopId: string, goodsType: string): Promise<Rec[] | undefined> {
  let read: string
  try {
    const res = await scanCode({ onlyFromCamera: true })
    if (res.errMsg !== 'scanCode:ok') return undefined
    read = res.result
  } catch {
    showToast({ title: '未获取到条形码信息', icon: 'none' })
    return undefined
  }
  const code = barCodeOf(read)
  const segment = code === undefined ? undefined : pathSegment(code)
  if (segment === undefined) {
    showToast({ title: '无效的条形码', icon: 'none' })
    return undefined
  }
  showLoading({ title: '加载中...', mask: true })
  const reply: unknown = await api.getGoodsBarCodesCode({ interfaceName: segment, param: { shopId, goodsType } }).catch(() => undefined)
  hideLoading()
  if (reply === undefined || tellErrorPage(reply)) return undefined
  if (!isRecord(reply) || reply.succee !== true || !Array.isArray(reply.data)) {
    void showModal({ title: isRecord(reply) ? text(reply.msg) : '', showCancel: false })
    return undefined
  }
  return reply.data.filter(isRecord)
}

/** A bar-code match as the goods being entered: no batch yet, the variant's properties and cost price for a goods of several. */
export function entryOf(match: Rec): Entry {
  const goods = isRecord(match.goods) ? match.goods : {}
  const spec = isRecord(match.goodsSpec) ? match.goodsSpec : {}
  const several = text(goods.simpleSpec) === '0'
  return {
    ...goods,
    produceTime: '',
    num: 0,
    propDetail: several ? propDetailStr(spec.propDetail) : '',
    basePrice: several ? spec.basePrice : goods.basePrice,
  }
}

/** The goods' batches to choose from. */
export function batchesOf(entry: Entry | null): Rec[] {
  const list = entry?.goodsStockList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** A batch is offered unless it is the one already chosen (same production time). */
export function isOffered(entry: Entry | null, batch: Rec): boolean {
  const chosen = text(entry?.produceTime)
  return !(chosen !== '' && chosen === text(batch.produceTime))
}

/** The batch fields the entry takes from its chosen batch. */
export function batchFields(batch: Rec): Rec {
  return {
    goodsId: text(batch.goodsId),
    goodsSpecId: text(batch.goodsSpecId),
    goodsStockId: text(batch.id),
    billNum: batch.stock,
    produceTime: batch.produceTime,
    validTime: batch.validTime,
    expiredStatus: text(batch.expiredStatus),
  }
}

/** The save body and the lines in the order it sends them, which the page keeps whatever the outcome. */
export function takeToSend(head: TakeHeader, state: '0' | '1', lines: readonly EntryLine[]): { body: Rec; lines: EntryLine[] } {
  const body = saveBody(head, state, lines)
  return { body, lines: (body.detail as (EntryLine & { sortId: string })[]).map(({ sortId: _s, ...l }) => l) }
}

/**
 * Sends the save under the loading mask: an update when the stock take has an
 * id, else a new one. The id the result page opens, or undefined when refused
 * (told) or when the server named none.
 */
export async function sendTake(stockTakeId: string, body: Rec): Promise<string | undefined> {
  showLoading({ title: '加载中...', mask: true })
  const reply: unknown = await (stockTakeId !== '' ? api.putStockTakes(body) : api.postStockTakes(body)).catch(() => undefined)
  hideLoading()
  tellErrorPage(reply)
  if (!isRecord(reply) || reply.succee !== true) return undefined
  const id = stockTakeId !== '' ? stockTakeId : text(reply.data)
  return id === '' ? undefined : id
}
