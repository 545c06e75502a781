// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()

type Element = { type: string; data: { gameUrl?: string; helpMembers?: Array<{ id: string }> } }

beforeEach(() => server.demo().reset())

/**
 * Fetches a plan's view as the given member and returns its first element only, so a plan used
 * here must hold its element under test in first place.
 */
async function element(plan: string, userId: string): Promise<Element> {
  const r = await server.call('GET', `/app/activity/devises/${plan}`, { interfaceName: plan }, server.bound(userId, `dev-${userId}`))
  expect(r.body.succee).toBe(true)
  return (r.body.data as { elementList: Element[] }).elementList[0]!
}

describe('activity views', () => {
  it('answers a game page given by its path on the host the caller reached', async () => {
    const url = (await element('PCP1', 'U8301')).data.gameUrl
    expect(url).toBe(`${server.base()}/demo/web/rice-game.html`)
  })

  it('shows a wish member only the friends who helped them', async () => {
    // U8302 appears twice because the list holds one entry per help, in order, without merging
    // repeats by the same friend.
    expect((await element('PCP2', 'U8301')).data.helpMembers?.map((m) => m.id)).toEqual(['U8302', 'U8303', 'U8302'])
    // Helping is one-way: U8302 helped U8301 twice, yet has no helpers of their own.
    expect((await element('PCP2', 'U8302')).data.helpMembers).toEqual([])
  })
})
