// The platform's phone-number grant: on a phone, the platform asks the user to
// share the phone number bound to the account and hands the app a one-time
// grant code (the server exchanges it for the number) with the encrypted
// number and its initialisation value.
//
// A browser has no such platform, so a demo sheet stands in: the person types
// a phone number and confirms. Its grant code carries that number for the demo
// server ("pg1.<phone>.<nonce>"); the demo server takes each code once. A
// native bridge replaces the sheet through setPhoneGrantBridge().
import { createApp, h, reactive, type App } from 'vue'
import { Popup } from 'vant/es/popup'
import { Field } from 'vant/es/field'
import { Button } from 'vant/es/button'
// mounted outside the page tree: no auto-imported styles here
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import { registerPopup } from './popups'

export type PhoneGrantResult =
  | { code: string; encryptedData: string; iv: string; errMsg: string }
  | { errMsg: string; code?: undefined; encryptedData?: undefined; iv?: undefined }

export type PhoneGrantBridge = () => Promise<PhoneGrantResult>

export const GRANT_OK = 'getPhoneNumber:ok'
export const GRANT_CANCEL = 'getPhoneNumber:fail user deny'
const PHONE = /^1\d{10}$/

function randomBase64(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return btoa(String.fromCharCode(...buf))
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The demo grant for a typed phone number. */
export function demoGrant(phone: string): PhoneGrantResult {
  return { code: `pg1.${phone}.${randomHex(12)}`, encryptedData: randomBase64(48), iv: randomBase64(16), errMsg: GRANT_OK }
}

/** The demo sheet: resolves with a grant, or with the platform's cancel text. */
export const demoPhoneGrant: PhoneGrantBridge = () =>
  new Promise((resolve) => {
    const state = reactive({ show: true, phone: '', error: '' })
    let app: App | null = null
    let settled = false
    let unregister = (): void => {}
    const el = document.createElement('div')
    el.className = 'phone-grant-host'
    document.body.appendChild(el)
    const remove = (): void => {
      app?.unmount()
      app = null
      el.remove()
    }

    const finish = (result: PhoneGrantResult): void => {
      if (settled) return
      settled = true
      unregister()
      state.show = false
      // if the leave transition never runs (hidden tab), still clean up
      setTimeout(remove, 1000)
      resolve(result)
    }
    const cancel = (): void => finish({ errMsg: GRANT_CANCEL })
    const confirm = (): void => {
      const phone = state.phone.trim()
      if (!PHONE.test(phone)) {
        state.error = '请输入正确手机号'
        return
      }
      finish(demoGrant(phone))
    }

    app = createApp({
      name: 'PhoneGrantSheet',
      render: () =>
        h(
          Popup,
          {
            show: state.show,
            position: 'bottom',
            round: true,
            closeOnPopstate: false,
            transitionAppear: true,
            'onUpdate:show': (show: boolean) => {
              if (!show) cancel()
            },
            onClosed: remove,
          },
          () =>
            h('div', { class: 'phone-grant', style: 'padding:20px 16px 28px' }, [
              h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:6px' }, '申请获取你的手机号'),
              h('div', { style: 'font-size:13px;color:#888;text-align:center;margin-bottom:14px' }, '演示环境：请输入要授权的手机号'),
              h(Field, {
                modelValue: state.phone,
                'onUpdate:modelValue': (v: string) => {
                  state.phone = v
                  state.error = ''
                },
                type: 'tel',
                maxlength: 11,
                label: '手机号',
                placeholder: '请输入手机号',
                errorMessage: state.error,
                name: 'grantPhone',
              }),
              h('div', { style: 'display:flex;gap:12px;margin-top:18px' }, [
                h(Button, { block: true, onClick: cancel }, () => '拒绝'),
                h(Button, { block: true, type: 'success', onClick: confirm }, () => '允许'),
              ]),
            ]),
        ),
    })
    app.mount(el)
    unregister = registerPopup(cancel, 'app')
  })

let bridge: PhoneGrantBridge = demoPhoneGrant

/** Installs a native bridge; null restores the demo sheet. */
export function setPhoneGrantBridge(next: PhoneGrantBridge | null): void {
  bridge = next ?? demoPhoneGrant
}

/** Asks the platform for the user's phone number. Never rejects: a failure is an `errMsg`. */
export async function getPhoneNumber(): Promise<PhoneGrantResult> {
  try {
    return await bridge()
  } catch (err) {
    return { errMsg: `getPhoneNumber:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}
