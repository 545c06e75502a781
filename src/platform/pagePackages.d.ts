// Made at build time by build/pagePackages.ts.
declare module 'virtual:page-packages' {
  import type { Component } from 'vue'
  type Load = () => Promise<Component>
  /** The entry page, in the entry bundle. */
  export const entry: { path: string; component: Component | undefined }
  /** The other pages of the main package. */
  export const main: Record<string, Load>
  type ByPage = Record<string, readonly string[]>
  /**
   * Pages each main-package page can open next, and the other packages those
   * open in turn, loaded after the first screen.
   */
  export const mainNext: () => Promise<{ next: ByPage; ahead: ByPage }>
  /** Each sub-package's page list, loaded on first use, with the same tables for its pages. */
  export const packages: Record<string, () => Promise<{ pages: Record<string, Load>; next: ByPage; ahead: ByPage }>>
}
