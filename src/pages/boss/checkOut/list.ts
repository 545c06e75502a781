// The owner's verification records of every shop: the three kinds, the filter
// menus of each, the option lists the server names, the shop and manager
// pickers and what each kind's page request carries.
import { SEARCH_MENU, WIN_STATES, list, type FilterMenu, type Option } from '@/pages/shop/checkOut/list'
import { isRecord, records, text } from '@/static/js/readers'

export type Kind = 0 | 1 | 2

export const TABS: ReadonlyArray<{ name: string; word: string }> = [
  { name: '订单兑付', word: '订单' },
  { name: '奖品兑付', word: '活动' },
  { name: '优惠券兑付', word: '优惠券' },
]

/** The tab of a query's "current"; the first for anything else. */
export function kindOf(current: unknown): Kind {
  const n = Number(current)
  return n === 1 || n === 2 ? n : 0
}


/** The plans of the prize tab: no "全部" entry; "暂无活动" when there are none. */
export function planOptions(data: unknown): Option[] {
  const plans = records(data).map((p) => ({ name: text(p.name), value: text(p.id) }))
  return plans.length > 0 ? plans : [{ name: '暂无活动', value: '' }]
}

export interface OptionLists {
  goodsTypes: Option[]
  orderStates: Option[]
  couponTypes: Option[]
  winStates: Option[]
}

function codeList(v: unknown, none: string): Option[] {
  const entries = records(v).map((e) => ({ name: text(e.title), value: text(e.code) }))
  return entries.length > 0 ? [{ name: '全部', value: '' }, ...entries] : [{ name: none, value: '' }]
}

const datas = (data: unknown, group: string, key: string): unknown => {
  const g = isRecord(data) ? data[group] : undefined
  const d = isRecord(g) ? g.datas : undefined
  return isRecord(d) ? d[key] : undefined
}

/** The four lists of the options reply, each led by "全部", or its "暂无…" entry when empty. */
export function optionLists(data: unknown): OptionLists {
  return {
    goodsTypes: codeList(datas(data, 'order', 'type'), '暂无商品类型'),
    orderStates: codeList(datas(data, 'orderItem', 'status'), '暂无订单状态'),
    couponTypes: codeList(datas(data, 'coupon', 'type'), '暂无优惠券类型'),
    winStates: codeList(datas(data, 'verification', 'status'), '暂无兑付状态'),
  }
}

const COUPON_CHECK: readonly Option[] = [
  { name: '全部', value: '' },
  { name: '未兑付', value: '0' },
  { name: '已兑付', value: '1' },
]

/** Menus 0 and 1 of a tab, then the search panel; before the lists arrive the menus have no entries. */
export function menusFor(kind: Kind, plans: Option[] | undefined, lists: OptionLists | undefined): FilterMenu[] {
  const byKind: Record<Kind, [FilterMenu, FilterMenu]> = {
    0: [list('商品类型', lists?.goodsTypes), list('订单状态', lists?.orderStates)],
    1: [list('活动场次', plans), list('兑付状态', lists?.winStates ?? WIN_STATES)],
    2: [list('优惠券类型', lists?.couponTypes), list('兑付状态', COUPON_CHECK)],
  }
  return [...byKind[kind], { ...SEARCH_MENU }]
}

export interface ShopEntry {
  id: string
  name: string
}

/** The owner's shops for the picker, each named by its "shopName". */
export function shopEntries(shops: unknown): ShopEntry[] {
  return records(shops).map((s) => ({ ...s, id: text(s.id), name: text(s.shopName) }))
}

export interface ManagerEntry {
  id: string
  realname: string
  value?: string
}

/** The manager list before a shop is chosen, and after "全部门店". */
export const NO_SHOP_MANAGERS: readonly ManagerEntry[] = Object.freeze([{ id: '-1', realname: '请先选择门店' }])

/** A shop's managers from the reply; "暂无客户经理" when it has none. */
export function managerEntries(data: unknown): ManagerEntry[] {
  const managers = records(data).map((m) => ({ id: text(m.id), realname: text(m.realname), value: text(m.id) }))
  return managers.length > 0 ? managers : [{ id: '', realname: '暂无客户经理' }]
}

export interface ListFilters {
  page: number
  activityPlanId: string
  drowType: string
  isCheck: string
  nameValue: string
  userValue: string
  phoneValue: string
  beginTime: string
  endTime: string
  shopId: string
  employeesId: string
}

export type ListCall = 'getStatisCheckOrder' | 'getStatisCheckWin' | 'getStatisCheckCoupon'

/** The wrapper and the fields of a tab's page request. */
export function requestFor(kind: Kind, f: ListFilters): { call: ListCall; data: Record<string, unknown> } {
  const common = { page: f.page, limit: 10, nickname: f.userValue, phone: f.phoneValue, beginTime: f.beginTime, endTime: f.endTime, shopEmployeeId: f.employeesId, shopId: f.shopId }
  switch (kind) {
    case 0:
      return { call: 'getStatisCheckOrder', data: { ...common, goodsType: f.drowType, orderItemStatus: f.isCheck, location: 'sales_employee', goodsName: f.nameValue } }
    case 1:
      return { call: 'getStatisCheckWin', data: { ...common, activityPlanId: f.activityPlanId, isCheck: f.isCheck, presentName: f.nameValue } }
    case 2:
      return { call: 'getStatisCheckCoupon', data: { ...common, type: f.drowType, isCheck: f.isCheck, location: 'employee', name: f.nameValue } }
  }
}

// the menus before the lists arrive and a confirm's first values read as on the shop's own list
export { firstValue, startMenus } from '@/pages/shop/checkOut/list'
