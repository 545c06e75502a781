// Where the category strips scroll to and where the drop-down panel sits, from
// sizes read off the laid-out screen (all in px).

/** The part of the list above the third-level row: top bar and first level. */
export const PANEL_BASE = 180

/** The panel's top below the top of the list: just under the third-level strip. */
export function panelTop(thirdStripHeight: number): number {
  return PANEL_BASE + thirdStripHeight
}

/** The second-level strip's scroll that puts entry j in its middle. */
export function secondScroll(j: number, entryHeight: number, stripHeight: number): number {
  return j * entryHeight + entryHeight / 2 - stripHeight / 2
}

/**
 * The third-level strip's scroll that brings up the row of the marked panel
 * entry, from that entry's top y below the top of the list; undefined when the
 * entry is not laid out or no entry height is known yet.
 */
export function thirdScroll(y: number, panelOpen: boolean, entryHeight: number, stripHeight: number): number | undefined {
  if (!(y > 0) || !(entryHeight > 0)) return undefined
  const inPanel = panelOpen ? y - PANEL_BASE : y
  return (Math.floor(inPanel / entryHeight) - 1) * entryHeight - stripHeight / 2
}

/** How much of the goods area the third-level row takes: none when it is not shown. */
export function goodsOffset(rowShown: boolean, thirdStripHeight: number): number {
  return rowShown ? thirdStripHeight : 0
}
