// A customer's cart as the demo server holds it.
import { serverState, type APIRequestContext } from './helpers'

/** One line of a customer's cart on the server. */
export interface CartLine {
  id: string
  goodsId: string
  goodsSpecId: string
  num: number
  exchangeType: string
  shopId: string
  goodsDiscountId?: string
}

/** The server's cart lines of `userId`; none for a customer who never had a cart. */
export async function cartOf(request: APIRequestContext, userId: string): Promise<CartLine[]> {
  const carts = (await serverState(request)).carts as { lines?: Record<string, CartLine[]> } | undefined
  return carts?.lines?.[userId] ?? []
}
