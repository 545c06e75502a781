// Money and quantities to the hundredth, the way the server counts them:
// sums in whole cents, halves away from zero, binary noise read as the
// decimal it stands for (1.005 is held as 1.00499…).
import { num } from './readers'

/** To the hundredth, halves away from zero. */
export function round2(x: number): number {
  if (!Number.isFinite(x) || x === 0) return 0
  const cents = Math.round(Number((Math.abs(x) * 100).toPrecision(15)))
  const r = (Math.sign(x) * cents) / 100
  return r === 0 ? 0 : r
}

/** An amount without trailing zeros: 10, 12.5, -24.69. */
export function plainAmount(x: number): string {
  return String(round2(x))
}

/** Yuan with two decimals. */
export function money2(n: number): string {
  return round2(n).toFixed(2)
}

/** The sum of amounts, counted in whole cents. */
export function sumMoney(values: readonly unknown[]): number {
  return values.reduce<number>((s, v) => s + Math.round(round2(num(v)) * 100), 0) / 100
}

/** A finite number as a whole count of 10^-scale units, read as the decimal it stands for. */
function scaled(x: number): { units: bigint; scale: number } {
  const t = Number(x.toPrecision(15)).toString()
  const [mant = '0', expPart] = t.split('e')
  const [whole = '0', frac = ''] = mant.replace('-', '').split('.')
  let scale = frac.length - (expPart === undefined ? 0 : Number(expPart))
  let digits = whole + frac
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits) * (mant.startsWith('-') ? -1n : 1n)
  return { units, scale }
}

/**
 * The supplement quantity a line earns: the whole part of quantity × (1 − rate),
 * counted in exact decimals (10 at 0.8 gives 2, 100 at 0.9 gives 10). A line
 * without a rate, price or quantity earns none.
 */
export function supplementUnits(quantity: number, price: number, rate: number | undefined): number {
  if (rate === undefined || !Number.isFinite(rate) || !Number.isFinite(quantity) || !Number.isFinite(price)) return 0
  if (quantity === 0 || price === 0) return 0
  const q = scaled(Math.abs(quantity))
  const r = scaled(rate)
  const one = 10n ** BigInt(r.scale)
  const num = q.units * (one - r.units)
  if (num <= 0n) return 0
  return Number(num / 10n ** BigInt(q.scale + r.scale))
}
