/*
 * Checks how picture names become addresses, which stored id the user acts under, and what a
 * launch scene changes. Expected addresses are built from the configured image store, so they
 * follow whatever the config holds. The role and scene tests use the real storage module and clear
 * it first, since a role or mark left by one case would change the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLaunchScene, getCurUserID, getImgUrl, PACKAGED_IMAGES, pictureAddress } from './globals'
import config from '@/config'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

describe('getImgUrl', () => {
  // The flag is compared as text, so 1 and "1" both choose the packaged folder while 2 falls
  // through to the image store. A name starting with two slashes fails the single-slash pattern
  // and gets the store's prefix like a plain name.
  it.each([
    ['a.png', undefined, config.service.imgUrl + 'a.png'],
    ['a.png', 1, PACKAGED_IMAGES + 'a.png'],
    ['a.png', '1', PACKAGED_IMAGES + 'a.png'],
    ['a.png', 2, config.service.imgUrl + 'a.png'],
    ['yellow/gwc_icon_dagou.png', undefined, config.service.imgUrl + 'yellow/gwc_icon_dagou.png'],
    // a cover the server already gives as a path of the site is not read from the store a second time
    ['/oss/mhy/goods/1001.png', undefined, '/oss/mhy/goods/1001.png'],
    // neither form can name another host
    ['//evil.example/a.png', undefined, config.service.imgUrl + '//evil.example/a.png'],
    ['/\\evil.example/a.png', undefined, config.service.imgUrl + '/\\evil.example/a.png'],
  ])('%s with %s', (name, flag, want) => {
    expect(getImgUrl(name, flag)).toBe(want)
  })
})

describe('pictureAddress', () => {
  it.each([
    ['https://cdn.example.com/card/a.png', 'https://cdn.example.com/card/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['/oss/mhy/card/a.png', '/oss/mhy/card/a.png'],
    ['card/a.png', config.service.imgUrl + 'card/a.png'],
    // another host without a scheme is a name, never an address
    ['//evil.example/a.png', config.service.imgUrl + '//evil.example/a.png'],
    ['javascript:alert(1)', config.service.imgUrl + 'javascript:alert(1)'],
    // a backslash after the slash is read by the browser as a second slash: another host
    ['/\\evil.example/a.png', config.service.imgUrl + '/\\evil.example/a.png'],
    ['', ''],
  ])('%s → %s', (given, want) => {
    expect(pictureAddress(given)).toBe(want)
  })
})

describe('getCurUserID', () => {
  beforeEach(() => clearStorageSync())
  // An employee without an employeeId gets "" and never falls back to the memberId: the first row
  // stores m1 and still expects "".
  it.each([
    ['1', { memberId: 'm1' }, ''],
    ['1', { memberId: 'm1', employeeId: 'e1' }, 'e1'],
    [1, { memberId: 'm1', employeeId: 'e1' }, 'e1'],
    ['0', { memberId: 'm1', employeeId: 'e1' }, 'm1'],
    ['2', { memberId: 'm1' }, 'm1'],
    ['6', {}, ''],
    [undefined, { memberId: 'm1' }, 'm1'],
  ])('role %s', (role, kept: Record<string, string>, want) => {
    // The undefined row leaves the role unset, which takes the memberId branch.
    if (role !== undefined) setStorageSync('userType', role)
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    expect(getCurUserID()).toBe(want)
  })
})

describe('launch scene', () => {
  beforeEach(() => clearStorageSync())
  it('scene 1154 marks single-page mode in storage and the store; another scene leaves both alone', () => {
    const commit = vi.fn()
    applyLaunchScene(1001, commit, setStorageSync)
    expect(commit).not.toHaveBeenCalled()
    expect(getStorageSync('singlePage')).toBe('')
    applyLaunchScene(1154, commit, setStorageSync)
    expect(commit).toHaveBeenCalledTimes(1)
    expect(getStorageSync('singlePage')).toBe(true)
  })
})
