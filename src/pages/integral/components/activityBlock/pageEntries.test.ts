/*
 * Checks the helpers that read an activity's older page description, then the blocks and the win
 * list built around them. The helper tests pass in text and compare plain values; the block tests
 * mount a component with such text in `componentsJson` and look at the markup, the raised events
 * or the calls to the mocked map and api. The mocks are shared by the whole file and are not reset
 * between tests, so a new test that counts calls has to allow for earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { editorBoxStyle, entryFolders, entryOptions, shopPoint } from './pageEntries'
import { winRows } from './popupWinAwardList/index.vue'
import EditBlock from './editBlock/index.vue'
import TitleBlock from './titleBlock/index.vue'
import ShopsBlock from './shopsBlock/index.vue'
import RulesBlock from './rulesBlock/index.vue'
import PopupWinAwardList from './popupWinAwardList/index.vue'
import RichText from '@/components/RichText.vue'

/**
 * `vi.mock` is moved above the imports, so the objects its factories return must be hoisted as
 * well or they would not exist yet.
 */
const map = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => Promise.resolve()), openLocation: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/map', () => map)
const api = vi.hoisted(() => ({ getActivityExchange: vi.fn(), getActivityLotteryList: vi.fn() }))
// The same object stands as default and as named export, so either style of import reaches these
// mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))

/**
 * Left open on purpose: a case appends its declarations and then closes the attribute and the
 * paragraph.
 */
const M = '<p style="display:none;" data-background="'
const json = (...entries: unknown[]) => JSON.stringify(entries)

describe('older page description', () => {
  it.each([
    ['not JSON', '{', 'title', undefined],
    ['no entry of the type', json({ type: 'editor', options: { desc: 'x' } }), 'title', undefined],
    ['the first entry of the type wins', json({ type: 'title', options: { title: 'A' } }, { type: 'title', options: { title: 'B' } }), 'title', { title: 'A' }],
    ['an entry without options', json({ type: 'shop' }), 'shop', {}],
  ])('%s', (_n, text, type, want) => {
    expect(entryOptions(text, type)).toEqual(want)
  })

  it('places one block per type, in the order of the first entries, and nothing for others', () => {
    // `price` has no block and the second `shop` is a repeat, so five entries give three folders.
    expect(entryFolders(json({ type: 'shop' }, { type: 'price' }, { type: 'title' }, { type: 'shop' }, { type: 'editor' }))).toEqual(['shopsBlock', 'titleBlock', 'editBlock'])
    expect(entryFolders('nope')).toEqual([])
    // These names are inherited by every plain object. A bare lookup in `ENTRY_BLOCKS` would find
    // something truthy for them and push it as a folder; the `Object.hasOwn` check prevents that.
    expect(entryFolders(json({ type: '__proto__' }, { type: 'constructor' }))).toEqual([])
  })
})

describe('rich-text box style', () => {
  // Kept declarations gain `!important`. Padding is dropped even beside a valid colour, and a
  // value holding a script leaves an empty style rather than an error.
  it.each([
    [`${M}background-color:#fde;"></p>`, { 'background-color': '#fde !important' }],
    [`${M}background-color:red;padding:0 10px;"></p>`, { 'background-color': 'red !important' }],
    [`${M}background-color:expression(alert(1));"></p>`, {}],
    [`${M}background-image:url(javascript:alert(1));"></p>`, {}],
    [`${M}background-image:url(activity/bg.png);"></p>`, { 'background-image': expect.stringMatching(/^url\(".*activity\/bg\.png"\) !important$/) }],
    ['<p>no marker</p>', {}],
  ])('%s', (desc, want) => {
    expect(editorBoxStyle(desc)).toEqual(want)
  })
})

describe('shop point', () => {
  // Longitude comes first in the text. The swapped pair is refused because 121.47 as a latitude
  // exceeds 90, and `121.47` alone because it splits into a single part.
  it.each([
    ['121.47,31.23', { latitude: 31.23, longitude: 121.47 }],
    ['', undefined],
    ['121.47', undefined],
    ['abc,31', undefined],
    ['31.23,121.47', undefined],
  ])('%s', (coordinate, want) => {
    expect(shopPoint(coordinate)).toEqual(want)
  })
})

describe('content blocks', () => {
  it('the rich-text block hands its markup to the sanitising renderer only, in its hidden-background box', async () => {
    const desc = `${M}background-color:#fde;"></p><p onclick="window.__x=1">规则</p><img src="x" onerror="window.__x=2"><script>window.__x=3</script><a href="javascript:window.__x=4">点我</a>`
    const w = mount(EditBlock, { props: { detailobj: { componentsJson: json({ type: 'editor', options: { desc } }) } } })
    await flushPromises()
    // what the browser's sanitiser leaves is checked end to end; here: the markup goes nowhere else
    expect(w.findComponent(RichText).props('content')).toBe(desc)
    // A single child means the box holds nothing beside the renderer, so no second copy of the
    // markup is placed there.
    expect(w.element.children).toHaveLength(1)
    // Compared as written: a DOM that normalises colours would report rgb(255, 221, 238) here.
    expect((w.element as HTMLElement).style.backgroundColor).toBe('#fde')
  })

  it('the title block shows its entry and keeps it when a later description lacks one', async () => {
    const w = mount(TitleBlock, { props: { detailobj: { componentsJson: json({ type: 'title', options: { title: '集赞换好礼', background: { height: 96, color: 'red' } } }) } } })
    expect(w.text()).toBe('集赞换好礼')
    // the title block takes sizes and pictures, not text colours
    expect((w.element as HTMLElement).getAttribute('style')).toContain('height')
    expect((w.element as HTMLElement).style.color).toBe('')
    // The broken JSON makes `entryOptions` return undefined, which must not blank a title already
    // shown.
    await w.setProps({ detailobj: { componentsJson: '{' } })
    expect(w.text()).toBe('集赞换好礼')
  })

  it('the shops block dials the shop and opens the map at latitude, longitude; no way there without a coordinate', async () => {
    const shops = [
      { name: '旗舰店', address: '南京东路 100 号', regionName: '上海市', phone: '021-60000001', coordinate: '121.47,31.23' },
      { name: '社区店', address: '人民路 8 号', phone: '021-60000002', coordinate: '' },
    ]
    const w = mount(ShopsBlock, { props: { detailobj: { componentsJson: json({ type: 'shop', options: { title: { name: '活动门店' } } }), shops } } })
    const cards = w.findAll('[data-test="shop-card"]')
    expect(cards).toHaveLength(2)
    expect(w.text()).toContain('活动门店')
    // The card puts the region before the address, whereas the map call below gets the address
    // without it.
    expect(cards[0]!.text()).toContain('上海市 南京东路 100 号')
    await cards[0]!.find('.shops-block__call').trigger('click')
    expect(map.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '021-60000001' })
    await cards[0]!.find('.shops-block__nav').trigger('click')
    expect(map.openLocation).toHaveBeenCalledWith({ latitude: 31.23, longitude: 121.47, name: '旗舰店', address: '南京东路 100 号', scale: 17 })
    // An empty coordinate gives no point from `shopPoint`, so the button is left out rather than
    // shown without effect.
    expect(cards[1]!.find('.shops-block__nav').exists()).toBe(false)
  })

  it('the shops block without its entry shows no shops', () => {
    // A shop is passed in, but the description has no `shop` entry, and that entry decides whether
    // the list appears.
    const w = mount(ShopsBlock, { props: { detailobj: { componentsJson: json({ type: 'title' }), shops: [{ name: 'x' }] } } })
    expect(w.findAll('[data-test="shop-card"]')).toHaveLength(0)
  })

  it('the rules block shows the checked rules picture only', () => {
    expect(mount(RulesBlock, { props: { styleObj: { box: { url: 'activity/rules.png' } } } }).find('img').attributes('src')).toMatch(/activity\/rules\.png$/)
    expect(mount(RulesBlock, { props: { styleObj: {} } }).find('img').exists()).toBe(false)
    // A refused address removes the whole picture, not just its `src`.
    expect(mount(RulesBlock, { props: { styleObj: { box: { url: 'javascript:alert(1)' } } } }).find('img').exists()).toBe(false)
  })
})

describe('exchange list', () => {
  it('labels each win by its state', () => {
    // The state may be a number or a numeric string. An unknown state keeps its row with an empty
    // label, while an item that is no record is dropped: five go in, four come out.
    expect(winRows([{ id: 'a', winState: 1 }, { id: 'b', winState: '2' }, { id: 'c', winState: 3 }, { id: 'd', winState: 9 }, 'junk']).map((r) => [r.id, r.label, r.active])).toEqual([
      ['a', '去兑付', true],
      ['b', '已兑付', false],
      ['c', '已过期', false],
      ['d', '', false],
    ])
  })

  it('a tap on any state raises the record id, redeemed and expired included; closing raises input', async () => {
    // Renders the slot in place while `show` is true, so the rows can be found inside the mounted
    // wrapper.
    const PopupStub = { props: ['show'], emits: ['update:show'], template: '<div v-if="show"><slot /></div>' }
    const w = mount(PopupWinAwardList, { props: { value: true, awardList: [{ id: 'W1', winState: 1 }, { id: 'W2', winState: 2 }, { id: 'W3', winState: 3 }] }, global: { stubs: { 'van-popup': PopupStub } } })
    for (const el of w.findAll('.win-award-list__state')) await el.trigger('click')
    expect(w.emitted('onExchange')).toEqual([['W1'], ['W2'], ['W3']])
    await w.find('.win-award-list__close').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('the exchange call sends the encoded ids once however often it is tapped', async () => {
    const { exchangeGuard } = await import('./popupWinAwardList/exchange')
    let release: (v: unknown) => void = () => undefined
    // The promise's executor runs at once, so `release` is the real resolver before the first
    // call; the reply then stays open until the test lets it go.
    api.getActivityExchange.mockReturnValue(new Promise((r) => (release = r)))
    const done = vi.fn()
    const go = exchangeGuard(done)
    const first = go('ACB1', 'A/1')
    // Sent while the first call is unanswered; the count of one below shows that it is dropped.
    void go('ACB1', 'A/1')
    release({ succee: true, msg: '' })
    await first
    expect(api.getActivityExchange).toHaveBeenCalledTimes(1)
    // The slash inside the award id becomes `%2F`, which keeps it apart from the slash that
    // separates the two ids.
    expect(api.getActivityExchange).toHaveBeenCalledWith({ interfaceName: 'ACB1/A%2F1' })
    expect(done).toHaveBeenCalledWith(true, '')
  })
})
