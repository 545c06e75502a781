import { expect, serverState, type Page, type Locator, type APIRequestContext } from './helpers'

// The phone's back key over an open popup: the popup closes,
// the page stays at its address with no mask left over it (or only the masks
// of the popups still open beneath), and the popup sent nothing.

export interface BackOverPopup {
  /** the page's address, unchanged */
  url: RegExp
  /** the addresses the popup would ask: none of them is asked on back */
  sends: RegExp
  /** how it would ask them; any write when not given */
  method?: string
  /** masks of popups still open beneath this one */
  masks?: number
}

async function asked(request: APIRequestContext, sends: RegExp, method?: string) {
  const log = (await serverState(request)).log
  return log.filter((c) => (method === undefined ? c.method !== 'GET' : c.method === method) && sends.test(c.path))
}

export async function backClosesPopup(page: Page, request: APIRequestContext, popup: Locator, { url, sends, method, masks = 0 }: BackOverPopup): Promise<void> {
  await expect(popup).toBeVisible()
  const before = (await asked(request, sends, method)).length
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(page).toHaveURL(url)
  await expect(page.locator('.van-overlay').locator('visible=true')).toHaveCount(masks)
  expect((await asked(request, sends, method)).slice(before)).toEqual([])
}
