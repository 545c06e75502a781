import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findPage } from '@/pages.config'
import { $off, $on } from '@/platform/events'
import { navigateToMiniProgram } from '@/platform/miniProgram'
import * as router from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import store, { type TabItem } from '@/store'
import api from './api'
import type { ReplyEnvelope } from './request'
import {
  EVENT_SHOW_GET_COUPON,
  EVENT_SHOW_GET_WELFARE_FUND,
  dispatchLink,
  gotoPage,
  gotoPageCheck,
  typeMapUrl,
  type LinkContext,
  type LinkObj,
  type Scanner,
} from './linkDispatch'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/platform/miniProgram', () => ({ navigateToMiniProgram: vi.fn() }))
const platformScan = vi.hoisted(() => ({ scanCode: vi.fn(() => Promise.resolve({ result: 'x' })) }))
vi.mock('@/platform/scanner', () => platformScan)
vi.mock('./api', async (orig) => {
  const real = (await orig<typeof import('./api')>()).default
  return { default: { ...real, getGoodsDetail: vi.fn(), getZypProduct: vi.fn() } }
})

const ALLOW = 'shop.example.com,http://10.0.0.5:8080'
const REFUSED = 'toast 暂不支持打开该链接'
const OUT = 'nav /pages/client/outside/index?url='
const EVENTS = [EVENT_SHOW_GET_COUPON, EVENT_SHOW_GET_WELFARE_FUND]

let effects: string[] = []
const listeners = EVENTS.map((name) => [name, (id?: unknown) => effects.push(`emit ${name} ${String(id)}`)] as const)

const flush = () => new Promise<void>((r) => setTimeout(r, 0))

function ctx(over: Partial<LinkContext> = {}): LinkContext {
  return {
    menuList: [],
    switchTab: (t) => effects.push(`tab ${t}`),
    changePurchaserList: () => effects.push('purchaserList'),
    openPurchase: (g) => effects.push(`purchase ${String(g['id'])}`),
    ...over,
  }
}

const tab = (type: string): TabItem => ({ text: type, type })
const menuWithLink = (type: string): TabItem => ({ text: type, type: 'ignored', linkObj: { type } })

type Api = 'ok' | 'refused'
const reply = (kind: Api, data: unknown): ReplyEnvelope => (kind === 'ok' ? { succee: true, data } : { succee: false, msg: 'no' })

beforeEach(() => {
  effects = []
  vi.stubEnv('VITE_WEBVIEW_ALLOW', ALLOW)
  store.state.userInfo.isLogin = true
  removeStorageSync('vendorListLength')
  vi.mocked(router.navigateTo).mockImplementation((o) => {
    effects.push(`nav ${typeof o === 'string' ? o : o.url}`)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
  vi.mocked(router.reLaunch).mockImplementation((o) => {
    effects.push(`relaunch ${typeof o === 'string' ? o : o.url}`)
    return Promise.resolve({ errMsg: 'reLaunch:ok' })
  })
  vi.mocked(showToast).mockImplementation((o) => void effects.push(`toast ${o.title}`))
  vi.mocked(navigateToMiniProgram).mockImplementation((o) => void effects.push(`mini ${o.appId} ${JSON.stringify({ path: o.path, extraData: o.extraData })}`))
  vi.mocked(api.getGoodsDetail).mockResolvedValue(reply('ok', { id: 'G5', name: 'tea' }))
  vi.mocked(api.getZypProduct).mockResolvedValue(reply('ok', { id: 'ZP1' }))
  for (const [name, fn] of listeners) $on(name, fn)
})

afterEach(() => {
  for (const [name, fn] of listeners) $off(name, fn)
  vi.unstubAllEnvs()
})

describe('the link-type table', () => {
  it('holds the 38 link types, every entry named by its key', () => {
    const keys = Object.keys(typeMapUrl)
    expect(keys).toHaveLength(38)
    for (const k of keys) expect(typeMapUrl[k as keyof typeof typeMapUrl].name).toBe(k)
  })

  it('points only at registered pages', () => {
    const pages = Object.values(typeMapUrl).flatMap((e) => e.pageS.filter((p) => p !== ''))
    const unregistered = pages.filter((p) => !findPage(p.slice(1).split('?')[0] ?? ''))
    expect(unregistered).toEqual([])
  })
})

interface Row {
  name: string
  link: LinkObj | null
  menu?: TabItem[]
  vendors?: unknown
  api?: Api
  scanner?: 'reads' | 'fails'
  effects: string[]
}

const rows: Row[] = [
  // tabs: shown → tab switch, not shown → the matching page
  { name: 'page opens the custom page even with a page tab', link: { type: 'page', selectValue: 'P1', selectText: '活动' }, menu: [tab('page')], effects: ['nav /pages/client/page/index?id=P1&title=%E6%B4%BB%E5%8A%A8'] },
  { name: 'orderList shown', link: { type: 'orderList' }, menu: [tab('orderList')], effects: ['tab orderList'] },
  { name: 'orderList not shown', link: { type: 'orderList' }, effects: [] },
  { name: 'memberCode', link: { type: 'memberCode' }, menu: [tab('memberCode')], effects: [] },
  { name: 'livePlayerList', link: { type: 'livePlayerList' }, effects: [] },
  { name: 'index shown', link: { type: 'index' }, menu: [tab('index')], effects: ['tab index'] },
  { name: 'index not shown', link: { type: 'index' }, effects: ['relaunch /pages/client/tabBar/index'] },
  { name: 'shop shown', link: { type: 'shop', selectValue: 'S1' }, menu: [tab('mine'), tab('shop')], effects: ['tab shop'] },
  { name: 'shop not shown', link: { type: 'shop', selectValue: 'S1' }, effects: ['nav /pages/client/tabBar/components/shopInfo/index?_shopId=S1'] },
  { name: 'shopList shown', link: { type: 'shopList' }, menu: [tab('shopList')], effects: ['tab shopList'] },
  { name: 'shopList not shown', link: { type: 'shopList' }, effects: ['nav /pages/client/shopListMap/index'] },
  { name: 'shoppers shown', link: { type: 'shoppers' }, menu: [tab('shoppers')], effects: ['tab shoppers'] },
  { name: 'shoppers not shown', link: { type: 'shoppers' }, effects: ['nav /pages/client/referEmployee/index'] },
  { name: 'mine shown (menu link type)', link: { type: 'mine' }, menu: [menuWithLink('mine')], effects: ['tab mine'] },
  { name: 'mine not shown', link: { type: 'mine' }, menu: [{ type: 'mine', linkObj: { type: 'index' } }], effects: ['nav /pages/client/tabBar/components/mine/index'] },
  { name: 'shoppingCart shown', link: { type: 'shoppingCart' }, menu: [tab('index'), tab('shoppingCart')], effects: ['tab shoppingCart'] },
  { name: 'shoppingCart not shown', link: { type: 'shoppingCart' }, menu: [tab('index')], effects: ['nav /pages/client/shoppingCart/index'] },
  { name: 'goodsList shown', link: { type: 'goodsList' }, menu: [{ type: 'goodsList', linkObj: { type: '' } }], effects: ['tab goodsList'] },
  { name: 'goodsList not shown', link: { type: 'goodsList', selectObj: { id: 'X' } }, effects: ['nav /pages/client/goods/index'] },
  { name: 'shopGoodsList shown', link: { type: 'shopGoodsList', selectValue: 'S2' }, menu: [tab('shopGoodsList')], effects: ['tab shopGoodsList'] },
  { name: 'shopGoodsList not shown', link: { type: 'shopGoodsList', selectValue: 'S2' }, effects: ['nav /pages/client/shopGoodsList/index?_id=S2'] },
  // pages
  { name: 'goodsCategory with id', link: { type: 'goodsCategory', selectObj: { id: 'C1' } }, effects: ['nav /pages/client/goods/index?id=C1'] },
  { name: 'goodsCategory without id', link: { type: 'goodsCategory' }, effects: ['nav /pages/client/goods/index'] },
  { name: 'activityDeviseList ignores an id', link: { type: 'activityDeviseList', selectObj: { id: 'A0' } }, effects: ['nav /pages/clientReextend/activity/index'] },
  { name: 'activityDeviseDetail', link: { type: 'activityDeviseDetail', selectObj: { id: 'A1' } }, effects: ['nav /pages/clientReextend/activity/lottery?id=A1&type=activityDeviseDetail'] },
  { name: 'activityDetail (numeric id)', link: { type: 'activityDetail', selectObj: { id: 12 } }, effects: ['nav /pages/clientReextend/activity/lottery?id=12&type=activityDetail'] },
  { name: 'goodsDetail with id', link: { type: 'goodsDetail', selectObj: { id: 'G1' } }, effects: ['nav /pages/client/goods/goodsDetails?id=G1&type=goodsDetail'] },
  { name: 'goodsDetail without id', link: { type: 'goodsDetail', selectObj: null }, effects: ['nav /pages/client/goods/goodsDetails'] },
  { name: 'goodsDetail page index beyond the list', link: { type: 'goodsDetail', selectObj: { id: 'G1', type: 1 } }, effects: [] },
  { name: 'goodsDetail page index as text', link: { type: 'goodsDetail', selectObj: { id: 'G1', type: '0' } }, effects: ['nav /pages/client/goods/goodsDetails?id=G1&type=goodsDetail'] },
  { name: 'recharge', link: { type: 'recharge' }, effects: ['nav /pages/clientExtend/recharge/index'] },
  { name: 'agentJoin', link: { type: 'agentJoin' }, effects: ['nav /pages/clientExtend/agency/index'] },
  { name: 'vendorUser, no dealer count', link: { type: 'vendorUser' }, effects: ['nav /pages/clientExtend/agency/index'] },
  { name: 'vendorUser, 0 dealers', link: { type: 'vendorUser' }, vendors: 0, effects: ['nav /pages/clientExtend/agency/index'] },
  { name: 'vendorUser, 2 dealers', link: { type: 'vendorUser' }, vendors: 2, effects: ['purchaserList'] },
  { name: 'vendorUser, count as text', link: { type: 'vendorUser' }, vendors: '1', effects: ['purchaserList'] },
  { name: 'articleDetail', link: { type: 'articleDetail', selectObj: { id: 'R1' } }, effects: ['nav /pages/client/article/articleDetail?id=R1&type=articleDetail'] },
  { name: 'card', link: { type: 'card', selectObj: { id: 'K1' } }, effects: ['nav /pages/client/card/card?id=K1&type=card'] },
  { name: 'couponCenter without id', link: { type: 'couponCenter' }, effects: ['nav /pages/client/coupons/list'] },
  { name: 'couponCenter with id', link: { type: 'couponCenter', selectObj: { id: 'X' } }, effects: ['nav /pages/client/coupons/list'] },
  { name: 'coupon with id', link: { type: 'coupon', selectObj: { id: 'D9' } }, effects: [`emit ${EVENT_SHOW_GET_COUPON} D9`] },
  { name: 'coupon without id', link: { type: 'coupon' }, effects: [] },
  { name: 'welfareFund with id', link: { type: 'welfareFund', selectObj: { id: 'W1' } }, effects: [`emit ${EVENT_SHOW_GET_WELFARE_FUND} W1`] },
  { name: 'welfareFund without id', link: { type: 'welfareFund', selectObj: { id: '' } }, effects: [] },
  { name: 'couponAll', link: { type: 'couponAll' }, effects: ['nav /pages/client/coupons/index'] },
  { name: 'sign', link: { type: 'sign' }, effects: ['nav /pages/integral/integral/integralTask'] },
  { name: 'sign with id', link: { type: 'sign', selectObj: { id: 'T1' } }, effects: ['nav /pages/integral/integral/integralTask?id=T1&type=sign'] },
  { name: 'integral', link: { type: 'integral' }, effects: ['nav /pages/integral/integral/index'] },
  { name: 'member', link: { type: 'member' }, effects: ['nav /pages/clientExtend/memberLevel/index'] },
  { name: 'pointStore', link: { type: 'pointStore' }, effects: ['nav /pages/client/goods/index?pointStore=pointStore'] },
  { name: 'pointStore with a category', link: { type: 'pointStore', selectObj: { id: 7 } }, effects: ['nav /pages/client/goods/index?pointStore=pointStore&id=7'] },
  { name: 'noticesList', link: { type: 'noticesList' }, effects: ['nav /pages/clientExtend/noticeList/index'] },
  { name: 'noticeDetail', link: { type: 'noticeDetail', selectValue: 'N1' }, effects: ['nav /pages/clientExtend/noticeList/details?infoId=N1'] },
  { name: 'consults', link: { type: 'consults' }, effects: ['nav /pages/clientExtend/customerService/index'] },
  { name: 'advice', link: { type: 'advice' }, effects: ['nav /pages/clientExtend/feedback/index'] },
  { name: 'applet', link: { type: 'applet' }, effects: ['nav /pages/clientExtend/applets/index'] },
  { name: 'shopIndex takes selectValue', link: { type: 'shopIndex', selectValue: 'S3', selectObj: { id: 'S9' } }, effects: ['nav /pages/client/tabBar/index?_shopId=S3'] },
  { name: 'other, page path', link: { type: 'other', selectValue: '/pages/clientExtend/recharge/index' }, effects: ['nav /pages/clientExtend/recharge/index'] },
  { name: 'other, web address', link: { type: 'other', selectValue: 'https://shop.example.com/a' }, effects: [OUT + encodeURIComponent('https://shop.example.com/a')] },
  { name: 'other without address', link: { type: 'other', selectValue: '' }, effects: [] },
  { name: 'none', link: { type: 'none' }, effects: [] },
  // special types
  { name: 'sweep reads (text unused)', link: { type: 'sweep' }, scanner: 'reads', effects: [] },
  { name: 'sweep fails or is cancelled', link: { type: 'sweep' }, scanner: 'fails', effects: ['toast 扫码失败'] },
  { name: 'sweep without a scanner of its own uses the platform one', link: { type: 'sweep' }, effects: [] },
  { name: 'jump without app id', link: { type: 'jump', selectPath: 'pages/a' }, effects: ['toast 暂无可跳转小程序'] },
  { name: 'jump, path and undecoded pairs', link: { type: 'jump', selectValue: 'wx1', selectPath: 'pages/a/b?x=1&y=%20&z' }, effects: ['mini wx1 {"path":"pages/a/b","extraData":{"x":"1","y":"%20"}}'] },
  { name: 'jump, second ? and second = dropped', link: { type: 'jump', selectValue: 'wx1', selectPath: 'p?k=v=w?tail=1' }, effects: ['mini wx1 {"path":"p","extraData":{"k":"v"}}'] },
  { name: 'jump, no query', link: { type: 'jump', selectValue: 'wx1', selectPath: 'pages/a' }, effects: ['mini wx1 {"path":"pages/a","extraData":{}}'] },
  { name: 'jump, no path', link: { type: 'jump', selectValue: 'wx1' }, effects: ['mini wx1 {"path":"","extraData":{}}'] },
  { name: 'zyp', link: { type: 'zyp', selectValue: 'Z1' }, effects: ['nav /pages/games/home/index?id=ZP1'] },
  { name: 'zyp refused', link: { type: 'zyp', selectValue: 'Z1' }, api: 'refused', effects: [] },
  { name: 'appointmentList', link: { type: 'appointmentList' }, effects: ['toast 该功能暂未开放'] },
  { name: 'goodsBuy', link: { type: 'goodsBuy', selectValue: 'G5' }, effects: ['purchase G5'] },
  { name: 'goodsBuy refused', link: { type: 'goodsBuy', selectValue: 'G5' }, api: 'refused', effects: [] },
  // no link
  { name: 'unknown type', link: { type: 'bogus' }, effects: [] },
  { name: 'empty type', link: { type: '' }, effects: [] },
  { name: 'no link object', link: null, effects: [] },
  { name: 'a prototype key is no type', link: { type: 'toString' }, effects: [] },
]

describe('dispatchLink', () => {
  it.each(rows)('$name', async (row) => {
    if (row.vendors !== undefined) setStorageSync('vendorListLength', row.vendors)
    if (row.api === 'refused') {
      vi.mocked(api.getGoodsDetail).mockResolvedValue(reply('refused', null))
      vi.mocked(api.getZypProduct).mockResolvedValue(reply('refused', null))
    }
    const scanCode: Scanner | undefined =
      row.scanner === 'reads' ? () => Promise.resolve({ result: 'x' }) : row.scanner === 'fails' ? () => Promise.reject(new Error('cancel')) : undefined
    await dispatchLink({ linkObj: row.link }, ctx({ menuList: row.menu ?? [], scanCode }))
    expect(effects).toEqual(row.effects)
  })

  it('without a scanner of its own asks the platform scanner for camera QR codes', async () => {
    await dispatchLink({ linkObj: { type: 'sweep' } }, ctx())
    expect(platformScan.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
  })

  it('asks the scanner for camera QR codes only', async () => {
    const scanCode = vi.fn<Scanner>(() => Promise.resolve({}))
    await dispatchLink({ linkObj: { type: 'sweep' } }, ctx({ scanCode }))
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
  })

  it.each([
    ['goodsBuy', () => api.getGoodsDetail, { interfaceName: 'a%2F..%3Fx', param: { goodsSpecId: '' } }],
    ['zyp', () => api.getZypProduct, { interfaceName: 'a%2F..%3Fx' }],
  ] as const)('%s sends the selected value as an encoded path segment', async (type, wrapper, sent) => {
    await dispatchLink({ linkObj: { type, selectValue: 'a/..?x' } }, ctx())
    expect(wrapper()).toHaveBeenCalledWith(sent)
  })

  it.each(['goodsBuy', 'zyp'])('%s after a network failure has no effect', async (type) => {
    vi.mocked(api.getGoodsDetail).mockRejectedValue(new Error('network'))
    vi.mocked(api.getZypProduct).mockRejectedValue(new Error('network'))
    await expect(dispatchLink({ linkObj: { type, selectValue: 'X' } }, ctx())).resolves.toBeUndefined()
    expect(effects).toEqual([])
  })
})

describe('gotoPage from the tab bar', () => {
  it.each([
    ['page', 'page'],
    ['orderList', 'orderList'],
    ['memberCode', 'memberCode'],
    ['livePlayerList', 'livePlayerList'],
    ['index', 'index'],
    ['shop', 'shop'],
    ['shopList', 'shopList'],
    ['shoppers', 'shoppers'],
    ['mine', 'mine'],
    ['shoppingCart', 'shoppingCart'],
    ['shopGoodsList', 'shopGoodsList'],
    ['goodsList', 'goodsList'],
  ])('%s is the tab %s and opens nothing', (type, name) => {
    expect(gotoPage({ linkObj: { type } }, true)).toBe(name)
    expect(effects).toEqual([])
  })

  it.each([
    [{ type: 'goodsDetail', selectObj: { id: 'G1' } }, 'nav /pages/client/goods/goodsDetails?id=G1&type=goodsDetail'],
    [{ type: 'shopIndex', selectValue: 'S3', selectObj: { id: 'S9' } }, 'nav /pages/client/tabBar/index?_shopId=S9'],
    [{ type: 'coupon', selectObj: { id: 'D1' } }, `emit ${EVENT_SHOW_GET_COUPON} D1`],
    [{ type: 'other', selectValue: 'https://evil.example/' }, REFUSED],
  ] as const)('%j is no tab: it does its effect and returns ""', (link, effect) => {
    expect(gotoPage({ linkObj: link }, true)).toBe('')
    expect(effects).toEqual([effect])
  })

  it('goodsList from elsewhere opens the goods list page', () => {
    expect(gotoPage({ linkObj: { type: 'goodsList' } }, false)).toBe('')
    expect(effects).toEqual(['nav /pages/client/goods/index'])
  })
})

describe('gotoPageCheck', () => {
  async function settles(p: Promise<unknown>): Promise<{ value: unknown } | 'pending'> {
    return Promise.race([p.then((value) => ({ value })), flush().then(() => 'pending' as const)])
  }

  it.each([
    [{ type: 'shoppingCart' }, [tab('shoppingCart')], { value: { tabsType: 'shoppingCart' } }],
    [{ type: 'vendorUser' }, [], { value: 'changePurchaserList' }],
    [{ type: 'goodsBuy', selectValue: 'G5' }, [], { value: { id: 'G5', name: 'tea' } }],
    [{ type: 'goodsDetail', selectObj: { id: 'G1' } }, [], 'pending'],
    [{ type: 'shoppingCart' }, [], 'pending'],
    [{ type: 'bogus' }, [], 'pending'],
  ] as const)('%j with menus %j settles as %j', async (link, menu, expected) => {
    setStorageSync('vendorListLength', 3)
    expect(await settles(gotoPageCheck({ linkObj: link }, menu))).toEqual(expected)
  })

  it('stays pending after a network failure', async () => {
    vi.mocked(api.getGoodsDetail).mockRejectedValue(new Error('network'))
    expect(await settles(gotoPageCheck({ linkObj: { type: 'goodsBuy', selectValue: 'G5' } }, []))).toBe('pending')
  })

  it('takes an empty or missing menu list', async () => {
    expect(await settles(gotoPageCheck({ linkObj: { type: 'mine' } }, null))).toBe('pending')
    expect(effects).toEqual(['nav /pages/client/tabBar/components/mine/index'])
  })
})

describe('logged out', () => {
  beforeEach(() => {
    store.state.userInfo.isLogin = false
  })

  it.each([
    [{ type: 'goodsDetail', selectObj: { id: 'G1' } }, 'nav /pages/client/goods/goodsDetails?id=G1&type=goodsDetail'],
    [{ type: 'page', selectValue: 'P1', selectText: '' }, 'nav /pages/client/page/index?id=P1&title='],
    [{ type: 'agentJoin' }, 'nav /pages/clientExtend/agency/index'],
    [{ type: 'consults' }, 'nav /pages/clientExtend/customerService/index'],
    [{ type: 'shopIndex', selectValue: 'S1' }, 'nav /pages/client/tabBar/index?_shopId=S1'],
    [{ type: 'other', selectValue: 'https://shop.example.com/' }, OUT + encodeURIComponent('https://shop.example.com/')],
    [{ type: 'index' }, 'relaunch /pages/client/tabBar/index'],
    [{ type: 'couponAll' }, 'nav /pages/home/login'],
    [{ type: 'mine' }, 'nav /pages/home/login'],
    [{ type: 'shoppers' }, 'nav /pages/home/login'],
    [{ type: 'other', selectValue: '/pages/clientExtend/recharge/index' }, 'nav /pages/home/login'],
    [{ type: 'zyp', selectValue: 'Z1' }, 'nav /pages/home/login'],
  ] as const)('%j → %s', async (link, effect) => {
    await dispatchLink({ linkObj: link }, ctx())
    expect(effects).toEqual([effect])
  })
})

describe('other: outside addresses', () => {
  it.each([
    ['https://shop.example.com/a?b=1&c=中', 'https://shop.example.com/a?b=1&c=%E4%B8%AD'],
    ['https://SHOP.example.com', 'https://shop.example.com/'],
    ['http://10.0.0.5:8080/esign/', 'http://10.0.0.5:8080/esign/'],
    // what is opened is what was checked: the browser reads "\" as "/"
    ['https://shop.example.com\\@evil.example', 'https://shop.example.com/@evil.example'],
  ])('%s opens in the web view', async (url, href) => {
    await dispatchLink({ linkObj: { type: 'other', selectValue: url } }, ctx())
    expect(effects).toEqual([OUT + encodeURIComponent(href)])
  })

  it('the app origin opens in the web view', async () => {
    const url = `${location.origin}/privacy`
    await dispatchLink({ linkObj: { type: 'other', selectValue: url } }, ctx())
    expect(effects).toEqual([OUT + encodeURIComponent(url)])
  })

  it.each([
    'https://evil.example',
    'https://evil.example/?u=https://shop.example.com',
    'https://shop.example.com.evil.example/',
    'https://shop.example.com@evil.example/',
    'http://shop.example.com/',
    'javascript:alert(1)',
    'javascript:alert(1)//https://shop.example.com',
    'data:text/html,https://shop.example.com',
    '//evil.example/x',
    ' https://shop.example.com/',
    'HTTPS://shop.example.com/',
    'https:/shop.example.com',
    'https://',
  ])('%s is refused', async (url) => {
    await dispatchLink({ linkObj: { type: 'other', selectValue: url } }, ctx())
    expect(effects).toEqual([REFUSED])
  })
})

describe('other: page paths', () => {
  it.each([
    ['/pages/clientExtend/recharge/index', 'nav /pages/clientExtend/recharge/index'],
    ['pages/clientExtend/recharge/index', 'nav /pages/clientExtend/recharge/index'],
    ['/pages/client/goods/index?id=5&x=%25', 'nav /pages/client/goods/index?id=5&x=%25'],
    ['/pages/nope/index', REFUSED],
    ['/pages/client/tabBar/components/message/index', REFUSED],
    ['/pages/clientExtend/mark/index', REFUSED],
    ['/pages/clientExtend/recharge/index/../../x', REFUSED],
    ['./pages/clientExtend/recharge/index', REFUSED],
    ['/pages/clientExtend/recharge/index#x', REFUSED],
    ['/', REFUSED],
    ['?id=1', REFUSED],
  ])('%s → %s', async (path, effect) => {
    await dispatchLink({ linkObj: { type: 'other', selectValue: path } }, ctx())
    expect(effects).toEqual([effect])
  })
})

describe('query values are encoded', () => {
  const tricky = 'a&logId=L9#x?y= 中'

  function queryOf(effect: string | undefined): Record<string, string> {
    const url = (effect ?? '').replace(/^nav /, '')
    return Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)))
  }

  it.each([
    [{ type: 'page', selectValue: tricky, selectText: tricky }, { id: tricky, title: tricky }],
    [{ type: 'shop', selectValue: tricky }, { _shopId: tricky }],
    [{ type: 'noticeDetail', selectValue: tricky }, { infoId: tricky }],
    [{ type: 'shopGoodsList', selectValue: tricky }, { _id: tricky }],
    [{ type: 'shopIndex', selectValue: tricky }, { _shopId: tricky }],
    [{ type: 'goodsDetail', selectObj: { id: tricky } }, { id: tricky, type: 'goodsDetail' }],
    [{ type: 'goodsCategory', selectObj: { id: tricky } }, { id: tricky }],
    [{ type: 'pointStore', selectObj: { id: tricky } }, { pointStore: 'pointStore', id: tricky }],
  ] as const)('%j', async (link, query) => {
    await dispatchLink({ linkObj: link }, ctx())
    expect(effects).toHaveLength(1)
    expect(queryOf(effects[0])).toEqual(query)
  })

  it('the game id from the server', async () => {
    vi.mocked(api.getZypProduct).mockResolvedValue(reply('ok', { id: tricky }))
    await dispatchLink({ linkObj: { type: 'zyp', selectValue: 'Z1' } }, ctx())
    expect(queryOf(effects[0])).toEqual({ id: tricky })
  })

  it('shopIndex from the tab bar', () => {
    gotoPage({ linkObj: { type: 'shopIndex', selectObj: { id: tricky } } }, true)
    expect(queryOf(effects[0])).toEqual({ _shopId: tricky })
  })
})
