// Opening another mini program by its id. A web view cannot do that; the
// person is told so and the caller hears the failure.
import { showModal } from './ui'

export interface OpenMiniProgramOptions {
  appId: string
  path?: string
  extraData?: Record<string, unknown>
  envVersion?: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

export function navigateToMiniProgram(opts: OpenMiniProgramOptions): void {
  const target = [opts.appId, opts.path].filter(Boolean).join(' ')
  void showModal({
    title: '提示',
    content: `此设备无法打开其他小程序（${target}）`,
    showCancel: false,
  }).then(() => opts.fail?.({ errMsg: 'navigateToMiniProgram:fail not supported' }))
}
