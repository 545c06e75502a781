// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findRoute, route } from './router'
import { ok } from './envelope'

describe('routes', () => {
  it('refuses a second handler for one address, whatever its parameter is called', () => {
    // Routes live in one module-wide list, so this one stays registered for the lines below.
    route('GET /test/router/:id', () => ok('first'))
    expect(() => route('GET /test/router/:other', () => ok('second'))).toThrow(/registered twice/)
    expect(() => route('POST /test/router/:id', () => ok('post'))).not.toThrow()
    // The parameter is still called `id`, since the refused route was never added.
    expect(findRoute('GET', '/test/router/7')?.params).toEqual({ id: '7' })
  })
})
