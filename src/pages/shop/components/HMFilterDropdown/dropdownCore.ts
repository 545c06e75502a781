// The filter bar's data rules, apart from its screen: the working copy of the
// menus, the shape of each menu's selection, the titles, the report a confirm
// hands the page, the search panel's dates and the guard between title taps.

import { isRecord, text } from '@/static/js/readers'

export type MenuKind = 'hierarchy' | 'hierarchy-column' | 'hierarchyFilter' | 'filter' | 'radio' | 'radio-type' | 'slider'

export interface MenuEntry {
  name: string
  value?: unknown
  id?: unknown
  start?: number
  end?: number
  submenu: MenuEntry[]
  /** a tag of a "filter" or "radio" menu is chosen */
  selected?: boolean
  /** a second-level entry of a "hierarchyFilter" menu is chosen */
  select?: boolean
  /** all third-level tags of this entry show */
  showAllSub?: boolean
}

export interface Menu {
  name: string
  type: string
  submenu: MenuEntry[]
}

/** Per menu: level indexes (hierarchy kinds), one list of positions per group ("filter", "radio"), or empty. */
export type Selection = Array<number | null | number[]>

export interface Report {
  index: Selection[]
  value: unknown[][]
}


const HIERARCHY = new Set(['hierarchy', 'hierarchy-column', 'hierarchyFilter'])
export const isHierarchy = (kind: string): boolean => HIERARCHY.has(kind)
export const isTagKind = (kind: string): boolean => kind === 'filter' || kind === 'radio'

function copyEntry(e: unknown): MenuEntry {
  const r = isRecord(e) ? e : {}
  const out: MenuEntry = { ...(r as object), name: text(r.name), submenu: Array.isArray(r.submenu) ? r.submenu.map(copyEntry) : [] }
  if ('value' in r) out.value = r.value
  return out
}

/** The component's own deep copy of the page's menus; every entry without children gets an empty list. */
export function copyMenus(filterData: unknown): Menu[] {
  return (Array.isArray(filterData) ? filterData : []).map((m) => {
    const r = isRecord(m) ? m : {}
    return { name: text(r.name), type: text(r.type), submenu: Array.isArray(r.submenu) ? r.submenu.map(copyEntry) : [] }
  })
}

function depth(entries: readonly MenuEntry[]): number {
  return entries.length === 0 ? 0 : 1 + Math.max(...entries.map((e) => depth(e.submenu)))
}

/** The selection a menu starts from: nothing chosen, in the menu's shape. */
export function freshSelection(menu: Menu): Selection {
  if (isHierarchy(menu.type)) return Array.from({ length: depth(menu.submenu) }, () => null)
  if (isTagKind(menu.type)) return menu.submenu.map(() => [])
  return []
}

export function copySelection(s: readonly Selection[]): Selection[] {
  return s.map((m) => m.map((x) => (Array.isArray(x) ? [...x] : x)))
}

/** A menu's title on the bar: its name, else "筛选" for a "filter" menu, else its first entry's name. */
export function barTitle(menu: Menu): string {
  if (menu.name !== '') return menu.name
  return menu.type === 'filter' ? '筛选' : (menu.submenu[0]?.name ?? '')
}

/** The title a hierarchy menu takes from its selection: the deepest chosen entry, else the menu's name. */
export function chosenTitle(menu: Menu, sel: Selection): string | undefined {
  if (menu.type !== 'hierarchy' && menu.type !== 'hierarchyFilter') return undefined
  const first = sel[0]
  if (typeof first !== 'number') return menu.name
  let entry = menu.submenu[first]
  let name = entry?.name ?? menu.name
  for (const i of sel.slice(1)) {
    if (typeof i !== 'number' || !entry) break
    entry = entry.submenu[i]
    if (entry) name = entry.name
  }
  return name
}

/** What a confirm reports: every menu's confirmed positions and, in the same shape, the entries' values. */
export function reportOf(menus: readonly Menu[], confirmed: readonly Selection[]): Report {
  const index = copySelection(confirmed)
  const value: unknown[][] = index.map((s) => [...s])
  menus.forEach((menu, m) => {
    const sel = index[m]
    const out = value[m]
    if (!sel || !out || sel.length === 0) return
    if (Array.isArray(sel[0]) || sel[0] === null) {
      sel.forEach((group, g) => {
        if (group === null) {
          if (menu.type === 'radio') {
            sel[g] = []
            out[g] = []
          }
          return
        }
        if (!Array.isArray(group)) return
        const tags = menu.submenu[g]?.submenu ?? []
        // an undone or stale radio choice is no choice
        if (menu.type === 'radio' && group.some((k) => typeof k !== 'number' || k >= tags.length)) {
          sel[g] = []
          out[g] = []
          return
        }
        group.sort((a, b) => a - b)
        out[g] = group.map((k) => (typeof k === 'number' && k < tags.length ? (tags[k]!.value ?? null) : null))
      })
      return
    }
    const i1 = sel[0] as number
    const first = menu.submenu[i1]
    out[0] = first?.value ?? null
    const i2 = sel[1]
    if (typeof i2 === 'number') {
      const second = first?.submenu[i2]
      out[1] = second?.value ?? null
      const i3 = sel[2]
      if (typeof i3 === 'number') out[2] = second?.submenu[i3]?.value ?? null
    }
  })
  return { index, value }
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 86_400_000

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** A time preset of `days` days by the device's clock: from that many days ago at 00:00:00 to today at 23:59:59. */
export function presetRange(days: number, now: Date = new Date()): { beginTime: string; endTime: string } {
  return { beginTime: `${dateText(new Date(now.getTime() - days * DAY_MS))} 00:00:00`, endTime: `${dateText(now)} 23:59:59` }
}

/** A date picked by hand as a range bound. */
export function pickedBound(year: number | string, month: number | string, day: number | string, end: boolean): string {
  return `${[year, month, day].map(String).join('-')} ${end ? '23:59:59' : '00:00:00'}`
}

/** Ignores a tap that comes within `ms` of the last one it let through. */
export function tapGuard(ms = 150, clock: () => number = () => Date.now()): () => boolean {
  let last = Number.NEGATIVE_INFINITY
  return () => {
    const t = clock()
    if (t - last < ms) return false
    last = t
    return true
  }
}

/** The search panel's input hints by the kind of list shown; `otherName` is the name hint of any other kind. */
export function searchHints(current: number, otherName = '请输入名称'): { name: string; user: string; phone: string } {
  const name = current === 0 ? '请输入商品名称' : current === 1 ? '请输入奖品名称' : current === 2 ? '请输入优惠券名称' : otherName
  const user = current === 0 ? '请输入购买人' : current === 1 ? '请输入中奖人' : '请输入领取人'
  return { name, user, phone: '请输入联系电话' }
}

// ---- the owner's shop and customer-manager group of the search panel

export interface PickerOption {
  text: string
  value: number
}

/** A one-column picker's rows of a list of records, labelled by `label`; the value is the row. */
export function pickerColumns(list: unknown, label: 'name' | 'realname'): PickerOption[] {
  return (Array.isArray(list) ? list : []).map((r, i) => ({ text: isRecord(r) ? text(r[label]) : '', value: i }))
}

/** The row a picker handed back; an empty pick counts as the first row. */
export function pickedRow(picked: readonly unknown[] | undefined): number {
  const k = picked?.[0]
  return typeof k === 'number' && Number.isInteger(k) && k >= 0 ? k : 0
}

/** The manager list still waits for a shop: its first entry's id is "-1". */
export function managersPending(list: unknown): boolean {
  const first = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) && text(first.id) === '-1'
}

/** The label of row `k` of a list of records. */
export function rowLabel(list: unknown, k: number, label: 'name' | 'realname'): string {
  const r = Array.isArray(list) ? list[k] : undefined
  return isRecord(r) ? text(r[label]) : ''
}
