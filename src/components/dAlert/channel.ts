// How `$showModal` reaches the dialog of the page on top: every mounted
// d-alert attaches itself with the page it was created on.
import { getCurrentPages } from '@/platform/router'
import type { ShowModalOptions } from '@/globals'
import type { RichTextNode } from '@/static/js/richText'

export interface AlertOptions extends ShowModalOptions {
  /** rich text under the message; drawn through the sanitising renderer */
  nodes?: string | readonly RichTextNode[]
  cancelColor?: string
  confirmColor?: string
}

interface AttachedAlert {
  pageId: number | undefined
  open(opts: AlertOptions): void
}

const attached: AttachedAlert[] = []

export function topPageId(): number | undefined {
  return getCurrentPages().at(-1)?.id
}

/** Returns the detach function. */
export function attachAlert(alert: AttachedAlert): () => void {
  attached.push(alert)
  return () => {
    const i = attached.indexOf(alert)
    if (i >= 0) attached.splice(i, 1)
  }
}

/**
 * Open the d-alert of the page on top. False when that page has none, so the
 * caller can fall back to the platform's text modal.
 */
export function showPageAlert(opts: AlertOptions): boolean {
  const page = topPageId()
  for (let i = attached.length - 1; i >= 0; i--) {
    const a = attached[i]!
    if (a.pageId === page) {
      a.open(opts)
      return true
    }
  }
  return false
}
