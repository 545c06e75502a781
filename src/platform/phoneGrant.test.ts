import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoGrant, getPhoneNumber, GRANT_CANCEL, GRANT_OK, setPhoneGrantBridge } from './phoneGrant'
import { closeTopPopup, hasOpenPopup } from './popups'

afterEach(() => {
  setPhoneGrantBridge(null)
  document.body.innerHTML = ''
})

async function sheet(): Promise<{ input: HTMLInputElement; buttons: HTMLButtonElement[] }> {
  await flushPromises()
  const input = document.querySelector<HTMLInputElement>('.phone-grant input')
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('.phone-grant button')]
  if (!input) throw new Error('no sheet')
  return { input, buttons }
}

async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('demo phone grant', () => {
  it('hands back a one-time grant for the typed number', async () => {
    const pending = getPhoneNumber()
    const { input, buttons } = await sheet()
    await type(input, '13800000000')
    buttons[1]!.click()
    const r = await pending
    expect(r).toMatchObject({ errMsg: GRANT_OK, code: expect.stringMatching(/^pg1\.13800000000\.[0-9a-f]{24}$/) })
    expect(r.encryptedData).toBeTruthy()
    expect(r.iv).toBeTruthy()
    expect(hasOpenPopup()).toBe(false)
  })

  it('keeps the sheet open on a malformed number', async () => {
    let done = false
    const pending = getPhoneNumber().then((r) => {
      done = true
      return r
    })
    const { input, buttons } = await sheet()
    await type(input, '2380000000')
    buttons[1]!.click()
    await flushPromises()
    expect(done).toBe(false)
    expect(document.body.textContent).toContain('请输入正确手机号')
    buttons[0]!.click()
    expect(await pending).toEqual({ errMsg: GRANT_CANCEL })
  })

  it.each([
    ['the refuse button', (b: HTMLButtonElement[]) => b[0]!.click()],
    ['the back button', () => closeTopPopup()],
  ])('cancels with %s', async (_name, act) => {
    const pending = getPhoneNumber()
    const { buttons } = await sheet()
    act(buttons)
    const r = await pending
    expect(r).toEqual({ errMsg: GRANT_CANCEL })
    expect(r.code).toBeUndefined()
  })

  it('gives every grant its own code', () => {
    expect(demoGrant('13800000000').code).not.toBe(demoGrant('13800000000').code)
  })

  it('turns a failing bridge into an error text', async () => {
    setPhoneGrantBridge(() => Promise.reject(new Error('no platform')))
    expect(await getPhoneNumber()).toEqual({ errMsg: 'getPhoneNumber:fail no platform' })
  })
})
