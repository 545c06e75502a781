import { defineComponent, type PropType, type VNode } from 'vue'

// draws the host's content in place of the invitation (a plain call keeps the
// slot helper out of the shared runtime code)
export default defineComponent({
  props: { content: { type: Function as PropType<() => VNode[]>, required: true } },
  render() {
    return this.content()
  },
})
