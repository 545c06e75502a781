// The rules of the recharge-card road, apart from its screens.

import { coercedNum, isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export interface SaleCard extends Rec {
  id: string
  name: string
  picture: string
  price: string
  stock: number
  sales: number
  description: string
  useDescription: string
  num: number
  lastStock: number
}

function int(v: unknown): number {
  return Math.floor(coercedNum(v))
}

export function toSaleCard(v: unknown): SaleCard | undefined {
  if (!isRecord(v)) return undefined
  const stock = int(v.stock)
  const sales = int(v.sales)
  return {
    ...v,
    id: text(v.id),
    name: text(v.name),
    picture: text(v.picture),
    price: text(v.price),
    stock,
    sales,
    description: text(v.description),
    useDescription: text(v.useDescription),
    num: 0,
    lastStock: Math.max(0, stock - sales),
  }
}

/** The cards handed over in the order page's address; none when it is not such a list. */
export function cardsFromQuery(raw: string | undefined): SaleCard[] {
  if (!raw) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(raw))
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .map((v) => {
      const c = toSaleCard(v)
      if (!c || !isRecord(v)) return undefined
      const n = int(v.num)
      const last = isRecord(v) && v.lastStock !== undefined ? Math.max(0, int(v.lastStock)) : c.lastStock
      return { ...c, lastStock: last, num: Math.min(Math.max(n, 0), last) }
    })
    .filter((c): c is SaleCard => !!c && c.id !== '')
}

/**
 * The chosen cards as the shop sells them: the link names only which cards
 * and how many; their price, name, picture and stock are the server's. A card
 * no longer on sale is left out.
 */
export function asSold(chosen: readonly SaleCard[], onSale: readonly SaleCard[]): SaleCard[] {
  const out: SaleCard[] = []
  for (const c of chosen) {
    const sold = onSale.find((k) => k.id === c.id)
    if (sold) out.push({ ...sold, num: Math.min(Math.max(c.num, 0), sold.lastStock) })
  }
  return out
}

/** Σ price × num, the running sum rounded to cents at each step. */
export function cardsTotal(cards: readonly { price: unknown; num: unknown }[]): number {
  let cents = 0
  for (const c of cards) cents = Math.round(cents + Number(text(c.price) || 0) * 100 * int(c.num))
  return cents / 100
}

export interface Selection {
  cards: SaleCard[]
  idxArr: number[]
  idx: number
}

/** A tap on the face value at `i`: choose it (focused, first in `idxArr`), or clear it; a toast text when it cannot. */
export function selectCard(s: Selection, i: number): string {
  const c = s.cards[i]
  if (!c) return ''
  if (c.num === 0) {
    if (c.lastStock === 0) return '库存不足'
    s.idxArr.unshift(i)
    s.idx = i
    c.num = 1
    return ''
  }
  c.num = 0
  const at = s.idxArr.indexOf(i)
  if (at >= 0) s.idxArr.splice(at, 1)
  const first = s.idxArr[0]
  if (first !== undefined) s.idx = first
  return ''
}

/** The first check of "点击购买" that fails, as its toast; '' when the order page may open. */
export function buyRefusal(checked: boolean, cards: readonly SaleCard[]): string {
  if (!checked) return '请先阅读并同意《充值卡章程及购卡协议》'
  if (!cards.some((c) => c.num > 0)) return '请添加充值卡数量'
  return ''
}

/** "****" and the last four characters of a card number. */
export function maskedNumber(id: string): string {
  return `****${id.length > 4 ? id.slice(-4) : id}`
}

/**
 * A card picture named in a link: only a picture name of our image store
 * (no address of another host, no way out of the folder).
 */
export function safePictureName(v: unknown): string {
  const t = text(v)
  if (t === '' || t.length > 200) return ''
  if (!/^[A-Za-z0-9][A-Za-z0-9_\-./]*$/.test(t) || t.includes('..') || t.includes('//')) return ''
  return t
}

export const CARD_TABS = [
  { name: '待使用', status: '0' },
  { name: '已充值', status: '1' },
  { name: '已赠送', status: '2' },
] as const

/** The buttons under a held card on a tab. */
export function cardButtons(tabStatus: string, card: { status?: unknown; receiveTime?: unknown }): { give: string; credit: boolean } {
  const status = text(card.status)
  const shown = tabStatus === '0' || (tabStatus === '2' && status === '2')
  if (!shown) return { give: '', credit: false }
  const give = text(card.receiveTime) !== '' ? '' : status === '2' ? '重新赠送' : '赠送好友'
  return { give, credit: status !== '2' }
}
