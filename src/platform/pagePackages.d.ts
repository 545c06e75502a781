// Made at build time by build/pagePackages.ts.
declare module 'virtual:page-packages' {
  import type { Component } from 'vue'
  type Load = () => Promise<Component>
  /** The entry page, in the entry bundle. */
  export const entry: { path: string; component: Component | undefined }
  /** The other pages of the main package. */
  export const main: Record<string, Load>
  /** Pages each main-package page can open next, loaded after the first screen. */
  export const mainNext: () => Promise<Record<string, readonly string[]>>
  /** Each sub-package's page list, loaded on first use. */
  export const packages: Record<
    string,
    () => Promise<{ pages: Record<string, Load>; next: Record<string, readonly string[]> }>
  >
}
