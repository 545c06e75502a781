// Keeps what is shown (dialogs, action sheets, the toast) and mounts the view
// that draws it on first use. The view, with the kit's components, is fetched
// then, so an app that never shows a modal never loads it; the toast has a
// small view of its own (./toastView).
//
// This file only draws; ui.ts decides what a call means. A native bridge would
// replace this file, ./hostView and ./toastView.
import { reactive } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index.mjs'
import type { ToastView } from './toastView'

export interface DialogSpec {
  title: string
  message: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor?: string
  confirmColor?: string
}

export interface SheetSpec {
  items: string[]
  color?: string
}

export type ToastType = 'text' | 'success' | 'fail' | 'loading'

export interface ToastSpec {
  type: ToastType
  message: string
  /** blocks taps on the whole page while shown */
  forbidClick: boolean
}

export interface Shown {
  hide(): void
}

export interface DialogEntry extends DialogSpec {
  id: number
  show: boolean
  /** its layer among the kit's popups, taken when it was asked for */
  zIndex: number
  onAction: (action: 'confirm' | 'cancel') => void
}

export interface SheetEntry extends SheetSpec {
  id: number
  show: boolean
  zIndex: number
  onSelect: (index: number) => void
  onCancel: () => void
}

export interface HostState {
  dialogs: DialogEntry[]
  sheets: SheetEntry[]
}

const state: HostState = reactive({
  dialogs: [] as DialogEntry[],
  sheets: [] as SheetEntry[],
})

let seq = 0
let mounted: Promise<void> | null = null
/** the view is in the page: what is shown now is drawn at once */
let viewUp = false

// Leave transitions end with "closed"; if the browser never runs them (hidden
// tab), drop the closed entry anyway so the lists do not grow.
const DROP_AFTER_MS = 1000

export function drop(list: { id: number }[], id: number): void {
  const i = list.findIndex((e) => e.id === id)
  if (i >= 0) list.splice(i, 1)
}

/** Resolves once the view is on screen (tests wait for it). */
export function ensureMounted(): Promise<void> {
  if (!mounted) {
    mounted = import('./hostView').then((view) => {
      view.mountHostView(state, drop)
      viewUp = true
    })
    mounted.catch((err: unknown) => {
      console.error('popup view failed to load', err)
      mounted = null
    })
  }
  return mounted
}

function hider<T extends { id: number; show: boolean }>(list: T[], entry: T): Shown {
  let hidden = false
  const leave = (): void => {
    entry.show = false
    setTimeout(() => drop(list, entry.id), DROP_AFTER_MS)
  }
  return {
    hide() {
      if (hidden) return
      hidden = true
      // Closed before its view came (a page that goes back on a refused load):
      // it is still drawn, then leaves as usual, so what it said was on screen.
      if (viewUp) leave()
      else ensureMounted().then(leave, () => drop(list, entry.id))
    },
  }
}

// A popup takes its layer when it is asked for, not when its view draws it: a
// popup the page opens right after a modal (its result) stays above the modal.
export function openDialog(spec: DialogSpec, onAction: DialogEntry['onAction']): Shown {
  void ensureMounted()
  const entry = reactive<DialogEntry>({ ...spec, id: ++seq, show: true, zIndex: useGlobalZIndex(), onAction })
  state.dialogs.push(entry)
  return hider(state.dialogs, entry)
}

export function openSheet(spec: SheetSpec, onSelect: (index: number) => void, onCancel: () => void): Shown {
  void ensureMounted()
  const entry = reactive<SheetEntry>({ ...spec, id: ++seq, show: true, zIndex: useGlobalZIndex(), onSelect, onCancel })
  state.sheets.push(entry)
  return hider(state.sheets, entry)
}

let toastView: Promise<ToastView> | null = null
/** what the slot should show once its view is there; null: nothing */
let toastWanted: ToastSpec | null = null

/** Resolves once the toast's view is in the page (tests wait for it). */
export function toastReady(): Promise<ToastView> {
  if (!toastView) {
    toastView = import('./toastView').then((m) => m.createToastView())
    toastView.catch((err: unknown) => {
      console.error('toast view failed to load', err)
      toastView = null
    })
  }
  return toastView
}

/** Show the one toast slot with this content, or hide it (null). */
export function setToast(spec: ToastSpec | null): void {
  toastWanted = spec
  // nothing shown yet: nothing to hide
  if (!spec && !toastView) return
  toastReady().then(
    (view) => (toastWanted ? view.show(toastWanted) : view.hide()),
    () => undefined,
  )
}
