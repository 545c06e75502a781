// A brand-new customer (a phone never seen, no address, empty cart), and how
// the server knows them.
import { expect, sharedLink, loginBySms, TAB_BAR, LOGIN_PAGE, type APIRequestContext, type Page } from './helpers'

/** Logs `phone` in through a shared link, then opens `path` in a fresh document, as a tapped link does. */
export async function newCustomerAt(page: Page, request: APIRequestContext, path: string, phone: string): Promise<string> {
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await expect(page).toHaveURL(LOGIN_PAGE)
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  // the device stays logged in
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
  return phone
}

/** The server's user id of `phone`. */
export function userOf(state: Record<string, unknown>, phone: string): string {
  const users = state.users as Record<string, { phone?: string; mobile?: string }>
  const id = Object.keys(users).find((k) => users[k]!.phone === phone || users[k]!.mobile === phone)
  expect(id, `the server knows ${phone}`).toBeTruthy()
  return id!
}
