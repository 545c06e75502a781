// The cart writes of the goods lists with a plus and minus on each row: the
// category list, a shop's goods and an offer's goods. Each list reads the cart
// its own way and counts its own lines; the writes are one.
import api from '@/static/js/api'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { PurchaseChoice } from '../purchasePopup/purchase'
import { decrementTarget, findCartLine, isMultiSpec, nextCartCount, specCartCount, type CartGroup, type CartLine, type GoodsRecord } from '../../static/js/goodsCount'
import { anyText, num } from '@/static/js/readers'

export interface CartReader {
  /** reads the cart again; false when it was refused (the last cart stays) */
  readCart(): Promise<boolean>
  /** the cart groups whose lines this list counts */
  lines(): CartGroup[]
}

/**
 * The line a popup's choice adds to and the total it asks for; a variant line
 * keeps to the minimum and step of its own variant.
 */
export function choiceTotal(lines: CartGroup[], choice: PurchaseChoice, specId: unknown): { line: CartLine | undefined; count: number } {
  const g = choice.goods
  if (isMultiSpec(g)) {
    const line = choice.buyMin ? findCartLine(lines, g.id, specId) : undefined
    return { line, count: specCartCount(choice.buyMin, choice.buyStep, line) }
  }
  const line = findCartLine(lines, g.id)
  return { line, count: nextCartCount({ ...g, shoppingGoodsCount: num(line?.num) }) }
}

export function showBusy(): void {
  showLoading({ title: '加载中', mask: true })
}

async function putLine(line: CartLine, num: number): Promise<boolean> {
  return (await api.putShoppingCarts({ id: anyText(line.id), num }).catch(() => undefined))?.succee === true
}

/**
 * A row's new total: a goods that has a line is posted with 0 and its line put
 * to the total, one without is posted once with it; then the cart is read again.
 * `keepOnRefusedReset` leaves the line alone when the post of 0 is refused.
 */
export async function writeTotal(
  reader: CartReader,
  post: (num: number) => Promise<boolean>,
  line: CartLine | undefined,
  count: number,
  keepOnRefusedReset = false,
): Promise<boolean> {
  showBusy()
  let done: boolean
  if (line) {
    const reset = await post(0)
    done = reset || !keepOnRefusedReset ? await putLine(line, count) : false
  } else done = await post(count)
  await reader.readCart()
  hideLoading()
  return done
}

/**
 * A minus to `count` on the cart read afresh: the goods' one line put, or
 * deleted at 0; goods held at two pickup points are left to the cart page.
 */
export async function writeDecrease(reader: CartReader, goods: GoodsRecord, count: number): Promise<boolean> {
  showBusy()
  if (!(await reader.readCart())) {
    hideLoading()
    return false
  }
  const target = decrementTarget(goods, reader.lines())
  if (target.familyCount > 1) {
    hideLoading()
    showToast({ title: '多自提点商品请从购物车移除', icon: 'none' })
    return false
  }
  const line = target.own ?? target.family
  let done = false
  if (line) {
    if (count <= 0) done = (await api.deleteCartsBatchList({ idList: [anyText(line.id)] }).catch(() => undefined))?.succee === true
    else done = await putLine(line, count)
  }
  await reader.readCart()
  hideLoading()
  return done
}
