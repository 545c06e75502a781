// A picture that fails to load shows a neutral picture in its box instead of
// the browser's broken-picture icon. One listener for the whole document, so
// no page has to wire its own; the failed address stays readable in
// `data-failed` for the tests and for whoever looks into it.

/** A light grey ground with a small landscape, drawn inline so it cannot fail in turn. */
export const NEUTRAL_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='60' height='60' viewBox='0 0 60 60' preserveAspectRatio='xMidYMid slice'%3E%3Crect width='60' height='60' fill='%23eef0f3'/%3E%3Cpath d='M18 40l9-11 7 8 5-6 7 9z' fill='%23cfd5dc'/%3E%3Ccircle cx='39' cy='22' r='4' fill='%23cfd5dc'/%3E%3C/svg%3E"

function mend(img: HTMLImageElement): void {
  const failed = img.getAttribute('src') ?? ''
  if (failed === NEUTRAL_PICTURE) return
  img.setAttribute('data-failed', failed)
  img.src = NEUTRAL_PICTURE
}

let installed: Document | undefined

/** Listens for pictures that fail, from now on, and mends those that failed before. */
export function installPictureFallback(doc: Document = document): void {
  if (installed === doc) return
  installed = doc
  const Img = doc.defaultView?.HTMLImageElement
  if (!Img) return
  // a picture's error does not bubble: catch it on its way down
  doc.addEventListener('error', (e) => {
    if (e.target instanceof Img) mend(e.target)
  }, true)
  for (const img of Array.from(doc.querySelectorAll('img'))) if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) mend(img)
}
