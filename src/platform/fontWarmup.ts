// The first layout of a text size or weight the document has not used yet pays
// the font look-up: every family of the font stack, then the fallback for the
// Chinese text, a few ms each on a cheap phone, and a page open uses several
// new ones at once. Laying out the design's sizes once, hidden, while the user
// looks at the first screen moves that cost out of the page opens.

/** The design's text sizes: rpx of the phone column, then the kit's px. */
export const WARM_SIZES = [
  ...[18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 40, 44, 48].map((n) => `calc(var(--rpx) * ${n})`),
  ...[12, 13, 14, 15, 16, 17].map((n) => `${n}px`),
]
export const WARM_WEIGHTS = ['400', '600', '700']
const SAMPLE = '沐禾悦商品详情登录手机号验证码购物车 ¥0123456789.,:% abcXYZ'

interface Deadline {
  timeRemaining(): number
}

/** The most one slice lays out for, measured, whatever the deadline allows: a page opened meanwhile waits no longer. */
export const SLICE_MS = 5
/** What a slice leaves of its deadline. */
const MARGIN_MS = 2

/**
 * Lays the sizes and weights out in idle slices; `idle` schedules the next
 * slice. A slice lays out one style, then another only while its measured time
 * and what is left of the deadline both hold the slowest style seen so far.
 * Gives its cancel.
 */
export function warmFonts(
  idle: (fn: (d: Deadline) => void) => void,
  doc: Document = document,
  now: () => number = () => performance.now(),
): () => void {
  const styles = WARM_SIZES.flatMap((size) => WARM_WEIGHTS.map((weight) => ({ size, weight })))
  let next = 0
  let stopped = false
  // the slowest single style so far: the next one is not started unless there is room for it
  let slowest = 0
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  // out of the flow, unseen and unpainted, but laid out
  box.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none'
  const slice = (d: Deadline) => {
    if (stopped) return
    if (!box.isConnected) doc.body.appendChild(box)
    const start = now()
    let spent = 0
    do {
      const began = now()
      const { size, weight } = styles[next++]!
      const line = doc.createElement('span')
      line.textContent = SAMPLE
      line.style.cssText = `font-size:${size};font-weight:${weight};white-space:nowrap`
      box.appendChild(line)
      // reading its width lays it out now, inside this slice
      void line.offsetWidth
      const end = now()
      slowest = Math.max(slowest, end - began)
      spent = end - start
    } while (next < styles.length && spent + slowest <= SLICE_MS && d.timeRemaining() > slowest + MARGIN_MS)
    if (next < styles.length) idle(slice)
    else stop()
  }
  const stop = () => {
    stopped = true
    box.remove()
  }
  idle(slice)
  return stop
}
