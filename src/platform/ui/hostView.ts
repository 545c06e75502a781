// Draws dialogs and action sheets with the kit's components, in one small app
// mounted into <body> (the toast draws itself: ./toastView). We mount the
// components instead of calling the kit's showDialog: it keeps a single
// instance, so a second dialog would replace the first one's callback, and
// closing one from outside (back) never reports the close. Here every close
// goes through us.
import { createApp, h, type VNode } from 'vue'
import { Dialog } from 'vant/es/dialog'
import { ActionSheet } from 'vant/es/action-sheet'
// Components mounted outside the page tree get no auto-imported styles.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { DialogEntry, HostState, SheetEntry } from './host'

export function mountHostView(state: HostState, drop: (list: { id: number }[], id: number) => void): void {
  function renderDialog(d: DialogEntry): VNode {
    return h(Dialog, {
      key: d.id,
      show: d.show,
      zIndex: d.zIndex,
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
      zIndex: s.zIndex,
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

  const Host = {
    name: 'PlatformUiHost',
    render: (): VNode[] => [...state.dialogs.map(renderDialog), ...state.sheets.map(renderSheet)],
  }
  const el = document.createElement('div')
  el.className = 'platform-ui-host'
  document.body.appendChild(el)
  createApp(Host).mount(el)
}
