/*
 * Pins the page registry in pages.config to literal expectations and checks that the route table
 * in platform/pageRoutes agrees with it. Most tests filter allPages through pathsWhere and compare
 * the resulting paths, so both membership and registry order count. Style tests look at two
 * levels: a page's own style as registered, and the effective style after the defaults are laid
 * under it. The later groups compare pages.routes.ts with the text pageRoutesSource returns, and
 * try the component name patterns. A deliberate change to a row in the registry usually means
 * changing a list or a count here too.
 */
import { describe, expect, it } from 'vitest'
import {
  allPages,
  appUpdatePagePath,
  componentResolutionRules,
  effectiveWindowStyle,
  findPage,
  packageRootOf,
  pagesConfig,
} from './pages.config'
import type { PageRecord } from './platform/types'
import * as routes from './platform/pageRoutes'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pageRoutesSource } from '../build/generate'

/**
 * Taken once, in registry order. Tests that compare against this list therefore also fail when
 * pages merely change places.
 */
const paths = allPages.map((p) => p.path)
/**
 * Returns paths rather than records, so a failed comparison names the pages that are extra or
 * absent. The filter keeps registry order, which lets the expected lists below be written in that
 * order.
 */
const pathsWhere = (test: (p: PageRecord) => boolean): string[] => allPages.filter(test).map((p) => p.path)

describe('app settings', () => {
  it('opens the entry page with the default window style and platform settings', () => {
    expect(pagesConfig.entryPagePath).toBe('pages/home/home')
    expect(pagesConfig.appname).toBe('沐禾悦')
    expect(pagesConfig.darkmode).toBe(false)
    expect(pagesConfig.window).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F3F3F3',
    })
    expect(pagesConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
    expect(pagesConfig.splashscreen).toEqual({ alwaysShowBeforeRender: true, autoclose: false })
  })

  // Modules run in strict mode, where writing to a frozen object throws a TypeError instead of
  // being ignored. The three attempts reach different depths: a style inside a page record, the
  // allPages array itself, and the window defaults inside pagesConfig.
  it('cannot be changed while the app runs', () => {
    const home = findPage('pages/home/home')!
    expect(() => {
      home.style.navigationBarTitleText = 'x'
    }).toThrow(TypeError)
    expect(() => allPages.push(home)).toThrow(TypeError)
    expect(() => {
      pagesConfig.window.backgroundColor = '#000000'
    }).toThrow(TypeError)
  })
})

describe('packages and page list', () => {
  // Pairs of package root and page count, in registry order. The counts add up to 272, and the
  // five main-package pages bring the total to 277. The same pairs name the parameterised test
  // below, which uses the root alone.
  const expectedPackages: Array<[string, number]> = [
    ['pages/client', 42],
    ['pages/shop', 31],
    ['pages/shopExtend', 44],
    ['pages/boss', 14],
    ['pages/games', 12],
    ['pages/integral', 6],
    ['pages/clientExtend', 60],
    ['pages/clientReextend', 35],
    ['pages/purchaser', 19],
    ['pages/promoter', 9],
  ]

  it('registers 277 pages: 5 in the main package and 272 in ten sub-packages, in order', () => {
    expect(pagesConfig.mainPackage).toHaveLength(5)
    expect(pagesConfig.subPackages.map((s) => [s.root, s.pages.length])).toEqual(expectedPackages)
    expect(allPages).toHaveLength(277)
    // Rebuilds the flat list from the packages, so allPages can't drop, repeat or reorder a page
    // relative to pagesConfig even when the total still comes out right.
    expect(allPages).toEqual([...pagesConfig.mainPackage, ...pagesConfig.subPackages.flatMap((s) => s.pages)])
  })

  it.each(expectedPackages)('every page of %s carries a whole path in its own folder', (root) => {
    const sub = pagesConfig.subPackages.find((s) => s.root === root)!
    for (const p of sub.pages) {
      // The trailing slash matters because some roots begin with another root:
      // 'pages/clientExtend/balance/index' starts with 'pages/client' but not with
      // 'pages/client/'.
      expect(p.path.startsWith(`${root}/`)).toBe(true)
      // Also holds the root to two segments. For 'pages/client/goods/order' the first two parts
      // join to 'pages/client'.
      expect(p.path.split('/').slice(0, 2).join('/')).toBe(root)
    }
  })

  it('keeps the main package in pages/home', () => {
    for (const p of pagesConfig.mainPackage) expect(p.path).toMatch(/^pages\/home\/[^/]+$/)
  })

  // The lookup maps are keyed by path, so a repeated path would silently replace the earlier
  // record while allPages still listed both. The pattern allows letters and digits between single
  // slashes, which rules out a leading slash, a query, a dash and an empty segment.
  it('holds no duplicate and no malformed path', () => {
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) expect(path).toMatch(/^pages(\/[A-Za-z0-9]+)+$/)
  })

  it('starts with the entry page, the only quit page, and ends with the promoter interests page', () => {
    expect(allPages[0]?.path).toBe(pagesConfig.entryPagePath)
    expect(allPages[0]?.meta).toEqual({ isQuit: true })
    // Checks for the presence of meta, not its content, so a second page with any meta at all
    // would fail here.
    expect(pathsWhere((p) => p.meta !== undefined)).toEqual(['pages/home/home'])
    expect(allPages.at(-1)?.path).toBe('pages/promoter/interests/index')
  })

  // An empty root stands for the main package and is a valid answer, unlike the error for an
  // unregistered page. The pairs with 'pages/client' and 'pages/clientExtend' show that the root
  // is not found by a loose prefix match.
  it.each([
    ['pages/home/home', ''],
    [appUpdatePagePath, ''],
    ['pages/client/tabBar/index', 'pages/client'],
    ['pages/client/components/group/groupInvitation', 'pages/client'],
    ['pages/integral/components/activityBlock/heraldShopList/index', 'pages/integral'],
    ['pages/clientExtend/balance/history', 'pages/clientExtend'],
    ['pages/clientReextend/password/index', 'pages/clientReextend'],
    ['pages/promoter/interests/index', 'pages/promoter'],
  ])('packageRootOf(%s) is %j', (path, root) => {
    expect(packageRootOf(path)).toBe(root)
  })

  it('refuses a package root for an unregistered page', () => {
    expect(() => packageRootOf('pages/client/nope')).toThrow(/unregistered/)
  })
})

describe('window styles', () => {
  // Reads the page's own style. The window defaults set no navigationStyle, so a page outside this
  // list has none in its effective style either.
  it('draws no framework bar on exactly the 37 custom-navigation pages', () => {
    expect(pathsWhere((p) => p.style.navigationStyle === 'custom')).toEqual([
      'pages/home/home',
      'pages/home/beforeHomeHWLN',
      'pages/home/login',
      'pages/client/tabBar/index',
      'pages/client/tabBar/components/shopListMap/index',
      'pages/client/tabBar/components/shopGoodsList/index',
      'pages/client/shopListMap/index',
      'pages/client/shopGoodsList/index',
      'pages/client/goods/index',
      'pages/client/goods/goodsDetails',
      'pages/client/coupons/list',
      'pages/shopExtend/revenue/index',
      'pages/shopExtend/vendorLevel/index',
      'pages/shopExtend/revenue/rankingList',
      'pages/shopExtend/orderPickings/submit',
      'pages/shopExtend/orderDeliveries/submit',
      'pages/boss/tabBar/index',
      'pages/boss/rankingList/rankingList',
      'pages/boss/rankingList/checkRanking',
      'pages/boss/components/webView/index',
      'pages/boss/luckDraw/luckDraw',
      'pages/integral/integral/integralTask',
      'pages/integral/components/activityBlock/activityHerald/index',
      'pages/integral/components/activityBlock/heraldShopList/index',
      'pages/clientExtend/goodsList/index',
      'pages/clientExtend/point/orderDelivery',
      'pages/clientExtend/goodsRefund/details',
      'pages/clientExtend/memberLevel/index',
      'pages/clientExtend/memberLevel/growthList',
      'pages/clientReextend/activity/redeemCode',
      'pages/clientReextend/activity/lottery',
      'pages/clientReextend/activity/snapup',
      'pages/purchaser/tabBar/index',
      'pages/promoter/home/index',
      'pages/promoter/home/apply',
      'pages/promoter/profit/index',
      'pages/promoter/ranking/index',
    ])
  })

  it('gives the grey bar and window to the six grey pages', () => {
    const grey = pathsWhere((p) => p.style.navigationBarBackgroundColor === '#F3F3F3')
    expect(grey).toEqual([
      'pages/client/tabBar/index',
      'pages/boss/tabBar/index',
      'pages/boss/components/webView/index',
      'pages/integral/components/activityBlock/activityHerald/index',
      'pages/integral/components/activityBlock/heraldShopList/index',
      'pages/purchaser/tabBar/index',
    ])
    // Asks which pages set the window colour themselves. The effective colour could not tell them
    // apart, because the default window is also #F3F3F3.
    expect(pathsWhere((p) => p.style.backgroundColor !== undefined)).toEqual(grey)
    for (const path of grey) expect(effectiveWindowStyle(path).backgroundColor).toBe('#F3F3F3')
  })

  // Counts rows that record the white bar, including those that also use custom navigation and so
  // show no framework bar. Adding or removing such a row changes this number.
  it('gives a white bar to 188 pages', () => {
    expect(pathsWhere((p) => p.style.navigationBarBackgroundColor === '#FFFFFF')).toHaveLength(188)
  })

  // Each row holds a label, a test on the page's own style and the single path expected to pass
  // it. The title-text row looks for any own text colour, since black comes from the defaults and
  // is not written on pages. titleNView may be false, an object or absent, hence the typeof check
  // before its field is read.
  it.each([
    ['landscape', (p: PageRecord) => p.style.pageOrientation === 'landscape', 'pages/boss/luckDraw/luckDraw'],
    [
      'white title text',
      (p: PageRecord) => p.style.navigationBarTextStyle !== undefined,
      'pages/clientReextend/activity/rankList',
    ],
    [
      'orange bar',
      (p: PageRecord) => p.style.navigationBarBackgroundColor === '#FFA96E',
      'pages/clientReextend/activity/rankList',
    ],
    [
      'no back button',
      (p: PageRecord) => typeof p.style.titleNView === 'object' && p.style.titleNView.autoBackButton === false,
      'pages/clientExtend/invoicing/complete',
    ],
    ['title bar off', (p: PageRecord) => p.style.titleNView === false, appUpdatePagePath],
  ])('sets %s on one page only', (_name, test, path) => {
    expect(pathsWhere(test)).toEqual([path])
  })

  // Two packages register a page under the name invoicing/complete, with the same title. The one
  // in pages/clientExtend carries the titleNView setting and the one in pages/purchaser does not,
  // so copying one row over the other would be caught here.
  it('keeps the back button on the dealer invoice completion page', () => {
    expect(effectiveWindowStyle('pages/purchaser/invoicing/complete').titleNView).toBeUndefined()
    expect(effectiveWindowStyle('pages/clientExtend/invoicing/complete').titleNView).toEqual({ autoBackButton: false })
  })

  // The update page leaves the key out rather than setting it to false, and the window defaults
  // don't mention it. The last check covers the merged result: no page ends up with refresh
  // switched on.
  it('turns pull-down refresh off on every page but the app-update page', () => {
    expect(pathsWhere((p) => p.style.enablePullDownRefresh === false)).toEqual(
      paths.filter((path) => path !== appUpdatePagePath),
    )
    expect(findPage(appUpdatePagePath)?.style).not.toHaveProperty('enablePullDownRefresh')
    expect(pathsWhere((p) => effectiveWindowStyle(p.path).enablePullDownRefresh === true)).toEqual([])
  })

  it('registers the app-update page as a transparent, fading, non-scrolling page in the main package', () => {
    expect(pagesConfig.mainPackage.at(-1)?.path).toBe(appUpdatePagePath)
    // Compares the whole style, so an added title or refresh setting would fail. This record is
    // written out by hand in the registry and doesn't pass through the row builder that gives
    // other pages those two fields.
    expect(findPage(appUpdatePagePath)?.style).toEqual({
      disableScroll: true,
      backgroundColorTop: 'transparent',
      background: 'transparent',
      titleNView: false,
      scrollIndicator: false,
      animationType: 'fade-in',
      animationDuration: 200,
    })
  })

  it.each([
    ['pages/home/home', '登录'],
    ['pages/home/protocol', '用户协议'],
    ['pages/client/tabBar/index', ''],
    ['pages/client/tabBar/components/orderList/index', '订单列表'],
    ['pages/shop/tabBar/index', '员工端'],
    ['pages/games/html5/html5', '跳转html'],
    ['pages/clientExtend/rechargeCard/text', '充值卡章程及购卡协议'],
    ['pages/clientReextend/activity/answerQuestion', '答题1'],
    ['pages/clientReextend/survey/skip', ''],
    ['pages/purchaser/reportRecord/list', '检验报告申请列表'],
  ])('registers %s with the title %j', (path, title) => {
    expect(findPage(path)?.style.navigationBarTitleText).toBe(title)
  })

  // An empty string counts as a registered title, which 33 pages have. The update page has no
  // title field at all, and its effective title is the empty one from the window defaults.
  it('gives every page but the app-update page its own registered title', () => {
    const untitled = pathsWhere((p) => typeof p.style.navigationBarTitleText !== 'string')
    expect(untitled).toEqual([appUpdatePagePath])
    expect(pathsWhere((p) => p.style.navigationBarTitleText === '')).toHaveLength(33)
  })

  // The four window defaults plus the refresh setting that the registry adds to each page built
  // from a row. Expected styles below spread this first and then list what the page changes.
  const base = {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F3F3F3',
    enablePullDownRefresh: false,
  }
  // The chosen pages have no component placeholders, since an extra key in the effective style
  // would make the comparison fail. For the ranking page the bar goes from #F8F8F8 to #FFA96E and
  // the text from black to white, while the window stays #F3F3F3.
  it.each([
    ['an empty-title page on the default bar', 'pages/client/outside/index', base],
    [
      'an empty-title custom page',
      'pages/home/beforeHomeHWLN',
      { ...base, navigationStyle: 'custom' },
    ],
    [
      'a grey custom page',
      'pages/boss/tabBar/index',
      {
        ...base,
        navigationBarTitleText: '管理端',
        navigationStyle: 'custom',
        navigationBarBackgroundColor: '#F3F3F3',
      },
    ],
    [
      'a white page without content',
      'pages/shop/tabBar/index',
      { ...base, navigationBarTitleText: '员工端', navigationBarBackgroundColor: '#FFFFFF' },
    ],
    [
      'the orange ranking page',
      'pages/clientReextend/activity/rankList',
      {
        ...base,
        navigationBarTitleText: '排行榜',
        navigationBarBackgroundColor: '#FFA96E',
        navigationBarTextStyle: 'white',
      },
    ],
    [
      'the landscape draw',
      'pages/boss/luckDraw/luckDraw',
      { ...base, navigationStyle: 'custom', pageOrientation: 'landscape' },
    ],
  ])('overlays %s on the default style', (_name, path, expected) => {
    expect(effectiveWindowStyle(path)).toEqual(expected)
  })

  // The result is a new unfrozen object, so a caller may change its top-level fields. The second
  // lookup and the shared defaults must not see that change.
  it('hands out a fresh effective style each time', () => {
    const style = effectiveWindowStyle('pages/home/protocol')
    style.navigationBarTitleText = 'changed'
    expect(effectiveWindowStyle('pages/home/protocol').navigationBarTitleText).toBe('用户协议')
    expect(pagesConfig.window.navigationBarTitleText).toBe('')
  })

  it('refuses a style for an unregistered page', () => {
    expect(() => effectiveWindowStyle('pages/client/nope')).toThrow(/unregistered/)
  })
})

describe('component placeholders', () => {
  const withPlaceholders = allPages.filter((p) => p.style.componentPlaceholder !== undefined)
  // Falls back to an empty list both for an unregistered path and for a page without placeholders,
  // so a wrong path shows up as a missing tag rather than a crash.
  const tagsOf = (path: string): string[] => Object.keys(findPage(path)?.style.componentPlaceholder ?? {})

  it('lists 30 pages in registry order with their number of placeholders', () => {
    // Counts keys after the tag lists have become objects, so a tag listed twice for a page counts
    // once. The home component page has 41 block tags and 15 of its own, 56 in all; the lottery
    // page has 41 and 5, making 46.
    expect(withPlaceholders.map((p) => [p.path, Object.keys(p.style.componentPlaceholder!).length])).toEqual([
      ['pages/client/tabBar/index', 16],
      ['pages/client/tabBar/components/orderList/index', 1],
      ['pages/client/tabBar/components/shopListMap/index', 1],
      ['pages/client/tabBar/components/shopGoodsList/index', 1],
      ['pages/client/tabBar/components/home/index', 56],
      ['pages/client/tabBar/components/goods/index', 7],
      ['pages/client/tabBar/components/shoppingCart/index', 1],
      ['pages/client/shopListMap/index', 1],
      ['pages/client/shopGoodsList/index', 1],
      ['pages/client/goods/index', 4],
      ['pages/client/goods/goodsDetails', 8],
      ['pages/client/goods/order', 3],
      ['pages/client/shoppingCart/index', 3],
      ['pages/client/goods/levelOrder', 1],
      ['pages/client/goods/orderList', 3],
      ['pages/client/group/details', 2],
      ['pages/client/components/group/groupInvitation', 2],
      ['pages/client/group/groupEnd', 2],
      ['pages/shop/poster/selectGoods', 1],
      ['pages/shop/goods/index', 4],
      ['pages/shopExtend/stocks/goodsList', 2],
      ['pages/games/mall/mall', 5],
      ['pages/clientExtend/point/orderDetail', 2],
      ['pages/clientExtend/point/vendorOrderDetail', 1],
      ['pages/clientExtend/point/orderDelivery', 2],
      ['pages/clientExtend/goodsDiscountList/index', 2],
      ['pages/clientReextend/activity/answerQuestion', 1],
      ['pages/clientReextend/activity/verification', 2],
      ['pages/clientReextend/activity/lottery', 46],
      ['pages/clientReextend/activity/snapup', 41],
    ])
  })

  it('shows a plain view for every placeholder', () => {
    for (const p of withPlaceholders) {
      for (const value of Object.values(p.style.componentPlaceholder!)) expect(value).toBe('view')
    }
  })

  // The snapup page holds the block set and nothing else, so its tags serve as the reference. A
  // page is picked if it has even one of those tags and must then contain all 41, which means a
  // page with part of the set fails the test.
  it('expands the 41-tag block set on exactly three pages', () => {
    const snapup = tagsOf('pages/clientReextend/activity/snapup')
    expect(new Set(snapup).size).toBe(41)
    expect(snapup[0]).toBe('activity-block')
    expect(snapup.at(-1)).toBe('home-activity-list')
    const holdsBlockSet = withPlaceholders
      .filter((p) => snapup.some((tag) => tag in p.style.componentPlaceholder!))
      .map((p) => p.path)
    expect(holdsBlockSet).toEqual([
      'pages/client/tabBar/components/home/index',
      'pages/clientReextend/activity/lottery',
      'pages/clientReextend/activity/snapup',
    ])
    for (const path of holdsBlockSet) expect(tagsOf(path)).toEqual(expect.arrayContaining(snapup))
  })

  it.each([
    ['pages/client/tabBar/components/home/index', 'price-value'],
    ['pages/client/tabBar/components/home/index', 'answer-question'],
    ['pages/clientReextend/activity/lottery', 'shop-list-map'],
    ['pages/clientReextend/activity/answerQuestion', 'helpBlock'],
    ['pages/clientExtend/point/orderDetail', 'groupinvitation'],
    ['pages/shop/poster/selectGoods', 'goods-info-bind'],
  ])('%s has a placeholder for %s', (path, tag) => {
    expect(tagsOf(path)).toContain(tag)
  })
})

describe('pages without content', () => {
  // The flag is left off other pages rather than set to false. Comparing with true selects exactly
  // the marked ones.
  it('marks exactly the ten empty pages', () => {
    expect(pathsWhere((p) => p.noContent === true)).toEqual([
      'pages/shop/tabBar/index',
      'pages/shop/customer/addFollowLog',
      'pages/shopExtend/orderPickings/list',
      'pages/shopExtend/orderPickings/details',
      'pages/shopExtend/orderPickings/submit',
      'pages/shopExtend/orderPickings/success',
      'pages/shopExtend/orderDeliveries/list',
      'pages/shopExtend/orderDeliveries/details',
      'pages/shopExtend/orderDeliveries/submit',
      'pages/shopExtend/orderDeliveries/success',
    ])
  })

  it.each(['pages/shopExtend/orderPickings/submit', 'pages/shopExtend/orderDeliveries/submit'])(
    '%s is a blank screen without a bar',
    (path) => {
      expect(effectiveWindowStyle(path).navigationStyle).toBe('custom')
    },
  )
})

describe('preload rules', () => {
  it('fetches the points centre with the customer tab bar and store extras with the employee page', () => {
    expect(pagesConfig.preloadRule).toEqual({
      'pages/client/tabBar/index': { network: 'all', packages: ['pages/integral'] },
      'pages/shop/tabBar/index': { network: 'all', packages: ['pages/shopExtend'] },
    })
  })

  // Checks the rules against the registry itself, so renaming a page or a package without updating
  // its preload rule fails even if the literal expectation above was edited to match.
  it('names only registered pages and package roots', () => {
    const roots = pagesConfig.subPackages.map((s) => s.root)
    for (const [path, rule] of Object.entries(pagesConfig.preloadRule)) {
      expect(findPage(path)).toBeDefined()
      for (const root of rule.packages) expect(roots).toContain(root)
      // fetching a page's own package ahead would be pointless
      expect(rule.packages).not.toContain(packageRootOf(path))
    }
  })
})

describe('findPage', () => {
  // Lookup is by exact path, with no trimming of a leading slash or a query and no partial match
  // on a package root. 'constructor' is there because a plain object used as the table would
  // return an inherited member for it.
  it.each([
    ['pages/home/home', true],
    [appUpdatePagePath, true],
    ['pages/client/goods/goodsDetails', true],
    ['pages/promoter/interests/index', true],
    ['/pages/home/home', false],
    ['pages/home/home?startPageShow=0', false],
    ['pages/client', false],
    ['pages/client/goods/nope', false],
    ['', false],
    ['constructor', false],
  ])('findPage(%j) finds a page: %s', (path, found) => {
    const record = findPage(path)
    expect(record !== undefined).toBe(found)
    if (record) expect(record.path).toBe(path)
  })
})

describe('the part of the registry the first screen holds', () => {
  // The comparison is on the exact text, so whitespace counts as well. A registry change that
  // alters what pageRoutesSource returns needs pages.routes.ts brought up to date with it.
  it('is the one the registry makes', () => {
    const file = join(dirname(fileURLToPath(import.meta.url)), 'pages.routes.ts')
    expect(readFileSync(file, 'utf8')).toBe(pageRoutesSource())
  })

  it('knows every registered page, its package and whether it has content, and nothing else', () => {
    // The path given as second argument to expect becomes the failure message; without it a
    // failure inside this loop would not say which of the 277 pages it concerns.
    for (const page of allPages) {
      const route = routes.findPage(page.path)
      expect(route?.path, page.path).toBe(page.path)
      expect(routes.packageRootOf(page.path), page.path).toBe(packageRootOf(page.path))
      // Both sides are reduced to a boolean, so a flag that is absent and one that is false count
      // as the same.
      expect(route?.noContent === true, page.path).toBe(page.noContent === true)
      expect(route?.meta, page.path).toEqual(page.meta)
    }
    // Near misses for a table that may look a path up piece by piece: trailing and doubled
    // slashes, one segment too many, a space inside a name, a missing first segment, and names
    // that objects inherit. Each must find nothing, and asking for its package must throw.
    for (const path of ['/pages/home/home', 'pages/home/home?x=1', 'pages/client', 'pages/client/goods/nope', '', 'constructor', 'toString',
      'pages/client/goods/', 'pages/client/goods/index/', 'pages//home/home', 'pages/home/home/home', 'pages/client/goods/index order', 'pages/client/__proto__/index', 'home/home']) {
      expect(routes.findPage(path), path).toBeUndefined()
      expect(() => routes.packageRootOf(path)).toThrow()
    }
    expect(routes.entryPagePath).toBe(pagesConfig.entryPagePath)
    for (const path of Object.keys(pagesConfig.preloadRule)) expect(routes.preloadRuleOf(path)).toEqual(pagesConfig.preloadRule[path])
    expect(routes.preloadRuleOf('pages/home/home')).toBeUndefined()
  })

  // Callers have to handle both shapes: a plain style for the five main-package pages and a
  // promise for the rest. The instanceof checks come before the comparison because awaiting a
  // plain value would also work and hide a change from one shape to the other.
  it('gives the window style of a main-package page at once, and of any other page once the registry has loaded', async () => {
    for (const page of pagesConfig.mainPackage) {
      const style = routes.effectiveWindowStyle(page.path)
      expect(style instanceof Promise, page.path).toBe(false)
      expect(style, page.path).toEqual(effectiveWindowStyle(page.path))
    }
    for (const page of pagesConfig.subPackages.flatMap((s) => s.pages)) {
      const style = routes.effectiveWindowStyle(page.path)
      expect(style instanceof Promise, page.path).toBe(true)
      expect(await style, page.path).toEqual(effectiveWindowStyle(page.path))
    }
    // The error must be thrown by the call itself. A promise that rejects later would not satisfy
    // toThrow.
    expect(() => routes.effectiveWindowStyle('pages/client/goods/nope')).toThrow()
  })
})

describe('component resolution rules', () => {
  // Returns all matching rules instead of the first, so a tag claimed by two patterns is noticed.
  const rulesMatching = (tag: string) => componentResolutionRules.filter(([pattern]) => pattern.test(tag))

  it.each([
    ['u-popup', '^u-'],
    ['u-picker', '^u-'],
    ['w-qrcode', '^w-'],
    ['w-barcode', '^w-'],
  ])('resolves %s by exactly one pattern', (tag, prefix) => {
    const matching = rulesMatching(tag)
    expect(matching).toHaveLength(1)
    expect(matching[0]![0].source.startsWith(prefix)).toBe(true)
  })

  // The patterns must be anchored at the start: 'x-u-popup' and 'au-popup' contain 'u-' further
  // in, and a bare 'w' lacks the dash. Tags such as 'price-value' must pass through untouched.
  it.each(['view', 'price-value', 'x-u-popup', 'au-popup', 'helpBlock', 'w'])('leaves %s unresolved', (tag) => {
    expect(rulesMatching(tag)).toEqual([])
  })

  // Runs the replacement as a resolver would and looks for the part after the two-character
  // prefix: 'u-popup' must give a target containing 'popup', and 'w-qrcode' one containing
  // 'qrcode'.
  it('keeps the caught name in the resolved place', () => {
    for (const tag of ['u-popup', 'w-qrcode']) {
      const [pattern, target] = rulesMatching(tag)[0]!
      expect(tag.replace(pattern, target)).toContain(tag.slice(2))
    }
  })
})
