/*
 * Checks the text conversions of the rich text module by comparing their output with exact
 * strings, with no sanitising and no DOM involved. Placeholders become video tags, node lists
 * become escaped markup, and handler attributes are renamed before anything parses them. Since
 * whole strings are compared, attribute order and quoting are part of what the tests fix.
 */
import { describe, expect, it } from 'vitest'
import { disarmHandlers, nodesToHtml, normalizeEmbedVideo, type RichTextNode } from './richText'

/**
 * Sizes are texts, not numbers, because a value such as `80%` must come through with its sign.
 */
const video = (src: string, w: string, h: string): string =>
  `<video src="${src}" width="${w}" height="${h}" controls playsinline></video>`

describe('normalizeEmbedVideo', () => {
  // Width and height are capped separately at 345 and 240, without keeping the proportion: 640 by
  // 300 gives 345 by 240. A size that is missing or doesn't start with a number takes the limit,
  // so `auto` by 100 gives 345 by 100. A missing source becomes an empty `src`.
  it.each([
    ['too large is capped', '<embed class="edui-faked-video" src="https://v.example/a.mp4" width="640" height="300"/>', video('https://v.example/a.mp4', '345', '240')],
    ['small enough keeps both', '<embed class="edui-faked-video" src="https://v.example/a.mp4" width="320" height="180">', video('https://v.example/a.mp4', '320', '180')],
    ['the limits themselves stay', '<embed class="edui-faked-video" src="a.mp4" width="345" height="240">', video('a.mp4', '345', '240')],
    ['a percentage keeps its text', '<embed class="edui-faked-video" src="a.mp4" width="80%" height="50%">', video('a.mp4', '80%', '50%')],
    ['a width not starting with a number', '<embed class="edui-faked-video" src="a.mp4" width="auto" height="100">', video('a.mp4', '345', '100')],
    ['no size at all', '<embed class="edui-faked-video" src="a.mp4">', video('a.mp4', '345', '240')],
    ['no source', '<embed class="edui-faked-video" width="100" height="100">', video('', '100', '100')],
    ['single quotes, tag name in capitals', "<EMBED class=\"edui-faked-video\" src='https://v.example/b.mp4' width='200' height='100'>", video('https://v.example/b.mp4', '200', '100')],
    ['the class after the source', '<embed type="application/x-shockwave-flash" src="a.mp4" class="edui-faked-video" width="1" height="2">', video('a.mp4', '1', '2')],
  ])('%s', (_, input, expected) => {
    expect(normalizeEmbedVideo(input)).toBe(expected)
  })

  // Two placeholders in one text, so a replacement that stopped after the first, or ran from the
  // first to the end of the second, would fail.
  it('replaces every placeholder and leaves the text around them', () => {
    const e = (n: number): string => `<embed class="edui-faked-video" src="v${n}.mp4" width="100" height="100">`
    expect(normalizeEmbedVideo(`<p>a</p>${e(1)}<p>b</p>${e(2)}`)).toBe(
      `<p>a</p>${video('v1.mp4', '100', '100')}<p>b</p>${video('v2.mp4', '100', '100')}`,
    )
  })

  // The class must be exactly the placeholder's; a second class beside it is enough to leave the
  // tag alone.
  it.each([
    ['another class', '<embed class="other" src="a.mp4">'],
    ['more than one class', '<embed class="edui-faked-video big" src="a.mp4">'],
    ['no placeholder', '<p>text <img src="a.png"></p>'],
    ['empty', ''],
  ])('leaves %s unchanged', (_, input) => {
    expect(normalizeEmbedVideo(input)).toBe(input)
  })

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:video/mp4;base64,AAAA', 'vbscript:x'])(
    'plays no source of the scheme in %j',
    (src) => {
      // The video tag is still made, with its source emptied.
      expect(normalizeEmbedVideo(`<embed class="edui-faked-video" src="${src}" width="1" height="1">`)).toBe(video('', '1', '1'))
    },
  )
})

describe('nodesToHtml', () => {
  // Names are lower-cased, and `br` and `img` get no closing tag. Null and undefined attributes
  // are left out while the number 1 is written as text. An attribute with an unusable name is
  // dropped alone; a node with one goes together with its children, so `gone` doesn't appear.
  it.each([
    [[{ type: 'text', text: '<b>not bold</b> & "q"' }], '&lt;b&gt;not bold&lt;/b&gt; &amp; &quot;q&quot;'],
    [
      [{ name: 'DIV', attrs: { class: 'box', style: 'color:red' }, children: [{ name: 'br' }, { type: 'text', text: 't' }] }],
      '<div class="box" style="color:red"><br>t</div>',
    ],
    [[{ name: 'img', attrs: { src: 'https://img.example/a.png', alt: '"><script>x</script>' } }], '<img src="https://img.example/a.png" alt="&quot;&gt;&lt;script&gt;x&lt;/script&gt;">'],
    [[{ name: 'p', attrs: { 'on click': 'x', '"a': 'y', title: null, id: undefined, n: 1 } }], '<p n="1"></p>'],
    [[{ name: 'bad name', children: [{ type: 'text', text: 'gone' }] }, { name: 'script>', children: [] }], ''],
  ] as [RichTextNode[], string][])('%j → %s', (nodes, expected) => {
    expect(nodesToHtml(nodes)).toBe(expected)
  })
})

describe('disarmHandlers', () => {
  // no handler attribute reaches the parser, whatever separates it
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x x-onerror=alert(1)>'],
    ['<img/onerror="a()">', '<img/x-onerror="a()">'],
    ['<svg><g ONLOAD = a()></g></svg>', '<svg><g x-onLOAD = a()></g></svg>'],
    ['<a href="x"\tonclick=\'b\'>t</a>', '<a href="x"\tx-onclick=\'b\'>t</a>'],
    ['<p>买一送一 on sale</p>', '<p>买一送一 on sale</p>'],
    ['<p>a</p><style>@import url(x)</style ><STYLE>p{}</STYLE>b', '<p>a</p>b'],
  ])('%s', (input, expected) => {
    // Renaming keeps the value and the letters after `on`, so `ONLOAD` becomes `x-onLOAD`. The
    // word `on` in running text stays, while style elements are cut out with their content, even
    // when the closing tag holds a blank.
    expect(disarmHandlers(input)).toBe(expected)
  })
})
