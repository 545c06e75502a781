// Back closes the kit's popups one at a time, newest first. The kit would close
// every popup with `close-on-popstate` on the browser's back all at once and
// leave the page as well; instead each popup a user could dismiss (by back or
// by a tap outside) joins the platform's popup registry while it is shown, and
// the browser's back goes through that registry only (see ./browserHistory).
//
// The kit's Popup is patched where the kit defines it (build/kitPopupBack.ts
// adds the call to its module), so every popup, whichever page or component
// loads the kit first, takes part, and the kit stays out of the entry chunk.
import { getCurrentInstance, onBeforeUnmount, watch, type SetupContext } from 'vue'
import { registerPopup } from './popups'
import { currentPageId } from './pageOwner'

interface KitPopupProps {
  show?: boolean
  overlay?: boolean
  closeOnPopstate?: boolean
  closeOnClickOverlay?: boolean
  beforeClose?: (...args: unknown[]) => unknown
}

type Setup = (props: KitPopupProps, ctx: SetupContext) => unknown

const PATCHED = Symbol('backClosesKitPopups')

function passed(raw: Record<string, unknown> | null | undefined, ...names: string[]): unknown {
  for (const n of names) if (raw && n in raw) return raw[n]
  return undefined
}

/** The kit's Popup takes part in back; called once by the kit's own module. */
export function patchKitPopup(popup: object): void {
  const target = popup as { setup: Setup; [PATCHED]?: true }
  if (target[PATCHED]) return
  target[PATCHED] = true
  const kitSetup = target.setup
  target.setup = function (props, ctx) {
    const rendered = kitSetup(props, ctx)
    const self = getCurrentInstance()
    const given = () => self?.vnode.props
    const page = currentPageId()
    // a popup told not to close on back is handled by whoever opened it
    const refusesBack = () => {
      const v = passed(given(), 'closeOnPopstate', 'close-on-popstate')
      return v === false || v === 'false'
    }
    const dismissible = () =>
      props.closeOnPopstate === true || (props.overlay !== false && props.closeOnClickOverlay !== false && !refusesBack())
    const listens = (name: string) => passed(given(), name) !== undefined
    const close = (): void => {
      // what the kit itself would do: on back for a popup closed on back, else as for a tap outside it
      const byTap = props.closeOnPopstate !== true
      if (byTap) ctx.emit('clickOverlay', new MouseEvent('click'))
      const done = () => {
        // with v-model the kit reports the close itself once `show` drops
        if (listens('onUpdate:show')) ctx.emit('update:show', false)
        else if (!(byTap && listens('onClickOverlay'))) ctx.emit('close')
      }
      const guard = props.beforeClose
      if (!guard) return done()
      const ok = guard()
      if (ok instanceof Promise) void ok.then((v) => v && done(), () => undefined)
      else if (ok) done()
    }
    let release: (() => void) | null = null
    watch(
      () => props.show === true && dismissible(),
      (open) => {
        if (open) release ??= registerPopup(close, page)
        else {
          release?.()
          release = null
        }
      },
      { immediate: true },
    )
    onBeforeUnmount(() => release?.())
    return rendered
  }
}
