import { expect, serverState, sharedLink, startAs, keepStorage, coldStart, waitForLogin, bindDevice, deviceId, type Page, type APIRequestContext } from './helpers'
import { signObject } from '../src/static/js/sign'

// The dealer pages' back checks use the shared popup check.
export { backClosesPopup, type BackOverPopup } from './popupBack'

/** The dealer home, and what it shows once the dealer's record is read. */
export const DEALER_HOME = { url: /#\/pages\/purchaser\/tabBar\/index/, shows: '杭州禾悦商贸' }

/** Waits until the server has the user acting as a dealer. */
async function actingAsDealer(request: APIRequestContext, userId: string): Promise<void> {
  await expect
    .poll(async () => ((await serverState(request)).identityChoices as Record<string, { identityType?: string }>)[userId]?.identityType, { message: `${userId} acts as a dealer` })
    .toBe('6')
}

async function userOf(request: APIRequestContext, phone: string): Promise<string> {
  const users = (await serverState(request)).users as Record<string, { phone?: string }>
  return Object.keys(users).find((id) => users[id]!.phone === phone)!
}

/**
 * Starts the app on a device already bound to `phone` as a dealer's own start
 * does: role "6" kept on the device, landing on the dealer home with the
 * dealer identity chosen on the server.
 */
export async function landAsDealer(page: Page, request: APIRequestContext, phone = '13800000004'): Promise<void> {
  await keepStorage(page, { userType: '6' })
  await coldStart(page, { landing: DEALER_HOME.url })
  await waitForLogin(page)
  await actingAsDealer(request, await userOf(request, phone))
}

/** A fresh device bound to the dealer `phone`, started as `landAsDealer` does. */
export async function startAsDealer(page: Page, request: APIRequestContext, phone = '13800000004'): Promise<string> {
  const device = await startAs(page, request, phone)
  await landAsDealer(page, request, phone)
  return device
}

/** From wherever the app stands, opens a dealer's link of its home: the app takes the dealer identity. */
export async function enterAsDealer(page: Page, request: APIRequestContext, phone = '13800000004'): Promise<void> {
  await page.goto(sharedLink('/pages/purchaser/tabBar/index'))
  await expect(page).toHaveURL(DEALER_HOME.url)
  await actingAsDealer(request, await userOf(request, phone))
}

/** A call signed as the app signs it, from a fresh device of `phone` (a phone never seen before becomes a new user). */
export async function signedCall(request: APIRequestContext, phone: string, method: 'POST' | 'PUT', path: string, data: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const device = deviceId()
  const code = await bindDevice(request, device, phone)
  const csrf = (await request.storageState()).cookies.find((c) => c.name === 'csrf-token')?.value ?? ''
  const sent = { ...data }
  signObject('mhy', sent, 'data')
  const headers = { appId: 'mhy', productId: '64f0c0ffee0123456789abcd', openId: device, loginAuthCode: code, ...(csrf ? { 'csrf-token': csrf } : {}) }
  const r = method === 'POST' ? await request.post(`/api/v26000${path}`, { headers, data: sent }) : await request.put(`/api/v26000${path}`, { headers, data: sent })
  return { status: r.status(), body: (await r.json()) as Record<string, unknown> }
}
