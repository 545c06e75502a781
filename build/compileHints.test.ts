/*
 * Exercises both halves of the hint: how hintChunk rewrites a chunk's code together with its
 * source map, and which chunks wantsEagerCompile picks, each called directly on small literals.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_HINT, hintChunk, wantsEagerCompile } from './compileHints'

describe('compile hint on a chunk', () => {
  it('is the first line of the file, so the browser reads it', () => {
    const { code } = hintChunk('const __vite__mapDeps=0;\nimport "x"')
    expect(code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    expect(code).toBe(EAGER_HINT + 'const __vite__mapDeps=0;\nimport "x"')
  })

  it('moves the source map down by the line it adds', () => {
    // Semicolons in mappings separate generated lines, so 'AAAA;AACA' covers a() and b(). One
    // leading ';' stands for the hint's own line, which maps to nothing, and both segments shift
    // down by one while sources stay as they were.
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' })
    const out = hintChunk('a()\nb()', map)
    expect((JSON.parse(out.map!) as { mappings: string }).mappings).toBe(';AAAA;AACA')
    expect((JSON.parse(out.map!) as { sources: string[] }).sources).toEqual(['a.ts'])
  })

  it('is added once', () => {
    // Code that already starts with the hint comes back with its map untouched; another ';' would
    // point every mapping one line too low.
    const map = JSON.stringify({ mappings: ';AAAA' })
    const once = hintChunk(EAGER_HINT + 'a()', map)
    expect(once).toEqual({ code: EAGER_HINT + 'a()', map })
  })
})

describe('chunks that ask for it', () => {
  // isEntry settles the answer before any module id is read, so the entry stays eager even with
  // Vue inside. For other chunks, one id under /node_modules/ is enough to refuse.
  it.each([
    ['the entry, libraries and all', { isEntry: true, moduleIds: ['/app/index.html', '/app/node_modules/vue/dist/vue.runtime.esm-bundler.js'] }, true],
    ['a page', { isEntry: false, moduleIds: ['/app/src/pages/home/login.vue', '/app/src/pages/home/login.vue?vue&type=style&index=0&scoped=1&lang.css'] }, true],
    ['a shared view', { isEntry: false, moduleIds: ['/app/src/pages/client/tabBar/components/home/HomeContent.vue'] }, true],
    ['a view with a library in it', { isEntry: false, moduleIds: ['/app/src/components/RichText.vue', '/app/node_modules/dompurify/dist/purify.es.mjs'] }, false],
    ['a kit part', { isEntry: false, moduleIds: ['/app/node_modules/vant/es/swipe/index.mjs'] }, false],
  ])('%s: %s', (_name, chunk, eager) => {
    expect(wantsEagerCompile(chunk)).toBe(eager)
  })
})
