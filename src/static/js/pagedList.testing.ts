// For list page tests: the bottom reached twice, each time until the page is
// idle again, and the pages asked of the server so far.
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/platform/hooks'

interface FetchMock {
  mock: { calls: unknown[][] }
}

type Query = Record<string, unknown> & { page?: unknown; param?: { page?: unknown } }

/** The page number of a list request: `page`, or `param.page` for the param form. */
const pageOf = (q: unknown): number => Number((q as Query).page ?? (q as Query).param?.page)

export async function pagesAskedAfterTwoReaches(vm: ComponentPublicInstance, fetch: FetchMock): Promise<number[]> {
  for (let i = 0; i < 2; i++) {
    callPageHook(vm, 'onReachBottom')
    await flushPromises()
  }
  return fetch.mock.calls.map(([q]) => pageOf(q))
}
