// Installs the two functions every page calls by name: opening another mini
// program and the page modal.
import type { App } from 'vue'
import { navigateToMiniProgram } from '@/platform/miniProgram'
import { showModal } from '@/platform/ui'
import type { ShowModalOptions } from '@/globals'

export function installPlugin(app: App): void {
  app.config.globalProperties.$navigateToMiniProgram = navigateToMiniProgram
  app.config.globalProperties.$showModal = (opts: ShowModalOptions) => {
    void showModal({
      title: opts.title,
      content: opts.content,
      showCancel: opts.showCancel,
      cancelText: opts.cancelText,
      confirmText: opts.confirmText,
      success: opts.success,
    })
  }
}
