// vuex 4.1 ships its types outside its "exports" map, so bundler resolution
// cannot find them; point the bare name at them.
declare module 'vuex' {
  export * from 'vuex/types/index.js'
  export { default } from 'vuex/types/index.js'
}
