/*
 * Pins what picturesIn draws from a piece of source text: uses, each with a home (store, site or
 * game), a name and sometimes a label, and unknown, the names it cannot settle. The snippets are
 * passed as plain strings along with a source path, because the same call can mean a different
 * home in a different folder. Most cases compare short "home name" strings; the last two groups
 * look at labels and at the whole result.
 */
import { describe, expect, it } from 'vitest'
import { picturesIn } from './pictures'

/**
 * A name behind the theme folder is expected once per entry, in this order, so changing the list
 * changes the expected results of both styleImageUrl cases.
 */
const FOLDERS = ['', 'yellow/', 'blue/']
/**
 * The default path lies outside the games folder, so bare names here belong to the store.
 */
const found = (text: string, source = 'src/pages/x/index.vue') => picturesIn(text, source, FOLDERS)
const names = (text: string, source?: string) => found(text, source).uses.map((u) => `${u.home} ${u.name}`)

describe('the picture names a source references', () => {
  // A second argument of 1 moves a bare name from the store to /static/images/. A choice yields
  // both branches, since either may be shown, and the listed crown pattern expands to places 1 to
  // 3.
  it.each([
    ['a store name', `:src="getImgUrl('gwc_icon_dagou.png')"`, ['store gwc_icon_dagou.png']],
    ['a store name in a folder', `getImgUrl("avatar/lead.png")`, ['store avatar/lead.png']],
    ['a packaged picture by the flag', `getImgUrl('img_default_toux.png', 1)`, ['site /static/images/img_default_toux.png']],
    ['both sides of a choice, packaged', `getImgUrl(d.awardValue ? 'integra_day_award.png' : 'integra_day_plain.png', 1)`, ['site /static/images/integra_day_award.png', 'site /static/images/integra_day_plain.png']],
    ['a site address', `const CLOSE = '/static/img/close.png'`, ['site /static/img/close.png']],
    ['the store address of a name', `"icon": "/oss/mhy/tabbar/home.png"`, ['store tabbar/home.png']],
    ['a folder kept in a constant', `const ICONS = '/pages/boss/static/images/'\n icon: \`\${ICONS}tab_icon_1_n.png\``, ['site /pages/boss/static/images/tab_icon_1_n.png']],
    ['a name through the theme folder', `getImgUrl($store.state.styleX.styleImageUrl + 'qs_img_moren.png')`, ['store qs_img_moren.png', 'store yellow/qs_img_moren.png', 'store blue/qs_img_moren.png']],
    ['the theme folder in a template', 'getImgUrl(`${this.$store.state.styleX.styleImageUrl}icon_dagou_lvse.png`)', ['store icon_dagou_lvse.png', 'store yellow/icon_dagou_lvse.png', 'store blue/icon_dagou_lvse.png']],
    ['a listed pattern', 'getImgUrl(`ranking_icon_crown_${p.place}.png`)', ['store ranking_icon_crown_1.png', 'store ranking_icon_crown_2.png', 'store ranking_icon_crown_3.png']],
    ['a CSS picture', `background: url('/static/images/a_bg.png') no-repeat;`, ['site /static/images/a_bg.png']],
  ])('finds %s', (_, text, want) => {
    expect(names(text)).toEqual(want)
  })

  it.each([
    ['an ending alone', `ossKey(folder, '.png')`],
    ['a list of endings', `['.png', '.jpg', 'gif']`],
    ['another site', `'https://cdn.example/a.png'`],
    ['a schemeless address', `'//evil.example/x.png'`],
    ['a word in a comment', `// the old a.png is gone`],
  ])('finds nothing in %s', (_, text) => {
    expect(names(text)).toEqual([])
  })

  it('reads the game pages from the game folder, save what they ask the app store for', () => {
    // The path decides the home of the zypImg and setBgImg names, while getImgUrl still means the
    // store, even inside a game page.
    const source = 'src/pages/games/home/index.vue'
    expect(names(`zypImg('music.gif') setBgImg('index_bg.jpg') getImgUrl('20221123-10.png')`, source)).toEqual([
      'game music.gif',
      'game index_bg.jpg',
      'store 20221123-10.png',
    ])
  })

  it('keeps the words of the <img> that shows a picture', () => {
    // Each label comes from the alt of its own tag: the second picture does not inherit the first
    // one's words, and an empty alt gives undefined rather than an empty label.
    const uses = found(`<img class="entry" :src="zypImg('icon_lucky.png')" alt="抽奖" @click="go" />\n<img :src="zypImg('icon_mall.png')" alt="" />`, 'src/pages/games/home/index.vue').uses
    expect(uses.map((u) => [u.name, u.label])).toEqual([
      ['icon_lucky.png', '抽奖'],
      ['icon_mall.png', undefined],
    ])
  })

  it.each([
    ['a pattern', 'getImgUrl(`badge_${level}.png`)', 'badge_${level}.png'],
    ['a site address whose ending is added later', "const icon = '/pages/x/static/images/list_icon_filter_' + (on ? 's' : 'n') + '.png'", '/pages/x/static/images/list_icon_filter_'],
  ])('names %s no rule lists, so that the table test fails on it', (_, text, name) => {
    // Compares the whole result, so a name that can't be settled must not also count as a use. The
    // template keeps its placeholder in the reported name, while the concatenated address is
    // reported only up to its first closing quote.
    expect(found(text)).toEqual({ uses: [], unknown: [{ name, source: 'src/pages/x/index.vue' }] })
  })
})
