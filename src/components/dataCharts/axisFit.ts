// Fitting a chart's value axis and labelling its days: shared by every chart
// that draws figures over time.

/** A chart day's label: "MM-dd" of a date text, else the text as it is. */
export function initTimeString(time: unknown): string {
  const t = typeof time === 'string' ? time : typeof time === 'number' ? String(time) : ''
  const m = /^\d{4}[-/](\d{1,2})[-/](\d{1,2})/.exec(t)
  return m ? `${m[1]!.padStart(2, '0')}-${m[2]!.padStart(2, '0')}` : t
}

/** The upper bound: the largest value rounded up to a multiple of 5. */
export function upperBound(max: number): number {
  const r = max % 5
  return r === 0 ? max : max + (5 - r)
}

/** The lower bound: the smallest value floored to the multiple of 5 at or below it (−3 gives −5). */
export function lowerBound(min: number): number {
  return Math.floor(min / 5) * 5
}

/** Bounds over the values, or undefined when they add up to 0 (the axis keeps what it had). */
export function fittedBounds(values: readonly number[]): { min: number; max: number } | undefined {
  if (values.length === 0 || values.reduce((s, v) => s + v, 0) === 0) return undefined
  return { min: lowerBound(Math.min(...values)), max: upperBound(Math.max(...values)) }
}
