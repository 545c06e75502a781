/*
 * Checks which addresses a survey's links and pictures turn into, and which are turned down with
 * null or kind 'none'. Each table pairs raw server input, wrong types included, with the exact
 * result, so encoding is tested along with the choice of target.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/static/js/webAllowList', () => ({
  checkWebUrl: (u: string) => (u.startsWith('https://shop.example.com/') || u.startsWith('http://shop.example.com/') ? new URL(u).href : null),
}))

const { inAppAddress, linkOf, pictureTarget, webViewAddress } = await import('./afterSubmit')

describe('where an answered survey may lead', () => {
  it.each([
    ['https://shop.example.com/thanks?a=1&b=2', '/pages/clientReextend/webView/index?_url=https%3A%2F%2Fshop.example.com%2Fthanks%3Fa%3D1%26b%3D2'],
    ['http://shop.example.com/thanks', null],
    ['https://evil.example.com/', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
  ])('the web address %j opens %j', (url, expected) => {
    expect(webViewAddress(url)).toBe(expected)
  })

  // In the check?id=a%26b row the value is decoded and encoded again, so it stays a%26b and not
  // a%2526b; <1> becomes %3C1%3E, and 'bad key' is dropped for the space in its name.
  it.each([
    ['/pages/client/tabBar/index?showPage=goodsList', '/pages/client/tabBar/index?showPage=goodsList'],
    ['pages/clientReextend/survey/list', '/pages/clientReextend/survey/list'],
    ['/pages/nowhere/index', null],
    ['//evil.example.com/pages/client/tabBar/index', null],
    ['/pages/client/tabBar/index\n', null],
    ['/pages/client/coupons/check?id=a%26b&x=<1>&bad key=1', '/pages/client/coupons/check?id=a%26b&x=%3C1%3E'],
    ['/pages/client/coupons/check?id=%E4%B8%AD&next=/pages/home/home?x=1', '/pages/client/coupons/check?id=%E4%B8%AD&next=%2Fpages%2Fhome%2Fhome%3Fx%3D1'],
  ])('the page path %j opens %j', (path, expected) => {
    expect(inAppAddress(path)).toBe(expected)
  })

  it.each([
    ['#小程序://店铺/abc', { kind: 'short', link: '#小程序://店铺/abc' }],
    ['https://shop.example.com/x', { kind: 'page', url: '/pages/clientReextend/webView/index?_url=https%3A%2F%2Fshop.example.com%2Fx' }],
    ['http://shop.example.com/x', { kind: 'none' }],
    ['/pages/clientReextend/survey/list', { kind: 'page', url: '/pages/clientReextend/survey/list' }],
    ['data:text/html,<script>1</script>', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('a tap on the picture with %j', (url, expected) => {
    expect(pictureTarget(url)).toEqual(expected)
  })

  // 'null' and '[1,2]' are valid JSON, and typeof calls both results objects, so each needs its
  // own exclusion.
  it.each([
    ['{"type":"goodsList"}', { type: 'goodsList' }],
    ['[1,2]', null],
    ['{broken', null],
    ['null', null],
  ])('kindParam %j is the link %j', (param, expected) => {
    expect(linkOf(param)).toEqual(expected)
  })
})
