/*
 * Drives the transfer confirmation as a user would: each case starts a request, lets the sheet
 * render, acts on it through the DOM or the popup registry, then checks how the promise settled
 * and that no popup is left open. The http module is mocked, so the report of an accepted transfer
 * can be counted or made to fail. The availability switch, the open popups and the mock's calls
 * outlive a case, so afterEach resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { httpRequest } from './http'
import { isMerchantTransferAvailable, requestMerchantTransfer, setMerchantTransferAvailable, TRANSFER_CANCEL_ERR } from './merchantTransfer'
import { closeAllPopups, closeTopPopup, hasOpenPopup } from './popups'

vi.mock('./http', () => ({ httpRequest: vi.fn(() => Promise.resolve({ statusCode: 200, header: {}, data: { succee: true } })) }))
const http = vi.mocked(httpRequest)

/**
 * Waits through Vue's flush, three animation frames and one timer turn, then flushes again for
 * whatever those callbacks changed.
 */
async function settle(): Promise<void> {
  await nextTick()
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

/**
 * Skips sheets hidden by an inline display of none and takes the last of the rest in document
 * order. It throws when there is none, because the optional clicks below would otherwise do
 * nothing silently.
 */
function sheet(): HTMLElement {
  const s = [...document.querySelectorAll<HTMLElement>('.platform-sheet')].filter((el) => el.style.display !== 'none').at(-1)
  if (!s) throw new Error('no sheet shown')
  return s
}

const request = { mchId: '1900000109', package: 'pkg-abc', appId: 'wxapp' }

afterEach(async () => {
  http.mockClear()
  setMerchantTransferAvailable(true)
  closeAllPopups()
  await settle()
})

describe('requestMerchantTransfer', () => {
  it('is present by default', () => {
    expect(isMerchantTransferAvailable()).toBe(true)
  })

  it('resolves when the user accepts the transfer', async () => {
    const p = requestMerchantTransfer(request)
    await settle()
    expect([...sheet().querySelectorAll('.platform-sheet__button')].map((b) => b.textContent)).toEqual(['确认收款', '取消'])
    expect(sheet().textContent).toContain('1900000109')
    sheet().querySelector<HTMLElement>('[data-key="accept"]')?.click()
    await expect(p).resolves.toEqual({ errMsg: 'requestMerchantTransfer:ok' })
    expect(hasOpenPopup()).toBe(false)
    // the demo platform's callback: the accepted package, once
    expect(http.mock.calls.map(([o]) => [o.url, o.method, o.data])).toEqual([['/__demo/pay/confirm', 'POST', { reference: 'pkg-abc', provider: 'wxpay' }]])
  })

  it('accepts all the same when the report is lost', async () => {
    http.mockRejectedValueOnce(new Error('offline'))
    const p = requestMerchantTransfer(request)
    await settle()
    sheet().querySelector<HTMLElement>('[data-key="accept"]')?.click()
    await expect(p).resolves.toEqual({ errMsg: 'requestMerchantTransfer:ok' })
  })

  // The three ways reach finish(false) by different routes: a key other than accept, the sheet's
  // close callback, and the handler given to registerPopup.
  it.each([
    ['the cancel button', () => sheet().querySelector<HTMLElement>('[data-key="cancel"]')?.click()],
    ['the overlay', () => document.querySelector<HTMLElement>('.platform-sheet-overlay')?.click()],
    ['back', () => expect(closeTopPopup()).toBe(true)],
  ])('rejects as cancelled on %s', async (_how, act) => {
    const p = requestMerchantTransfer(request)
    await settle()
    act()
    await expect(p).rejects.toEqual({ errMsg: TRANSFER_CANCEL_ERR })
    expect(hasOpenPopup()).toBe(false)
    expect(http).not.toHaveBeenCalled()
  })

  it.each([
    ['the facility is switched off', () => setMerchantTransferAvailable(false), request],
    ['no transfer package is named', () => {}, { ...request, package: '' }],
  ])('fails at once, with no sheet, when %s', async (_name, arrange, req) => {
    arrange()
    // The catch turns the rejection into a value to match. A request that wrongly resolved would
    // carry "requestMerchantTransfer:ok" and miss the pattern.
    const err = (await requestMerchantTransfer(req).catch((e: unknown) => e)) as { errMsg: string }
    expect(err.errMsg).toMatch(/^requestMerchantTransfer:fail /)
    expect(hasOpenPopup()).toBe(false)
  })
})
