// Signed request: the one road from the app to its server. Refusals, log-outs,
// missing rights and time-outs are reported to the user here; callers only
// test `succee`.
import config from '@/config/base'
import { getCookie, httpRequest, type HttpReply } from '@/platform/http'
import { navigateBack, redirectTo } from '@/platform/router'
import { getStorageText, keepInMemory } from '@/platform/storage'
import { hideLoading, showModal, showToast, type ModalResult } from '@/platform/ui'
import { currentPageId, keepPage } from '@/platform/pageOwner'
import { signObject, type SignForm, type Signable } from './sign'
import { isRecord } from '@/static/js/readers'

export type RequestData = Record<string, unknown>

export interface RequestOptions {
  method?: string
  data?: RequestData
  contentType?: string
}

export interface ReplyEnvelope<D = unknown> {
  succee?: boolean
  data?: D
  datas?: Record<string, unknown>
  count?: number
  msg?: string
  errCode?: string | number
  serverDate?: string
  statusCode?: number
  [extra: string]: unknown
}

// The store imports the catalogue, which imports us: the bootstrap hands the
// login flag in instead of an import.
let loginProbe: () => boolean = () => false

export function setLoginProbe(fn: () => boolean): void {
  loginProbe = fn
}

/** Addresses a logged-out user gets `{ succee: false }` for without a request. */
const passList: readonly (string | RegExp)[] = [
  '/app/records',
  '/app/users/identity/select',
  '/app/member/points/statis',
  '/app/notices/no/read/count',
  '/app/orders/tag/count',
  '/app/red/packets/can/awards',
  '/app/shopping/carts',
  '/app/welfare/funds/can/draw',
  '/app/zyp/product/apps/list',
  '/app/member/levels/list',
  '/app/order/commissions/statis',
  '/app/orders/discount',
]

/** Refusals on these addresses are handled by their pages. */
const ignoreUrls: readonly string[] = ['/app/goods/bar/codes/code', '/app/gift/cards/donate']

const GUARD_MS = 30000
const LOGIN_PAGE = '/pages/home/login'

function normalise(url: string): string {
  return url
    .replace(/^https?:\/\/[^/]*/, '')
    .replace(/^\/app\/v\d+/, '')
    .replace(/^\/api\/v\d+/, '')
    .replace(/\/$/, '')
}

function passes(path: string): boolean {
  return passList.some((entry) => (typeof entry === 'string' ? entry === path : entry.test(path)))
}

/** "", 0, null, false and absent count as no value. */
function holdsValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== '' && v !== 0
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

// every request's headers read these: kept in memory, written through
keepInMemory('openid', 'loginAuthCode', 'productId')

function buildHeaders(url: string, contentType: string | undefined): Record<string, string> {
  const header: Record<string, string> = {
    openId: getStorageText('openid'),
    // the names cross: `appId` carries the product code, `productId` the tenant id
    appId: config.productId,
    productId: config.appId,
    loginAuthCode: getStorageText('loginAuthCode'),
  }
  const csrf = getCookie('csrf-token', config.service.domain)
  if (csrf) header['csrf-token'] = csrf
  if (contentType) header['Content-Type'] = contentType
  // the stored game product, not the configured product code
  if (url.includes('/zyp/')) header.zypProductId = getStorageText('productId')
  return header
}

// The refusal dialogs open now, by page and text: a page whose loads are refused
// together shows one dialog for them, not one stacked over the other.
const openRefusals = new Set<string>()

/** The refusal dialog of a page, or undefined when the same one is open there already. */
function tellRefusal(content: string, page: number | undefined): Promise<ModalResult> | undefined {
  const key = `${page}\n${content}`
  if (openRefusals.has(key)) return
  openRefusals.add(key)
  const shown = Promise.resolve(showModal({ title: '提示', content, showCancel: false, page }))
  void shown.finally(() => openRefusals.delete(key))
  return shown
}

// A refusal speaks for the page that asked: its modal closes with that page.
function showRefusal(body: unknown, page: number | undefined): void {
  const msg = isRecord(body) ? body.msg : undefined
  const errCode = isRecord(body) ? body.errCode : undefined
  const content = msg === undefined || msg === null || msg === '' ? '系统错误' : String(msg)
  void tellRefusal(content, page)?.then((res) => {
    // closed with its page: that page is gone already; nothing to go back to is no concern of the call
    if (errCode === 'offline' && (res.confirm || res.cancel)) navigateBack({ delta: 1 }).catch(() => undefined)
  })
}

// The server refuses a state-changing call whose time and signature it has
// served before. Two such calls with the same fields sent side by side in one
// millisecond would sign alike, so each takes a time no call of its kind has
// signed these fields with.
const changeSigns = new Map<string, number>()
const CHANGE_SIGNS_KEPT_MS = 60_000
function signOnce(signed: Signable, form: SignForm, method: string): void {
  const now = Date.now()
  if (method === 'GET' || method === 'HEAD') {
    signObject(config.productId, signed, form, now)
    return
  }
  const fields = { ...signed }
  let at = now
  for (;;) {
    const { sign } = signObject(config.productId, signed, form, at)
    const key = `${at}|${sign}`
    if (!changeSigns.has(key)) {
      changeSigns.set(key, now)
      break
    }
    // signed again from the fields as given, one millisecond later
    for (const k of Object.keys(signed)) if (!(k in fields)) delete signed[k]
    Object.assign(signed, fields)
    at += 1
  }
  if (changeSigns.size > 500) for (const [k, t] of changeSigns) if (now - t > CHANGE_SIGNS_KEPT_MS) changeSigns.delete(k)
}

/** Forgets the signatures of earlier state-changing calls (a fresh start, as in tests under a frozen clock). */
export function forgetChangeSigns(): void {
  changeSigns.clear()
}

export function request<D = unknown>(url: string | undefined, options?: RequestOptions): Promise<ReplyEnvelope<D>> {
  let finalUrl: string
  let signed: Signable
  let header: Record<string, string>
  let method: string
  let dataType: string
  let asker: number | undefined
  try {
    const isLogin = loginProbe()
    asker = currentPageId()
    if (typeof url !== 'string') throw new TypeError('request: no address')
    const opts = options ?? {}
    const data: RequestData = opts.data ?? {}

    if (!isLogin && passes(normalise(url))) return Promise.resolve({ succee: false })

    finalUrl = holdsValue(data.interfaceName) ? `${url}/${String(data.interfaceName)}` : url

    const param = data.param
    const form: SignForm = isRecord(param) ? 'param' : 'data'
    signed = isRecord(param) ? param : data
    method = (opts.method || 'POST').toUpperCase()
    signOnce(signed, form, method)

    header = buildHeaders(finalUrl, opts.contentType)
    dataType = typeof data.dataType === 'string' && data.dataType !== '' ? data.dataType : 'json'
  } catch (err) {
    return Promise.reject(err)
  }

  // the reply is handled as the asking page's code, even once another page is on top
  return keepPage(new Promise<ReplyEnvelope<D>>((resolve, reject) => {
    let isFinished = false

    const guard = setTimeout(() => {
      if (isFinished) return
      isFinished = true
      hideLoading()
      showToast({ title: '网络状态不佳，请稍后重试', icon: 'none' })
      reject({ errMsg: 'request timeout' })
    }, GUARD_MS)

    const onReply = (reply: HttpReply): void => {
      if (isFinished) return
      isFinished = true
      clearTimeout(guard)
      const body: unknown = reply.data
      const status = reply.statusCode
      if (status === 401) {
        hideLoading()
        redirectTo({ url: LOGIN_PAGE }).catch(() => undefined)
      } else if (status === 403) {
        // a masked loading left over the modal would block its only button
        hideLoading()
        void tellRefusal('无操作权限', asker)
      } else if (status === 200) {
        if (isRecord(body) && body.succee === true) {
          body.serverDate = headerValue(reply.header, 'date') ?? ''
          body.statusCode = 200
        } else {
          hideLoading()
          const ignored = ignoreUrls.some((part) => finalUrl.includes(part))
          const errCode = isRecord(body) ? body.errCode : undefined
          if (!ignored && errCode !== 'selectAddress') showRefusal(body, asker)
        }
      } else {
        // no page would hide a masked loading screen after e.g. a 500
        hideLoading()
      }
      // the body may be an error page's text; callers then find no `succee`
      resolve(body as ReplyEnvelope<D>)
    }

    const onFailure = (err: unknown): void => {
      if (isFinished) return
      isFinished = true
      clearTimeout(guard)
      hideLoading()
      showToast({ title: '访问超时，请检查网络', icon: 'none' })
      reject(err)
    }

    try {
      httpRequest({ url: finalUrl, method, header, data: signed, dataType }).then(onReply, onFailure)
    } catch (err) {
      onFailure(err)
    }
  }))
}
