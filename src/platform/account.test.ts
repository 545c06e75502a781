/*
 * Checks the login code, the profile prompt and the app identifier, first on the demo bridge and
 * then on one installed over it. The dialog is mocked, so a test sets the user's answer before it
 * asks for the profile. The installed bridge is shared module state, which is why it is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canGetUserProfile, getAppIdentifier, getLoginCode, getUserProfile, setAccountBridge, type AccountBridge } from './account'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be hoisted along with
 * it.
 */
const { showModal } = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('./ui', () => ({ showModal }))

const ask = { lang: 'zh_CN', desc: '用于完善会员资料' } as const

afterEach(() => setAccountBridge(null))

describe('demo account bridge', () => {
  it('hands out a fresh login code every time', async () => {
    const a = await getLoginCode()
    const b = await getLoginCode()
    // 16 random bytes, two hex digits each, give the 32 characters.
    expect(a).toMatchObject({ code: expect.stringMatching(/^demo-[0-9a-f]{32}$/) })
    expect(a).not.toEqual(b)
  })

  it.each([
    [true, { userInfo: expect.objectContaining({ nickName: '微信用户', language: 'zh_CN' }) }],
    [false, { errMsg: 'getUserProfile:fail auth deny' }],
  ])('profile prompt answered with consent %s', async (confirm, expected) => {
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    expect(canGetUserProfile()).toBe(true)
    // A refusal resolves with an errMsg; it does not reject.
    await expect(getUserProfile(ask)).resolves.toEqual(expected)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '用于完善会员资料' }))
  })
})

describe('a replacing bridge', () => {
  // Has no getUserProfile, which is how a bridge tells that the platform offers no prompt.
  const native: AccountBridge = { login: () => Promise.resolve({ errMsg: 'login:fail' }), appId: () => 'wx0001' }

  it('takes over login and identifier; without a prompt it says so', async () => {
    setAccountBridge(native)
    await expect(getLoginCode()).resolves.toEqual({ errMsg: 'login:fail' })
    expect(getAppIdentifier()).toBe('wx0001')
    expect(canGetUserProfile()).toBe(false)
    await expect(getUserProfile(ask)).resolves.toEqual({ errMsg: 'getUserProfile:fail not supported' })
  })

  it('turns a bridge that throws into a rejection', async () => {
    setAccountBridge({
      ...native,
      // Throws before any promise exists. getLoginCode has to catch that, or the call would throw
      // here before rejects could look at it.
      login: () => {
        throw new Error('bridge gone')
      },
    })
    await expect(getLoginCode()).rejects.toThrow('bridge gone')
  })

  it('null restores the demo bridge', async () => {
    setAccountBridge(native)
    setAccountBridge(null)
    await expect(getLoginCode()).resolves.toHaveProperty('code')
  })
})
