/*
 * Runs one set of checks against two senders, an order card's share button and a task's share, to
 * show that both hand the platform the same card. The platform's share call is a spy; each test
 * stubs the build settings it needs, sends, and reads the card back from that spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below runs before an ordinary const of this module would have
 * its value.
 */
const m = vi.hoisted(() => ({ share: vi.fn(async () => undefined) }))
vi.mock('@/platform/share', () => ({ share: m.share }))

import { shareCard } from '@/components/orderCard/shareConfirm'
import { shareTaskCard } from '@/pages/integral/static/js/taskShare'

const message = { title: '', path: '/pages/home/home?sharePath=x', imageUrl: 'jcqr.jpg' }

afterEach(() => {
  vi.unstubAllEnvs()
  m.share.mockClear()
})

// every share of the app hands the platform one card for one message
const senders: [string, () => Promise<void>][] = [
  ['an order card’s share button', () => shareCard({ buildShareAppMessage: async () => message }, { sharepath: '/p', imageurl: 'jcqr.jpg' })],
  ['a task’s share', () => shareTaskCard(message)],
]

describe.each(senders)('%s', (_, send) => {
  it('sends the app’s card: its account id, edition and fallback address, "小程序分享" for an empty title', async () => {
    vi.stubEnv('VITE_SHARE_MINI_PROGRAM_ID', 'gh_app')
    vi.stubEnv('VITE_SHARE_WEB_URL', 'https://m.example/')
    await send()
    expect(m.share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '小程序分享',
      imageUrl: 'jcqr.jpg',
      miniProgram: { id: 'gh_app', path: message.path, type: 2, webUrl: 'https://m.example/' },
    })
  })

  it.each([
    ['0', 0],
    ['1', 1],
    ['', 2],
  ])('takes the edition setting "%s" as %i', async (setting, expected) => {
    // An empty setting is none of "0", "1" and "2", so the edition falls back to 2, trial.
    vi.stubEnv('VITE_SHARE_EDITION_TYPE', setting)
    await send()
    expect((m.share.mock.calls[0] as unknown as [{ miniProgram: { type: number } }])[0].miniProgram.type).toBe(expected)
  })
})
