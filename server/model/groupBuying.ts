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
  /** help groups: how the leader's price comes down as friends join (way "0" with `config`, way "1" with `configs`) */
  helpPolicy?: Record<string, unknown>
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
  /** by people, by quantity, or a help group whose leader's price falls as friends join */
  kind: 'people' | 'quantity' | 'help'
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

/** A member's help group: opened by the join, friends join it by ordering the goods. */
export interface GroupHelpRecord {
  id: string
  activityId: string
  activitySessionId: string
  goodsId: string
  goodsSpecId: string
  memberId: string
  /** the policy as it stood when the group was opened */
  helpPolicy: Record<string, unknown>
  /** ms; friends join until then */
  validTime: number
  createTime: string
  logId: string
  /** "1" once the leader has bought */
  isWin?: string
}

/** A friend's order in a member's help group, or the leader's own purchase. */
export interface GroupHelpOrder {
  /** the order group id */
  id: string
  orderId: string
  recordId: string
  memberId: string
  /** "friend" joins the group, "leader" buys at the price reached */
  role: 'friend' | 'leader'
  status: 'unpaid' | 'paid'
  createTime: string
}
