/*
 * Feeds one instant, written in several forms, through serverDay and serverTime, and checks that
 * values holding no time give "" and undefined.
 */
import { describe, expect, it } from 'vitest'
import { serverDay, serverTime } from './serverDay'

// 2027-01-02 00:30 on the brand's clock, when most of the world is still on the 1st
const NEW_DAY = Date.UTC(2027, 0, 1, 16, 30)

describe('the server day', () => {
  // The brand's 2 January starts at 16:00 UTC on the 1st, so 15:59:59 UTC still reads as
  // 2027-01-01.
  it.each([
    ['milliseconds', NEW_DAY, '2027-01-02'],
    ['digits', String(NEW_DAY), '2027-01-02'],
    ['a Date header', new Date(NEW_DAY).toUTCString(), '2027-01-02'],
    ['a brand wall-clock text', '2027-01-02 00:30:00', '2027-01-02'],
    ['a brand text with slashes and no time', '2027/1/2', '2027-01-02'],
    ['the brand day before midnight', Date.UTC(2027, 0, 1, 15, 59, 59), '2027-01-01'],
    ['an ISO text with its zone', '2027-01-01T08:30:00-08:00', '2027-01-02'],
  ])('reads %s on the brand clock', (_name, value, day) => {
    expect(serverDay(value)).toBe(day)
  })

  // 0 is refused because a number must be above zero; {} is neither Date, number nor string.
  it.each([[''], ['  '], ['soon'], [Number.NaN], [0], [null], [undefined], [{}]])('has no day for %j', (value) => {
    expect(serverDay(value)).toBe('')
    expect(serverTime(value)).toBeUndefined()
  })

  it('keeps the instant of a brand wall-clock text', () => {
    expect(serverTime('2027-01-02 00:30:00')).toBe(NEW_DAY)
  })
})
