// The panes of the business-data tab, each with the chart kit's widgets: code
// of their own, fetched when the tab first shows one. The two the home's cards
// open are fetched once the home has settled, so a tap on a card waits for no
// code.
import { whenSettled } from '@/components/nearScreen/settled'

export const loadBusinessPane = () => import('../business/index.vue')
export const loadGoodsPane = () => import('../goods/index.vue')
export const loadActivityPane = () => import('../activity/index.vue')

/** Fetches the panes the home's cards open once the page's first replies are in; gives its cancel. */
export function prefetchCardPanes(): () => void {
  return whenSettled(() => {
    // a pane that fails to come now is fetched again when it is shown
    void loadBusinessPane().catch(() => undefined)
    void loadGoodsPane().catch(() => undefined)
  })
}
