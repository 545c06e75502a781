// The platform's phone-number grant: on a phone, the platform asks the user to
// share the phone number bound to the account and hands the app a one-time
// grant code (the server exchanges it for the number) with the encrypted
// number and its initialisation value.
//
// A browser has no such platform, so a demo sheet stands in. Like the
// platform, it hands over only a number it has proven: the person types the
// number, the demo platform sends a check code to it (printed on the demo
// server's console) and, for the right code, issues a signed grant for this
// device, which the server takes once. A native bridge replaces the sheet
// through setPhoneGrantBridge().
import { createApp, h, reactive, type App } from 'vue'
import { Popup } from 'vant/es/popup'
import { Field } from 'vant/es/field'
import { Button } from 'vant/es/button'
// mounted outside the page tree: no auto-imported styles here
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import { registerPopup } from './popups'
import { httpRequest } from './http'
import { getStorageText } from './storage'

export type PhoneGrantResult =
  | { code: string; encryptedData: string; iv: string; errMsg: string }
  | { errMsg: string; code?: undefined; encryptedData?: undefined; iv?: undefined }

export type PhoneGrantBridge = () => Promise<PhoneGrantResult>

export const GRANT_OK = 'getPhoneNumber:ok'
export const GRANT_CANCEL = 'getPhoneNumber:fail user deny'
/** the demo platform's calls, on the demo server */
export const DEMO_PHONE_PLATFORM_URL = '/__demo/phone/'
const PHONE = /^1\d{10}$/
const RESEND_AFTER = 60

function randomBase64(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return btoa(String.fromCharCode(...buf))
}

type PlatformAnswer = { ok: true; data: unknown } | { ok: false; msg: string }

/** One call to the demo platform for this device. */
async function askPlatform(name: 'code' | 'grant', data: Record<string, string>): Promise<PlatformAnswer> {
  try {
    const reply = await httpRequest({
      url: `${DEMO_PHONE_PLATFORM_URL}${name}`,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      // the device the grant is for: the one this app runs on
      data: { ...data, openId: getStorageText('openid') },
      dataType: 'json',
    })
    const body = reply.data as { succee?: unknown; data?: unknown; msg?: unknown } | null
    if (reply.statusCode === 200 && body?.succee === true) return { ok: true, data: body.data }
    return { ok: false, msg: typeof body?.msg === 'string' && body.msg ? body.msg : '手机号验证失败，请重试' }
  } catch {
    return { ok: false, msg: '网络异常，请重试' }
  }
}

/** The demo sheet: resolves with a grant, or with the platform's cancel text. */
export const demoPhoneGrant: PhoneGrantBridge = () =>
  new Promise((resolve) => {
    const state = reactive({ show: true, phone: '', code: '', error: '', busy: false, wait: 0 })
    let app: App | null = null
    let settled = false
    let unregister = (): void => {}
    let ticker: ReturnType<typeof setInterval> | undefined
    const el = document.createElement('div')
    el.className = 'phone-grant-host'
    document.body.appendChild(el)
    const remove = (): void => {
      app?.unmount()
      app = null
      el.remove()
    }
    const stopTicker = (): void => {
      clearInterval(ticker)
      state.wait = 0
    }

    const finish = (result: PhoneGrantResult): void => {
      if (settled) return
      settled = true
      stopTicker()
      unregister()
      state.show = false
      // if the leave transition never runs (hidden tab), still clean up
      setTimeout(remove, 1000)
      resolve(result)
    }
    const cancel = (): void => finish({ errMsg: GRANT_CANCEL })
    const phone = (): string | undefined => {
      const p = state.phone.trim()
      if (PHONE.test(p)) return p
      state.error = '请输入正确手机号'
      return undefined
    }
    const sendCode = async (): Promise<void> => {
      const p = phone()
      if (!p || state.busy || state.wait > 0) return
      state.busy = true
      const answer = await askPlatform('code', { phone: p })
      state.busy = false
      if (settled) return
      if (!answer.ok) {
        state.error = answer.msg
        return
      }
      state.wait = RESEND_AFTER
      ticker = setInterval(() => {
        state.wait -= 1
        if (state.wait <= 0) stopTicker()
      }, 1000)
    }
    const confirm = async (): Promise<void> => {
      const p = phone()
      if (!p || state.busy) return
      if (state.code.trim() === '') {
        state.error = '请输入验证码'
        return
      }
      state.busy = true
      const answer = await askPlatform('grant', { phone: p, code: state.code.trim() })
      state.busy = false
      const grant = answer.ok ? (answer.data as { code?: unknown } | null)?.code : undefined
      if (typeof grant === 'string' && grant) finish({ code: grant, encryptedData: randomBase64(48), iv: randomBase64(16), errMsg: GRANT_OK })
      else state.error = answer.ok ? '手机号验证失败，请重试' : answer.msg
    }
    const field = (name: 'phone' | 'code', props: Record<string, unknown>, button?: () => unknown) =>
      h(
        Field,
        {
          modelValue: state[name],
          'onUpdate:modelValue': (v: string) => {
            state[name] = v.replace(/\D/g, '')
            state.error = ''
          },
          type: 'tel',
          name: name === 'phone' ? 'grantPhone' : 'grantCode',
          ...props,
        },
        button ? { button } : undefined,
      )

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
              h('div', { style: 'font-size:13px;color:#888;text-align:center;margin-bottom:14px' }, '演示环境：请输入手机号，并填写发到该手机号的验证码'),
              field('phone', { maxlength: 11, label: '手机号', placeholder: '请输入手机号' }),
              field('code', { maxlength: 6, label: '验证码', placeholder: '请输入验证码', errorMessage: state.error }, () =>
                h(
                  Button,
                  { size: 'small', type: 'primary', plain: true, disabled: state.busy || state.wait > 0, class: 'phone-grant__send', onClick: () => void sendCode() },
                  () => (state.wait > 0 ? `${state.wait}s` : '获取验证码'),
                ),
              ),
              h('div', { style: 'display:flex;gap:12px;margin-top:18px' }, [
                h(Button, { block: true, class: 'phone-grant__deny', onClick: cancel }, () => '拒绝'),
                h(Button, { block: true, type: 'success', class: 'phone-grant__allow', disabled: state.busy, onClick: () => void confirm() }, () => '允许'),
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
