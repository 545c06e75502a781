import type { CutHelp, CutPolicy } from '../../model/cutPrice'
import { num } from '../../readers'

// How far a cut has come: the whole cut of a policy, what each help takes off
// and the progress bar the pages draw. Money in cents so the sums are exact.

export const cents = (yuan: number): number => Math.round(yuan * 100)
export const yuan = (c: number): number => c / 100

/** The policy as the server stores it, from its JSON text; undefined when it is none we know. */
export function parsePolicy(textOrObject: unknown): CutPolicy | undefined {
  let v: unknown = textOrObject
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (typeof v !== 'object' || v === null) return undefined
  const p = v as Record<string, unknown>
  if (p.way === '0') {
    const c = (p.config ?? {}) as Record<string, unknown>
    const price = num(c.price)
    const count = Math.floor(num(c.count))
    return price > 0 && count > 0 ? { way: '0', config: { price, count } } : undefined
  }
  if (p.way === '1' && Array.isArray(p.configs)) {
    const configs = p.configs.map((r) => ({ count: Math.floor(num((r as Record<string, unknown>)?.count)), price: num((r as Record<string, unknown>)?.price) }))
    const rising = configs.every((r, i) => r.count > 0 && r.price > 0 && (i === 0 || (r.count > configs[i - 1]!.count && r.price >= configs[i - 1]!.price)))
    return configs.length > 0 && rising ? { way: '1', configs } : undefined
  }
  return undefined
}

/** The rungs of a policy: way "0" has one, at all its helps. */
export function rungs(p: CutPolicy): Array<{ count: number; price: number }> {
  if (p.way === '0' && p.config) return [{ count: p.config.count, price: p.config.price }]
  return (p.configs ?? []).map((r) => ({ ...r }))
}

/** Yuan the whole cut takes off, and the friends it needs. */
export function wholeCut(p: CutPolicy): { price: number; count: number } {
  const last = rungs(p).at(-1)
  return last ? { price: last.price, count: last.count } : { price: 0, count: 0 }
}

/** Cents cut once `helps` friends have helped. */
export function cutAfter(p: CutPolicy, helps: number): number {
  if (p.way === '0' && p.config) {
    const whole = cents(p.config.price)
    if (helps >= p.config.count) return whole
    // equal shares; the last help takes what is left over
    return Math.floor(whole / p.config.count) * helps
  }
  let cut = 0
  for (const r of rungs(p)) if (helps >= r.count) cut = cents(r.price)
  return cut
}

export interface ProgressBar {
  currentPrice: number
  remainPrice: string
  remainCount: number
  currentCount: number
  configs: Array<{ count: number; price: number }>
}

export function progressOf(p: CutPolicy, helps: readonly CutHelp[]): ProgressBar {
  const whole = wholeCut(p)
  const current = cutAfter(p, helps.length)
  return {
    currentPrice: yuan(current),
    remainPrice: String(yuan(Math.max(0, cents(whole.price) - current))),
    remainCount: Math.max(0, whole.count - helps.length),
    currentCount: helps.length,
    configs: rungs(p),
  }
}

export function isComplete(bar: ProgressBar): boolean {
  return bar.remainPrice === '0' || bar.remainCount === 0
}

/** Cents a price comes to after a cut; never below nothing. */
export function priceAfter(baseYuan: number, cutCents: number): number {
  return Math.max(0, cents(baseYuan) - cutCents)
}
