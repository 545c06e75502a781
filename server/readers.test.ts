/*
 * Pins what the request-field readers return for a shared list of awkward values, and checks that
 * the readers common to app and server are the same functions. Inputs are matched to a row's
 * results by position, so a new input needs a new cell at the same index in each row.
 */
import { describe, expect, it } from 'vitest'
import * as app from '../src/static/js/readers'
import * as server from './readers'

// The whole-number readers of request fields: one column per field value, one row per reader.
const inputs: [string, unknown][] = [
  ["'7'", '7'], ["' 7 '", ' 7 '], ["''", ''], ["'  '", '  '], ["'0'", '0'], ["'007'", '007'], ["'-3'", '-3'], ["'2.5'", '2.5'],
  ["'1e3'", '1e3'], ["'0x10'", '0x10'], ["'1234567'", '1234567'], ["'123456789'", '123456789'], ["'1234567890'", '1234567890'], ["'abc'", 'abc'],
  ['7', 7], ['2.5', 2.5], ['0', 0], ['-0', -0], ['-3', -3], ['NaN', NaN], ['Infinity', Infinity], ['2^53', 2 ** 53],
  ['null', null], ['undefined', undefined], ['true', true], ['[7]', [7]], ['{}', {}],
]
const u = undefined
/**
 * Larger than M, so a fallback wrongly capped at the most would show up as 50 instead of 99.
 */
const F = 99 // the fallback
const M = 50 // the most
/**
 * The rows show where similar readers part. For '1234567', `sixDigitsUpTo` gives the fallback 99
 * because seven digits are too many, while `digitsOr` caps it to 50. For '0x10', `wholeOr` gives
 * 16 and `digitsOr` 99. `flooredOr` passes the raw value to Number, so true gives 1 and [7] gives
 * 7.
 */
const table: Record<string, { args: number[]; row: unknown[] }> = {
  sixDigitsOr: { args: [F], row: [7, 7, F, F, 0, 7, F, F, F, F, F, F, F, F, 7, F, 0, 0, F, F, F, F, F, F, F, F, F] },
  sixDigitsUpTo: { args: [F, M], row: [7, 7, F, F, F, 7, F, F, F, F, F, F, F, F, 7, F, F, F, F, F, F, F, F, F, F, F, F] },
  digitsOr: { args: [F, M], row: [7, 7, F, F, F, 7, F, F, F, F, M, M, M, F, 7, F, F, F, F, F, F, M, F, F, F, F, F] },
  nineDigits: { args: [], row: [7, 7, u, u, 0, 7, u, u, u, u, 1234567, 123456789, u, u, 7, u, 0, 0, u, u, u, u, u, u, u, u, u] },
  wholeOr: { args: [F, M], row: [7, 7, F, F, F, 7, F, F, M, 16, M, M, M, F, 7, F, F, F, F, F, F, M, F, F, F, F, F] },
  flooredOr: { args: [F, M], row: [7, 7, F, F, F, 7, F, 2, M, 16, M, M, M, F, 7, 2, F, F, F, F, F, M, F, F, 1, 7, F] },
  optionalInteger: { args: [], row: [7, 7, u, u, 0, 7, -3, u, u, u, 1234567, 123456789, 1234567890, u, 7, u, 0, -0, -3, u, u, u, u, u, u, u, u] },
  optionalWhole: { args: [], row: [7, 7, u, u, 0, 7, u, u, u, u, 1234567, 123456789, 1234567890, u, 7, u, 0, -0, -3, u, u, u, u, u, u, u, u] },
  wholeBetween: { args: [0, 100], row: [7, 7, u, u, 0, 7, u, u, u, u, u, u, u, u, 7, u, 0, -0, u, u, u, u, u, u, u, u, u] },
}
/**
 * String(-0) is "0", which would make a mismatch of zero signs unreadable.
 */
const show = (v: unknown): string => (Object.is(v, -0) ? '-0' : String(v))

describe('server readers', () => {
  it('offers the app readers themselves, so both sides read a field alike', () => {
    for (const [name, reader] of Object.entries(app)) expect((server as Record<string, unknown>)[name], name).toBe(reader)
  })

  it('has a row for each reader of its own, and a cell for every input', () => {
    // Types leave nothing in a module at run time, so only exported values are compared with the
    // table's keys.
    const own = Object.keys(server).filter((k) => !(k in app)).sort()
    expect(Object.keys(table).sort()).toEqual(own)
    for (const { row } of Object.values(table)) expect(row).toHaveLength(inputs.length)
  })

  it.each(Object.entries(table))('%s reads each field value as pinned', (name, { args, row }) => {
    const read = (server as unknown as Record<string, (v: unknown, ...rest: number[]) => unknown>)[name]!
    const wrong = inputs.flatMap(([label, v], i) => {
      const got = read(v, ...args)
      // Object.is lets NaN equal itself and tells -0 from 0: `optionalInteger` keeps a numeric -0,
      // while `nineDigits` goes through text and gives 0.
      return Object.is(got, row[i]) ? [] : [`${label}: ${show(got)}, pinned ${show(row[i])}`]
    })
    expect(wrong).toEqual([])
  })

  it('leaves the most unbounded when none is given', () => {
    expect(server.wholeOr('123456789012', F)).toBe(123456789012)
    expect(server.digitsOr('123456789012', F)).toBe(123456789012)
  })
})
