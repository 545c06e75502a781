// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const server = useDemoServer()

beforeEach(() => server.demo().reset())

describe('articles', () => {
  it('answers the record by id', async () => {
    const r = await server.call('GET', '/app/articles/A2', { param: {} })
    expect(r.body.data).toMatchObject({ id: 'A2', title: '春耕日记', views: 7 })
    // The content is itself JSON held in a string, so it is parsed before its parts can be
    // counted.
    expect(JSON.parse((r.body.data as { content: string }).content)).toHaveLength(5)
  })

  // A404 is well formed but absent, while %3F encodes a question mark, which the id pattern does
  // not allow.
  it.each(['A404', '..', 'A1%3Fx'])('refuses %s', async (id) => {
    expect((await server.call('GET', `/app/articles/${id}`, {})).body.succee).toBe(false)
  })
})

describe('the authorisation page address', () => {
  it('lies on the server’s own origin', async () => {
    const r = await server.call('GET', '/app/users/oauth2/url', {}, server.bound('U5001'))
    // The handler builds the origin from the Host header, so it must match the base address
    // called.
    expect(r.body.data).toBe(`${server.base()}/demo/web/auth.html`)
  })

  it('needs a login', async () => {
    expect((await server.call('GET', '/app/users/oauth2/url', {})).status).toBe(401)
  })
})
