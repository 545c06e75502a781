import { expect, serverState, sharedLink, type Page, type APIRequestContext } from './helpers'

// What the activity-game and group journeys share: brand-new customers and
// cold opens of a shared link.

/** A phone the server has never seen (the seeded phones of these journeys end in 0000xx). */
export function freshPhone(): string {
  return `13783${String(100000 + Math.floor(Math.random() * 899999))}`
}

/** The id the server gave the user of a phone. */
export async function userOf(request: APIRequestContext, phone: string): Promise<string> {
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const user = Object.values(users).find((u) => u.phone === phone)
  expect(user).toBeDefined()
  return user!.id
}

/** A cold start of the app on a page, as a shared link opens it. */
export async function openShared(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}
