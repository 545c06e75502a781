// The shop's verification records: which kinds the user's rights show, the
// filter menus of each kind, what each kind's list request carries, and how
// a row's badges, prices and times read.
import { formatTime } from '@/static/js/utils'
import { $constants } from '@/static/js/constants'
import { isRecord, records, text } from '@/static/js/readers'

const couponTypeList = $constants.couponTypeList

export type Kind = '0' | '1' | '2' | '3'

export interface Tab {
  name: string
  value: Kind
}

const TABS: ReadonlyArray<Tab & { code: string }> = [
  { name: '订单', value: '0', code: 'order:menu' },
  { name: '活动', value: '1', code: 'verification:menu' },
  { name: '优惠券', value: '2', code: 'couponCheck:menu' },
  { name: '赠品', value: '3', code: 'verification:menu' },
]

/** The kinds the user's permission codes show, in the fixed order. */
export function tabsFor(holds: (code: string) => boolean): Tab[] {
  return TABS.filter((t) => holds(t.code)).map(({ name, value }) => ({ name, value }))
}

/** The kind as the dropdown and the details page take it. */
export const kindNumber = (kind: Kind | undefined): number => (kind === undefined ? 0 : Number(kind))

export const KIND_WORD: Readonly<Record<Kind, string>> = { '0': '订单', '1': '活动', '2': '优惠券', '3': '赠品' }

export interface Option {
  name: string
  value: unknown
}

export interface FilterMenu {
  name: string
  type: string
  submenu: Option[]
}

export const WIN_STATES: readonly Option[] = [
  { name: '全部', value: '' },
  { name: '待生效', value: 3 },
  { name: '未兑付', value: 0 },
  { name: '已兑付', value: 1 },
  { name: '已过期', value: 2 },
  { name: '已作废', value: 4 },
]

export const COUPON_STATES: readonly Option[] = [
  { name: '全部', value: '' },
  { name: '未兑付', value: 'unused' },
  { name: '已兑付', value: 'used' },
  { name: '已过期', value: 'invalid' },
]

export const SEARCH_MENU: FilterMenu = { name: '筛选', type: 'radio-type', submenu: [] }

/** The menus before the first kind's are built. */
export function startMenus(): FilterMenu[] {
  return [
    { name: '商品列表', type: 'hierarchy-column', submenu: [] },
    { name: '兑付情况', type: 'hierarchy-column', submenu: WIN_STATES.map((o) => ({ ...o })) },
    { ...SEARCH_MENU },
  ]
}


/** A start-up list's entries; undefined for a refused load, which leaves the menu empty. */
export type Loaded = Option[] | undefined

export function planOptions(data: unknown): Option[] {
  const plans = records(data).map((p) => ({ name: text(p.name), value: text(p.id) }))
  return plans.length > 0 ? plans : [{ name: '暂无活动', value: '' }]
}

export function orderStateOptions(data: unknown): Option[] {
  const status = isRecord(data) && isRecord(data.orderItem) && isRecord(data.orderItem.datas) ? data.orderItem.datas.status : undefined
  const states = records(status)
    .filter((s) => text(s.code) !== '-1')
    .map((s) => ({ name: text(s.title), value: text(s.code) }))
  return states.length > 0 ? [{ name: '全部', value: '' }, ...states] : [{ name: '暂无订单状态', value: '' }]
}

export function goodsTypeOptions(data: unknown): Option[] {
  const types = records(data).map((t) => ({ name: text(t.title), value: text(t.index) }))
  return types.length > 0 ? [{ name: '全部', value: '' }, ...types] : [{ name: '暂无商品类型', value: '' }]
}

/** A one-column list menu of copies of `entries`. */
export const list = (name: string, entries: readonly Option[] | undefined): FilterMenu => ({ name, type: 'hierarchy-column', submenu: (entries ?? []).map((o) => ({ ...o })) })

/** Menus 1 and 2 of a kind, then the search panel; copies of the loaded lists. */
export function menusFor(kind: Kind, lists: { plans: Loaded; orderStates: Loaded; goodsTypes: Loaded }): FilterMenu[] {
  const byKind: Record<Kind, [FilterMenu, FilterMenu]> = {
    '0': [list('商品类型', lists.goodsTypes), list('订单状态', lists.orderStates)],
    '1': [list('活动场次', lists.plans), list('兑付状态', WIN_STATES)],
    '2': [list('优惠券类型', couponTypeList.map((c) => ({ name: c.name, value: c.value }))), list('兑付状态', COUPON_STATES)],
    '3': [list('全部', [{ name: '全部', value: '' }]), list('兑付状态', WIN_STATES)],
  }
  return [...byKind[kind], { ...SEARCH_MENU }]
}

export interface ListState {
  page: number
  shopId: string
  activityPlanId: string
  drowType: string
  isCheck: string
  nameValue: string
  userValue: string
  phoneValue: string
  beginTime: string
  endTime: string
}

export type ListCall = 'getOrderList' | 'getCheckOutList' | 'getMyCouponsList' | 'getCheckOutGiftList'

/** The wrapper and the fields of a kind's page request. */
export function requestFor(kind: Kind, s: ListState): { call: ListCall; data: Record<string, unknown> } {
  const common = { page: s.page, limit: 10, shopId: s.shopId, nickname: s.userValue, phone: s.phoneValue, beginTime: s.beginTime, endTime: s.endTime }
  switch (kind) {
    case '0':
      return { call: 'getOrderList', data: { ...common, goodsType: s.drowType, orderItemStatus: s.isCheck, location: 'sales_employee', goodsName: s.nameValue } }
    case '1':
      return { call: 'getCheckOutList', data: { ...common, activityPlanId: s.activityPlanId, isCheck: s.isCheck, presentName: s.nameValue } }
    case '2':
      return { call: 'getMyCouponsList', data: { ...common, type: s.drowType, listType: s.isCheck, location: 'employee', name: s.nameValue } }
    case '3':
      return { call: 'getCheckOutGiftList', data: { ...common, isCheck: s.isCheck, presentName: s.nameValue } }
  }
}

/** The first value a confirmed menu reports, as text; the empty text when none. */
export function firstValue(value: unknown, menu: number): string {
  const m = Array.isArray(value) ? value[menu] : undefined
  const v = Array.isArray(m) ? m[0] : undefined
  return v === null || v === undefined ? '' : text(v)
}

/** "长期有效" for a missing time, else "yyyy-MM-dd hh:mm". */
export function newTime(t: unknown): string {
  if (t === '' || t === null || t === undefined) return '长期有效'
  return formatTime(t, 'yyyy-MM-dd hh:mm') || '长期有效'
}

// ---- rows

export type BadgeLook = 'closed' | 'progress' | 'refunded'

/** The status badge of an order line, or undefined when none applies. */
export function lineBadge(line: Record<string, unknown>): { text: string; look: BadgeLook } | undefined {
  const status = text(line.status)
  if (status === '-1') return { text: '已取消', look: 'closed' }
  if (status === '4') return { text: '已兑付', look: 'closed' }
  if (text(line.orderItemStatus) === '8') return { text: '待生效', look: 'progress' }
  const progress: Record<string, string> = { '5': '退款审核', '7': '待成团', '11': '待收货' }
  if (progress[status]) return { text: progress[status], look: 'progress' }
  if (status === '12') return { text: text(line.exchangeType) === '0' ? '已领取' : '已送达', look: 'progress' }
  if (status === '13') return { text: '已退款', look: 'refunded' }
  return undefined
}

const present = (v: unknown) => text(v) !== '' && Number(text(v)) !== 0

/** "单价：" and the line's price, points and game units. */
export function unitPrice(line: Record<string, unknown>): string {
  const goods = isRecord(line.goods) ? line.goods : {}
  const source = text(goods.simpleSpec) === '0' && isRecord(goods.goodsSpec) ? goods.goodsSpec : goods
  const price = present(source.price)
  const point = present(source.point)
  if (!price && !point && !present(source.outcome)) return '单价：￥0'
  let out = price ? `￥${text(source.price)}` : ''
  if (price && point) out += '+'
  if (point) out += `${text(source.point)}积分`
  if (present(line.outcome)) out += `${out !== '' ? '+' : ''}${text(line.outcome)}${text(line.outcomeUnit)}`
  return `单价：${out}`
}

/** "单价：" of a prize or coupon row, or undefined when it has no price. */
export function recordPrice(row: Record<string, unknown>): string | undefined {
  if (!present(row.payMoney) && !present(row.payPoint)) return undefined
  if (present(row.payMoney)) return `单价：${text(row.payMoney)}元`
  return `单价：${text(row.payPoint)}${text(row.unit) || '积分'}`
}

export function couponTypeText(type: unknown): string {
  return couponTypeList.find((c) => c.value !== '' && c.value === text(type))?.name ?? ''
}

/** The state stamp of a row: which of the seven pictures its title line ends with. */
export function stampOf(kind: Kind, row: Record<string, unknown>): string | undefined {
  if (kind === '0') return ({ '2': 'paid', '3': 'completed' } as Record<string, string>)[text(row.orderStatus)]
  if (kind === '2') return ({ unused: 'unverified', used: 'verified', invalid: 'expired' } as Record<string, string>)[text(row.listType)]
  return ({ '0': 'unverified', '1': 'verified', '2': 'expired', '3': 'pending', '4': 'void' } as Record<string, string>)[text(row.status)]
}

export const STAMP_TEXT: Readonly<Record<string, string>> = {
  unverified: '未兑付',
  verified: '已兑付',
  expired: '已过期',
  pending: '待生效',
  void: '已作废',
  paid: '已付款',
  completed: '已完成',
}

/** The prize row's grade line: by activity type "0" the grade, by "4" the variant when it differs from the prize. */
export function gradeLine(row: Record<string, unknown>): string | undefined {
  const award = isRecord(row.activityAward) ? row.activityAward : {}
  const grade = text(award.gradeName)
  if (grade === '') return undefined
  const type = isRecord(row.activity) ? text(row.activity.type) : ''
  if (type === '0') return `奖项名称：${grade}`
  if (type === '4' && grade !== text(award.presentName)) return `商品规格：${grade}`
  return undefined
}
