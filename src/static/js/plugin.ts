// Installs the two functions every page calls by name: opening another mini
// program and the page modal (the d-alert of the page on top, else the
// platform's text modal).
import type { App } from 'vue'
import { navigateToMiniProgram } from '@/platform/miniProgram'
import { showModal } from '@/platform/ui'
import { showPageAlert } from '@/components/dAlert/channel'
import type { ShowModalOptions } from '@/globals'

export function showModalOnPage(opts: ShowModalOptions): void {
  if (showPageAlert(opts)) return
  void showModal({
    title: opts.title,
    content: opts.content,
    showCancel: opts.showCancel,
    cancelText: opts.cancelText,
    confirmText: opts.confirmText,
    success: opts.success,
  })
}

export function installPlugin(app: App): void {
  app.config.globalProperties.$navigateToMiniProgram = navigateToMiniProgram
  app.config.globalProperties.$showModal = showModalOnPage
}
