// The headers the app is served with. The policy names the hosts of the same
// build settings the app reads (API host, object store, web-view allow-list,
// map tiles), so the built app reaches exactly what it is configured for.
import { createHash } from 'node:crypto'
import { buildEndpointConfig, type DeploymentEnv } from '../src/config'
import { parseAllowList } from '../src/static/js/webAllowList'

export type PolicyEnv = DeploymentEnv & { readonly VITE_WEBVIEW_ALLOW?: unknown; readonly VITE_MAP_TILE_URL?: unknown }

function given(env: PolicyEnv, name: keyof PolicyEnv): boolean {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== ''
}

// a host the URL parser lets through may still hold ";" or ","
const PLAIN_ORIGIN = /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/

/** The http(s) origin of an address; anything else gives none, so no setting can add to the policy's syntax. */
function webOrigin(address: string): string | undefined {
  try {
    const o = new URL(address).origin
    return PLAIN_ORIGIN.test(o) ? o : undefined
  } catch {
    return undefined
  }
}

/** The origins of the web-view allow-list, read as the app reads it: a bare host admits https only. */
function webViewOrigins(setting: unknown): string[] {
  const out: string[] = []
  for (const entry of parseAllowList(setting)) {
    if (entry.includes('://')) {
      const o = webOrigin(entry)
      if (o) out.push(o)
    } else if (!/[/\\@?#\s]/.test(entry)) {
      const o = webOrigin(`https://${entry}`)
      if (o) out.push(o)
    }
  }
  return out
}

/** The configured hosts by their use; none configured means the app's own origin alone. */
export function configuredOrigins(env: PolicyEnv): { api: string[]; images: string[]; frames: string[]; tiles: string[] } {
  const config = buildEndpointConfig(env, undefined)
  const api = given(env, 'VITE_API_HOST') ? webOrigin(config.baseUrl) : undefined
  // without its own setting the object store sits on the API host
  const images = given(env, 'VITE_IMG_URL') || given(env, 'VITE_API_HOST') ? webOrigin(config.service.imgUrl) : undefined
  const tile = typeof env.VITE_MAP_TILE_URL === 'string' ? webOrigin(env.VITE_MAP_TILE_URL.trim()) : undefined
  return { api: api ? [api] : [], images: images ? [images] : [], frames: webViewOrigins(env.VITE_WEBVIEW_ALLOW), tiles: tile ? [tile] : [] }
}

/** Hash sources of the page's own inline style elements (the launch screen's). */
export function inlineStyleHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    out.push(`'sha256-${createHash('sha256').update(m[1] ?? '', 'utf8').digest('base64')}'`)
  }
  return out
}

const list = (...parts: string[][]): string => [...new Set(parts.flat())].join(' ')

/**
 * The policy of the app's page. Scripts come only from the app's origin, with
 * no inline script and no eval. Style elements are the app's files and the
 * hashed launch style; style attributes stay allowed, because Vue and Vant set
 * sizes, positions and transforms through them (older browsers without the
 * split directives fall back to `style-src`).
 */
export function contentSecurityPolicy(env: PolicyEnv, styleHashes: string[] = []): string {
  const o = configuredOrigins(env)
  const self = ["'self'"]
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `frame-ancestors 'self'`,
    `form-action 'self'`,
    `connect-src ${list(self, o.api, o.images)}`,
    `img-src ${list(self, ['data:', 'blob:'], o.images, o.tiles)}`,
    `media-src ${list(self, ['blob:'], o.images)}`,
    `font-src 'self' data:`,
    `style-src 'self' 'unsafe-inline'`,
    `style-src-elem ${list(self, styleHashes)}`,
    `style-src-attr 'unsafe-inline'`,
    `frame-src ${list(self, o.frames)}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
  ].join('; ')
}

/** Sent with every reply. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  // the image store may check the referrer: it gets the origin, never the page address
  'Referrer-Policy': 'strict-origin-when-cross-origin',
})

/** Sent with the app's page. */
export function pageHeaders(env: PolicyEnv, html: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env, inlineStyleHashes(html)),
    'X-Frame-Options': 'SAMEORIGIN',
  }
}
