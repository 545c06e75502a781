// The frame of one page in the page host: whatever is created inside it
// belongs to that page (see ./pageOwner).
import { defineComponent, getCurrentInstance } from 'vue'
import { markPageScope } from './pageOwner'

export default defineComponent({
  name: 'PageScope',
  props: { pageId: { type: Number, required: true } },
  setup(props, { slots }) {
    const self = getCurrentInstance()
    if (self) markPageScope(self, props.pageId)
    return () => slots.default?.()
  },
})
