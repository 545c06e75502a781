// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()

beforeEach(() => server.demo().reset())

describe('the customer-service settings', () => {
  it('answers the contact code under datas, also before a login', async () => {
    // No session is passed, so this is the logged-out case too. The raw text is parsed here to
    // reach `datas`, which is separate from `data`.
    const r = JSON.parse((await server.call('GET', '/app/configs/service', {})).text) as { succee: boolean; datas?: { qrCode?: unknown } }
    expect(r.succee).toBe(true)
    expect(r.datas?.qrCode).toEqual(expect.stringMatching(/\.png$/))
  })
})
