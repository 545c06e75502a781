import { describe, expect, it } from 'vitest'
import { EAGER_HINT, hintEntry } from './compileHints'

describe('compile hint on the entry', () => {
  it('is the first line of the file, so the browser reads it', () => {
    const { code } = hintEntry('const __vite__mapDeps=0;\nimport "x"')
    expect(code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    expect(code).toBe(EAGER_HINT + 'const __vite__mapDeps=0;\nimport "x"')
  })

  it('moves the source map down by the line it adds', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' })
    const out = hintEntry('a()\nb()', map)
    expect((JSON.parse(out.map!) as { mappings: string }).mappings).toBe(';AAAA;AACA')
    expect((JSON.parse(out.map!) as { sources: string[] }).sources).toEqual(['a.ts'])
  })

  it('is added once', () => {
    const map = JSON.stringify({ mappings: ';AAAA' })
    const once = hintEntry(EAGER_HINT + 'a()', map)
    expect(once).toEqual({ code: EAGER_HINT + 'a()', map })
  })
})
