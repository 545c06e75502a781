import { vi } from 'vitest'

// For tests that play the provider's sheet themselves: `payByPlatform` is a
// mock, and the one-answer payment the pages wait for runs over it as the real
// one runs over the sheet. Built inside `vi.hoisted` through a dynamic import,
// as vi.mock needs it first.
export async function sheetMocks() {
  const { paidThrough } = await vi.importActual<typeof import('./payment')>('./payment')
  const payByPlatform = vi.fn()
  return { payByPlatform, paidOnPlatform: paidThrough(payByPlatform) }
}
