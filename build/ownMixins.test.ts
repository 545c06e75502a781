/*
 * Runs addOwnMixin on module ids and compiled text to pin which modules get the mixin, and that it
 * is added only after the existing code.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { addOwnMixin } from './ownMixins'

// vitest runs from the project folder
const src = resolve('src') + '/'
/**
 * Ends in .vue like the app's components, so only the src prefix keeps it out.
 */
const kit = resolve('node_modules/vant/es/button/Button.vue')
const declared = 'const _sfc_main = {}\nexport default _sfc_main'
const imported = 'import _sfc_main from "/x.vue?vue&type=script&lang.ts"\nexport default _sfc_main'

describe('own mixin transform', () => {
  // The script part's id ends in lang.ts, not .vue, so it is skipped although it declares
  // _sfc_main; the component that imports it gets the mixin instead.
  it.each([
    ['a component of ours', src + 'components/a.vue', declared, true],
    ['one whose script is its own part', src + 'pages/b.vue', imported, true],
    ['the script part itself', src + 'pages/b.vue?vue&type=script&lang.ts', declared, false],
    ['a kit component', kit, declared, false],
    ['a module of ours that is no component', src + 'main.ts', declared, false],
  ])('%s: mixed in = %s', (_name, id, code, mixed) => {
    const out = addOwnMixin(code, id)
    expect(out !== undefined).toBe(mixed)
    // appended: the compiled lines keep their places
    if (out !== undefined) expect(out.startsWith(code + '\n')).toBe(true)
  })
})
