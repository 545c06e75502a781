// What a typed amount or quantity becomes. A keystroke that would make the
// value wrong is refused with a message, and the field keeps the last value
// it held; nothing typed is ever turned into another number.

export const BAD_NUMBER = '请输入正确的数值'

export interface FieldRule {
  /** the smallest and largest value the field takes */
  min: number
  max: number
  /** decimals a value may carry: 0 for counts, 2 for money */
  decimals: number
  /** a minus sign is dropped and the value taken as it stands without it */
  absolute?: boolean
  /** the unit named after the range, such as 元 */
  unit?: string
}

export type Typed =
  /** still on its way to a number ("", "-", "1."): the field keeps its value meanwhile */
  | { kind: 'partial' }
  | { kind: 'good'; value: number }
  | { kind: 'refused'; message: string }

const NUMBER = /^-?(\d+(\.\d*)?|\.\d*)$/

/** The range as a message names it: 请输入1～40之间的数值. */
export function rangeMessage(rule: FieldRule): string {
  return `请输入${rule.min}～${rule.max}${rule.unit ?? ''}之间的数值`
}

export function readTyped(input: string, rule: FieldRule): Typed {
  let t = input.trim()
  const signed = t.startsWith('-')
  if (signed && rule.absolute) t = t.slice(1)
  if (t === '' || (t === '-' && rule.min < 0)) return { kind: 'partial' }
  if (t === '-') return { kind: 'refused', message: rangeMessage(rule) }
  if (!NUMBER.test(t)) return { kind: 'refused', message: BAD_NUMBER }
  const frac = t.split('.')[1]
  if (frac !== undefined && rule.decimals === 0) return { kind: 'refused', message: '请输入整数' }
  if (/^-?\.$/.test(t)) return { kind: 'partial' }
  if (frac !== undefined && frac.length > rule.decimals) return { kind: 'refused', message: `最多${rule.decimals}位小数` }
  const value = Number(t)
  if (value < rule.min || value > rule.max) {
    // a start that more digits may still bring into range ("0" of 0.01, "1" of 10-40)
    if (value >= 0 && value < rule.min && frac === undefined && mayGrow(t, rule)) return { kind: 'partial' }
    if (value >= 0 && value < rule.min && frac !== undefined && frac.length < rule.decimals) return { kind: 'partial' }
    return { kind: 'refused', message: rangeMessage(rule) }
  }
  if (frac === '') return { kind: 'partial' }
  return { kind: 'good', value: value === 0 ? 0 : value }
}

/**
 * When the field is left: a text still partial or refused goes back to the
 * kept value, told unless it only lacked its end ("1." for 1).
 */
export function settleTyped(el: HTMLInputElement, rule: FieldRule, kept: number | string, tell: (message: string) => void): void {
  const t = el.value.trim()
  if (t === String(kept)) return
  const r = readTyped(t, rule)
  if (r.kind === 'good' && r.value === Number(kept)) return
  const same = t !== '' && Number(t.replace(/\.$/, '')) === Number(kept)
  if (!same) tell(r.kind === 'refused' ? r.message : t === '' ? BAD_NUMBER : rangeMessage(rule))
  el.value = String(kept)
}

/** Whether digits typed after `t` could still reach the range. */
function mayGrow(t: string, rule: FieldRule): boolean {
  if (rule.decimals > 0 && Number(t) < 1) return Number(t) === 0
  return Number(`${t}0`) <= rule.max && Number(t) !== 0
}

/**
 * Reads a field's text by the rule; a refused text is told and the box shows
 * `kept` again. Gives the value to take, or undefined when there is none.
 */
export function takeTyped(el: HTMLInputElement | null, input: string, rule: FieldRule, kept: number | string, tell: (message: string) => void): number | undefined {
  const r = readTyped(input, rule)
  if (r.kind === 'good') return r.value
  if (r.kind === 'refused') {
    tell(r.message)
    if (el) el.value = String(kept)
  }
  return undefined
}
