// What every page but the entry reads as a global: the code lists, the display
// filters by name and the date library. The entry page uses none of them, so
// they load beside the first page opened after it (see loadPage in main.ts).
import type { ComponentCustomProperties } from 'vue'
import dayjs from 'dayjs'
import { $constants } from './static/js/constants'
import * as filters from './static/filter'
import { installPictureFallback } from './static/js/pictureFallback'

export function installPageGlobals(props: ComponentCustomProperties): void {
  props.$constants = $constants
  // every display filter is callable by its name from every view; a page's own
  // method of the same name wins for that page
  for (const [name, fn] of Object.entries(filters)) {
    if (typeof fn === 'function') (props as unknown as Record<string, unknown>)[name] = fn
  }
  props.$dayjs = dayjs
  // from the first page on, a picture that fails shows the neutral picture
  if (typeof document !== 'undefined') installPictureFallback(document)
}
