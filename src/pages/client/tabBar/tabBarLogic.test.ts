/*
 * Checks the decision functions behind the client tab bar page with small hand-built records,
 * mostly as tables of input and expected output. Menu records first become tabs; later cases take
 * a tab name and work out which tab is selected, which methods its content must be called with,
 * and whether extras such as the title bar or red packets appear. Those functions return plain
 * data, so no page is mounted for them. The closing cases mount real Vue components, because there
 * the timing of a shared fetch matters: the tap starts it and the tab built afterwards must reuse
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import {
  asyncContentOf,
  buildTabs,
  keptLoad,
  contentLoaderOf,
  contentSwitch,
  findFirstSwitchTab,
  guidePictures,
  initPlan,
  mayChangeRefer,
  redPacketList,
  showCalls,
  titleBarShown,
  vendorChoice,
  type MenuRecord,
} from './tabBarLogic'

/**
 * The link type equals the record's own type unless `extra` says otherwise. The spread is shallow,
 * so an `extra.linkObj` replaces the whole object and must repeat `type` if the case needs it.
 */
const menu = (type: string, extra: Partial<MenuRecord> = {}): MenuRecord => ({
  name: type,
  icon: `/i/${type}.png`,
  selectedIcon: `/i/${type}-on.png`,
  status: 1,
  type,
  linkObj: { type },
  ...extra,
})

/**
 * Two more than the five places in the bar, so shoppers and shopList fall off the end.
 */
const seven = ['page', 'goodsList', 'shop', 'shoppingCart', 'mine', 'shoppers', 'shopList'].map((t) => menu(t))

describe('menus to tabs', () => {
  it('seven shown menus give five tabs, in order, with their texts and icons', () => {
    const built = buildTabs({ menus: seven, visible: true, color: '#111', selectedColor: '#222' }, '')
    expect(built.tabBar.list.map((t) => t.type)).toEqual(['page', 'goodsList', 'shop', 'shoppingCart', 'mine'])
    expect(built.menuList).toHaveLength(5)
    expect(built.tabBar.list[1]).toEqual({ text: 'goodsList', iconPath: '/i/goodsList.png', selectIconPath: '/i/goodsList-on.png', type: 'goodsList' })
    expect(built.tabBar).toMatchObject({ visible: true, color: '#111', selectedColor: '#222' })
    expect(built.selected).toBe(-1)
  })

  // Selection looks only at tabs that made it into the bar: shoppers is at index 5 of the menus,
  // past the cut, and therefore gives -1 like an unknown type.
  it.each([
    ['the sixth menu', 'shoppers', -1],
    ['the seventh menu', 'shopList', -1],
    ['a shown menu by its own type', 'shop', 2],
    ['a shown menu by its link type', 'mine', 4],
  ])('a query type matching %s selects %i', (_name, type, selected) => {
    expect(buildTabs({ menus: seven }, type).selected).toBe(selected)
  })

  it('only status 1 (number or text) is shown; later menus fill the five places', () => {
    // The filter runs before the cut to five, and entries that aren't records (null, a bare
    // string) are dropped without throwing. Here only mine with '1' and orderList with the default
    // 1 survive.
    const menus = [menu('page', { status: 0 }), menu('mine', { status: '1' }), menu('shop', { status: '0' }), menu('goodsList', { status: 2 }), menu('orderList'), null, 'x']
    expect(buildTabs({ menus }, '').tabBar.list.map((t) => t.type)).toEqual(['mine', 'orderList'])
  })

  it('with two tabs of the queried link type the last one is selected', () => {
    // Indexes 1 and 3 both link to shoppingCart; the later match overwrites the earlier, giving 3.
    const menus = [menu('page'), menu('shoppingCart'), menu('mine'), menu('x', { linkObj: { type: 'shoppingCart' } })]
    expect(buildTabs({ menus }, 'shoppingCart').selected).toBe(3)
  })

  it('a record type outside the selectable kinds selects only through its link type', () => {
    // own type "mine" is not one of the kinds the query picks by record type
    const menus = [menu('page'), menu('mine', { linkObj: { type: 'page' } })]
    expect(buildTabs({ menus }, 'mine').selected).toBe(-1)
  })

  // The text '0' must hide the bar although it is truthy in JavaScript, so a plain truthiness test
  // would break that row.
  it.each([
    [true, true],
    ['1', true],
    [1, true],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('visible %j draws the bar: %s', (visible, drawn) => {
    expect(buildTabs({ menus: [], visible }, '').tabBar.visible).toBe(drawn)
  })

  it('a configuration without menus keeps the default colours and no tabs', () => {
    expect(buildTabs({}, '').tabBar).toEqual({ visible: false, color: '#b2b2b2', selectedColor: '#ff7927', list: [] })
  })
})

describe('content switch', () => {
  const menus = [
    menu('page', { linkObj: { type: 'page', selectValue: 'P1' } }),
    menu('shopGoodsList', { linkObj: { type: 'shopGoodsList', selectObj: { id: 'S1' } } }),
    menu('mine'),
    menu('page', { linkObj: { type: 'page', selectValue: 'P2' } }),
    menu('shopGoodsList', { linkObj: { type: 'shopGoodsList', selectObj: { id: 'S2' } } }),
  ]
  // All five menus have status 1, so an index in this list is also the index in `menus`.
  const list = buildTabs({ menus }, '').tabBar.list

  // Page tabs are told apart by their select value: P2 picks index 3, not the first page tab at 0.
  // The shop goods tabs at 1 and 4 both match by type, and the last one supplies both the index
  // and the shop id S2.
  it.each([
    ['"page" selects the page tab of the current page value', 'page', 'P2', { selected: 3 }],
    ['"page" with no matching page value leaves the selection', 'page', '', {}],
    ['"shopGoodsList" ends on the last such tab and its shop', 'shopGoodsList', 'P1', { selected: 4, shopGoodsId: 'S2' }],
    ['another name clears the page value and selects its tab', 'mine', 'P1', { pageValue: '', selected: 2 }],
    ['a name without a tab only clears the page value', 'orderList', 'P1', { pageValue: '' }],
  ])('%s', (_name, showPage, pageValue, result) => {
    expect(contentSwitch(showPage, menus, list, pageValue)).toEqual(result)
  })
})

describe('calls into the content', () => {
  const shopMenu = menu('shop', { linkObj: { type: 'shop', selectValue: 'S2' } })
  const bareShop = menu('shop', { linkObj: { type: 'shop' } })
  const pageMenu = menu('page', { linkObj: { type: 'page', selectValue: 'P7' } })

  // The menu's own select value wins over the fallback S9: S2 is passed on when present, while the
  // bare shop calls init with S9 yet leaves the page value empty. For page the order counts, init
  // before showInit.
  it.each([
    ['shoppingCart', menu('shoppingCart'), { calls: [{ method: 'onShowInit', args: [] }] }],
    ['goodsList', menu('goodsList'), { calls: [{ method: 'onShowInit', args: [] }] }],
    ['shopList', menu('shopList'), { calls: [{ method: 'init', args: [] }] }],
    ['shop', shopMenu, { pageValue: 'S2', calls: [{ method: 'init', args: ['S2'] }] }],
    ['shop', bareShop, { pageValue: '', calls: [{ method: 'init', args: ['S9'] }] }],
    ['page', pageMenu, { pageValue: 'P7', calls: [{ method: 'init', args: ['P7'] }, { method: 'showInit', args: [] }], scrollTop: true }],
    ['mine', menu('mine'), { calls: [] }],
    ['orderList', menu('orderList'), { calls: [] }],
  ])('500 ms after selecting, %s gets %j', (showPage, record, plan) => {
    expect(initPlan(showPage, record, 'S9')).toEqual(plan)
  })

  // A later show adds to the first-show calls instead of replacing them: page gains onRefresh
  // after showInit, and orderList, silent at first, gets onShowInit.
  it.each([
    ['page', false, ['showInit']],
    ['page', true, ['showInit', 'onRefresh']],
    ['shoppingCart', false, ['onShowInit']],
    ['shoppingCart', true, ['onShowInit', 'onShowInit']],
    ['goodsList', true, ['onShowInit']],
    ['orderList', false, []],
    ['orderList', true, ['onShowInit']],
    ['mine', true, []],
  ])('on a show of %s (later: %s) the page calls %j', (showPage, later, methods) => {
    expect(showCalls(showPage, later).map((c) => c.method)).toEqual(methods)
  })
})

describe('first-tab search', () => {
  // The result is an index into the full list, so skipped entries still count: goodsCategory at 0
  // and nope at 1 put mine at 2.
  it.each([
    ['passes over links that open pages and unknown types', [menu('goodsCategory'), menu('nope'), menu('mine')], 2],
    ['takes the goods tab (a tab when dispatched from the tab bar)', [menu('articleDetail'), menu('goodsList')], 1],
    ['finds nothing without a tab kind', [menu('goodsDetail'), menu('other')], -1],
    ['finds nothing in an empty list', [], -1],
  ])('%s', (_name, menus, index) => {
    expect(findFirstSwitchTab(menus)).toBe(index)
  })
})

describe('show, scroll, guide, manager and red packets', () => {
  it.each([
    ['two identities: the first, length 2', [{ id: 'V1' }, { id: 'V2' }], 2, { id: 'V1' }],
    ['none', [], 0, ''],
    ['a missing list', undefined, 0, ''],
  ])('dealer identity with %s', (_name, list, length, info) => {
    expect(vendorChoice(list)).toEqual({ vendorListLength: length, orderVendorInfo: info })
  })

  // The limit is exclusive: 200 still hides the bar and 201 shows it, but not on the shopping
  // cart.
  it.each([
    [201, 'page', true],
    [200, 'page', false],
    [201, 'shoppingCart', false],
    [5000, 'mine', true],
  ])('scrolled to %i on %s: title bar %s', (top, showPage, shown) => {
    expect(titleBarShown(top, showPage)).toBe(shown)
  })

  // The dealer identity takes precedence: the first row also has an employee and still gets the
  // dealer set.
  it.each([
    ['a dealer orderer', { orderVendorInfo: { id: 'V1' }, employee: { id: 'E1' } }, 7, 'mine_guide_image7.png'],
    ['a shop employee', { orderVendorInfo: '', employee: { id: 'E1' } }, 6, 'yd_img_yg_6.png'],
    ['a member', { orderVendorInfo: '', employee: '' }, 4, 'yd_img_hy_4.png'],
  ])('%s sees %i guide pictures', (_name, user, count, last) => {
    const pictures = guidePictures(user)
    expect(pictures).toHaveLength(count)
    expect(pictures.at(-1)).toBe(last)
  })

  // Base request that is offered as it stands; each row overrides just the fields that decide its
  // outcome. With a non-empty `vendorList` the proposed id must be in it: V2 is found, E2 is not.
  const ask = { changeReferId: 'E2', changeReferType: '1', referId: 'E1', employee: '', vendorList: [] }
  it.each([
    ['a customer with another manager', {}, true],
    ['the same manager', { changeReferId: 'E1' }, false],
    ['no manager yet', { referId: '' }, false],
    ['an employee', { employee: { id: 'E9' } }, false],
    ['a dealer member offered one of its dealers', { changeReferId: 'V2', changeReferType: '6', vendorList: [{ id: 'V1' }, { id: 'V2' }] }, true],
    ['a dealer member offered someone else', { vendorList: [{ id: 'V1' }] }, false],
    ['no role code', { changeReferType: '' }, false],
  ])('manager change for %s: %s', (_name, over, offered) => {
    expect(mayChangeRefer({ ...ask, ...over })).toBe(offered)
  })

  // A scanned code is appended after the offered packets, and an empty award type becomes '-1'. A
  // null offer counts as an empty list.
  it.each([
    ['offered and scanned', [{ id: 'R1', name: 'A', awardType: '3', type: '1' }], 'C9', '4', ['R1', 'C9'], '4'],
    ['scanned without an award type', null, 'C9', '', ['C9'], '-1'],
    ['nothing scanned', [{ id: 'R1', name: 'A', awardType: '3', type: '1' }], '', '', ['R1'], '3'],
  ])('red packets %s', (_name, offered, code, award, ids, lastAward) => {
    const list = redPacketList(offered, code, award)
    expect(list.map((r) => r.id)).toEqual(ids)
    expect(list.at(-1)?.awardType).toBe(lastAward)
    // Without a code the last entry is an offered packet, which keeps its own name and type.
    if (code !== '') expect(list.at(-1)).toMatchObject({ name: '扫码奖励', type: '3', third: '1' })
  })
})

describe('content components', () => {
  const home = () => Promise.resolve({})
  const homePage = () => Promise.resolve({})
  const pickup = () => Promise.resolve({})
  const modules = { './components/home/HomeContent.vue': home, './components/home/index.vue': homePage, './components/shopListMap/index.vue': pickup }
  // Loaders are compared by identity, so home and homePage must stay separate functions. The
  // constructor row guards against a bare object lookup, which would return the function inherited
  // from Object.prototype.
  it.each([
    ['a built content, before its page wrapper', 'page', home],
    ['a tab whose page is its component', 'shopList', pickup],
    ['a content not built yet', 'mine', undefined],
    ['a name no content answers', 'index', undefined],
    ['an inherited property name', 'constructor', undefined],
  ])('%s', (_name, showPage, loader) => {
    expect(contentLoaderOf(showPage, modules)).toBe(loader)
  })
})

describe('a content built from the fetch its tap started', () => {
  const content = defineComponent({ render: () => h('p', { class: 'mine' }, '我的') })
  const host = (shown: object) => defineComponent({ render: () => h(shown) })

  it('is fetched once: the tab built after the tap takes that fetch and draws as soon as the code is in', async () => {
    // Assigned inside the promise executor, so `arrive` is usable only once the loader has been
    // called.
    let arrive!: (c: object) => void
    const loader = vi.fn(() => new Promise<unknown>((resolve) => (arrive = resolve)))
    const fetched = keptLoad(loader)
    // Mounted while the fetch is still pending, which proves the tab joins the running request and
    // doesn't start a second one.
    const w = mount(host(asyncContentOf(loader)))
    expect(loader).toHaveBeenCalledTimes(1)
    arrive(content)
    await fetched
    // Lets Vue render the arrived component before the markup is checked.
    await flushPromises()
    expect(w.find('.mine').exists()).toBe(true)
    mount(host(asyncContentOf(loader)))
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('a fetch that failed is asked again the next time', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(content)
    // The rejection is awaited before mounting, so the tab meets a finished failure and has to
    // call the loader again, making two calls in total.
    await expect(keptLoad(loader)).rejects.toThrow('chunk not fetched')
    const w = mount(host(asyncContentOf(loader)))
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(w.find('.mine').exists()).toBe(true)
  })
})
