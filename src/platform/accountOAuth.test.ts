/*
 * Covers two consent flows that share one mocked dialog: the WeChat profile, reached through
 * provider list, log-in and user info in that order, and the Alipay log-in, which answers through
 * a callback. Both the OAuth bridge and the plugin are replaceable module state, put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { oauthProfile, setOAuthBridge } from './account'
import { alipayLogin, setAlipayPlugin, type AlipayAuthResult } from './alipay'
import { setStorageSync } from './storage'

const { showModal } = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('./ui', () => ({ showModal }))

afterEach(() => {
  setOAuthBridge(null)
  // Resets with undefined, as null stands for a phone without the plugin in the last test.
  setAlipayPlugin(undefined)
})

describe('WeChat OAuth', () => {
  it('gives the device’s own openId after consent', async () => {
    // The demo bridge reads its openId from this storage key and rejects when the key is empty.
    setStorageSync('openid', 'device-5601')
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await expect(oauthProfile('weixin')).resolves.toEqual({ openId: 'device-5601', nickName: '微信用户', avatarUrl: '' })
  })

  it.each([
    ['a refusal', 'weixin', false],
    ['a provider the platform lacks', 'qq', true],
  ])('rejects %s', async (_w, provider, confirm) => {
    // For 'qq' the consent is true, so the rejection comes from the provider list and not from the
    // dialog.
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await expect(oauthProfile(provider)).rejects.toThrow()
  })
})

describe('the Alipay plugin stand-in', () => {
  // Turns the callback into a promise, so that the answers can be awaited.
  const run = () => new Promise<AlipayAuthResult>((resolve) => alipayLogin({ appId: 'A', scheme: 'rirazu', scope: 'auth_user', state: 'init' }, resolve))

  it('answers SUCCESS with a fresh code on consent, a failure code on refusal', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    const a = await run()
    const b = await run()
    expect(a).toMatchObject({ result_code: 'SUCCESS', auth_code: expect.stringMatching(/^demo[0-9a-f]{24}$/) })
    expect(a.auth_code).not.toBe(b.auth_code)
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    expect((await run()).result_code).not.toBe('SUCCESS')
  })

  it('throws when the phone has no plugin', () => {
    setAlipayPlugin(null)
    // The call is wrapped because the throw comes at once and not through the callback.
    expect(() => alipayLogin({ appId: '', scheme: 'rirazu', scope: 'auth_user', state: 'init' }, () => undefined)).toThrow()
  })
})
