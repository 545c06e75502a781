// Draws dialogs, action sheets and the toast with the kit's components, in one
// small app mounted into <body> on first use. We mount the components instead
// of calling the kit's showDialog/showToast: those keep a single instance, so a
// second dialog would replace the first one's callback, and closing one from
// outside (back) never reports the close. Here every close goes through us.
//
// This file only draws; ui.ts decides what a call means. A native bridge would
// replace this file.
import { createApp, h, reactive, type VNode } from 'vue'
import { Dialog } from 'vant/es/dialog'
import { ActionSheet } from 'vant/es/action-sheet'
import { Toast } from 'vant/es/toast'
// Components mounted outside the page tree get no auto-imported styles.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/toast/style'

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

interface DialogEntry extends DialogSpec {
  id: number
  show: boolean
  onAction: (action: 'confirm' | 'cancel') => void
}

interface SheetEntry extends SheetSpec {
  id: number
  show: boolean
  onSelect: (index: number) => void
  onCancel: () => void
}

const state = reactive({
  dialogs: [] as DialogEntry[],
  sheets: [] as SheetEntry[],
  toast: { show: false, type: 'text', message: '', forbidClick: false } as ToastSpec & { show: boolean },
})

let seq = 0
let mounted = false

// Leave transitions end with "closed"; if the browser never runs them (hidden
// tab), drop the closed entry anyway so the lists do not grow.
const DROP_AFTER_MS = 1000

function drop(list: { id: number }[], id: number): void {
  const i = list.findIndex((e) => e.id === id)
  if (i >= 0) list.splice(i, 1)
}

function renderDialog(d: DialogEntry): VNode {
  return h(Dialog, {
    key: d.id,
    show: d.show,
    title: d.title,
    message: d.message,
    allowHtml: false,
    showCancelButton: d.showCancel,
    cancelButtonText: d.cancelText,
    confirmButtonText: d.confirmText,
    cancelButtonColor: d.cancelColor,
    confirmButtonColor: d.confirmColor,
    // Back is handled by the popup registry, not by the kit.
    closeOnPopstate: false,
    transitionAppear: true,
    onConfirm: () => d.onAction('confirm'),
    onCancel: () => d.onAction('cancel'),
    'onUpdate:show': (show: boolean) => {
      if (!show) d.onAction('cancel')
    },
    onClosed: () => drop(state.dialogs, d.id),
  })
}

function renderSheet(s: SheetEntry): VNode {
  return h(ActionSheet, {
    key: s.id,
    show: s.show,
    actions: s.items.map((name) => ({ name, color: s.color })),
    cancelText: '取消',
    closeOnClickAction: false,
    closeOnPopstate: false,
    transitionAppear: true,
    onSelect: (_action: unknown, index: number) => s.onSelect(index),
    onCancel: () => s.onCancel(),
    // overlay tap
    'onUpdate:show': (show: boolean) => {
      if (!show) s.onCancel()
    },
    onClosed: () => drop(state.sheets, s.id),
  })
}

function renderToast(): VNode {
  const t = state.toast
  return h(Toast, {
    show: t.show,
    type: t.type,
    message: t.message,
    forbidClick: t.forbidClick,
    // ui.ts runs the timer, so a repeated identical toast restarts it.
    duration: 0,
  })
}

const Host = {
  name: 'PlatformUiHost',
  render: (): VNode[] => [...state.dialogs.map(renderDialog), ...state.sheets.map(renderSheet), renderToast()],
}

function ensureMounted(): void {
  if (mounted) return
  mounted = true
  const el = document.createElement('div')
  el.className = 'platform-ui-host'
  document.body.appendChild(el)
  createApp(Host).mount(el)
}

function hider<T extends { id: number; show: boolean }>(list: T[], entry: T): Shown {
  return {
    hide() {
      if (!entry.show) return
      entry.show = false
      setTimeout(() => drop(list, entry.id), DROP_AFTER_MS)
    },
  }
}

export function openDialog(spec: DialogSpec, onAction: DialogEntry['onAction']): Shown {
  ensureMounted()
  const entry = reactive<DialogEntry>({ ...spec, id: ++seq, show: true, onAction })
  state.dialogs.push(entry)
  return hider(state.dialogs, entry)
}

export function openSheet(spec: SheetSpec, onSelect: (index: number) => void, onCancel: () => void): Shown {
  ensureMounted()
  const entry = reactive<SheetEntry>({ ...spec, id: ++seq, show: true, onSelect, onCancel })
  state.sheets.push(entry)
  return hider(state.sheets, entry)
}

/** Show the one toast slot with this content, or hide it (null). */
export function setToast(spec: ToastSpec | null): void {
  if (!spec) {
    state.toast.show = false
    return
  }
  ensureMounted()
  Object.assign(state.toast, spec, { show: true })
}
