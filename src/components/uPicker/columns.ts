// Columns of the date and time-slot picker. No date before the given start
// is offered: the first year starts at the start month, and the start month
// of that year at the start day.

export interface PickerParams {
  year?: boolean
  month?: boolean
  day?: boolean
  time?: boolean
  hour?: boolean
  minute?: boolean
  second?: boolean
}

export type ColumnKey = 'year' | 'month' | 'day' | 'time' | 'hour' | 'minute' | 'second'

/** The fixed left-to-right order of the columns. */
export const COLUMN_ORDER: readonly ColumnKey[] = ['year', 'month', 'day', 'time', 'hour', 'minute', 'second']

export const UNITS: Readonly<Record<Exclude<ColumnKey, 'time'>, string>> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
}

export interface Bounds {
  startYear: number
  endYear: number
  startMonth: number
  startDay: number
}

export interface Chosen {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  time: string
}

export function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function clampInt(n: number, lo: number, hi: number): number {
  const v = Number.isFinite(n) ? Math.trunc(n) : lo
  return Math.min(hi, Math.max(lo, v))
}

/** Bounds made sane: a last year before the first is the first. */
export function normalizeBounds(b: Bounds): Bounds {
  const startYear = Number.isFinite(b.startYear) ? Math.trunc(b.startYear) : new Date().getFullYear()
  const endYear = Math.max(startYear, Number.isFinite(b.endYear) ? Math.trunc(b.endYear) : startYear)
  const startMonth = clampInt(b.startMonth, 1, 12)
  const startDay = clampInt(b.startDay, 1, daysInMonth(startYear, startMonth))
  return { startYear, endYear, startMonth, startDay }
}

export function yearList(b: Bounds): number[] {
  return range(b.startYear, b.endYear)
}

export function monthList(b: Bounds, year: number): number[] {
  return range(year === b.startYear ? b.startMonth : 1, 12)
}

export function dayList(b: Bounds, year: number, month: number): number[] {
  const first = year === b.startYear && month === b.startMonth ? b.startDay : 1
  return range(first, daysInMonth(year, month))
}

function pick<T>(list: readonly T[], v: T): T | undefined {
  return list.includes(v) ? v : list[0]
}

/** The choice a picker opens on: today, at its hour and minute, when the columns offer it; else the start. */
export function openingChoice(b: Bounds, now: Date): Chosen {
  const start: Chosen = { year: b.startYear, month: b.startMonth, day: b.startDay, hour: 0, minute: 0, second: 0, time: '' }
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
  const key = (c: { year: number; month: number; day: number }) => c.year * 10000 + c.month * 100 + c.day
  if (key(today) < key(start) || today.year > b.endYear) return start
  return { ...today, hour: now.getHours(), minute: now.getMinutes(), second: 0, time: '' }
}

/** Moves a choice into the columns; a value no longer offered becomes the column's first. */
export function clampChosen(b: Bounds, times: readonly string[], c: Chosen): Chosen {
  const year = pick(yearList(b), c.year) ?? b.startYear
  const month = pick(monthList(b, year), c.month) ?? 1
  const day = pick(dayList(b, year, month), c.day) ?? 1
  return {
    year,
    month,
    day,
    hour: clampInt(c.hour, 0, 23),
    minute: clampInt(c.minute, 0, 59),
    second: clampInt(c.second, 0, 59),
    time: pick(times, c.time) ?? '',
  }
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

export type ConfirmRecord = Partial<Record<ColumnKey, string>>

/** What the picker reports: the shown columns, numbers with two digits. */
export function confirmRecord(params: PickerParams, c: Chosen): ConfirmRecord {
  const out: ConfirmRecord = {}
  if (params.year) out.year = String(c.year)
  if (params.month) out.month = pad2(c.month)
  if (params.day) out.day = pad2(c.day)
  if (params.time) out.time = c.time
  if (params.hour) out.hour = pad2(c.hour)
  if (params.minute) out.minute = pad2(c.minute)
  if (params.second) out.second = pad2(c.second)
  return out
}

export function shownColumns(params: PickerParams): ColumnKey[] {
  return COLUMN_ORDER.filter((k) => params[k] === true)
}
