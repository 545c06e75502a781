// Back closes an open popup of the tab before it leaves the page: each popup
// registers while it is shown and hears the close as its own close control.
import { registerPopup } from '@/platform/popups'

export interface PopupBackHandle {
  /** call with the shown state whenever it changes */
  update(open: boolean): void
  dispose(): void
}

export function popupBack(onBack: () => void): PopupBackHandle {
  let release: (() => void) | null = null
  const dispose = (): void => {
    release?.()
    release = null
  }
  return {
    update(open) {
      if (open && release) return
      dispose()
      if (open) {
        release = registerPopup(() => {
          release = null
          onBack()
        })
      }
    },
    dispose,
  }
}
