// How a page open is timed, shared by the bench and its probes. The page's
// code sees a reply only when its body has been read, which on a busy main
// thread comes well after the network is done; and a reply counts once a
// frame that began after it has been painted. So an open ends at the paint of
// the first frame begun after the push resolved and after the last of its own
// replies reached the page. A push without requests is timed the same way.
// When the open names what it shows, it ends no sooner than the paint of the
// first frame that has all of it on the top page: replies read early while
// the page draws later are no quicker open.

/** An init script: each reply's body read by the page, with its time. */
export const REPLY_WATCH = `
  window.__replies = []
  const fetchOf = window.fetch
  window.fetch = function (input, init) {
    const row = { url: String(input instanceof Request ? input.url : input), sent: performance.now(), body: undefined }
    window.__replies.push(row)
    return fetchOf.call(this, input, init).then((res) => {
      const text = res.text.bind(res)
      const json = res.json.bind(res)
      res.text = () => text().then((x) => { row.body = performance.now(); return x })
      res.json = () => json().then((x) => { row.body = performance.now(); return x })
      return res
    }, (err) => { row.body = performance.now(); throw err })
  }
`

/**
 * In-page helpers (a text, evaluated in the page): `__openClock(shows)` starts
 * recording frames and replies; its `stop(pushed)` gives the end time.
 * `shows` ({ texts, selectors }, optional): what the top page must hold; each
 * frame looks for it (text content, which lays nothing out) before its paint.
 */
export const OPEN_CLOCK = `
  window.__openClock = (shows) => {
    const frames = []
    let on = true
    const texts = (shows && shows.texts) || []
    const selectors = (shows && shows.selectors) || []
    const named = texts.length + selectors.length > 0
    let seen = false
    const allShown = () => {
      const pages = document.querySelectorAll('section.mhy-page')
      const top = pages[pages.length - 1]
      if (!top) return false
      if (selectors.some((x) => !top.querySelector(x))) return false
      const text = texts.length ? top.textContent || '' : ''
      return texts.every((x) => text.includes(x))
    }
    const tick = () => {
      const began = performance.now()
      const shown = named && !seen && allShown()
      if (shown) seen = true
      setTimeout(() => frames.push({ began, painted: performance.now(), shown }), 0)
      if (on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    const from = (window.__replies ?? []).length
    return {
      replies: () => (window.__replies ?? []).slice(from).filter((r) => r.url.includes('/api/')),
      stop(pushed) {
        on = false
        const mine = (window.__replies ?? []).slice(from).filter((r) => r.url.includes('/api/'))
        const last = Math.max(pushed, ...mine.map((r) => r.body ?? Infinity))
        const frame = frames.find((f) => f.began > last)
        const replied = frame ? frame.painted : performance.now()
        // never drawn: the open is reported as missing what it shows, timed by its replies
        const drawn = frames.find((f) => f.shown)
        return drawn ? Math.max(replied, drawn.painted) : replied
      },
    }
  }
`

/**
 * An init script: the time the first of `selector`'s elements is painted where
 * a user can tap it (the topmost at its centre, no launch screen over it).
 * Looked for in each frame before its paint; the timeout after that frame's
 * callbacks runs once it has been painted.
 */
export function firstControlWatch(selector: string): string {
  return `
  window.__firstControl = undefined
  const lookForControl = () => {
    const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => {
      const r = e.getBoundingClientRect()
      if (!r.width || !r.height) return false
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!top && (top === e || e.contains(top))
    })
    if (!el) return requestAnimationFrame(lookForControl)
    window.__firstControlIs = el.className + ' ' + (el.textContent || '').trim().slice(0, 12)
    setTimeout(() => { window.__firstControl = performance.now() }, 0)
  }
  requestAnimationFrame(lookForControl)
`
}
// the entry page's skip button, its retry when the start failed, or (no start page) the tab bar
export const APP_FIRST_CONTROL = '.entry__skip, .entry__retry, .tbs-tab-bar__cell'
export const MINIMAL_FIRST_CONTROL = '.van-button'

/** In-page code: until no request has started for 600 ms (after a back, the page shown again may reload its data). */
export const SETTLE = `{
  let n = performance.getEntriesByType('resource').length
  let since = performance.now()
  while (performance.now() - since < 600) {
    await new Promise((r) => setTimeout(r, 50))
    const m = performance.getEntriesByType('resource').length
    if (m !== n) { n = m; since = performance.now() }
  }
}`

/** In-page code: a tap on `tap`, then until `until` is drawn (a tab's pane, timed as an open). */
export function tapUntilDrawn(tap: string, until: string): string {
  return `document.querySelector(${JSON.stringify(tap)}).click(); for (let w = 0; w < 2000 && !document.querySelector(${JSON.stringify(until)}); w++) await new Promise((r) => setTimeout(r, 10))`
}
