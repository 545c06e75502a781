// For server tests: one demo server per test file, and calls signed the way
// the app signs them.
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createDemoServer, type DemoServer } from './app'
import { signObject } from '../src/static/js/sign'
import { encodeFields } from '../src/platform/http'
import { settings } from './settings'
import { issueSession } from './users'

export interface Caller {
  openId?: string
  code?: string
}

export type Reply = Record<string, unknown> & {
  succee: boolean
  data?: unknown
  datas?: Record<string, unknown>
  count?: number
  msg?: string
  errCode?: string | number
}

export interface CallOptions {
  form?: 'data' | 'param'
  headers?: Record<string, string>
  /** unversioned addresses (the upload signature) go without the version segment */
  raw?: boolean
}

export interface DemoHandle {
  demo(): DemoServer
  base(): string
  /** Signs `data` (or its `param`) and sends it as the app would. */
  call(method: string, path: string, data?: Record<string, unknown>, as?: Caller, opts?: CallOptions): Promise<{ status: number; body: Reply }>
  /** A device logged in as a user, as the SMS login leaves it. */
  bound(userId: string, openId?: string): Required<Caller>
}

export function identity(as: Caller = {}): Record<string, string> {
  return { appId: settings.productId, productId: settings.tenantId, openId: as.openId ?? 'dev1', loginAuthCode: as.code ?? '' }
}

export function useDemoServer(): DemoHandle {
  let demo: DemoServer | undefined
  let base = ''
  beforeAll(async () => {
    demo = createDemoServer({ quiet: true })
    const server = demo.server
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => {
    demo?.server.close()
  })
  const get = (): DemoServer => {
    if (!demo) throw new Error('the demo server is not started yet')
    return demo
  }
  return {
    demo: get,
    base: () => base,
    async call(method, path, data = {}, as = {}, opts = {}) {
      const form = opts.form ?? 'data'
      const sent = { ...data }
      const signed = form === 'param' ? ((sent.param as Record<string, unknown> | undefined) ?? {}) : sent
      signObject(settings.productId, signed, form)
      const headers = { ...identity(as), ...(opts.headers ?? {}) }
      const url = opts.raw ? `${base}${path}` : `${base}/api/${settings.versionSegment}${path}`
      const res =
        method.toUpperCase() === 'GET'
          ? await fetch(`${url}?${encodeFields(signed)}`, { headers })
          : await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(signed) })
      const text = await res.text()
      let body: Reply
      try {
        body = JSON.parse(text) as Reply
      } catch {
        body = { succee: false, msg: text }
      }
      return { status: res.status, body }
    },
    bound(userId, openId = `dev-${userId}`) {
      return { openId, code: issueSession(get().db(), userId, openId) }
    },
  }
}
