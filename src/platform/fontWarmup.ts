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

/**
 * Lays the sizes and weights out in idle slices, one style at a time while the
 * slice has time left; `idle` schedules the next slice. Gives its cancel.
 */
export function warmFonts(idle: (fn: (d: Deadline) => void) => void, doc: Document = document): () => void {
  const styles = WARM_SIZES.flatMap((size) => WARM_WEIGHTS.map((weight) => ({ size, weight })))
  let next = 0
  let stopped = false
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  // out of the flow, unseen and unpainted, but laid out
  box.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none'
  const slice = (d: Deadline) => {
    if (stopped) return
    if (!box.isConnected) doc.body.appendChild(box)
    do {
      const { size, weight } = styles[next++]!
      const line = doc.createElement('span')
      line.textContent = SAMPLE
      line.style.cssText = `font-size:${size};font-weight:${weight};white-space:nowrap`
      box.appendChild(line)
      // reading its width lays it out now, inside this slice
      void line.offsetWidth
    } while (next < styles.length && d.timeRemaining() > 4)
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
