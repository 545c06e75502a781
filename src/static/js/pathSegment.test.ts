/*
 * Pins which ids pathSegment percent-encodes and which it refuses with undefined; 65 characters is
 * one more than it accepts.
 */
import { describe, expect, it } from 'vitest'
import { pathSegment } from './pathSegment'

describe('a record id as a path segment', () => {
  it.each([
    ['PV64Q1', 'PV64Q1'],
    ['H 1', 'H%201'],
    ['../orders', '..%2Forders'],
    ['a?b#c', 'a%3Fb%23c'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    ['x'.repeat(65), undefined],
  ])('%j goes as %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment)
  })
})
