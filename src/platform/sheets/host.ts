// Draws the stand-in sheets of the phone's own confirmations (payment,
// merchant transfer): a bottom popup with a title, a few rows and buttons, in
// one small app mounted into <body> like the other app-wide popups. This file
// only draws; the callers decide what a button means.
import { createApp, h, reactive, type VNode } from 'vue'
import { Popup } from 'vant/es/popup'
import { Button } from 'vant/es/button'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import './sheet.css'

export interface SheetRow {
  label: string
  value: string
}

export interface SheetButton {
  key: string
  text: string
  type?: 'primary' | 'default' | 'danger'
}

export interface ConfirmSheetSpec {
  title: string
  rows: SheetRow[]
  buttons: SheetButton[]
}

export interface ConfirmSheet {
  /** the button shown as working; every button is locked meanwhile */
  setBusy(key: string | null): void
  hide(): void
}

interface Entry extends ConfirmSheetSpec {
  id: number
  show: boolean
  busy: string | null
  onButton: (key: string) => void
  onDismiss: () => void
}

const state = reactive({ sheets: [] as Entry[] })
let seq = 0
let mounted = false
const DROP_AFTER_MS = 1000

function drop(id: number): void {
  const i = state.sheets.findIndex((e) => e.id === id)
  if (i >= 0) state.sheets.splice(i, 1)
}

function renderSheet(s: Entry): VNode {
  return h(
    Popup,
    {
      key: s.id,
      show: s.show,
      position: 'bottom',
      round: true,
      class: 'platform-sheet',
      overlayClass: 'platform-sheet-overlay',
      safeAreaInsetBottom: true,
      closeOnPopstate: false,
      closeOnClickOverlay: s.busy === null,
      transitionAppear: true,
      'onUpdate:show': (show: boolean) => {
        if (!show) s.onDismiss()
      },
      onClosed: () => drop(s.id),
    },
    () => [
      h('div', { class: 'platform-sheet__title' }, s.title),
      ...s.rows.map((r) =>
        h('div', { class: 'platform-sheet__row' }, [
          h('span', { class: 'platform-sheet__label' }, r.label),
          h('span', { class: 'platform-sheet__value' }, r.value),
        ]),
      ),
      h(
        'div',
        { class: 'platform-sheet__buttons' },
        s.buttons.map((b) =>
          h(
            Button,
            {
              key: b.key,
              class: 'platform-sheet__button',
              'data-key': b.key,
              type: b.type ?? 'default',
              block: true,
              round: true,
              loading: s.busy === b.key,
              disabled: s.busy !== null && s.busy !== b.key,
              onClick: () => {
                if (s.busy === null) s.onButton(b.key)
              },
            },
            () => b.text,
          ),
        ),
      ),
    ],
  )
}

const Host = {
  name: 'PlatformSheetHost',
  render: (): VNode[] => state.sheets.map(renderSheet),
}

function ensureMounted(): void {
  if (mounted) return
  mounted = true
  const el = document.createElement('div')
  el.className = 'platform-sheet-host'
  document.body.appendChild(el)
  createApp(Host).mount(el)
}

/** `onDismiss`: the overlay was tapped (never while a button is busy). */
export function openConfirmSheet(spec: ConfirmSheetSpec, onButton: (key: string) => void, onDismiss: () => void): ConfirmSheet {
  ensureMounted()
  const entry = reactive<Entry>({ ...spec, id: ++seq, show: true, busy: null, onButton, onDismiss })
  state.sheets.push(entry)
  return {
    setBusy(key) {
      entry.busy = key
    },
    hide() {
      if (!entry.show) return
      entry.show = false
      setTimeout(() => drop(entry.id), DROP_AFTER_MS)
    },
  }
}
