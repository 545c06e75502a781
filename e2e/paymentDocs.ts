import { serverState, type APIRequestContext } from './helpers'

// The seeded payment documents and their open to-dos, as the payment journeys
// and fault rows find them in the demo server's state.

export const EMPLOYEE = '13800000002' // U2001, shop S1, approves first
export const OWNER = '13800000003' // U3001, head office, approves second
export const DEALER = '13800000004' // U4001 of V1, another dealer
export const OTHER_SHOP = '13800005850' // U5850, employee of S2

export const PAYMENT_IN = '/pages/shopExtend/paymentIn/details'
export const PAYMENT_OUT = '/pages/shopExtend/paymentOut/details'

interface Todo {
  id: string
  userId: string
  eventType: string
  eventId: string
  status: string
}

/** The user's open to-do on a document, from the server's state. */
export async function openTodo(request: APIRequestContext, eventType: string, eventId: string, userId: string): Promise<string> {
  const todos = Object.values((await serverState(request)).todos as Record<string, Todo>)
  const t = todos.find((x) => x.eventType === eventType && x.eventId === eventId && x.userId === userId && x.status === '2')
  if (!t) throw new Error(`no open to-do of ${userId} on ${eventType}:${eventId}`)
  return t.id
}

/** The detail page's address in decision mode. */
export function decisionAddress(page: string, id: string, todoId: string): string {
  return `${page}?_id=${id}&_approve=1&_approveId=${todoId}`
}
