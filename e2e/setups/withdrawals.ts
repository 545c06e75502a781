// The withdrawals the server holds for one owner (an employee record or a promoter's user).
import { serverState, type APIRequestContext } from '../helpers'

export interface StoredDraw {
  id: string
  ownerKind: string
  ownerId: string
  state: string
  amount: number
  frozen?: boolean
  drawConfigId?: string
  username?: string
}

export async function withdrawalsOf(request: APIRequestContext, ownerKind: string, ownerId: string): Promise<StoredDraw[]> {
  const all = (await serverState(request)).withdrawals as Record<string, StoredDraw>
  return Object.values(all).filter((w) => w.ownerKind === ownerKind && w.ownerId === ownerId)
}
