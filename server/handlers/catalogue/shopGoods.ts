import type { Goods } from '../../model/entities'
import { text } from '../../readers'

// One shop's storefront reads the goods list and the category list of that
// shop: `shopId` names the shop whose own goods are listed ("#" the head
// office's), and `name` narrows the list to goods whose name holds the text.

type Rec = Record<string, unknown>

const MAX_NAME = 50

/** The rows one shop's list shows; a request without `shopId` or `name` keeps them all. */
export function shopGoodsRows<T extends Goods>(rows: T[], body: Rec): T[] {
  const shopId = text(body.shopId).trim()
  const name = text(body.name).trim().slice(0, MAX_NAME)
  return rows.filter((g) => (shopId === '' || g.shopId === shopId) && (name === '' || String(g.name ?? '').includes(name)))
}
