// The kit's counter of popup layers, shared by all its popups; it ships no types of its own.
declare module 'vant/es/composables/use-global-z-index.mjs' {
  export function useGlobalZIndex(): number
}
