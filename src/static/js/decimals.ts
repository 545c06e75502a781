// Money and quantities to the hundredth, the way the server counts them:
// sums in whole cents, halves away from zero, binary noise read as the
// decimal it stands for (1.005 is held as 1.00499…).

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

/** A number read from a reply or a field; anything else counts 0. */
export function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Yuan with two decimals. */
export function money2(n: number): string {
  return round2(n).toFixed(2)
}

/** The sum of amounts, counted in whole cents. */
export function sumMoney(values: readonly unknown[]): number {
  return values.reduce<number>((s, v) => s + Math.round(round2(amountOf(v)) * 100), 0) / 100
}
