// Which open page a component belongs to, so that what a page registers with
// the platform (page-event handlers) can be released when the page closes.
import { getCurrentInstance, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'

const pageIds = new WeakMap<ComponentInternalInstance, number>()
let runningPage: number | null = null

/** The instance that holds a page (the page host's frame around it); everything below belongs to the page. */
export function markPageScope(instance: ComponentInternalInstance, pageId: number): void {
  pageIds.set(instance, pageId)
}

/** Runs a page hook as its page's own code. */
export function asPage<T>(vm: ComponentPublicInstance, fn: () => T): T {
  const before = runningPage
  runningPage = pageOf(vm.$) ?? before
  try {
    return fn()
  } finally {
    runningPage = before
  }
}

function pageOf(instance: ComponentInternalInstance | null): number | undefined {
  for (let i = instance; i; i = i.parent) {
    const id = pageIds.get(i)
    if (id !== undefined) return id
  }
  return undefined
}

/** The page whose code is running now (a component's hook or a page hook); undefined outside any page. */
export function currentPageId(): number | undefined {
  return pageOf(getCurrentInstance()) ?? runningPage ?? undefined
}
