// A customer's cart as the demo server holds it.
import { serverState, type APIRequestContext } from './helpers'
import type { CartLine, Carts } from '../server/model/entities'

/** The server's cart lines of `userId`; none for a customer who never had a cart. */
export async function cartOf(request: APIRequestContext, userId: string): Promise<CartLine[]> {
  const carts = (await serverState(request)).carts as Partial<Carts> | undefined
  return carts?.lines?.[userId] ?? []
}
