import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect, startDemoServer } from './helpers'

// A worker's demo server is its own: another run's server on the port it
// tries first is never taken for it, or that run's resets would wipe this
// worker's data mid-test.
test('a demo server never takes another run’s server on its port for its own', async ({ request }) => {
  const other = createServer((_req, res) => res.end('another run'))
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
  const taken = (other.address() as AddressInfo).port
  try {
    const own = await startDemoServer(taken)
    try {
      expect(new URL(own.url).port).not.toBe(String(taken))
      const r = await request.post(`${own.url}/__demo/reset`)
      expect(await r.json()).toEqual({ succee: true })
    } finally {
      await own.stop()
    }
  } finally {
    other.close()
  }
})
