// The build's preload helper reads every <link> of the document on each
// dynamic import that brings a file it has not asked for yet. Once a module
// preload has loaded, its module is in the module map and the helper keeps its
// address for the app's life, so the link only lengthens those reads: after
// the idle fetch of the next pages there would be hundreds of them.
// Style sheets stay (they style the pages), and so does a preload that
// failed.

/** From now on, a module preload in `head` leaves it once it has loaded; gives the stop. */
export function dropLoadedModulePreloads(head: HTMLElement = document.head): () => void {
  // a link's load does not bubble: it is caught on the way down
  const onLoad = (e: Event): void => {
    const link = e.target
    if (link instanceof HTMLLinkElement && link.rel === 'modulepreload' && link.parentNode === head) link.remove()
  }
  head.addEventListener('load', onLoad, true)
  return () => head.removeEventListener('load', onLoad, true)
}
