import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  clearStorageSync()
})

describe('a value the browser will not hold', () => {
  it('is kept for this launch and read back, until it is removed or stored after all', () => {
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync('cart', [1, 2])
    expect(getStorageSync('cart')).toEqual([1, 2])
    removeStorageSync('cart')
    expect(getStorageSync('cart')).toBe('')
    setStorageSync('cart', [3])
    full.mockRestore()
    setStorageSync('cart', [4])
    expect(getStorageSync('cart')).toEqual([4])
    expect(localStorage.getItem('mhy:cart')).toBe(JSON.stringify({ v: [4] }))
  })
})
