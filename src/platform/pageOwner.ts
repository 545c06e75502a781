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

// The page a reply was asked for, while the code awaiting that reply runs.
let resumedPage: number | undefined
let resumeSeq = 0
// promise steps the awaiting code may take before it acts (wrappers, awaits)
const RESUME_STEPS = 32

function resumeAsPage(page: number, fn: () => void): void {
  const mine = ++resumeSeq
  resumedPage = page
  fn()
  let steps = RESUME_STEPS
  const step = (): void => {
    if (mine !== resumeSeq) return
    if (--steps > 0) queueMicrotask(step)
    else resumedPage = undefined
  }
  queueMicrotask(step)
}

/**
 * The same outcome as `work`, delivered as the code of the page that asked for
 * it (the page running now): what the awaiting code then does to "its page"
 * (its title, a modal) goes to that page even if another one has opened since.
 */
export function keepPage<T>(work: Promise<T>): Promise<T> {
  const page = currentPageId()
  if (page === undefined) return work
  pending.set(page, (pending.get(page) ?? 0) + 1)
  const settled = (): void => {
    const left = (pending.get(page) ?? 1) - 1
    if (left > 0) pending.set(page, left)
    else pending.delete(page)
  }
  return new Promise<T>((resolve, reject) => {
    work.then(
      (v) => {
        settled()
        resumeAsPage(page, () => resolve(v))
      },
      (err: unknown) => {
        settled()
        resumeAsPage(page, () => reject(err))
      },
    )
  })
}

// replies a page still waits for, by page
const pending = new Map<number, number>()

/** True while a reply asked for by the page has not come. */
export function awaitsReplies(page: number): boolean {
  return pending.has(page)
}

/** The page whose code is running now (a component's hook, a page hook, or code awaiting its reply); undefined outside any page. */
export function currentPageId(): number | undefined {
  return pageOf(getCurrentInstance()) ?? runningPage ?? resumedPage
}
