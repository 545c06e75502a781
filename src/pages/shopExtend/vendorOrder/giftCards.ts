// The dealer's gift cards on an on-behalf order: the cards the preview offers,
// grouped by the goods (and variant) they pay for, and the deduction rows the
// preview applied. A card counts as chosen exactly when a deduction names it.
import { mergeGiftCards } from '@/pages/clientExtend/point/orderDetailLogic'
import { type Rec } from './vendorOrderLogic'
import { isRecord, num, recordOf, text } from '@/static/js/readers'


export const GIFT_CARD_DISCOUNT = '9'
/** The choice that asks for no gift card at all. */
export const NO_CARD: readonly number[] = Object.freeze([0])
export const OVER_LINE_TEXT = '超出商品数量'

export interface CardRecord extends Rec {
  id?: unknown
  onStatus?: boolean
}

export interface CardGroup {
  goodsId: string
  parentId: string
  goodsSpecId: string
  goodsName: string
  goodsPropValue: string
  children: CardRecord[]
}

function cardDeductions(discountList: unknown): Rec[] {
  return Array.isArray(discountList) ? discountList.filter((d): d is Rec => isRecord(d) && text(d.discountType) === GIFT_CARD_DISCOUNT) : []
}

/** The preview's gift-card rows, those of one goods (and the same or no variant) merged with a count. */
export function mergedDeductions(discountList: unknown): Rec[] {
  return mergeGiftCards(cardDeductions(discountList))
}

/** Groups of the offered cards, each card marked chosen when a deduction names it; undefined when none is offered. */
export function cardGroups(records: unknown, discountList: unknown): CardGroup[] | undefined {
  if (!Array.isArray(records) || records.length === 0) return undefined
  const applied = new Set(cardDeductions(discountList).map((d) => text(d.discountValue)))
  const groups: CardGroup[] = []
  for (const raw of records) {
    if (!isRecord(raw)) continue
    const kind = recordOf(raw.giftCard)
    const goods = recordOf(kind.goods)
    const g = text(kind.goodsId)
    const p = text(goods.parentId)
    const s = text(kind.goodsSpecId)
    const card: CardRecord = { ...raw, onStatus: applied.has(text(raw.id)) }
    const found = groups.find((x) => {
      const onGoods = x.goodsId === g || x.parentId === g || (p !== '' && (x.goodsId === p || x.parentId === p))
      return onGoods && (x.goodsSpecId === '' || x.goodsSpecId === s)
    })
    if (found) {
      found.children.push(card)
      continue
    }
    groups.push({
      goodsId: g,
      parentId: p,
      goodsSpecId: s,
      goodsName: text(goods.name) || '-',
      goodsPropValue: text(goods.simpleSpec) === '0' ? text(recordOf(goods.goodsSpec).propValue) : '',
      children: [card],
    })
  }
  return groups
}

/** The order line a group's cards pay for, or undefined. */
export function lineOfGroup(lines: readonly unknown[], group: CardGroup): Rec | undefined {
  for (const raw of lines) {
    if (!isRecord(raw)) continue
    const id = text(raw.goodsId)
    const parent = text(recordOf(raw.goods).parentId)
    const onGoods = id === group.goodsId || (group.parentId !== '' && id === group.parentId) || (parent !== '' && (parent === group.goodsId || parent === group.parentId))
    if (onGoods && (group.goodsSpecId === '' || group.goodsSpecId === text(raw.goodsSpecId))) return raw
  }
  return undefined
}

/** How many pieces a line holds: its count as ordered, else as shown. */
function piecesOf(line: Rec): number {
  return line.num !== undefined ? num(line.num) : num(line.allNum)
}

/** The ids of the chosen cards, group by group. */
export function chosenIds(groups: readonly CardGroup[]): unknown[] {
  return groups.flatMap((g) => g.children.filter((c) => c.onStatus).map((c) => c.id))
}

export function chosenCount(groups: readonly CardGroup[]): number {
  return groups.reduce((n, g) => n + g.children.filter((c) => c.onStatus).length, 0)
}

/**
 * Flips one card, within the pieces of the line it pays for. "none": the card
 * pays for no line of the order; "over": the line has as many cards as pieces.
 */
export function toggleCard(groups: CardGroup[], lines: readonly unknown[], groupIndex: number, cardIndex: number): 'none' | 'over' | 'done' {
  const group = groups[groupIndex]
  const card = group?.children[cardIndex]
  if (!group || !card) return 'none'
  const line = lineOfGroup(lines, group)
  if (!line) return 'none'
  if (!card.onStatus && group.children.filter((c) => c.onStatus).length >= piecesOf(line)) return 'over'
  card.onStatus = !card.onStatus
  return 'done'
}
