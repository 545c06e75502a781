/*
 * Plays the user of the demo phone-grant sheet through the DOM while a small fake platform answers
 * the mocked HTTP calls. A test starts getPhoneNumber() without awaiting it, because the promise
 * settles only when the sheet finishes; it then fetches the controls with sheet(), types and taps,
 * and awaits the result last. The installed bridge, the stored openid and the document body
 * outlive a single test, so the hooks set or restore them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getPhoneNumber, GRANT_CANCEL, GRANT_OK, setPhoneGrantBridge } from './phoneGrant'
import { closeTopPopup, hasOpenPopup } from './popups'
import { setStorageSync } from './storage'

/**
 * The mock factory runs before ordinary constants of this module are initialised, so the object it
 * returns has to be created in vi.hoisted().
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('./http', () => http)

/** The demo platform: "246810" is the code it sent; it answers the grant it signs. */
function platform(path: string, data: Record<string, string>): { statusCode: number; data: unknown } {
  if (path.endsWith('/code')) return { statusCode: 200, data: { succee: true, data: null } }
  // A refusal still has status 200; askPlatform() tells it from success by `succee` and passes
  // `msg` on to the sheet.
  if (data.code !== '246810') return { statusCode: 200, data: { succee: false, msg: '验证码错误' } }
  return { statusCode: 200, data: { succee: true, data: { code: `pg2.issued-for-${data.phone}-${data.openId}.sig` } } }
}

beforeEach(() => {
  // askPlatform() adds this stored value to every request as `openId`, and the fake grant repeats
  // it.
  setStorageSync('openid', '123456789012345678901234')
  http.httpRequest.mockImplementation((o: { url: string; data: Record<string, string> }) => Promise.resolve(platform(o.url, o.data)))
})

afterEach(() => {
  setPhoneGrantBridge(null)
  // A finished sheet leaves the document only after its closing transition or a one-second timer,
  // so the next test could otherwise find the old one.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function sheet() {
  await flushPromises()
  const input = (name: string) => document.querySelector<HTMLInputElement>(`.phone-grant input[name="${name}"]`)!
  const button = (cls: string) => document.querySelector<HTMLButtonElement>(`.phone-grant .${cls}`)!
  // The check comes before the lookups in the return below, so a missing sheet fails with a clear
  // message instead of null elements.
  if (!document.querySelector('.phone-grant')) throw new Error('no sheet')
  return { phone: input('grantPhone'), code: input('grantCode'), send: button('phone-grant__send'), allow: button('phone-grant__allow'), deny: button('phone-grant__deny') }
}

async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  // Setting `value` from script fires no event, so the field's model would stay empty without this
  // one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tap(b: HTMLButtonElement): Promise<void> {
  b.click()
  await flushPromises()
}

describe('demo phone grant', () => {
  it('hands back the grant the platform issued once the phone’s code is entered', async () => {
    const pending = getPhoneNumber()
    const s = await sheet()
    await type(s.phone, '13800000000')
    await tap(s.send)
    expect(http.httpRequest).toHaveBeenCalledWith(expect.objectContaining({ url: '/__demo/phone/code', method: 'POST', data: { phone: '13800000000', openId: '123456789012345678901234' } }))
    // An accepted request starts the countdown at 60, and the button shows it in place of its
    // label, as in '60s'.
    expect(s.send.textContent).toMatch(/^\d+s$/)
    await type(s.code, '246810')
    await tap(s.allow)
    const r = await pending
    expect(r).toMatchObject({ errMsg: GRANT_OK, code: 'pg2.issued-for-13800000000-123456789012345678901234.sig' })
    // Both values are random on each grant, so only their presence can be checked.
    expect(r.encryptedData).toBeTruthy()
    expect(r.iv).toBeTruthy()
    expect(hasOpenPopup()).toBe(false)
  })

  // '2380000000' fails the number check, which wants a 1 and ten more digits. The empty code is
  // stopped before any request; only '111111' reaches the platform.
  it.each([
    ['a malformed number', '2380000000', '246810', '请输入正确手机号'],
    ['no code', '13800000000', '', '请输入验证码'],
    ['a wrong code', '13800000000', '111111', '验证码错误'],
  ])('keeps the sheet open with %s', async (_name, phone, code, msg) => {
    let done = false
    const pending = getPhoneNumber().then((r) => {
      done = true
      return r
    })
    const s = await sheet()
    await type(s.phone, phone)
    await type(s.code, code)
    await tap(s.allow)
    expect(done).toBe(false)
    expect(document.body.textContent).toContain(msg)
    await tap(s.deny)
    expect(await pending).toEqual({ errMsg: GRANT_CANCEL })
  })

  it('shows the platform’s refusal to send a code, and a lost connection', async () => {
    void getPhoneNumber()
    const s = await sheet()
    await type(s.phone, '13800000000')
    http.httpRequest.mockResolvedValueOnce({ statusCode: 200, data: { succee: false, msg: '验证码获取次数过多，请稍后再试' } })
    await tap(s.send)
    expect(document.body.textContent).toContain('验证码获取次数过多，请稍后再试')
    // A refused request starts no countdown, so the button keeps its label and can be used again.
    expect(s.send.textContent).toBe('获取验证码')
    http.httpRequest.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await tap(s.allow)
    // The empty code is caught before anything is sent, so the sheet asks for the code rather than
    // reporting the connection.
    expect(document.body.textContent).toContain('请输入验证码')
    await type(s.code, '246810')
    http.httpRequest.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await tap(s.allow)
    expect(document.body.textContent).toContain('网络异常，请重试')
    closeTopPopup()
  })

  it('keeps only the digits typed in the number', async () => {
    void getPhoneNumber()
    const s = await sheet()
    await type(s.phone, '1380000000a')
    // The field's update handler strips the letter from the model, and the input shows the ten
    // digits left.
    expect(s.phone.value).toBe('1380000000')
    closeTopPopup()
  })

  it.each([
    ['the refuse button', (s: Awaited<ReturnType<typeof sheet>>) => s.deny.click()],
    ['the back button', () => closeTopPopup()],
  ])('cancels with %s', async (_name, act) => {
    const pending = getPhoneNumber()
    act(await sheet())
    const r = await pending
    expect(r).toEqual({ errMsg: GRANT_CANCEL })
    expect(r.code).toBeUndefined()
  })

  it('turns a failing bridge into an error text', async () => {
    // This bridge replaces the sheet, and getPhoneNumber() must resolve with the error's message
    // after its own prefix instead of rejecting.
    setPhoneGrantBridge(() => Promise.reject(new Error('no platform')))
    expect(await getPhoneNumber()).toEqual({ errMsg: 'getPhoneNumber:fail no platform' })
  })
})
