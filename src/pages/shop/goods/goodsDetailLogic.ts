// What the staff goods pages show: the price line, the tags, the variant choice
// marks, the factory stock and the smallest-unit line.
import { isSet, valueInStock, workingSpecs, type SpecRecord } from '@/pages/client/static/js/goodsCount'
import { $constants } from '@/static/js/constants'
import { filterName } from '@/static/filter'
import { formatTime } from '@/static/js/utils'
import { isRecord, num, recordOf, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>


/** Present in a record: "0" and 0 count, only a missing or empty field does not. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export interface PriceLine {
  /** cash, points and game units */
  main: string
  /** the struck-through price, "" for none */
  line: string
}

/** The price line of a goods (or of its chosen variant); `multi` spaces the "+" before game units. */
export function priceLine(shown: Rec, outcomeUnit: unknown, multi: boolean): PriceLine {
  const line = isSet(shown.linePrice) ? `￥${text(shown.linePrice)}` : ''
  const price = isSet(shown.price)
  const point = isSet(shown.point)
  const outcome = isSet(shown.outcome)
  if (!price && !point && !outcome) return { main: '¥0', line }
  let main = price ? `¥${text(shown.price)}` : ''
  if (point) main += `${price ? '+' : ''}${text(shown.point)} 积分`
  if (outcome) main += `${price || point ? (multi ? ' + ' : '+') : ''}${text(shown.outcome)}${text(outcomeUnit)}`
  return { main, line }
}

/** The tags under the title. */
export function goodsTags(goods: Rec): string[] {
  const tags: string[] = []
  if (goods.supportVip === '1') tags.push('会员折扣')
  if (goods.supportCoupon === '1') tags.push('优惠券折扣')
  if (goods.supportPoint === '1') tags.push('积分抵扣')
  if (goods.supportRefund === '0') tags.push('不支持退款')
  return tags
}

/** The variants that are out of stock: no stock or an empty one. */
export function outOfStockSpecs(specs: readonly SpecRecord[] | null | undefined): SpecRecord[] {
  return (specs ?? []).filter((s) => isRecord(s) && !isSet(s.lastStock))
}

/**
 * Whether a value carries "缺货": choosing it, with the other properties as
 * chosen, leads to an out-of-stock variant, or the present choice is itself one
 * and the value is among it.
 */
export function valueOutOfStock(valueId: unknown, chosen: readonly string[], outOfStock: readonly SpecRecord[]): boolean {
  // "reaching" an out-of-stock variant is the same walk as reaching a stocked one
  return valueInStock(text(valueId), chosen, workingSpecs(outOfStock, chosen))
}

/** The share picture: the variant's own, else the goods' cover, else none. */
export function sharePictureOf(goods: Rec, spec: Rec | undefined): string {
  return text(spec?.sharePicture) || text(goods.cover)
}

/** The share picture before any choice: a single-spec goods' own share picture first. */
export function firstSharePicture(goods: Rec): string {
  if (goods.simpleSpec === '0') return sharePictureOf(goods, recordOf(goods.goodsSpec))
  return text(goods.sharePicture) || text(goods.cover)
}

/** The smallest-unit line: "整转散 4", "散转整 3", or "-". */
export function minUnitText(minUnit: unknown): string {
  const n = typeof minUnit === 'number' ? minUnit : typeof minUnit === 'string' && minUnit.trim() !== '' ? Number(minUnit) : 0
  if (!Number.isFinite(n) || n === 0) return '-'
  return n > 0 ? `整转散 ${n}` : `散转整 ${Math.abs(n)}`
}

/** What is left of a stock: `total` − `sold`, an empty value counting 0. */
export function stockLeft(total: unknown, sold: unknown): number {
  return num(total) - num(sold)
}

/**
 * The factory stock typed in the editor: its leading digits as a whole
 * number. A text without leading digits, or a negative one, gives none: saving
 * it would silently empty the stock.
 */
export function readStock(typed: unknown): number | undefined {
  const m = /^\s*(\d+)/.exec(text(typed))
  if (!m) return undefined
  const n = Number(m[1])
  return Number.isSafeInteger(n) ? n : undefined
}

/** Whether the factory stock can be edited: head-office goods not locked by an on-sale deal. */
export function stockEditable(goods: Rec, mayUpdate: boolean): boolean {
  return mayUpdate && goods.shopId === '#' && !(goods.dealResult === '1' && goods.onsale === '1')
}

/** A "-" for an empty field. */
export function orDash(v: unknown): string {
  return present(v) ? text(v) : '-'
}

export interface InfoRow {
  label: string
  value: string
  /** "pictures" rows carry addresses in `pictures` and show `value` only when there are none */
  pictures?: string[]
}

const yes = (v: unknown, on: string, off: string): string => (v === '1' ? on : off)
const orZero = (v: unknown): string => (present(v) ? text(v) : '0')
const pictures = (v: unknown): string[] => (text(v) !== '' ? [text(v)] : [])

/** The rows of the basic tab, in their order; rows that depend on the kind or the head office are left out. */
export function basicRows(g: Rec): InfoRow[] {
  const head = g.shopId === '#'
  const shop = recordOf(g.shop)
  const list = Array.isArray(g.pictureList) ? g.pictureList.map(text).filter(Boolean) : []
  const rows: InfoRow[] = [
    { label: '所属门店：', value: isRecord(g.shop) ? text(shop.name) || '-' : '总部' },
    { label: '商品性质：', value: filterName(g.kind, $constants.goodsPropertyTypeList) },
    { label: '商品名称：', value: orDash(g.name) },
    { label: '商品码：', value: orDash(g.sku) },
    { label: '商品品牌：', value: orDash(g.brandName) },
    { label: '商品分类：', value: orDash(g.categoryName) },
    { label: '封面图：', value: '-', pictures: pictures(g.cover) },
    { label: '轮播图：', value: '-', pictures: list },
    { label: '二维码：', value: '-', pictures: pictures(g.qrCode) },
    { label: 'logo：', value: orDash(g.logo) },
    { label: '限购数量：', value: orDash(g.limit) },
    { label: '虚拟销量：', value: orZero(g.virtualSales) },
    { label: '抽佣比例：', value: `${orZero(g.commissionRatio)}%` },
    { label: '商品状态：', value: filterName(g.onsale, $constants.onsaleStatus) },
    { label: '保质期：', value: `${text(g.warranty)}${filterName(g.warrantyUnit, $constants.warrantyUnitList)}` },
  ]
  if (g.kind !== '0') rows.push({ label: '临期天数：', value: orDash(g.nearlyExpiredWarn) })
  rows.push({ label: '排序：', value: orDash(g.seq) })
  if (g.kind === '1') {
    rows.push({ label: '是否预售：', value: yes(g.perPack, '是', '否') })
    if (g.perPack === '1') rows.push({ label: '预售时间：', value: formatTime(g.preSellDate, 'yyyy-MM-dd') || '-' })
    if (head) {
      rows.push({ label: '发货方式：', value: filterName(g.deliveryType, $constants.deliveryTypeList) })
      const kind = filterName(g.expressType, $constants.goodsExpressTypeList)
      const fee = g.expressType === '0' ? `${text(g.expressFee)}元` : g.expressType === '1' ? `【${text(g.shippingFeeName)}】` : ''
      rows.push({ label: '运费类型：', value: kind + fee })
    }
  }
  rows.push({ label: '列表展示：', value: yes(g.showList, '显示', '隐藏') })
  const supports: Array<[string, unknown]> = [
    ['优惠券抵扣：', g.supportCoupon],
    ['福利金抵扣：', g.supportWelfareFund],
    ['积分抵扣：', g.supportPoint],
    ['会员折扣：', g.supportVip],
    ['支持退款：', g.supportRefund],
    ['支持配送：', g.supportDelivery],
  ]
  for (const [label, v] of supports) rows.push({ label, value: yes(v, '支持', '不支持') })
  rows.push({ label: '商品描述：', value: orDash(g.desc) })
  return rows
}

const yuan = (v: unknown): string => `￥${orZero(v)}元`
const withUnit = (r: Rec, field: string, unit: string): string => (present(r[field]) ? `${text(r[field])}${unit}` : '-')

/** The price rows of a single-spec goods that stand before its stock. */
export function singleSpecRows(g: Rec): InfoRow[] {
  return [
    { label: '进货价格：', value: yuan(g.importPrice) },
    { label: '成本价格：', value: yuan(g.basePrice) },
    { label: '商品价格：', value: yuan(g.price) },
    { label: '集采价格：', value: yuan(g.vendorPrice) },
    { label: '所需积分：', value: `${orZero(g.point)}积分` },
    { label: '画线价格：', value: withUnit(g, 'linePrice', '元') },
    { label: '最低购买量：', value: orDash(g.buyMin) },
    { label: '集采最低购买量：', value: orDash(g.vendorBuyMin) },
    { label: '购买增量：', value: orDash(g.buyStep) },
    { label: '计量单位：', value: orDash(g.unit) },
    { label: '重量：', value: withUnit(g, 'heavy', 'kg') },
    { label: '商品销量：', value: orDash(g.sales) },
  ]
}

/** The rows of one variant block of a several-variant goods that stand before its stock. */
export function specBlockRows(s: Rec): InfoRow[] {
  return [
    { label: '商品图：', value: '-', pictures: pictures(s.cover) },
    { label: '图标：', value: '-', pictures: pictures(s.icon) },
    { label: '进货/成本：', value: `进货：￥${orZero(s.importPrice)} 成本：￥${orZero(s.basePrice)}` },
    { label: '商品价格：', value: `会员：￥${orZero(s.price)} 集采：￥${orZero(s.vendorPrice)}` },
    { label: '画线价格：', value: withUnit(s, 'linePrice', '元') },
    { label: '最低购买量：', value: `会员：${orZero(s.buyMin)} 集采：${orZero(s.vendorBuyMin)}` },
    { label: '购买增量：', value: orZero(s.buyStep) },
    { label: '销量/总量：', value: `销量：${orZero(s.sales)} 总量：${orZero(s.stock)}` },
  ]
}

/** The rows of a variant block after its stock. */
export function specTailRows(s: Rec): InfoRow[] {
  return [
    { label: '所需积分：', value: `${orZero(s.point)}积分` },
    { label: '计量单位：', value: orDash(s.unit) },
    { label: '重量：', value: withUnit(s, 'heavy', 'kg') },
    { label: '编码：', value: orDash(s.code) },
    { label: '最小单位数量：', value: minUnitText(s.minUnit) },
  ]
}
