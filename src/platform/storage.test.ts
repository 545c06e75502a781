import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, getStorageText, keepInMemory, removeStorageSync, setStorageSync } from './storage'

keepInMemory('hot')

beforeEach(() => clearStorageSync())
afterEach(() => vi.restoreAllMocks())

describe('a key kept in memory', () => {
  it('is read from the browser once, then from memory, and written through', () => {
    localStorage.setItem('mhy:hot', JSON.stringify({ v: 'A' }))
    const reads = vi.spyOn(Storage.prototype, 'getItem')
    expect([getStorageText('hot'), getStorageText('hot'), getStorageSync('hot')]).toEqual(['A', 'A', 'A'])
    expect(reads).toHaveBeenCalledTimes(1)
    setStorageSync('hot', { n: 1 })
    reads.mockClear()
    expect(getStorageSync('hot')).toEqual({ n: 1 })
    expect(reads).not.toHaveBeenCalled()
    expect(localStorage.getItem('mhy:hot')).toBe(JSON.stringify({ v: { n: 1 } }))
  })

  it('hands every reader its own copy of a record', () => {
    setStorageSync('hot', { n: 1 })
    ;(getStorageSync('hot') as { n: number }).n = 2
    expect(getStorageSync('hot')).toEqual({ n: 1 })
  })

  it.each([
    ['removed', () => removeStorageSync('hot'), ''],
    ['cleared', () => clearStorageSync(), ''],
    ['changed by another tab', () => {
      localStorage.setItem('mhy:hot', JSON.stringify({ v: 'B' }))
      dispatchEvent(new StorageEvent('storage', { key: 'mhy:hot' }))
    }, 'B'],
    ['cleared by another tab', () => {
      localStorage.clear()
      dispatchEvent(new StorageEvent('storage', { key: null }))
    }, ''],
  ])('reads afresh once %s', (_what, change, expected) => {
    setStorageSync('hot', 'A')
    expect(getStorageText('hot')).toBe('A')
    change()
    expect(getStorageText('hot')).toBe(expected)
  })
})

describe('other keys', () => {
  it('are read from the browser each time', () => {
    setStorageSync('cold', 'A')
    localStorage.setItem('mhy:cold', JSON.stringify({ v: 'B' }))
    expect(getStorageText('cold')).toBe('B')
  })

  it('a value the browser will not hold is kept for this launch and read back', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync('cold', [1, 2])
    setStorageSync('hot', 'H')
    expect(getStorageSync('cold')).toEqual([1, 2])
    expect(getStorageText('hot')).toBe('H')
  })
})
