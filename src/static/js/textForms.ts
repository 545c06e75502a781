// The few text helpers the first screen needs (the start page, the page
// behaviours, the user store). They live apart from ./utils so that the rest
// of those, which only later pages use, stays out of the first download;
// ./utils hands them on under the same names.

const IMG_STYLE = 'max-width:100%;height:auto;margin:0 auto;'

/**
 * Undoes the HTML escaping the server stores some texts with (one or two
 * levels) and makes every picture fit the screen width. The result is live
 * markup: draw it only through RichText.
 */
export function replaceSpecialChar(str: string): string
export function replaceSpecialChar<T>(str: T): T
export function replaceSpecialChar(str: unknown): unknown {
  if (typeof str !== 'string' || str === '') return str
  const s = str
    .replaceAll('&amp;quot;', '"')
    .replaceAll('&amp;amp;', '&')
    .replaceAll('&amp;lt;', '<')
    .replaceAll('&amp;gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&nbsp;', ' ')

  let out = ''
  let pos = 0
  for (let at = s.indexOf('<img', pos); at !== -1; at = s.indexOf('<img', pos)) {
    out += s.slice(pos, at + 4)
    pos = at + 4
    const close = s.indexOf('>', pos)
    const rest = close === -1 ? s.slice(pos) : s.slice(pos, close)
    // an existing style attribute, double- or single-quoted
    const m = /(?:^|\s)style\s*=\s*["']/.exec(rest)
    if (m) {
      const afterQuote = pos + m.index + m[0].length
      out += s.slice(pos, afterQuote) + IMG_STYLE
      pos = afterQuote
    } else {
      out += ` style="${IMG_STYLE}" `
    }
  }
  return out + s.slice(pos)
}

/**
 * The last path segment of an address: the first run of characters other
 * than "/", "?" and "#" that ends the text or is followed by a "?"; null
 * when there is none (e.g. the address ends in "/").
 */
export function extractCode(str: unknown): string | null {
  if (typeof str !== 'string') return null
  return /([^/?#]+)(?:\?[\s\S]*)?$/.exec(str)?.[1] ?? null
}

/** "k1=v1&k2=v2" with the keys sorted; nothing is encoded. */
export function KeyValueToUrl(obj: Record<string, unknown>): string {
  return Object.keys(obj)
    .sort()
    .map((k) => `${k}=${String(obj[k])}`)
    .join('&')
}

/** URI-component decoding; undefined for a non-text or malformed percent-encoding (treat as absent). */
export function safeDecode(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}
