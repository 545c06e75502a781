// The yardstick: Vue and two kit controls, nothing else.
import { createApp, h } from 'vue'
import { Button, Cell } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'

const app = createApp({
  mounted() {
    performance.mark('first-render')
  },
  render: () => h('div', [h(Cell, { title: '沐禾悦', value: 'minimal' }), h(Button, { type: 'primary' }, () => '跳过')]),
})
app.mount('#app')
