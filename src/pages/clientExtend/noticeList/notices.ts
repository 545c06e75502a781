// Where a system message leads, by the kind of business event it reports.

export interface NoticeTarget {
  type: string
  path: string
  query: (originId: string) => string
}

const none = () => ''

export const typeList: readonly NoticeTarget[] = [
  { type: '2', path: '/pages/clientReextend/activity/lottery', query: (id) => `?id=${encodeURIComponent(id)}&type=activityDetail` },
  { type: '10', path: '/pages/clientExtend/point/orderDetail', query: (id) => `?id=${encodeURIComponent(id)}` },
  { type: '17', path: '/pages/integral/integral/index', query: none },
  { type: '21', path: '/pages/client/coupons/index', query: none },
  { type: '22', path: '/pages/clientExtend/recharge/index', query: none },
  { type: '24', path: '/pages/clientExtend/memberLevel/index', query: none },
  { type: '39', path: '/pages/clientReextend/giftCards/list', query: none },
  { type: '41', path: '/pages/clientReextend/giftCards/list', query: (id) => `?_id=${encodeURIComponent(id)}&_type=isDonate` },
]

/** The page address a system message opens; undefined for a kind the table does not know. */
export function noticeTarget(originType: string, originId: string): string | undefined {
  const t = typeList.find((e) => e.type === originType)
  return t ? t.path + t.query(originId) : undefined
}
