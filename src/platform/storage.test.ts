/*
 * Checks the storage functions against the browser's real localStorage, writing to it directly
 * wherever a change must bypass them. The module keeps state for the whole file: once
 * watchOtherTabs has run, kept keys are answered from a memory copy. The test of unwatched
 * behaviour therefore has to come first. Clearing after each test empties the store, the copies
 * and the values held because a write failed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, getStorageText, keepInMemory, removeStorageSync, setStorageSync, watchOtherTabs } from './storage'

keepInMemory('hot')

describe('a key kept in memory, before other tabs are watched', () => {
  // runs first: the watch, once started, stays for the file
  it('is read from the store each time, so that a write behind the app’s back is seen', () => {
    const listen = vi.spyOn(globalThis, 'addEventListener')
    localStorage.setItem('mhy:hot', JSON.stringify({ v: 'A' }))
    expect(getStorageText('hot')).toBe('A')
    localStorage.setItem('mhy:hot', JSON.stringify({ v: 'X' }))
    expect(getStorageText('hot')).toBe('X')
    setStorageSync('hot', 'Y')
    localStorage.setItem('mhy:hot', JSON.stringify({ v: 'Z' }))
    // The write of Y left no copy, because copying starts only with the watch; otherwise this
    // would read Y.
    expect(getStorageText('hot')).toBe('Z')
    // nothing listens for other tabs yet
    expect(listen.mock.calls.filter(([type]) => type === 'storage')).toEqual([])
    watchOtherTabs()
    expect(listen.mock.calls.filter(([type]) => type === 'storage')).toHaveLength(1)
    // A second call must not add a second listener.
    watchOtherTabs()
    expect(listen.mock.calls.filter(([type]) => type === 'storage')).toHaveLength(1)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  clearStorageSync()
})

describe('a value the browser will not hold', () => {
  it('is kept for this launch and read back, until it is removed or stored after all', () => {
    // The method is replaced on the prototype, where localStorage finds it, so each write throws
    // as a full store would.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync('cart', [1, 2])
    expect(getStorageSync('cart')).toEqual([1, 2])
    removeStorageSync('cart')
    expect(getStorageSync('cart')).toBe('')
    setStorageSync('cart', [3])
    full.mockRestore()
    // A write that succeeds also deletes the fallback held in memory, so [3] cannot come back
    // later.
    setStorageSync('cart', [4])
    expect(getStorageSync('cart')).toEqual([4])
    expect(localStorage.getItem('mhy:cart')).toBe(JSON.stringify({ v: [4] }))
  })
})

describe('a key kept in memory, once other tabs are watched', () => {
  // Repeats the call so that this block also works when run alone; when already watching it does
  // nothing.
  beforeAll(() => watchOtherTabs())

  it('is read from the browser once, then from memory, and written through', () => {
    localStorage.setItem('mhy:hot', JSON.stringify({ v: 'A' }))
    expect(getStorageText('hot')).toBe('A')
    // changed in the store behind the app's back (this tab gets no storage event): memory answers
    localStorage.setItem('mhy:hot', JSON.stringify({ v: 'X' }))
    expect([getStorageText('hot'), getStorageSync('hot')]).toEqual(['A', 'A'])
    setStorageSync('hot', { n: 1 })
    expect(getStorageSync('hot')).toEqual({ n: 1 })
    expect(localStorage.getItem('mhy:hot')).toBe(JSON.stringify({ v: { n: 1 } }))
  })

  it('hands every reader its own copy of a record', () => {
    setStorageSync('hot', { n: 1 })
    ;(getStorageSync('hot') as { n: number }).n = 2
    // The copy holds JSON text that is parsed on each read, so changing one result leaves the next
    // untouched.
    expect(getStorageSync('hot')).toEqual({ n: 1 })
  })

  it.each([
    ['removed', () => removeStorageSync('hot'), ''],
    ['cleared', () => clearStorageSync(), ''],
    [
      'changed by another tab',
      () => {
        localStorage.setItem('mhy:hot', JSON.stringify({ v: 'B' }))
        // Browsers send no storage event to the tab that wrote, so it is dispatched by hand. The
        // listener strips the prefix from mhy:hot and drops the copy of hot.
        dispatchEvent(new StorageEvent('storage', { key: 'mhy:hot' }))
      },
      'B',
    ],
    [
      'cleared by another tab',
      () => {
        localStorage.clear()
        // A null key is how the browser reports that the whole store was cleared.
        dispatchEvent(new StorageEvent('storage', { key: null }))
      },
      '',
    ],
  ])('is read afresh once %s', (_what, change, expected) => {
    setStorageSync('hot', 'A')
    expect(getStorageText('hot')).toBe('A')
    change()
    expect(getStorageText('hot')).toBe(expected)
  })

  it('a value the browser will not hold is still read back, kept or not', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync('cold', [1, 2])
    // The two keys take different routes: cold is found in the fallback map, hot in its copy,
    // which is set before the write is tried.
    setStorageSync('hot', 'H')
    expect(getStorageSync('cold')).toEqual([1, 2])
    expect(getStorageText('hot')).toBe('H')
  })
})

describe('other keys', () => {
  it('are read from the browser each time', () => {
    setStorageSync('cold', 'A')
    localStorage.setItem('mhy:cold', JSON.stringify({ v: 'B' }))
    expect(getStorageText('cold')).toBe('B')
  })
})
