/*
 * Pins down two readers of source text: one lists the members a module uses from an imported name,
 * the other turns generated export lines into pairs of name and factory call. The inputs are short
 * strings, so no real module is loaded. A null from `memberNames` means the uses can't be listed
 * by name, which differs from an empty result.
 */
import { describe, expect, it } from 'vitest'
import { memberNames, readWrapperCalls } from './apiImports'

describe('which wrappers a module calls', () => {
  const head = "import api from '@/static/js/api';"
  it.each([
    ['member calls', 'api.getA({}); await api.getB(1)', ['getA', 'getB']],
    ['spaced member access', 'api\n  .getA()', ['getA']],
    ['an object key of the same name is not a use', 'const o = { api: 1, x: 2 }; api.getA()', ['getA']],
    ['another object’s property of the same name is not a use', 'this.api; deps.api.getZ(); api.getA()', ['getA']],
    ['longer names are other names', 'apiX.getQ(); myapi.getR(); api.getA()', ['getA']],
    ['no use at all', 'const x = 1', []],
  ])('%s', (_what, body, names) => {
    const code = head + body
    // Spreading null would throw, so it becomes a marker that shows up in the failed comparison;
    // an empty result stays `[]`. Sorting makes the order of discovery irrelevant.
    expect([...(memberNames(code, 'api', head.length) ?? ['(whole catalogue)'])].sort()).toEqual(names)
  })

  // In `api[name]()` the member is known only at run time, so a partial list could drop a wrapper
  // that is needed.
  it.each([
    ['passed on as a value', 'createScan({ api: api })'],
    ['shorthand', 'const deps = { api }'],
    ['read by a computed name', 'api[name]()'],
    ['spread', 'const all = { ...api }'],
  ])('keeps the whole catalogue when it is %s', (_what, body) => {
    expect(memberNames(head + body, 'api', head.length)).toBeNull()
  })
})

describe('the generated wrapper lines', () => {
  it('reads each export as its factory call without type arguments', () => {
    const source = [
      "export const getA = /* @__PURE__ */ w<Api['getA']>('getA', 'get', { v: '/app/a' })",
      "export const getB = /* @__PURE__ */ p<Api['getB']>('getB', 'get', { v: '/app/b' }, { kind: 'id', append: '/{id}', send: 'nothing' })",
      '// not an export line',
    ].join('\n')
    // The pairs are compared in source order, and the plain comment line must add no entry.
    expect([...readWrapperCalls(source)]).toEqual([
      ['getA', "w('getA', 'get', { v: '/app/a' })"],
      ['getB', "p('getB', 'get', { v: '/app/b' }, { kind: 'id', append: '/{id}', send: 'nothing' })"],
    ])
  })
})
