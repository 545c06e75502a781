/*
 * Checks which address reaches the platform router when a logged-in or logged-out user pushes,
 * replaces or relaunches, and which outside addresses count as plain. The router is replaced by
 * functions that append to one shared array, so a test sets the login state in the real store,
 * calls the gate and compares that array. The array is emptied before each test, since a leftover
 * entry would break the exact comparisons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: { op: string; arg: unknown }[] = []
vi.mock('@/platform/router', () => {
  const record = (op: string) => (arg: unknown) => {
    calls.push({ op, arg })
    // Runs the caller's success callback when it arrives. The gate drops the caller's options when
    // it opens the login page instead, so a silent callback shows that they did not travel along.
    if (typeof arg === 'object' && arg !== null) (arg as { success?: (r: unknown) => void }).success?.({ errMsg: `${op}:ok` })
    return Promise.resolve({ errMsg: `${op}:ok` })
  }
  return { navigateTo: record('navigateTo'), redirectTo: record('redirectTo'), reLaunch: record('reLaunch') }
})

const { navigateTo, redirectTo, reLaunch, whiteList, isPlainAddress, MAX_OUTSIDE_ADDRESS } = await import('./navigate')
const { default: store } = await import('@/store')

/**
 * The gate reads userInfo.isLogin from this same store, so one commit switches its answer: a
 * record with an id logs in, the empty string logs out.
 */
function setLoggedIn(on: boolean): void {
  store.commit('setUserInfo', on ? { id: 'U1' } : '')
}

beforeEach(() => {
  calls.length = 0
})

const LOGIN = '/pages/home/login'
const ok = vi.fn()

type Gate = typeof navigateTo
/**
 * Each row holds a name, the login state, the gate function, its argument, the one router call
 * expected and, where the argument carries the shared success spy, whether that spy must run.
 */
const cases: [string, boolean, Gate, Parameters<Gate>[0], { op: string; arg: unknown }, boolean?][] = [
  ['goods details with a query, logged out', false, navigateTo, '/pages/client/goods/goodsDetails?id=G1&type=1', { op: 'navigateTo', arg: '/pages/client/goods/goodsDetails?id=G1&type=1' }],
  ['a page outside the list, logged out', false, navigateTo, { url: '/pages/clientExtend/point/payOver' }, { op: 'navigateTo', arg: LOGIN }],
  ['a relative address, logged out', false, navigateTo, './record', { op: 'navigateTo', arg: LOGIN }],
  ['a listed path without its leading slash, logged out', false, navigateTo, 'pages/client/tabBar/index', { op: 'navigateTo', arg: LOGIN }],
  ['a prefix in another case, logged out', false, navigateTo, '/pages/Home/home', { op: 'navigateTo', arg: LOGIN }],
  ['an encoded listed path, logged out', false, navigateTo, '%2Fpages%2Fhome%2Fhome', { op: 'navigateTo', arg: LOGIN }],
  ['a record without url, logged out', false, navigateTo, { url: '' }, { op: 'navigateTo', arg: LOGIN }],
  ['a record with success for a closed page, logged out', false, navigateTo, { url: '/pages/client/coupons/index', success: ok }, { op: 'navigateTo', arg: LOGIN }, false],
  ['a record with success for a listed page, logged out', false, navigateTo, { url: '/pages/client/outside/index?url=x', success: ok }, { op: 'navigateTo', arg: { url: '/pages/client/outside/index?url=x', success: ok } }, true],
  ['any address, logged in', true, navigateTo, { url: '/pages/clientExtend/point/payOver', animationType: 'pop-in' }, { op: 'navigateTo', arg: { url: '/pages/clientExtend/point/payOver', animationType: 'pop-in' } }],
  ['a relative address, logged in', true, navigateTo, './record', { op: 'navigateTo', arg: './record' }],
  ['the empty address, logged in (the framework refuses it)', true, navigateTo, '', { op: 'navigateTo', arg: '' }],
  ['a replace to a closed page, logged out', false, redirectTo, '/pages/client/coupons/index', { op: 'redirectTo', arg: LOGIN }],
  ['a replace to a listed page, logged out', false, redirectTo, '/pages/client/tabBar/index', { op: 'redirectTo', arg: '/pages/client/tabBar/index' }],
  ['a replace to any page, logged in', true, redirectTo, '/pages/client/coupons/index', { op: 'redirectTo', arg: '/pages/client/coupons/index' }],
  ['a relaunch to a closed page, logged out', false, reLaunch, '/pages/clientExtend/point/payOver', { op: 'reLaunch', arg: '/pages/clientExtend/point/payOver' }],
]

describe('navigation gate', () => {
  it.each(cases)('%s', (_name, loggedIn, gate, arg, expected, successRuns) => {
    setLoggedIn(loggedIn)
    // The spy is shared by several rows, so its count has to start from zero in each.
    ok.mockClear()
    gate(arg)
    // Comparing the whole array also proves that the login page is opened in place of the refused
    // page, not in addition to it.
    expect(calls).toEqual([expected])
    if (successRuns !== undefined) expect(ok).toHaveBeenCalledTimes(successRuns ? 1 : 0)
  })

  it('reads the login state at each call', () => {
    setLoggedIn(true)
    navigateTo('/pages/client/coupons/index')
    setLoggedIn(false)
    navigateTo('/pages/client/coupons/index')
    expect(calls.map((c) => c.arg)).toEqual(['/pages/client/coupons/index', LOGIN])
  })

  it('admits every listed page with any query while logged out', () => {
    setLoggedIn(false)
    for (const prefix of whiteList) navigateTo(`${prefix}?a=1`)
    // A page added to or taken from the list fails here, so opening one to everyone has to be a
    // deliberate change in both places.
    expect(whiteList).toHaveLength(12)
    expect(calls.map((c) => c.arg)).toEqual(whiteList.map((p) => `${p}?a=1`))
  })

  it('does not admit the agreement page while logged out', () => {
    setLoggedIn(false)
    // This address shares "/pages/home/" with two listed prefixes but begins with neither in full,
    // so it is refused.
    navigateTo('/pages/home/protocol')
    expect(calls).toEqual([{ op: 'navigateTo', arg: LOGIN }])
  })
})

describe('isPlainAddress', () => {
  // The text before the filler is 11 characters long, so 2037 letters give exactly 2048 and pass,
  // while 2038 give 2049 and fail. Encoded characters are refused only in the control range: %0D
  // fails, %20 passes.
  it.each([
    ['/pages/client/tabBar/index?id=M7&logId=L1', true],
    ['/pages/client/goods/goodsDetails?id=1002&name=%E7%B1%B3', true],
    [`/pages/a?x=${'a'.repeat(MAX_OUTSIDE_ADDRESS - 11)}`, true],
    [`/pages/a?x=${'a'.repeat(MAX_OUTSIDE_ADDRESS - 10)}`, false],
    ['/pages/a\u0000', false],
    ['/pages/a\tb', false],
    ['/pages/a?x=\u001b[2J', false],
    ['/pages/a?x=\u007f', false],
    ['/pages/a?x=\u2028', false],
    ['/pages/a?x=%0D%0ASet-Cookie', false],
    ['/pages/a?x=%7f', false],
    ['/pages/a?x=%20ok', true],
  ])('%# %s', (address, plain) => {
    expect(isPlainAddress(address)).toBe(plain)
  })
})
