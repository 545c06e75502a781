// Opens a web address in the phone's own browser, outside the app's page
// stack: the app stays as it was behind it.

/** The address made absolute when it is a web address (http or https); else undefined. */
export function webAddress(address: string): string | undefined {
  try {
    const u = new URL(address, window.location.href)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined
  } catch {
    return undefined
  }
}

/** True when the address was handed to the browser; other schemes are refused. */
export function openInBrowser(address: string): boolean {
  const href = webAddress(address)
  if (href === undefined) return false
  const view = window.open(href, '_blank')
  if (view) {
    // the opened page gets no handle back into the app
    view.opener = null
    return true
  }
  // no second view (a blocked pop-up): show it in this one; back returns
  window.location.assign(href)
  return true
}
