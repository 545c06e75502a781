/*
 * Checks how a stored article body is sorted into nodes, malformed JSON or rich markup, and which
 * picture addresses a node may load. Node cases are written as lists and turned into JSON text
 * first, because articleBodyOf takes the text form and parses it itself.
 */
import { describe, expect, it } from 'vitest'
import { articleBodyOf, pictureOf } from './articleBody'

const t = (content: string) => ({ type: 'text', content })
const img = (url: string) => ({ type: 'image', url })

describe('an article body given as nodes', () => {
  it.each([
    [
      'text, text, image, text: the first two join',
      [t('a'), t('b'), img('/p.png'), t('c')],
      [{ id: 1, type: 'text', content: 'ab' }, { id: 3, type: 'image', url: '/p.png' }, { id: 4, type: 'text', content: 'c' }],
    ],
    ['ends with an image: an empty text follows', [img('/p.png')], [{ id: 1, type: 'image', url: '/p.png' }, { id: 2, type: 'text', content: '' }]],
    ['an empty list: one empty text', [], [{ id: 1, type: 'text', content: '' }]],
    ['other types are dropped', [{ type: 'video', url: 'v' }, t('x')], [{ id: 1, type: 'text', content: 'x' }]],
    ['missing members become empty', [{ type: 'text' }, { type: 'image' }], [{ id: 1, type: 'text', content: '' }, { id: 2, type: 'image', url: '' }, { id: 3, type: 'text', content: '' }]],
  ])('%s', (_name, list, nodes) => {
    // Ids are given before neighbouring texts join, and the joined node keeps the first id. In the
    // first case a, b, the image and c get 1 to 4, b is merged into a, and id 2 is gone from the
    // result. The returned sequence is not compared.
    expect(articleBodyOf(JSON.stringify(list))).toMatchObject({ kind: 'nodes', nodes })
  })

  // The text parses, so it is not treated as markup, but a record has no nodes to walk.
  it('JSON of a record that is no list is malformed', () => {
    expect(articleBodyOf(JSON.stringify({ type: 'text', content: 'x' })).kind).toBe('malformed')
  })
})

describe('an article body given as markup', () => {
  it('takes the background the editor hid in it', () => {
    const body = articleBodyOf('<p style="display:none;" data-background="background-color:#fff8e1;"></p><p>x</p>')
    // The ' !important' suffix is part of what the background filter demands; a value without it
    // would be dropped.
    expect(body).toMatchObject({ kind: 'rich', background: { 'background-color': '#fff8e1 !important' } })
  })

  it('takes no background that loads anything', () => {
    const body = articleBodyOf('<p style="display:none;" data-background="background:url(https://evil.example/t.png);"></p>')
    expect(body).toMatchObject({ kind: 'rich', background: {} })
  })
})

describe('a node picture', () => {
  // Web addresses and rooted paths come back unchanged, while another scheme gives an empty
  // string.
  it.each([
    ['an address', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['a path of the server', '/oss/a.png', '/oss/a.png'],
    ['a script', 'javascript:alert(1)', ''],
  ])('%s', (_n, url, want) => expect(pictureOf(url)).toBe(want))
})
