// For the tests of the document list pages: a tab switch or a search, waited
// out past the placeholder a tab shows for 500 ms after its reply.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export type ListAct = 'change' | 'searchShopList'

export async function listAgain(vm: unknown, act: ListAct, tab = 1): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const page = vm as { change(i: number): void; searchShopList(): void }
  if (act === 'change') page.change(tab)
  else page.searchShopList()
  await flushPromises()
  vi.advanceTimersByTime(500)
  vi.useRealTimers()
  await flushPromises()
}
