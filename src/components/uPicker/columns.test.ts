/*
 * These cases check the pure functions behind the picker: the lists offered per column, the repair
 * of bounds and choices, the opening choice and the confirmed record. Most share the bounds `b`,
 * which run from 27 February 2024 to the end of 2025. Nothing is mounted, and the opening cases
 * pass their own "now", so results do not depend on the clock.
 */
import { describe, it, expect } from 'vitest'
import { clampChosen, confirmRecord, openingChoice, dayList, monthList, normalizeBounds, shownColumns, yearList, type Chosen } from './columns'

/**
 * 2024 is a leap year, so the first month offers 27, 28 and 29, whereas February 2025 offers 28
 * days from the 1st.
 */
const b = normalizeBounds({ startYear: 2024, endYear: 2025, startMonth: 2, startDay: 27 })
/**
 * Defaults to the start date of `b`, so a case names just the fields it puts out of place.
 */
const at = (c: Partial<Chosen>): Chosen => ({ year: 2024, month: 2, day: 27, hour: 0, minute: 0, second: 0, time: '', ...c })

describe('picker columns', () => {
  it('offer no date before the start', () => {
    expect(yearList(b)).toEqual([2024, 2025])
    expect(monthList(b, 2024)[0]).toBe(2)
    expect(monthList(b, 2025)).toHaveLength(12)
    expect(dayList(b, 2024, 2)).toEqual([27, 28, 29])
    expect(dayList(b, 2024, 3)[0]).toBe(1)
    expect(dayList(b, 2025, 2)).toHaveLength(28)
  })

  // April has 30 days, so day 31 becomes 30; the last year 2020 is raised to the first, 2024;
  // month 13 becomes 12.
  it.each([
    ['a start day past the month end', { startYear: 2023, endYear: 2024, startMonth: 4, startDay: 31 }, { startYear: 2023, endYear: 2024, startMonth: 4, startDay: 30 }],
    ['a last year before the first', { startYear: 2024, endYear: 2020, startMonth: 1, startDay: 1 }, { startYear: 2024, endYear: 2024, startMonth: 1, startDay: 1 }],
    ['a month out of range', { startYear: 2024, endYear: 2025, startMonth: 13, startDay: 1 }, { startYear: 2024, endYear: 2025, startMonth: 12, startDay: 1 }],
  ])('bounds: %s', (_n, given, expected) => {
    expect(normalizeBounds(given)).toEqual(expected)
  })

  // A value that is not offered goes to the first of its column, not to the nearest: day 31 in
  // February 2025 becomes 1, and year 2030 becomes 2024, not 2025. Columns settle from year to
  // day, so January 2024 first becomes February, whose list starts at 27, and day 5 then becomes
  // 27.
  it.each([
    ['a day gone with the month change', at({ year: 2025, month: 2, day: 31 }), { year: 2025, month: 2, day: 1 }],
    ['a date before the start', at({ year: 2024, month: 1, day: 5 }), { year: 2024, month: 2, day: 27 }],
    ['a year past the end', at({ year: 2030 }), { year: 2024, month: 2, day: 27 }],
    ['a valid date', at({ year: 2025, month: 7, day: 15 }), { year: 2025, month: 7, day: 15 }],
  ])('a choice is kept inside the columns: %s', (_n, chosen, expected) => {
    expect(clampChosen(b, [], chosen)).toMatchObject(expected)
  })

  it('a time slot no longer offered becomes the first, or empty without slots', () => {
    expect(clampChosen(b, ['9:00-12:00', '14:00-18:00'], at({ time: 'gone' })).time).toBe('9:00-12:00')
    expect(clampChosen(b, [], at({ time: 'gone' })).time).toBe('')
  })

  it('columns stand in the fixed order, whatever the order of params', () => {
    // The result filters the fixed order by the flags, so the order of keys in `params` has no
    // effect and a false flag drops its column.
    expect(shownColumns({ time: true, day: true, year: true, month: true, hour: false })).toEqual(['year', 'month', 'day', 'time'])
    expect(shownColumns({ second: true, hour: true, minute: true })).toEqual(['hour', 'minute', 'second'])
  })

  it('reports the shown columns, numbers with two digits', () => {
    const c = at({ year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 0, time: '10:00-12:00' })
    // Hour 9 and minute 7 are set in the choice but absent here, because their columns are not
    // shown.
    expect(confirmRecord({ year: true, month: true, day: true, time: true }, c)).toEqual({ year: '2024', month: '03', day: '05', time: '10:00-12:00' })
    expect(confirmRecord({ hour: true, minute: true, second: true }, c)).toEqual({ hour: '09', minute: '07', second: '00' })
  })
})

describe('where the picker opens', () => {
  const wide = normalizeBounds({ startYear: 1950, endYear: 2050, startMonth: 1, startDay: 1 })
  // `Date` counts months from 0, so 11 is December. Dates are compared whole: 30 April 2023 gives
  // 20230430, below the start's 20240227, although its month and day are both larger. Comparing
  // field by field would wrongly let it through.
  it.each([
    ['today, at the hour and minute, inside the range', wide, new Date(2026, 11, 31, 9, 41, 30), { year: 2026, month: 12, day: 31, hour: 9, minute: 41, second: 0 }],
    ['the start when today comes before it', b, new Date(2023, 11, 31, 9, 41), { year: 2024, month: 2, day: 27, hour: 0, minute: 0 }],
    ['the start when today is a later day of an earlier year', b, new Date(2023, 3, 30, 9, 41), { year: 2024, month: 2, day: 27 }],
    ['the start when today is past the last year', b, new Date(2030, 5, 1), { year: 2024, month: 2, day: 27 }],
  ])('%s', (_n, bounds, now, want) => {
    expect(openingChoice(bounds, now)).toMatchObject(want)
  })
})
