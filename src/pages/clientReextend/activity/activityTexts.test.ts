/*
 * Checks the wording and the award states shared by the quiz and likes pages, with missing and
 * non-numeric input.
 */
import { describe, expect, it } from 'vitest'
import { countOf, dutyText, quizAwardState } from './activityTexts'

describe('texts of the quiz and likes pages', () => {
  it('writes the period in local time', () => {
    expect(dutyText('2025-03-01 09:00:00', '2025-03-31 18:00:00')).toBe('2025年03月01日09:00 至 2025年03月31日18:00')
  })

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['x', 0],
    [8, 8],
    ['3', 3],
  ])('count %s → %s', (v, n) => expect(countOf(v)).toBe(n))

  // A rate equal to the score is enough. Stock is looked at after that: 0 and '0' mean none, a
  // missing stock stays open.
  it.each([
    [4, 5, 3, 'short'],
    [3, 0, 3, 'none'],
    [3, '0', 3, 'none'],
    [3, 2, 3, 'open'],
    [3, undefined, 3, 'open'],
    [0, 0, 0, 'none'],
  ])('rate %s, stock %s, score %s → %s', (rate, lastNum, rights, state) => expect(quizAwardState(rate, lastNum, rights)).toBe(state))
})
