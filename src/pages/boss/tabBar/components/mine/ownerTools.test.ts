/*
 * Runs ownerTools over menus of a single entry and compares the addresses that come through, then
 * over replies of the wrong shape. The address check behind it is not mocked, so the expected
 * results also depend on which pages that check accepts.
 */
import { describe, expect, it } from 'vitest'
import { ownerTools } from './ownerTools'

/**
 * Type '0' is the one type the filter keeps, so a case overrides it only to be dropped for its
 * type.
 */
const entry = (url: string, type = '0') => ({ name: 'n', img: 'menu/x.png', code: 'c', type, url, appId: '' })

describe('owner tools from the menus', () => {
  it.each([
    ['an owner page with its query', entry('/pages/boss/overview/index?activityPlanId=AP1&length=4'), '/pages/boss/overview/index?activityPlanId=AP1&length=4'],
    ['an owner page without the leading slash', entry('pages/boss/luckDraw/list'), '/pages/boss/luckDraw/list'],
    ['a customer page', entry('/pages/clientExtend/feedback/index'), undefined],
    ['an unregistered owner address', entry('/pages/boss/nothing/here'), undefined],
    ['a script address', entry('javascript:alert(1)'), undefined],
    ['another host', entry('//evil.example/pages/boss/goods/index'), undefined],
    ['a mini-program entry', entry('/pages/boss/goods/index', '1'), undefined],
    ['the counter scan (no address)', entry(''), undefined],
  ])('%s', (_name, e, url) => {
    const tools = ownerTools({ common: [e], other: [] })
    // An undefined expectation means the entry was dropped, so the whole list must be empty.
    expect(tools.map((t) => t.url)).toEqual(url === undefined ? [] : [url])
  })

  // The last reply does hold a list, but its members are skipped one by one because none is an
  // object.
  it.each([[null], ['x'], [{}], [{ common: 'x' }], [{ common: [null, 3, 'a'] }]])('a malformed reply %j gives no tools', (data) => {
    expect(ownerTools(data)).toEqual([])
  })
})
