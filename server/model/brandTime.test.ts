// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { brandDay, brandStamp, brandTime, nextBrandMidnight, parseBrandTime } from './brandTime'
import { stamp } from './access'

const machineZone = process.env.TZ
afterEach(() => {
  // Assigning undefined to process.env would store the text "undefined" as the zone, so a variable
  // that was unset has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

// 20:49:16 UTC on New Year's Eve is 04:49:16 on New Year's Day in the brand's zone
const AT = new Date('2026-12-31T20:49:16Z')

// At this instant it is still 31 December in UTC and New York but already 1 January in Shanghai
// and Kiritimati, so code reading the machine's local fields would fail in some zones.
describe.each(['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'])('the brand’s clock on a machine in %s', (zone) => {
  it('writes stamps and days in +08:00', () => {
    process.env.TZ = zone
    expect(stamp(AT)).toBe('2027-01-01 04:49:16')
    expect(brandStamp(AT)).toBe('2027-01-01 04:49:16')
    expect(brandDay(AT)).toBe('2027-01-01')
  })

  // Text without seconds means second 0, hence 16 s before AT.
  it.each([
    ['2027-01-01 04:49:16', AT.getTime()],
    ['2027-01-01T04:49:16', AT.getTime()],
    ['2027-01-01 04:49', AT.getTime() - 16_000],
    ['2027-01-01', Date.parse('2026-12-31T16:00:00Z')],
    ['2026-12-31T20:49:16Z', AT.getTime()],
    ['2027-01-01T04:49:16+08:00', AT.getTime()],
  ])('reads %s as the brand’s wall clock unless it names its zone', (text, ms) => {
    process.env.TZ = zone
    expect(parseBrandTime(text)).toBe(ms)
  })

  // Day 32 of January rolls over to 1 February, whose brand midnight is 16:00 UTC on 31 January.
  it('reads back what it writes, and finds the brand’s next midnight', () => {
    process.env.TZ = zone
    expect(parseBrandTime(stamp(AT))).toBe(AT.getTime())
    expect(nextBrandMidnight(AT).toISOString()).toBe('2027-01-01T16:00:00.000Z')
    expect(brandTime(2027, 0, 32).toISOString()).toBe('2027-01-31T16:00:00.000Z')
  })
})

it('calls a text that is no time NaN', () => {
  expect(parseBrandTime('soon')).toBeNaN()
})
