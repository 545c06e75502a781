import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index.mjs'
import { showModal } from '../ui'
import { closeAllPopups, forgetPopupsOf } from '../popups'
import { ensureMounted } from './host'

// The dialog view is a chunk of its own: here it comes only when the test lets it.
const arrival = vi.hoisted(() => {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  return { gate, open }
})
vi.mock('./hostView', async () => {
  await arrival.gate
  return vi.importActual<typeof import('./hostView')>('./hostView')
})

const drawnDialogs = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

/** Every dialog that reached the document, with its text and layer, while `run` goes on. */
async function drawnDuring(run: () => Promise<void>): Promise<Array<{ text: string; z: number }>> {
  const drawn: Array<{ text: string; z: number }> = []
  const seen = new Set<Element>()
  const note = (): void => {
    for (const d of drawnDialogs()) {
      if (seen.has(d)) continue
      seen.add(d)
      drawn.push({ text: d.textContent ?? '', z: Number(d.style.zIndex) })
    }
  }
  const watcher = new MutationObserver(note)
  watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
  try {
    await run()
    await nextTick()
    note()
  } finally {
    watcher.disconnect()
  }
  return drawn
}

afterEach(() => closeAllPopups())

// the first test builds the dialog view's code cold, which a busy machine takes a while for
describe('a dialog asked for before it is drawn', { timeout: 20_000 }, () => {
  // runs first: the view is still on its way
  it('is drawn, then leaves, even when its page closed it meanwhile; it closes neither confirmed nor cancelled', async () => {
    const drawn = await drawnDuring(async () => {
      const p = showModal({ title: '提示', content: '服务繁忙，请稍后再试', showCancel: false, page: 3 })
      // the page that asked goes back at once, as a page does on a refused load
      forgetPopupsOf(3)
      await expect(p).resolves.toEqual({ confirm: false, cancel: false })
      arrival.open()
      await ensureMounted()
    })
    expect(drawn.map((d) => d.text)).toEqual([expect.stringContaining('服务繁忙，请稍后再试')])
  })

  it('takes its layer when it is asked for: a popup opened after it stays above it', async () => {
    const drawn = await drawnDuring(async () => {
      void showModal({ title: '提示', content: '您已领过优惠券', showCancel: false })
      // the asking page's own result popup opens right after
      const later = useGlobalZIndex()
      await ensureMounted()
      await nextTick()
      const modal = drawnDialogs().find((d) => d.textContent?.includes('您已领过优惠券'))
      expect(Number(modal?.style.zIndex)).toBeLessThan(later)
    })
    expect(drawn.filter((d) => d.text.includes('您已领过优惠券'))).toHaveLength(1)
  })
})
