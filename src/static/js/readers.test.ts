/*
 * Pins what every reader returns for one shared list of inputs, so that a change to one reader, or
 * a difference between two similar ones, shows as single cells. The first case checks that the
 * table is complete, and the second runs each row against the inputs and gathers its mismatches.
 * The last two cover what the table cannot tell: whether an object is returned itself or as a
 * copy, and how a record without a prototype is judged.
 */
import { describe, expect, it } from 'vitest'
import * as readers from './readers'

/**
 * An instance has Box.prototype rather than Object.prototype, so isRecord accepts it and
 * isPlainRecord does not.
 */
class Box {
  n = 1
}
const box = new Box()
/**
 * From this, records keeps only { a: 1 }, while recordEach keeps the length and puts {} for 5,
 * null and [2].
 */
const mixed = [{ a: 1 }, 5, null, [2]]

// One column per input, one row per reader: a changed reader shows as the cells it changed.
const inputs: [string, unknown][] = [
  ["'abc'", 'abc'], ["' a b '", ' a b '], ["''", ''], ["'  '", '  '], ["'12'", '12'], ["' 12 '", ' 12 '],
  ["'1e3'", '1e3'], ["'0x10'", '0x10'], ["'12abc'", '12abc'],
  ['12', 12], ['1.5', 1.5], ['0', 0], ['-0', -0], ['NaN', NaN], ['Infinity', Infinity], ['-Infinity', -Infinity],
  ['null', null], ['undefined', undefined], ['{ a: 1 }', { a: 1 }], ['{}', {}], ['[]', []], ['[5]', [5]],
  ['true', true], ['false', false], ['class instance', box], ['mixed array', mixed],
]
const u = undefined
/**
 * Cells are matched to inputs by position, so a new input needs a cell at the same index in every
 * row. Neighbouring cells can differ for a reason: nullableNum gives null for '' because it counts
 * as absent, but 0 for '  ', which passes that check and which Number turns into 0.
 */
const table: Record<string, unknown[]> = {
  text: ['abc', ' a b ', '', '  ', '12', ' 12 ', '1e3', '0x10', '12abc', '12', '1.5', '0', '0', '', '', '', '', '', '', '', '', '', '', '', '', ''],
  trimmedText: ['abc', 'a b', '', '', '12', '12', '1e3', '0x10', '12abc', '12', '1.5', '0', '0', '', '', '', '', '', '', '', '', '', '', '', '', ''],
  textAnyNumber: ['abc', ' a b ', '', '  ', '12', ' 12 ', '1e3', '0x10', '12abc', '12', '1.5', '0', '0', 'NaN', 'Infinity', '-Infinity', '', '', '', '', '', '', '', '', '', ''],
  trimmedTextAnyNumber: ['abc', 'a b', '', '', '12', '12', '1e3', '0x10', '12abc', '12', '1.5', '0', '0', 'NaN', 'Infinity', '-Infinity', '', '', '', '', '', '', '', '', '', ''],
  anyText: ['abc', ' a b ', '', '  ', '12', ' 12 ', '1e3', '0x10', '12abc', '12', '1.5', '0', '0', 'NaN', 'Infinity', '-Infinity', '', '', '[object Object]', '[object Object]', '', '5', 'true', 'false', '[object Object]', '[object Object],5,,2'],
  stringText: ['abc', ' a b ', '', '  ', '12', ' 12 ', '1e3', '0x10', '12abc', '', '', '', '', '', '', '', '', '', '', '', '', '', '', '', '', ''],
  trimmedString: ['abc', 'a b', '', '', '12', '12', '1e3', '0x10', '12abc', '', '', '', '', '', '', '', '', '', '', '', '', '', '', '', '', ''],

  num: [0, 0, 0, 0, 12, 12, 1000, 16, 0, 12, 1.5, 0, -0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  optionalNum: [u, u, u, u, 12, 12, 1000, 16, u, 12, 1.5, 0, -0, u, u, u, u, u, u, u, u, u, u, u, u, u],
  numOrNaN: [NaN, NaN, NaN, NaN, 12, 12, 1000, 16, NaN, 12, 1.5, 0, -0, NaN, Infinity, -Infinity, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN],
  numOrNaNAbsentZero: [NaN, NaN, 0, NaN, 12, 12, 1000, 16, NaN, 12, 1.5, 0, -0, NaN, Infinity, -Infinity, 0, 0, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN],
  finiteNum: [0, 0, 0, 0, 0, 0, 0, 0, 0, 12, 1.5, 0, -0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  coercedNum: [0, 0, 0, 0, 12, 12, 1000, 16, 0, 12, 1.5, 0, -0, 0, 0, 0, 0, 0, 0, 0, 0, 5, 1, 0, 0, 0],
  coercedNumOr: [7, 7, 0, 0, 12, 12, 1000, 16, 7, 12, 1.5, 0, -0, 7, 7, 7, 0, 7, 7, 7, 0, 5, 1, 0, 7, 7],
  coercedNumNotBoolean: [0, 0, 0, 0, 12, 12, 1000, 16, 0, 12, 1.5, 0, -0, 0, 0, 0, 0, 0, 0, 0, 0, 5, 0, 0, 0, 0],
  nullableNum: [null, null, null, 0, 12, 12, 1000, 16, null, 12, 1.5, 0, -0, null, null, null, null, null, null, null, 0, 5, 1, 0, null, null],

  isRecord: [false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, true, true, false, false, false, false, true, false],
  isObject: [false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, true, true, true, true, false, false, true, true],
  isPlainRecord: [false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, true, true, false, false, false, false, false, false],
  recordOf: [{}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, { a: 1 }, {}, {}, {}, {}, {}, box, {}],
  maybeRecord: [u, u, u, u, u, u, u, u, u, u, u, u, u, u, u, u, u, u, { a: 1 }, {}, u, u, u, u, box, u],

  list: [[], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [5], [], [], [], mixed],
  records: [[], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [{ a: 1 }]],
  recordEach: [[], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [], [{}], [], [], [], [{ a: 1 }, {}, {}, {}]],
}

// Object.is tells -0 from 0 and NaN from NaN; toStrictEqual compares what comes back in arrays and records.
const same = (a: unknown, b: unknown): boolean => {
  // toStrictEqual throws on a mismatch; catching that turns it into false, so one wrong cell does
  // not hide the rest of the row. It also compares types, so a plain { n: 1 } would not pass for
  // box.
  if (typeof a === 'object' && a !== null) {
    try {
      expect(a).toStrictEqual(b)
      return true
    } catch {
      return false
    }
  }
  return Object.is(a, b)
}
/**
 * JSON would write -0 as 0 and NaN as null, and gives nothing for undefined, so these are spelled
 * out apart to keep a mismatch readable.
 */
const show = (v: unknown): string => (Object.is(v, -0) ? '-0' : typeof v === 'number' ? String(v) : (JSON.stringify(v) ?? String(v)))

describe('readers', () => {
  it('has a row for every reader the module offers, and a cell for every input', () => {
    // Only exported functions count: the types are gone at run time, and the private helper
    // numeric needs no row.
    const offered = Object.entries(readers).filter(([, v]) => typeof v === 'function').map(([k]) => k).sort()
    expect(Object.keys(table).sort()).toEqual(offered)
    for (const row of Object.values(table)) expect(row).toHaveLength(inputs.length)
  })

  it.each(Object.entries(table))('%s reads each kind of value as pinned', (name, row) => {
    // The assertion leans on the case above: for a row without a reader of that name, read would
    // be undefined and the call would throw.
    const read = (readers as unknown as Record<string, (v: unknown, fallback?: number) => unknown>)[name]!
    const wrong = inputs.flatMap(([label, v], i) => {
      // Only coercedNumOr takes the second argument; the others ignore it. Hence its 7 for 'abc',
      // where Number gives NaN, but 0 for '', which Number reads as 0.
      const got = read(v, 7)
      return same(got, row[i]) ? [] : [`${label}: ${show(got)}, pinned ${show(row[i])}`]
    })
    // Comparing the whole list with an empty one prints every changed cell of the reader in a
    // single failure.
    expect(wrong).toEqual([])
  })

  it('hands records and arrays back as they are, not copies', () => {
    const rec = { a: 1 }
    const arr = [rec]
    // toBe asks for the same object, where the table's structural comparison would let a copy
    // pass. For records and recordEach only the entry is compared, as filter and map build a new
    // array around it.
    expect(readers.recordOf(rec)).toBe(rec)
    expect(readers.maybeRecord(rec)).toBe(rec)
    expect(readers.list(arr)).toBe(arr)
    expect(readers.records(arr)[0]).toBe(rec)
    expect(readers.recordEach(arr)[0]).toBe(rec)
  })

  it('treats a record without a prototype as a record but not as a plain one', () => {
    // Its prototype is null, which isRecord does not look at but isPlainRecord compares with
    // Object.prototype.
    const bare: unknown = Object.create(null)
    expect(readers.isRecord(bare)).toBe(true)
    expect(readers.isPlainRecord(bare)).toBe(false)
  })
})
