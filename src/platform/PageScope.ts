// The frame of one page in the page host: whatever is created inside it
// belongs to that page (see ./pageOwner), and can tell whether the page is
// shown (`PAGE_SHOWN`), so that what runs on its own can rest while another
// page covers it.
import { computed, defineComponent, getCurrentInstance, provide, type InjectionKey, type Ref } from 'vue'
import { markPageScope } from './pageOwner'

export const PAGE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pageShown')

export default defineComponent({
  name: 'PageScope',
  props: {
    pageId: { type: Number, required: true },
    shown: { type: Boolean, default: true },
  },
  setup(props, { slots }) {
    const self = getCurrentInstance()
    if (self) markPageScope(self, props.pageId)
    provide(
      PAGE_SHOWN,
      computed(() => props.shown),
    )
    return () => slots.default?.()
  },
})
