// The chart renderer for pages whose chart may be below the first screen: the
// chart kit is fetched when the chart's box comes near the screen. Same props
// as the renderer; the box takes the page's class and style and the
// renderer's own size, so nothing moves when the chart is drawn.
import { defineAsyncComponent, defineComponent, h } from 'vue'
import NearScreen from '../nearScreen/index.vue'
import './lazy.css'

const DataCharts = defineAsyncComponent(() => import('./index.vue'))

export default defineComponent({
  // eslint-disable-next-line vue/component-definition-name-casing -- the name pages place it by
  name: 'dataCharts',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    return () => {
      const { class: cls, style, ...rest } = attrs
      return h(NearScreen, { class: ['data-charts-box', cls], style }, () => h(DataCharts, { ...rest, class: 'data-charts-box__chart' }))
    }
  },
})
