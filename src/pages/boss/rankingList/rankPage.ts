// What both ranking pages do alike around their own lists: the back arrow,
// the picker columns, and the guard of the next page at the list's end.
import { defineComponent } from 'vue'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'

export const LIST_END = '已经到底啦~'

/** The columns of a one-level picker: each entry's label, valued by its place. */
export function pickerColumns<T>(items: readonly T[], label: (item: T) => string): Array<{ text: string; value: number }> {
  return items.map((item, i) => ({ text: label(item), value: i }))
}

/** What a one-level picker chose, with its place; nothing when the place holds no entry. */
export function pickedOf<T>(items: readonly T[], selectedIndexes: readonly number[]): { index: number; item: T } | undefined {
  const index = selectedIndexes[0] ?? 0
  const item = items[index]
  return item === undefined ? undefined : { index, item }
}

export default defineComponent({
  data() {
    return {
      /** false once the page is gone: late replies leave it alone */
      alive: true,
      /** a next page is on its way */
      paging: false,
    }
  },
  beforeUnmount() {
    this.alive = false
  },
  methods: {
    /**
     * Whether a next page may be asked now; if so the page is marked as on
     * its way. At an ended list the owner who pushed past it (`told`) hears so.
     */
    startNextPage(ended: boolean, told: boolean): boolean {
      if (ended) {
        if (told) showToast({ title: LIST_END, icon: 'none' })
        return false
      }
      if (this.paging) return false
      this.paging = true
      return true
    },
    naviBack(): void {
      void navigateBack({ delta: 1 }).catch(() => undefined)
    },
  },
})
