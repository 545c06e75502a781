// Group buying: the sessions of group activities with their goods and group
// prices, and the link of each order placed in a group to that group. A member
// becomes a group's leader or member only once the order is paid.

export interface GroupSessionGoods {
  id: string
  goodsId: string
  /** the group price, yuan */
  price: number
  /** pieces one member may buy in this session; 0 for no limit */
  limit: number
}

export interface GroupSession {
  id: string
  /** the activity that owns the session */
  activityId: string
  /** "1" not started, "2" running, "4" ended */
  status: string
  /** ms */
  beginTime: number
  endTime: number
  /** people per group (by people) or pieces per group (by quantity) */
  num: number
  /** "people" or "quantity" */
  kind: 'people' | 'quantity'
  goods: GroupSessionGoods[]
}

/** An order placed in a group: opening one (`groupId` empty) or joining it. */
export interface GroupOrder {
  /** the order group id */
  id: string
  orderId: string
  sessionId: string
  goodsId: string
  memberId: string
  /** the group joined; after payment, the group the order is in */
  groupId: string
  num: number
  /** "unpaid" until the order is paid, "paid" once the member is in the group */
  status: 'unpaid' | 'paid'
}
