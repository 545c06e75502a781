import { expect, type Page, type APIRequestContext } from '@playwright/test'

export interface LoggedCall {
  method: string
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
  verdict: string
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__demo/reset')
  expect(r.ok()).toBe(true)
}

export async function serverState(request: APIRequestContext): Promise<{ log: LoggedCall[] } & Record<string, unknown>> {
  const r = await request.get('/__demo/state')
  return (await r.json()) as { log: LoggedCall[] } & Record<string, unknown>
}

/** Fails the test on any request that leaves the app's own origin. */
export function guardOrigin(page: Page, origin: string): string[] {
  const outside: string[] = []
  page.on('request', (req) => {
    const u = req.url()
    if (u.startsWith('data:') || u.startsWith('blob:')) return
    if (!u.startsWith(origin)) outside.push(u)
  })
  return outside
}
