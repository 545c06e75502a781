/*
 * Checks that a tap guard drops calls while its work is running, opens again however that work
 * ends, and is shared by owner and name. A promise the test settles by hand keeps the work open,
 * so calls made in between meet a closed guard. The number of calls that reach the work shows
 * which taps got through.
 */
import { describe, expect, it, vi } from 'vitest'
import { guardOf, submitGuard } from './submitGuard'

/**
 * The promise executor runs at once, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('submitGuard', () => {
  it('drops taps while the first one runs and opens again after it ends', async () => {
    const d = deferred()
    const work = vi.fn(() => d.promise)
    const tap = submitGuard(work)
    const first = tap()
    void tap()
    void tap()
    expect(work).toHaveBeenCalledTimes(1)
    expect(tap.running).toBe(true)
    d.resolve()
    await first
    expect(tap.running).toBe(false)
    // d is already resolved, so this second run ends without another signal.
    await tap()
    expect(work).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('x'))],
    ['a synchronous throw', () => {
      throw new Error('y')
    }],
  ])('opens again after %s, without rethrowing', async (_label, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const work = vi.fn(fail)
    const tap = submitGuard(work)
    await expect(tap()).resolves.toBeUndefined()
    await tap()
    expect(work).toHaveBeenCalledTimes(2)
  })

  it('hands the arguments through', async () => {
    const work = vi.fn(async (_a: string, _b: number) => undefined)
    await submitGuard(work)('x', 2)
    expect(work).toHaveBeenCalledWith('x', 2)
  })
})

describe('guardOf', () => {
  it('one guard per owner and name: a second tap of the same button waits, another button or another page does not', async () => {
    const d = deferred()
    const work = vi.fn(() => d.promise)
    const pageA = {}
    const pageB = {}
    void guardOf(pageA, 'pay', work)()
    void guardOf(pageA, 'pay', work)()
    void guardOf(pageA, 'claim', work)()
    void guardOf(pageB, 'pay', work)()
    // Three of the four taps get through: pay and claim on pageA, and pay on pageB.
    expect(work).toHaveBeenCalledTimes(3)
    d.resolve()
    await d.promise
    await Promise.resolve()
    // The guard keeps the handler of its first use, so this runs work again and not the function
    // passed here.
    await guardOf(pageA, 'pay', () => undefined)()
    expect(guardOf(pageA, 'pay', work).running).toBe(false)
  })
})
