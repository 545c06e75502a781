// For the tests of the document list pages: a tab switch or a search, waited
// out past the placeholder a tab shows for 500 ms after its reply, and a row
// the page above took out.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/platform/hooks'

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

/** The page above took `id` out of the server's `ids` and handed the removal back: the list shows again. */
export async function removedAbove(vm: ComponentPublicInstance, ids: string[], id: string): Promise<void> {
  ids.splice(ids.indexOf(id), 1)
  ;(vm.$store.state.delivery as { itemStatus: unknown }).itemStatus = { id, state: 99 }
  callPageHook(vm, 'onShow')
  await flushPromises()
}
