import config from '@/config'

// Which outside addresses the app's web view may open. Link targets are server
// data, so an address is opened only when its origin is one we trust: a host of
// the build setting VITE_WEBVIEW_ALLOW (comma list) or the app's own origin.
//
// A list entry is either a host ("shop.example.com", "shop.example.com:8443"),
// which admits https addresses on exactly that host, or an origin with its
// scheme ("http://10.0.0.5:8080"), which admits exactly that origin.

export interface WebAllowList {
  /** The address as the browser will read it, when it may be opened; null otherwise. */
  check(url: string): string | null
  isAllowed(url: string): boolean
}

/** The entries of a comma list; blanks and empty items dropped. */
export function parseAllowList(setting: unknown): string[] {
  if (typeof setting !== 'string') return []
  return setting
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

function tryUrl(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

const isWebScheme = (protocol: string): boolean => protocol === 'https:' || protocol === 'http:'

export function createWebAllowList(entries: readonly string[], ownOrigin?: string): WebAllowList {
  const hosts = new Set<string>()
  const origins = new Set<string>()
  for (const entry of entries) {
    if (entry.includes('://')) {
      const u = tryUrl(entry)
      if (u && isWebScheme(u.protocol)) origins.add(u.origin)
      continue
    }
    // A bare host must stay a bare host: "a.com/x" or "a.com@b.com" is a typo, not a rule.
    if (/[/\\@?#\s]/.test(entry)) continue
    const u = tryUrl(`https://${entry}`)
    if (u) hosts.add(u.host)
  }
  if (ownOrigin) {
    const u = tryUrl(ownOrigin)
    if (u && isWebScheme(u.protocol)) origins.add(u.origin)
  }

  function check(url: string): string | null {
    const u = tryUrl(url)
    if (!u || !isWebScheme(u.protocol)) return null
    // Credentials in an address only serve to disguise its host.
    if (u.username || u.password) return null
    if (origins.has(u.origin) || (u.protocol === 'https:' && hosts.has(u.host))) return u.href
    return null
  }

  return { check, isAllowed: (url) => check(url) !== null }
}

function servedOrigin(): string | undefined {
  const origin = typeof location === 'undefined' ? undefined : location.origin
  return origin && origin !== 'null' ? origin : undefined
}

function appAllowList(): WebAllowList {
  const setting: unknown = import.meta.env.VITE_WEBVIEW_ALLOW
  return createWebAllowList(parseAllowList(setting), servedOrigin())
}

/** The address to hand to the web view, or null when it is not on the app's list. */
export function checkWebUrl(url: string): string | null {
  return appAllowList().check(url)
}

export function isAllowedWebUrl(url: string): boolean {
  return checkWebUrl(url) !== null
}

let mediaList: WebAllowList | null = null

/**
 * Where server content may load pictures and media from: the image store, the
 * app's own origin and the hosts of VITE_WEBVIEW_ALLOW. Anything else would
 * tell an outside host who looks at the page.
 */
function mediaAllowList(): WebAllowList {
  if (mediaList) return mediaList
  const entries = parseAllowList(import.meta.env.VITE_WEBVIEW_ALLOW)
  const store = tryUrl(config.service.imgUrl)
  if (store && isWebScheme(store.protocol)) entries.push(store.origin)
  mediaList = createWebAllowList(entries, servedOrigin())
  return mediaList
}

/** The picture or media address as the browser will read it (relative ones against the page), when it may be loaded; null otherwise. */
export function checkMediaUrl(url: string): string | null {
  if (typeof url !== 'string') return null
  let absolute: string
  try {
    absolute = typeof location === 'undefined' ? new URL(url.trim()).href : new URL(url.trim(), location.href).href
  } catch {
    return null
  }
  return mediaAllowList().check(absolute)
}

/** The privacy policy: the "/privacy" page of the brand's web site unless the build names another address. */
export function privacyAddress(): string {
  const configured: unknown = import.meta.env.VITE_PRIVACY_URL
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : `${config.baseUrl}/privacy`
}

/** The owner's summary-report web page: the build's VITE_REPORT_URL, else the demo report the app serves. */
export function reportAddress(): string {
  const configured: unknown = import.meta.env.VITE_REPORT_URL
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim()
  return `${servedOrigin() ?? ''}/demo/web/report.html`
}
