import { describe, expect, it } from 'vitest'
import { fromHash, parseAddress, parseQuery, resolvePath, toHash } from './url'

describe('resolvePath', () => {
  it.each([
    ['/pages/a/b', 'pages/client/goods/index', 'pages/a/b'],
    ['./record', 'pages/client/goods/index', 'pages/client/goods/record'],
    ['record', 'pages/client/goods/index', 'pages/client/goods/record'],
    ['../x/y', 'pages/client/goods/index', 'pages/client/x/y'],
    ['../../shop/a', 'pages/client/goods/index', 'pages/shop/a'],
    ['.//./record', 'pages/client/goods/index', 'pages/client/goods/record'],
    ['./record', '', 'record'],
  ])('%s from %s → %s', (target, from, expected) => {
    expect(resolvePath(target, from)).toBe(expected)
  })

  it.each([
    ['../../../../x', 'pages/client/goods/index'],
    ['/', 'pages/a/b'],
    ['/..', 'pages/a/b'],
  ])('%s from %s climbs out of the app and is refused', (target, from) => {
    expect(resolvePath(target, from)).toBeNull()
  })
})

describe('parseQuery keeps names and values as written', () => {
  it.each([
    ['id=a%25b', { id: 'a%25b' }],
    ['a=1=2', { a: '1=2' }],
    ['a=+b+', { a: '+b+' }],
    ['flag&x=', { flag: '', x: '' }],
    ['&&a=1&', { a: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['%E5%90%8D=v', { '%E5%90%8D': 'v' }],
    ['', {}],
  ])('%j', (qs, expected) => {
    expect(parseQuery(qs)).toEqual(expected)
  })
})

describe('parseAddress', () => {
  it('splits at the first "?" only', () => {
    expect(parseAddress('/pages/a/b?u=/x?y=1')).toEqual({ path: 'pages/a/b', queryString: 'u=/x?y=1', query: { u: '/x?y=1' } })
  })

  it.each(['', '   ', '?a=1', '/'])('refuses %j', (url) => {
    expect(parseAddress(url)).toBeNull()
  })
})

describe('address bar form', () => {
  it.each([
    ['pages/a/b', '', '#/pages/a/b'],
    ['pages/a/b', 'id=a%25b&x=1=2', '#/pages/a/b?id=a%25b&x=1=2'],
  ])('%s ? %s ⇄ %s', (path, qs, hash) => {
    expect(toHash(path, qs)).toBe(hash)
    expect(fromHash(hash)).toMatchObject({ path, queryString: qs })
  })

  it.each(['', '#', '#foo', '#pages/a/b'])('%j names no page', (hash) => {
    expect(fromHash(hash)).toBeNull()
  })
})
