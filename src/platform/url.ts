// Page addresses: "/" + path + optional "?k=v&…". Query values are kept exactly
// as written; receiving pages decode what their callers encoded, so decoding
// here would decode twice.

export interface ParsedAddress {
  /** path without the leading slash */
  path: string
  /** raw query text after "?", "" when none */
  queryString: string
  /** raw values, keyed by raw names */
  query: Record<string, string>
}

/** Split "k=v&k2=v2" into raw pairs. The first "=" separates name and value. */
export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) out[part] = ''
    else out[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return out
}

/**
 * Resolve an address against the folder of the current route. Returns null
 * for an empty address or one that climbs above the app root.
 */
export function parseAddress(url: string, currentRoute = ''): ParsedAddress | null {
  if (typeof url !== 'string') return null
  const q = url.indexOf('?')
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim()
  const queryString = q < 0 ? '' : url.slice(q + 1)
  if (!rawPath) return null
  const path = resolvePath(rawPath, currentRoute)
  if (path === null) return null
  return { path, queryString, query: parseQuery(queryString) }
}

export function resolvePath(target: string, currentRoute: string): string | null {
  let parts: string[]
  if (target.startsWith('/')) {
    parts = []
  } else {
    parts = currentRoute.split('/').filter(Boolean)
    parts.pop() // the current page's own name; keep its folder
  }
  for (const seg of target.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (!parts.length) return null
      parts.pop()
    } else {
      parts.push(seg)
    }
  }
  return parts.length ? parts.join('/') : null
}

export function formatAddress(path: string, queryString: string): string {
  return '/' + path + (queryString ? '?' + queryString : '')
}

/** The address-bar form of a page: "#/pages/x/y?a=1". */
export function toHash(path: string, queryString: string): string {
  return '#' + formatAddress(path, queryString)
}

/** Read "#/pages/x/y?a=1" back; null when the hash holds no page address. */
export function fromHash(hash: string): ParsedAddress | null {
  const h = hash.startsWith('#') ? hash.slice(1) : hash
  if (!h.startsWith('/')) return null
  return parseAddress(h)
}
