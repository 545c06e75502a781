/*
 * Checks how links in answers are resolved, how chat fields are merged and how a press changes a
 * rating, all as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { answerLinkTarget, chatParams, nextRating } from './service'

describe('answer links', () => {
  // An address with pages as its host is an app path in disguise: the scheme becomes one leading
  // slash. If that path is not registered the link leads nowhere and is not tried as a web
  // address.
  it.each([
    ['https://pages/client/goods/orderList?status=6', { kind: 'page', url: '/pages/client/goods/orderList?status=6' }],
    ['pages/clientExtend/memberLevel/index', { kind: 'page', url: '/pages/clientExtend/memberLevel/index' }],
    ['http://pages/no/such/page', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['https://evil.example.org/x', { kind: 'none' }],
  ])('%j leads to %j', (href, target) => {
    expect(answerLinkTarget(href)).toEqual(target)
  })

  // Encoding keeps the & of the inner address from splitting the outer query.
  it('opens an address of the own origin in the web-view page, encoded', () => {
    const href = `${location.origin}/rules?a=1&b=2`
    expect(answerLinkTarget(href)).toEqual({ kind: 'web', url: `/pages/client/outside/index?url=${encodeURIComponent(href)}` })
  })
})

describe('chat and ratings', () => {
  it('lets the user fields win over the params', () => {
    expect(chatParams({ a: 1, b: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 })
    expect(chatParams(null, 'x')).toEqual({})
  })

  // Pressing the current mark again withdraws it, and pressing the other one replaces it directly.
  it.each([
    ['', 'good', { withdraw: false, isLike: '1' }],
    ['1', 'good', { withdraw: true, isLike: '' }],
    ['1', 'bad', { withdraw: false, isLike: '0' }],
    ['0', 'bad', { withdraw: true, isLike: '' }],
  ] as const)('rating %j, press %j', (isLike, kind, next) => {
    expect(nextRating(isLike, kind)).toEqual(next)
  })
})
