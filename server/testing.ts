// For server tests: one demo server per test file, and calls signed the way
// the app signs them.
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app'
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
  /** how a non-GET body goes: JSON (the default) or form-encoded, as the app's paged lists send it */
  encoding?: 'json' | 'urlencoded'
  /** changes what is sent after signing, to see a broken signature refused */
  tamper?: (signed: Record<string, unknown>) => Record<string, unknown>
  /** a body text sent as is in place of the signed one, to see a malformed body refused */
  body?: string
  /** false: no csrf cookie and no csrf header, as a page of another site would send */
  csrf?: boolean
}

export interface CallResult {
  status: number
  body: Reply
  /** the reply as received */
  text: string
  headers: Headers
}

export interface DemoHandle {
  demo(): DemoServer
  base(): string
  /** The address of `path`, under the API version unless `raw`. */
  url(path: string, raw?: boolean): string
  /** Signs `data` (or its `param`) and sends it as the app would. */
  call(method: string, path: string, data?: Record<string, unknown>, as?: Caller, opts?: CallOptions): Promise<CallResult>
  /** A device logged in as a user, as the SMS login leaves it. */
  bound(userId: string, openId?: string): Required<Caller>
}

export function identity(as: Caller = {}): Record<string, string> {
  return { appId: settings.productId, productId: settings.tenantId, openId: as.openId ?? 'dev1', loginAuthCode: as.code ?? '' }
}

/** `now`: the server's clock; calls are signed by it too. */
export function useDemoServer(opts: Pick<DemoServerOptions, 'now' | 'demoPassword'> = {}): DemoHandle {
  let demo: DemoServer | undefined
  let base = ''
  let csrf = ''
  const clock = opts.now ?? Date.now
  // every call has its own `t`, so two equal calls in one millisecond are not a replay
  let lastT = 0
  const nextT = (): number => {
    const c = clock()
    // a clock a test set back starts over
    lastT = c > lastT || lastT - c > 1000 ? c : lastT + 1
    return lastT
  }
  beforeAll(async () => {
    demo = createDemoServer({ quiet: true, now: opts.now, demoPassword: opts.demoPassword, testSeed: true })
    const server = demo.server
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    // the csrf cookie the server hands a browser on its first visit
    const first = await fetch(`${base}/`)
    await first.text()
    csrf = /csrf-token=([^;]+)/.exec(first.headers.get('set-cookie') ?? '')?.[1] ?? ''
  })
  afterAll(() => {
    demo?.server.close()
  })
  const get = (): DemoServer => {
    if (!demo) throw new Error('the demo server is not started yet')
    return demo
  }
  const url = (path: string, raw = false): string => (raw ? `${base}${path}` : `${base}/api/${settings.versionSegment}${path}`)
  return {
    demo: get,
    base: () => base,
    url,
    async call(method, path, data = {}, as = {}, opts = {}) {
      const form = opts.form ?? 'data'
      const sent = { ...data }
      const signed = form === 'param' ? ((sent.param as Record<string, unknown> | undefined) ?? {}) : sent
      signObject(settings.productId, signed, form, nextT())
      const out = opts.tamper ? opts.tamper(signed) : signed
      const pair: Record<string, string> = opts.csrf === false || !csrf ? {} : { cookie: `csrf-token=${csrf}`, 'csrf-token': csrf }
      const headers = { ...identity(as), ...pair, ...(opts.headers ?? {}) }
      const to = url(path, opts.raw)
      const urlencoded = opts.encoding === 'urlencoded'
      const res =
        method.toUpperCase() === 'GET'
          ? await fetch(`${to}?${encodeFields(out)}`, { headers })
          : await fetch(to, {
              method,
              headers: { ...headers, 'Content-Type': urlencoded ? 'application/x-www-form-urlencoded;charset=UTF-8' : 'application/json' },
              body: opts.body ?? (urlencoded ? encodeFields(out) : JSON.stringify(out)),
            })
      const text = await res.text()
      let body: Reply
      try {
        body = JSON.parse(text) as Reply
      } catch {
        body = { succee: false, msg: text }
      }
      return { status: res.status, body, text, headers: res.headers }
    },
    bound(userId, openId = `dev-${userId}`) {
      return { openId, code: issueSession(get().db(), userId, openId) }
    },
  }
}

/** An order-creation body as the app sends it for one goods bought outright, no benefits used; `over` sets the rest. */
export function orderBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    shoppingCartIdList: [],
    giftCardRecordIdList: [0],
    cardList: [],
    goodsId: '1001',
    couponRecordIdList: [0],
    welfareFundMap: '',
    point: 0,
    num: 1,
    goodsSpecId: '',
    addressId: '',
    activityMemberReocrdId: '',
    activityGroupSaleId: '',
    shopId: '',
    goodsDiscountId: '',
    exchangeType: '0',
    vendorDiscount: false,
    addressList: [],
    payWay: '0',
    remarkMap: {},
    logId: '',
    time: '',
    ...over,
  }
}
