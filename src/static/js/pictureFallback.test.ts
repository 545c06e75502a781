/*
 * Checks that a failed image gets the neutral picture while its old address moves to data-failed.
 * The listener is installed once and stays on the shared document, and each case fires the error
 * event by hand.
 */
import { describe, expect, it } from 'vitest'
import { installPictureFallback, NEUTRAL_PICTURE } from './pictureFallback'

describe('a picture that fails to load', () => {
  installPictureFallback(document)
  const fail = (src: string): HTMLImageElement => {
    const img = document.createElement('img')
    img.setAttribute('src', src)
    // The image must be attached first: its error event does not bubble, and the capturing
    // listener on the document sees it only on the way down. Dispatching is synchronous, so the
    // image is already mended when fail returns.
    document.body.append(img)
    img.dispatchEvent(new Event('error'))
    return img
  }

  it.each([
    ['an address the store does not answer', '/oss/mhy/none.png'],
    ['a packaged file that is missing', '/static/img/none.png'],
  ])('shows the neutral picture in place of %s, and keeps the failed address', (_n, src) => {
    const img = fail(src)
    expect(img.getAttribute('src')).toBe(NEUTRAL_PICTURE)
    expect(img.getAttribute('data-failed')).toBe(src)
  })

  it('a failing neutral picture is left alone, so nothing loops', () => {
    const img = fail(NEUTRAL_PICTURE)
    // A missing data-failed shows that mend returned before it touched the image.
    expect(img.getAttribute('data-failed')).toBeNull()
  })

  it('an error of something else than a picture changes nothing', () => {
    const video = document.createElement('video')
    video.setAttribute('src', '/oss/mhy/v.mp4')
    document.body.append(video)
    video.dispatchEvent(new Event('error'))
    expect(video.getAttribute('src')).toBe('/oss/mhy/v.mp4')
  })

  it('the neutral picture is a self-contained SVG of our own', () => {
    const svg = decodeURIComponent(NEUTRAL_PICTURE.slice('data:image/svg+xml,'.length))
    expect(svg.startsWith("<svg xmlns='http://www.w3.org/2000/svg'")).toBe(true)
    expect(svg).not.toMatch(/href|script|url\(/)
  })
})
