// How a checkout reads the coupons or gift cards the app names, and whether a
// benefit is within its validity now.
import { parseBrandTime } from './brandTime'
import { trimmedText } from '../readers'

const ID = /^[0-9A-Za-z_-]{1,64}$/

export type BenefitChoice = { mode: 'server' } | { mode: 'none' } | { mode: 'these'; ids: string[] }

/** "[]" = server chooses, ids = exactly these, [0] = none; undefined when it cannot be read. */
export function benefitChoice(v: unknown, maxIds: number): BenefitChoice | undefined {
  if (v === undefined || v === '' || v === null) return { mode: 'server' }
  if (!Array.isArray(v) || v.length > maxIds) return undefined
  if (v.length === 0) return { mode: 'server' }
  if (v.length === 1 && (v[0] === 0 || v[0] === '0')) return { mode: 'none' }
  const ids = v.map(trimmedText)
  if (ids.some((id) => !ID.test(id))) return undefined
  return { mode: 'these', ids: [...new Set(ids)] }
}

export function within(now: Date, start: string, end: string): boolean {
  const t = now.getTime()
  const s = parseBrandTime(start)
  const e = parseBrandTime(end)
  return (Number.isNaN(s) || s <= t) && (Number.isNaN(e) || t <= e)
}
