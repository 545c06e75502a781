/// <reference types="vite/client" />

declare const __DEV_TEST_SEAMS__: boolean
declare const __BENCH__: boolean

/**
 * TypeScript cannot parse .vue files itself, so their imports get this general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
