// What an order card shows for an order record: its status label, amount,
// goods strip and the buttons the viewer may use.

import { isRecord, num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export type Tone = 'blue' | 'green' | 'grey'

export const orderStatusMap: Readonly<Record<string, { label: string; tone: Tone }>> = Object.freeze({
  '0': { label: '待付款', tone: 'blue' },
  '1': { label: '付款中', tone: 'green' },
  '2': { label: '待发货', tone: 'green' },
  '3': { label: '已完成', tone: 'grey' },
  '4': { label: '退款审核', tone: 'grey' },
  '5': { label: '退款中', tone: 'grey' },
  '6': { label: '待收货', tone: 'green' },
  '7': { label: '已收货', tone: 'green' },
  '8': { label: '退货中', tone: 'grey' },
  '-1': { label: '已关闭', tone: 'grey' },
})

/** Where a card is shown: the orders list, or the comments page's orders still to comment. */
export type CardVariant = 'list' | 'comment'

// the comments page words some states its own way and labels fewer
export const commentStatusMap: Readonly<Record<string, { label: string; tone: Tone }>> = Object.freeze({
  '0': { label: '待支付', tone: 'blue' },
  '1': { label: '付款中', tone: 'green' },
  '2': { label: '待发货', tone: 'green' },
  '6': { label: '待收货', tone: 'green' },
  '7': { label: '已送达', tone: 'green' },
  '3': { label: '已完成', tone: 'grey' },
  '4': { label: '退款审核', tone: 'grey' },
  '5': { label: '已退款', tone: 'grey' },
  '-1': { label: '已关闭', tone: 'grey' },
})

/** The label of a status the table holds; undefined for any other. */
export function statusOf(orderStatus: unknown, variant: CardVariant = 'list'): { label: string; tone: Tone } | undefined {
  const key = text(orderStatus)
  const map = variant === 'comment' ? commentStatusMap : orderStatusMap
  return Object.hasOwn(map, key) ? map[key] : undefined
}

export function linesOf(order: Rec): Rec[] {
  return Array.isArray(order.orderItemList) ? order.orderItemList.filter(isRecord) : []
}

function goodsOf(line: Rec | undefined): Rec {
  return line && isRecord(line.goods) ? line.goods : {}
}

export function coverOf(line: Rec): string {
  return text(goodsOf(line).cover)
}

/** A line's goods name: the goods record's own, else the line's. */
export function lineName(line: Rec): string {
  const g = goodsOf(line)
  return text(g.goodsName) || text(line.goodsName) || text(g.name)
}

/** A line's variant text, "" for none. */
export function lineVariant(line: Rec): string {
  return text(goodsOf(line).goodsSpecValue) || text(line.goodsSpecValue)
}

/** Head-office orders and points goods are titled by the order number. */
export function titledByNumber(order: Rec): boolean {
  return text(order.shopId) === '#' || text(goodsOf(linesOf(order)[0]).kind) === '0'
}

export function shopNameOf(order: Rec): string {
  return (isRecord(order.shop) ? text(order.shop.name) : '') || '-'
}

/** Fee lines (freight, packing) have no goods cell. */
export function stripLines(order: Rec): Rec[] {
  return linesOf(order).filter((l) => text(l.goodsId) !== 'CWF' && text(l.goodsId) !== 'DBF')
}

/** The game-unit name: the last game-priced line's. */
export function outcomeUnitOf(order: Rec): string {
  let unit = ''
  for (const l of linesOf(order)) if (text(l.goodsType) === '7') unit = text(l.outcomeUnit)
  return unit
}

/** "￥12.5+100积分+30金币", "30金币", "￥0". */
export function amountText(order: Rec): string {
  const money = num(order.payMoney)
  const point = num(order.payPoint)
  const outcome = num(order.payOutcome)
  if (money === 0 && point === 0 && outcome === 0) return '￥0'
  let out = money !== 0 ? `￥${money}` : ''
  if (point !== 0) out += `${out !== '' ? '+' : ''}${point}积分`
  if (outcome !== 0) out += `${out !== '' ? '+' : ''}${outcome}${outcomeUnitOf(order)}`
  return out
}

/** "共4件", "共4件 含赠1件". */
export function countText(order: Rec): string {
  const gifts = num(order.goodsGfitNum)
  return `共${num(order.goodsNum)}件${gifts !== 0 ? ` 含赠${gifts}件` : ''}`
}

export interface Viewer {
  userID: string
  vendorList: unknown
}

/** The buyer, or a member of the dealer the order was bought for. */
export function mayAct(viewer: Viewer, order: Rec): boolean {
  if (viewer.userID !== '' && viewer.userID === text(order.memberId)) return true
  const dealer = text(order.buyVendorId)
  if (dealer === '' || !Array.isArray(viewer.vendorList)) return false
  return viewer.vendorList.some((v) => isRecord(v) && text(v.id) === dealer)
}

export type CardButton = 'express' | 'comment' | 'cancel' | 'detail' | 'delete' | 'pay' | 'share'

/** The card's row, in order. */
export function cardButtons(order: Rec, opts: { mayAct: boolean; commentOn: boolean }): CardButton[] {
  if (!opts.mayAct) return ['detail']
  const unpaid = text(order.orderStatus) === '0'
  // an unpaid order opens its details by a tap on the card
  if (text(order.nextOpt) === 'share') return unpaid ? ['share'] : ['detail', 'share']
  const out: CardButton[] = []
  if (text(order.expressInfo) !== '') out.push('express')
  const comment = text(order.canComment) === '1' && text(order.commentStatus) === '0' && text(order.status) === '3' && opts.commentOn && text(order.goodsType) !== '15'
  if (comment) out.push('comment')
  if (text(order.platform) === '3') {
    if (!unpaid) out.push('detail')
    return out
  }
  if (unpaid) out.push('cancel')
  else out.push('detail')
  if (text(order.orderStatus) === '-1' && text(order.payTime) === '') out.push('delete')
  if (unpaid) out.push('pay')
  return out
}

/** The row on the comments page: paying, cancelling and deleting only for the app's own orders. */
export function commentCardButtons(order: Rec): CardButton[] {
  const own = text(order.platform) === '2'
  const unpaid = text(order.orderStatus) === '0'
  const out: CardButton[] = []
  if (text(order.goodsType) !== '15') out.push('comment')
  if (!own || !unpaid) out.push('detail')
  if (own && unpaid) out.push('cancel')
  if (own && text(order.orderStatus) === '-1' && text(order.payTime) === '') out.push('delete')
  if (own && unpaid) out.push('pay')
  return out
}

/** "共3件": the lines of the order, fee lines included. */
export function lineCountText(order: Rec): string {
  return `共${linesOf(order).length}件`
}

/** Milliseconds left to pay, from the list's server time; undefined without a deadline. */
export function msLeft(order: Rec, now: number): number | undefined {
  const deadline = num(order.validTime)
  if (text(order.validTime) === '' || deadline === 0) return undefined
  return Math.max(0, deadline - now)
}
