// The panes of the business-data tab, each with the chart kit's widgets: code
// of their own, fetched when the tab first shows one. The two the home's cards
// open are fetched once the home has settled, so a tap on a card waits for no
// code. A pane's fetch is kept: a second import of a module in hand still
// resolves in a task of its own, and a frame would be drawn before the pane.
import { whenSettled } from '@/components/nearScreen/settled'
import { keptFetch } from '@/platform/keptFetch'

export const loadBusinessPane = keptFetch(() => import('../business/index.vue'))
export const loadGoodsPane = keptFetch(() => import('../goods/index.vue'))
export const loadActivityPane = keptFetch(() => import('../activity/index.vue'))

/** Fetches the panes the home's cards open once the page's first replies are in; gives its cancel. */
export function prefetchCardPanes(): () => void {
  return whenSettled(() => {
    // a pane that fails to come now is fetched again when it is shown
    void loadBusinessPane().catch(() => undefined)
    void loadGoodsPane().catch(() => undefined)
  })
}
