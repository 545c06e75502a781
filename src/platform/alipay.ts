// The Alipay account authorisation plugin. A browser has none; the demo
// stand-in asks the user and answers as the plugin does: "SUCCESS" with a
// fresh authorisation code, or a failure code. setAlipayPlugin(null) stands
// for a phone without the plugin: calling it then throws.
import { showModal } from './ui'

export interface AlipayAuthRequest {
  appId: string
  scheme: string
  scope: string
  state: string
}

export interface AlipayAuthResult {
  result_code: string
  auth_code?: string
}

export interface AlipayPlugin {
  login(req: AlipayAuthRequest, callback: (result: AlipayAuthResult) => void): void
}

function freshCode(): string {
  const buf = new Uint8Array(12)
  globalThis.crypto.getRandomValues(buf)
  return `demo${Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

export const demoAlipayPlugin: AlipayPlugin = {
  login(_req, callback) {
    void showModal({ title: '支付宝授权', content: '允许使用你的支付宝账号信息？', confirmText: '允许', cancelText: '拒绝' }).then((answer) =>
      callback(answer.confirm ? { result_code: 'SUCCESS', auth_code: freshCode() } : { result_code: 'CANCEL' }),
    )
  },
}

let plugin: AlipayPlugin | null = demoAlipayPlugin

/** Installs a native plugin; null: no plugin; undefined restores the demo one. */
export function setAlipayPlugin(next: AlipayPlugin | null | undefined): void {
  plugin = next === undefined ? demoAlipayPlugin : next
}

/** Runs the plugin's log-in; throws at once when there is no plugin. */
export function alipayLogin(req: AlipayAuthRequest, callback: (result: AlipayAuthResult) => void): void {
  if (!plugin) throw new Error('alipay plugin missing')
  plugin.login(req, callback)
}
