/*
 * Checks how editor settings become style records, from single values up to a mounted block. Most
 * tables go through `run`, which applies settings to a copy of a starting record and returns the
 * result; the address tables call `imageAddress` and `galleryItem` directly. The last groups cover
 * `setupBlockCss`, the mixin that calls it from a watcher, and the merged tool object. Expected
 * addresses are built from the configured image base, so they follow the app's settings.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import config from '@/config'
import { blockStyleMixin, convertObj2Css, cssUrl, editPageTool, galleryItem, imageAddress, setupBlockCss, type BlockCss, type CssRecord, type StyleSettings } from './editPageTool'
import { editPageTool as linkTools } from '@/static/js/linkDispatch'

/**
 * Spells out the expected size text independently of the module's own `rpx`, so a change of that
 * format shows up as a failure here.
 */
const r = (n: number): string => `calc(var(--rpx) * ${n})`
/**
 * `convertObj2Css` returns nothing and writes into the record it is given, hence the copy: the
 * caller's `start` stays untouched.
 */
const run = (settings: StyleSettings | null | undefined, start: CssRecord = {}): CssRecord => {
  const css = { ...start }
  convertObj2Css(null, css, settings)
  return css
}

describe('convertObj2Css', () => {
  // The comparison covers the whole record, so an entry too many fails as well as a missing one.
  // Font size 28 brings line height 28 × 1.5 = 42 unless the settings carry their own. A border
  // gets its `solid` style only when both width and colour were accepted. Key spelling matters
  // too: background colour and picture use hyphenated names, while `backgroundSize` is written in
  // camel case.
  it.each<[string, StyleSettings, CssRecord]>([
    ['empty settings', {}, {}],
    ['width in percent', { width: '50%' }, { width: '50%' }],
    ['width as number', { width: 300 }, { width: r(300) }],
    ['width as numeric text', { width: '300' }, { width: r(300) }],
    ['font size gives 1.5 line height', { fontSize: 28 }, { fontSize: r(28), lineHeight: r(42) }],
    ['own line height wins', { fontSize: 28, lineHeight: 40 }, { fontSize: r(28), lineHeight: r(40) }],
    ['fontSizeNum stays a plain number', { fontSizeNum: '36' }, { fontSizeNum: '36' }],
    ['paddings, margins, offsets, radii', { paddingTop: 10, marginLeft: '0', top: -4, borderTopLeftRadius: 16 },
      { paddingTop: r(10), marginLeft: r(0), top: r(-4), borderTopLeftRadius: r(16) }],
    ['border off', { borderVisible: false, borderWidth: 2, borderColor: '#000' }, {}],
    ['border absent', { borderWidth: 2, borderColor: '#000' }, {}],
    ['border on', { borderVisible: true, borderWidth: 2, borderColor: '#e5e5e5' }, { borderWidth: r(2), borderColor: '#e5e5e5', borderStyle: 'solid' }],
    ['border with empty colour', { borderVisible: true, borderWidth: 2, borderColor: '' }, { borderWidth: r(2) }],
    ['border colour without width', { borderVisible: true, borderColor: 'red' }, { borderColor: 'red' }],
    ['align, weight, colour', { align: 'center', fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.5)' }, { textAlign: 'center', fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.5)' }],
    ['background colour needs its flag', { backgroundColor: '#fff' }, {}],
    ['background colour', { backgroundColorVisiable: true, backgroundColor: '#FFF' }, { 'background-color': '#FFF' }],
    ['background picture needs its flag', { backgroundImage: `${config.service.imgUrl}a.png` }, {}],
    ['background picture', { backgroundImageVisiable: true, backgroundImage: `${config.service.imgUrl}a b.png` },
      { 'background-image': `url("${config.service.imgUrl}a%20b.png")` }],
    ['background picture of an outside host', { backgroundImageVisiable: true, backgroundImage: 'https://evil.example/pixel.png' }, {}],
    ['background picture by user-info trick', { backgroundImageVisiable: true, backgroundImage: `https://x@evil.example/${config.service.imgUrl}` }, {}],
    ['no-repeat', { backgroundImageSize: 'no-repeat' }, { 'background-repeat': 'no-repeat', 'background-size': '100% auto' }],
    ['100% 100%', { backgroundImageSize: '100% 100%' }, { 'background-size': '100% 100%', 'background-repeat': 'no-repeat' }],
    ['100% auto', { backgroundImageSize: '100% auto' }, { 'background-size': '100% auto', 'background-repeat': 'repeat' }],
    ['background size last', { backgroundSize: 'cover' }, { backgroundSize: 'cover' }],
  ])('%s', (_name, settings, expected) => {
    expect(run(settings)).toEqual(expected)
  })

  it('a plain image name is taken from the image store', () => {
    expect(run({ backgroundImageVisiable: true, backgroundImage: 'home/header_bg.png' })).toEqual({
      'background-image': `url("${config.service.imgUrl}home/header_bg.png")`,
    })
  })

  // Height goes from 1 to 100 while the colour, absent from the settings, stays. Null settings
  // return before anything is written.
  it('adds and replaces entries, never removes one', () => {
    expect(run({ height: 100 }, { color: '#000', height: r(1) })).toEqual({ color: '#000', height: r(100) })
    expect(run(null, { color: '#000' })).toEqual({ color: '#000' })
  })

  // The starting entry `keep` shows that a refused value neither adds a key nor disturbs what was
  // there. Patterns are anchored at both ends, so a valid beginning such as `10` or `50%` does not
  // carry the text after it. The object row fails on its type, before its `toString` could be
  // asked for a value.
  it.each<[string, StyleSettings]>([
    ['a size with a unit', { height: '100px' }],
    ['a size with a declaration after it', { height: '10;position:fixed' }],
    ['an expression as size', { width: 'calc(100vw)' }],
    ['a percent width with more after it', { width: '50%;top:0' }],
    ['a colour with a declaration', { color: 'red;background:url(//evil.example/x)' }],
    ['a colour as a function', { color: 'expression(alert(1))' }],
    ['a border colour with a declaration', { borderVisible: true, borderColor: '#000;display:none' }],
    ['a background colour with an image', { backgroundColorVisiable: true, backgroundColor: 'url(https://evil.example/t.png)' }],
    ['a picture that closes the string', { backgroundImageVisiable: true, backgroundImage: 'a.png");position:fixed;x:("' }],
    ['a script address', { backgroundImageVisiable: true, backgroundImage: 'javascript:alert(1)' }],
    ['a data address', { backgroundImageVisiable: true, backgroundImage: 'data:image/svg+xml,<svg/>' }],
    ['a name that climbs out', { backgroundImageVisiable: true, backgroundImage: '../../secret.png' }],
    ['a protocol-relative address', { backgroundImageVisiable: true, backgroundImage: '//evil.example/a.png' }],
    ['an alignment with a declaration', { align: 'left;position:fixed' }],
    ['a weight with a declaration', { fontWeight: '700;color:red' }],
    ['a background size with a declaration', { backgroundSize: 'cover;position:fixed' }],
    ['a non-finite size', { height: Number.POSITIVE_INFINITY }],
    ['a size as an object', { height: { toString: () => '1;x:y' } }],
  ])('refuses %s', (_name, settings) => {
    expect(run(settings, { keep: 'me' })).toEqual({ keep: 'me' })
  })

  // The direct call shows the escapes made by `cssUrl` itself. In the second case the address
  // parser has already turned the quote into `%22`, and `cssUrl` adds `%29` for the bracket; it
  // leaves percent signs alone, so nothing is encoded twice.
  it('quotes an address so that no character of it ends the string or the function', () => {
    const v = cssUrl(`https://img.example.com/a")'(\\`)
    expect(v).toBe('url("https://img.example.com/a%22%29%27%28%5C")')
    expect(run({ backgroundImageVisiable: true, backgroundImage: `${config.service.imgUrl}x.png?a=")b` })['background-image']).toBe(
      `url("${config.service.imgUrl}x.png?a=%22%29b")`,
    )
  })
})

describe('imageAddress', () => {
  // Blanks are trimmed first, then the form decides: http(s) addresses go through the host check,
  // a leading slash means a site path, and the rest must be plain image names. After the first
  // slash a name character is required, which rules out `//host`, a backslash and the bare root.
  // Percent signs and question marks are outside the name pattern, so escapes and queries fail on
  // site paths.
  it.each<[string, unknown, string | undefined]>([
    ['a site path of the app', '/oss/mhy/goods/CPG1.png', '/oss/mhy/goods/CPG1.png'],
    ['a site path with blanks around it', ' /oss/mhy/avatar/u1.png ', '/oss/mhy/avatar/u1.png'],
    ['a plain image name', 'goods/CPG1.png', `${config.service.imgUrl}goods/CPG1.png`],
    ['an address of the image store', `${config.service.imgUrl}a.png`, `${config.service.imgUrl}a.png`],
    ['another host without the scheme', '//evil.example/x.png', undefined],
    ['another host behind a backslash', '/\\evil.example/x.png', undefined],
    ['another host', 'https://evil.example/x.png', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/svg+xml,<svg/>', undefined],
    ['a site path that climbs out', '/oss/../admin/a.png', undefined],
    ['a site path with an encoded climb', '/oss/%2e%2e/a.png', undefined],
    ['a site path with a query', '/oss/a.png?x=")', undefined],
    ['the site root', '/', undefined],
    ['no text', 7, undefined],
  ])('%s', (_n, v, want) => {
    expect(imageAddress(v)).toBe(want)
  })
})

describe('galleryItem', () => {
  // The entry is split at `@` and joined again only if both halves pass, so one refused half
  // empties the whole entry instead of leaving a cover without its video.
  it.each<[string, unknown, string]>([
    ['a picture of the site', '/oss/mhy/goods/1007_1.png', '/oss/mhy/goods/1007_1.png'],
    ['a cover and its video', '/oss/mhy/goods/1007_cover.png@/oss/mhy/goods/1007.mp4', '/oss/mhy/goods/1007_cover.png@/oss/mhy/goods/1007.mp4'],
    ['a script', 'javascript:alert(1)', ''],
    ['another host', 'https://evil.example/x.png', ''],
    ['a sound cover over a video of another host', '/oss/a.png@https://evil.example/v.mp4', ''],
    ['nothing', null, ''],
  ])('%s', (_n, v, want) => {
    expect(galleryItem(v)).toBe(want)
  })
})

describe('block set-up', () => {
  // A function rather than a shared constant, because the set-up writes into the records and
  // entries would carry over from one test to the next.
  const empty = (): BlockCss => ({ parentContainerCss: {}, containerCss: {}, titleCss: {}, contentCss: {} })

  // The top margin of 20 turns into the outer top padding, and the container's own margins are
  // forced to 0 so the spacing is not applied twice. Those zeros are still written as sizes,
  // because 0 counts as present. Title font size 30 gives line height 45.
  it('margins become the outer paddings; the container takes the rest on full width', () => {
    const rec = empty()
    setupBlockCss(null, rec, {
      title: '推荐',
      fontSize: 30,
      align: 'center',
      color: '#333',
      height: 200,
      style: { marginTop: 20, marginLeft: 24, paddingTop: 10, backgroundColorVisiable: true, backgroundColor: '#fff' },
    })
    expect(rec.parentContainerCss).toEqual({ paddingTop: r(20), paddingLeft: r(24) })
    expect(rec.containerCss).toEqual({
      width: '100%',
      paddingTop: r(10),
      marginTop: r(0),
      marginRight: r(0),
      marginBottom: r(0),
      marginLeft: r(0),
      'background-color': '#fff',
    })
    expect(rec.titleCss).toEqual({ width: '100%', fontSize: r(30), lineHeight: r(45), textAlign: 'center', color: '#333' })
    expect(rec.contentCss).toEqual({ height: r(200) })
  })

  // The full width is set before `style` is spread over it, so a width of 600 replaces it; the
  // reverse order would lose the setting.
  it('a width in the style wins over the full width', () => {
    const rec = empty()
    setupBlockCss(null, rec, { style: { width: 600 } })
    expect(rec.containerCss.width).toBe(r(600))
  })

  // Even an empty settings object would write the full width into two records, so untouched
  // records prove the early return.
  it.each([null, undefined, 'text', []])('settings %j leave the records as they are', (value) => {
    const rec = empty()
    setupBlockCss(null, rec, value)
    expect(rec).toEqual(empty())
  })

  // The watcher runs immediately, so the first settings are in place right after mounting. The
  // second settings lack `marginTop`, yet its padding of 10 remains because records are only
  // filled. The title is computed from the current content instead of stored, so it disappears at
  // once.
  it('the mixin runs on the first settings and on every change, keeping earlier entries', async () => {
    const Block = defineComponent({
      mixins: [blockStyleMixin],
      render() {
        return h('div', { class: 'outer', style: this.parentContainerCss }, [this.blockTitleText ? h('span', { class: 'title' }, this.blockTitleText) : null])
      },
    })
    const w = mount(Block, { props: { componentContent: { title: '新品', style: { marginTop: 10 } } } })
    expect(w.find('.title').text()).toBe('新品')
    expect((w.vm as unknown as BlockCss).parentContainerCss).toEqual({ paddingTop: r(10) })
    await w.setProps({ componentContent: { style: { marginLeft: 8 } } })
    await nextTick()
    expect((w.vm as unknown as BlockCss).parentContainerCss).toEqual({ paddingTop: r(10), paddingLeft: r(8) })
    expect(w.find('.title').exists()).toBe(false)
  })
})

// Compares by identity: wrapped or copied functions would fail even if they behaved the same.
it('extends the link tools rather than replacing them', () => {
  expect(editPageTool.gotoPage).toBe(linkTools.gotoPage)
  expect(editPageTool.gotoPageCheck).toBe(linkTools.gotoPageCheck)
  expect(editPageTool.dispatchLink).toBe(linkTools.dispatchLink)
  expect(editPageTool.convertObj2Css).toBe(convertObj2Css)
})
