/*
 * Tests the behaviour that pageMixin gives pages: the visit log written on load, the relaunch of a
 * logged-out visitor who follows a share, the building of share messages, and the check of held
 * permission codes. A test prepares storage, login state and the top of a fake page stack, mounts
 * a page, then calls its load hook or builds a share and reads the mocked server calls. Storage
 * and the store are real, the router and the notices are replaced in part. The state outside an
 * instance, such as remembered landings, is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type App, type ComponentPublicInstance } from 'vue'
import { createAppStore } from '@/store'
import type { AppStore } from '@/store'
import { callPageHook, installPageHookMerge } from '@/platform/hooks'
import { clearStorageSync, getStorageText, removeStorageSync, setStorageSync, watchOtherTabs } from '@/platform/storage'
import { getImgUrl } from './globals'
import { pageMixin, resetLandings, routeList, shareLink, sharePathMap, type ShareDataset } from './pageMixin'
import { findPage } from '@/pages.config'
import expected from './fixtures/logRoutes.json'
import { browseTaskMixin } from './browseTask'

// these pages open after the first screen: the kept keys are copied by then
watchOtherTabs()

/**
 * Hoisted so that the mock factories below can use these. The tests script the server's answers
 * through the functions, and the array serves as the page stack.
 */
const h0 = vi.hoisted(() => ({
  stack: [] as Array<{ route: string }>,
  createUserLog: vi.fn(),
  getConfigsShareInfo: vi.fn(),
  postActivitiesJoin: vi.fn(),
  toast: vi.fn(),
}))

// Replaces only the page stack and keeps the rest of the router. Each call returns the same array,
// so a change made in place is seen at the next call.
vi.mock(import('@/platform/router'), async (orig) => ({ ...(await orig()), getCurrentPages: () => h0.stack as never }))
// The whole server interface shrinks to these three calls, so a test needs no network and can
// count each request.
vi.mock(import('./api'), () => ({ default: { createUserLog: h0.createUserLog, getConfigsShareInfo: h0.getConfigsShareInfo, postActivitiesJoin: h0.postActivitiesJoin } as never }))
vi.mock(import('@/platform/ui'), async (orig) => ({ ...(await orig()), showToast: h0.toast }))

type Vm = ComponentPublicInstance & Record<string, unknown>

let store: AppStore
let reLaunch: ReturnType<typeof vi.fn>

function onPage(route: string): void {
  // Puts the route on top of the entry page, as the current page is the last of the stack. The
  // array is changed in place because the router mock holds on to it.
  h0.stack.splice(0, h0.stack.length, { route: 'pages/home/home' }, { route })
}

/**
 * Commits both the user record and the login status, which are separate mutations of the store. It
 * must run before the load hook or the share, whose steps depend on the login state.
 */
function login(extra: Record<string, unknown> = {}): void {
  store.commit('setUserInfo', { id: 'U1', ...extra })
  store.commit('setLoginStatus', true)
}

/** A page (or component) with the two global behaviours, as the bootstrap installs them. */
function make(options: Record<string, unknown> = {}): Vm {
  const Page = defineComponent({ ...options, render: () => h('div') })
  const plugin = {
    install(app: App) {
      installPageHookMerge(app)
      // This order matters: hooks of global mixins run in the order of registration, and a test
      // below expects the page step before the browse step.
      app.mixin(pageMixin)
      app.mixin(browseTaskMixin)
    },
  }
  // The relaunch is a mock on the instance, so a landing is recorded and no page is opened.
  return mount(Page, { global: { plugins: [store, plugin], mocks: { $reLaunch: reLaunch } } }).vm as Vm
}

/**
 * Mounting alone does not run a page's load hook. Calling it by hand lets a test choose the query
 * and change state between creation and load.
 */
function load(vm: Vm, query: Record<string, string>): void {
  callPageHook(vm, 'onLoad', query)
}

/**
 * Reads the most recent log, since a test that loads several pages or shares after a visit writes
 * more than one. It fails when nothing has been logged yet.
 */
function lastParam(): Record<string, unknown> {
  const arg = h0.createUserLog.mock.calls.at(-1)?.[0] as { param: Record<string, unknown> }
  return arg.param
}

beforeEach(() => {
  clearStorageSync()
  // Landings are remembered beyond one instance. Without this reset, a test that repeats a share
  // already used by an earlier one would see no relaunch.
  resetLandings()
  store = createAppStore()
  reLaunch = vi.fn()
  // mockReset also discards one-time answers an earlier test left unused. The default answer then
  // gives every log the id L9, which the expected links below contain.
  h0.createUserLog.mockReset().mockResolvedValue({ succee: true, data: 'L9' })
  h0.getConfigsShareInfo.mockReset().mockResolvedValue({ succee: true, data: { content: '配置标题', picture: 'cfg.png' } })
  h0.toast.mockReset()
  h0.postActivitiesJoin.mockReset().mockResolvedValue({ succee: true, data: 'J1' })
  // The default page is in the route table with code "1", so a test that names no other page does
  // write logs.
  onPage('pages/client/card/card')
})

describe('the route table', () => {
  const routeRows = Object.entries(expected.routes)
  const mapRows = Object.entries(expected.sharePaths)

  it('holds the forty routes that write logs, each with its code, and the four shared-path rows', () => {
    expect(routeRows).toHaveLength(40)
    // The spread makes plain objects of both tables, because toStrictEqual compares the kind of
    // object as well as its contents.
    expect({ ...routeList }).toStrictEqual(expected.routes)
    expect({ ...sharePathMap }).toStrictEqual(expected.sharePaths)
  })

  it.each(routeRows)('a logged-in visit of %s logs with code %s', (route, code) => {
    // Checks the table against the page registry, so a renamed or removed page cannot leave a dead
    // route behind.
    expect(findPage(route), 'a registered page').toBeDefined()
    login()
    onPage(route)
    load(make(), { id: 'X' })
    expect(h0.createUserLog).toHaveBeenCalledTimes(1)
    expect(lastParam()).toMatchObject({ type: code, pages: route, originId: 'X' })
  })

  // Near misses: a name one letter short, an unlisted path and a trailing slash. The route has to
  // match a table row exactly, not by its beginning.
  it.each(['pages/client/goods/goodsDetail', 'pages/shop/card/index', 'pages/client/tabBar/index/'])('a visit of %s (off the table) logs nothing', (route) => {
    login()
    onPage(route)
    load(make(), { id: 'X' })
    expect(h0.createUserLog).not.toHaveBeenCalled()
  })

  it.each(mapRows)('a logged-out visitor of a shared %s lands through the entry page on %s', (from, to) => {
    onPage(from)
    load(make(), { id: '7', logId: 'L' })
    // The inner address is encoded whole, so its own "?" and "&" stay inside sharePath. Its logId
    // appears twice, once for the entry page and once for the page landed on. The shop stays empty
    // because the query names none.
    expect(reLaunch).toHaveBeenCalledWith({ url: `/pages/home/home?logId=L&sharePath=${encodeURIComponent(`/${to}?id=7&logId=L`)}&shopId=` })
  })
})

describe('load step: visit log', () => {
  it('a logged-in visit of a table page logs with the route code, the content id and the page', () => {
    login()
    onPage('pages/shop/goods/goodsDetail')
    load(make(), { id: 'G' })
    expect(h0.createUserLog).toHaveBeenCalledTimes(1)
    // Compares the whole record, while most other tests look at a few fields. Action 2 marks a
    // visit, where a share logs 1. The parent is empty because neither storage nor the query holds
    // a log id.
    expect(lastParam()).toEqual({
      action: 2,
      principalType: 2,
      type: '8',
      originId: 'G',
      parentId: '',
      activityPlanId: '',
      pages: 'pages/shop/goods/goodsDetail',
    })
  })

  it.each([
    ['the log id stored for the shop', { shopId: 'S', logIdS: 'STORED' }, 'STORED'],
    ['the query log id when none is stored', { shopId: 'S' }, 'Q1'],
    ['the query log id when another shop has one stored', { shopId: 'S', logIdT: 'OTHER' }, 'Q1'],
  ])('takes as parent %s', (_name, stored, parent) => {
    // The storage key of a log id ends with the shop's id. With shop S current, "logIdS" is used,
    // while "logIdT" belongs to another shop and leaves the query's Q1 as the parent.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    login()
    load(make(), { id: 'C', logId: 'Q1' })
    expect(lastParam()).toMatchObject({ parentId: parent, originId: 'C', type: '1' })
  })

  it('logs an employee as principal type 1', () => {
    // Stored as text but logged as the number 1. Without this mark the principal type is 2, as the
    // other visits show.
    setStorageSync('userType', '1')
    login()
    load(make(), {})
    expect(lastParam().principalType).toBe(1)
  })

  it.each([
    ['a page off the table', 'pages/client/goods/index', true],
    ['a logged-out visitor', 'pages/client/card/card', false],
  ])('writes nothing for %s', (_name, route, loggedIn) => {
    // Each row breaks a single condition: the first is logged in but off the table, the second is
    // on the table but logged out.
    if (loggedIn) login()
    onPage(route)
    load(make(), { id: 'C' })
    expect(h0.createUserLog).not.toHaveBeenCalled()
  })

  it('a refused or failed visit log goes unnoticed', async () => {
    login()
    h0.createUserLog.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const vm = make()
    expect(() => load(vm, { id: 'C' })).not.toThrow()
    // The rejection is handled only after load has returned. Waiting a turn lets that happen
    // inside the test, where an unhandled one would make the run fail.
    await Promise.resolve()
    expect(vm.contentIdMixins).toBe('C')
  })

  it('a later visit reads the shop, its log id and the role from memory, and sees what is stored since', () => {
    setStorageSync('shopId', 'S')
    setStorageSync('logIdS', 'P1')
    login()
    load(make(), { id: 'A' })
    // changed in the browser's store behind the app's back (this tab gets no storage event): memory answers
    localStorage.setItem('mhy:shopId', JSON.stringify({ v: 'X' }))
    // A raw write has to use the stored form: the key prefixed with "mhy:" and the value wrapped
    // under "v" as JSON.
    localStorage.setItem('mhy:logIdS', JSON.stringify({ v: 'PX' }))
    localStorage.setItem('mhy:userType', JSON.stringify({ v: '1' }))
    load(make(), { id: 'B' })
    expect(lastParam()).toMatchObject({ parentId: 'P1', principalType: 2, originId: 'B' })
    // written through: the next visit logs what was stored last
    setStorageSync('userType', '1')
    setStorageSync('logIdS', 'P2')
    load(make(), { id: 'C' })
    expect(lastParam()).toMatchObject({ parentId: 'P2', principalType: 1 })
    // Changing the shop changes the key that is read, so the parent now comes from "logIdT" and
    // P2, kept for shop S, no longer counts.
    setStorageSync('shopId', 'T')
    setStorageSync('logIdT', 'P3')
    load(make(), { id: 'D' })
    expect(lastParam()).toMatchObject({ parentId: 'P3' })
    // A removal has to reach the copy in memory too. Only then does the parent fall back to the
    // query's Q instead of staying P3.
    removeStorageSync('logIdT')
    load(make(), { id: 'E', logId: 'Q' })
    expect(lastParam()).toMatchObject({ parentId: 'Q' })
    // another tab stores a log id for the shop: its storage event drops the copy
    localStorage.setItem('mhy:logIdT', JSON.stringify({ v: 'P4' }))
    // Browsers send storage events only to the other tabs, so the test dispatches one itself. The
    // listener comes from the watchOtherTabs call at the top.
    dispatchEvent(new StorageEvent('storage', { key: 'mhy:logIdT' }))
    load(make(), { id: 'F' })
    expect(lastParam()).toMatchObject({ parentId: 'P4' })
  })

  it('keeps the query values as they came', () => {
    login()
    const vm = make()
    // Decoding would turn the first value into "a b" and would throw on the second, whose "%"
    // begins no valid sequence.
    load(vm, { id: 'a%20b', logId: 'L%' })
    expect([vm.contentIdMixins, vm.parentLogIdMixins]).toEqual(['a%20b', 'L%'])
  })
})

describe('load step: share landing', () => {
  it('sends a logged-out visitor of a shared employee card through the entry page', () => {
    // The link names no shop, so this stored one has to survive the landing, although the relaunch
    // address carries an empty shopId.
    setStorageSync('shopId', 'OLD')
    onPage('pages/shop/myCard/index')
    load(make(), { id: '7', logId: 'L' })
    expect(reLaunch).toHaveBeenCalledWith({
      url: '/pages/home/home?logId=L&sharePath=%2Fpages%2Fclient%2Fcard%2Fcard%3Fid%3D7%26logId%3DL&shopId=',
    })
    expect(getStorageText('shopId')).toBe('OLD')
  })

  it('stores the shop of the link and carries only id and logId', () => {
    onPage('pages/client/page/index')
    const vm = make()
    // Of this query only id and logId enter the inner path. The shop travels beside it as a
    // parameter of the entry page, and the task field is left out.
    load(vm, { id: 'P2', logId: 'L', shopId: 'S', isShowTaskWarn: 'true' })
    expect(reLaunch).toHaveBeenCalledWith({
      url: '/pages/home/home?logId=L&sharePath=%2Fpages%2Fclient%2Fpage%2Findex%3Fid%3DP2%26logId%3DL&shopId=S',
    })
    expect(getStorageText('shopId')).toBe('S')
    // the load step goes on all the same
    expect(vm.contentIdMixins).toBe('P2')
  })

  it.each([
    ['a page opened without logId', 'pages/client/card/card', { id: '1' }, false],
    ['a page opened with an empty logId', 'pages/client/card/card', { id: '1', logId: '' }, false],
    ['the entry page itself', 'pages/home/home', { logId: 'L' }, false],
    ['a logged-in user', 'pages/client/card/card', { logId: 'L' }, true],
  ])('does not relaunch %s', (_name, route, query, loggedIn) => {
    // Each row takes away one condition of the landing: a log id that is not empty, a page other
    // than the entry page, or a logged-out visitor.
    if (loggedIn) login()
    onPage(route)
    load(make(), query)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches once per share, so an entry page that forwards early cannot loop', () => {
    load(make(), { id: '1', logId: 'L' })
    // The second load uses a new instance, so the memory of a landing cannot live on the page
    // object.
    load(make(), { id: '1', logId: 'L' })
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('hook order', () => {
  it('runs the mixin load step, then the browse load step, then the page', () => {
    login()
    const seen: unknown[] = []
    const vm = make({
      onLoad(this: Vm) {
        // Runs inside the page's own load hook, so the three values show what the mixin steps had
        // already done: content id set, task notice on, one visit logged.
        seen.push(this.contentIdMixins, this.isShowTaskWarn, h0.createUserLog.mock.calls.length)
      },
    })
    load(vm, { id: 'C', isShowTaskWarn: 'true', taskWarnDuty: '15' })
    expect(seen).toEqual(['C', true, 1])
  })

  it('gives components the fields and methods with their initial values', () => {
    // Stored before the page is made, because the mark is taken over when an instance is created.
    setStorageSync('singlePage', true)
    const vm = make()
    expect([vm.contentIdMixins, vm.parentLogIdMixins, vm.isSinglePageMixin, vm.taskWarnDuty]).toEqual(['', '', true, 0])
    expect(typeof vm.buildShareAppMessage).toBe('function')
  })

  it.each([
    ['a write here', () => setStorageSync('singlePage', false), false],
    ['a removal', () => removeStorageSync('singlePage'), false],
    ['a write from another tab', () => {
      localStorage.setItem('mhy:singlePage', JSON.stringify({ v: false }))
      dispatchEvent(new StorageEvent('storage', { key: 'mhy:singlePage' }))
    }, false],
    ['a later write of true', () => setStorageSync('singlePage', true), true],
  ])('each new instance sees the single-page mark as stored then: %s', (_name, change, after) => {
    // Starts from the opposite of the expected value, so the second instance can only be right if
    // the change was noticed. A row ending in false begins with true stored.
    setStorageSync('singlePage', !after)
    expect(make().isSinglePageMixin).toBe(!after)
    change()
    expect(make().isSinglePageMixin).toBe(after)
  })
})

/**
 * Builds a share the way a pressed button does, with the fields in the dataset of its target. Any
 * other origin makes the mixin ignore those fields.
 */
async function share(vm: Vm, dataset: ShareDataset, from = 'button') {
  return (vm.buildShareAppMessage as (r: unknown) => Promise<unknown>)({ from, target: { dataset } })
}

describe('share message', () => {
  // With shop S stored, the links expected in this block begin with shopId=S.
  beforeEach(() => setStorageSync('shopId', 'S'))

  it('a logged-in share from a table page writes a share log and links through the entry page', async () => {
    login()
    const vm = make()
    vm.shareTitleMixins = '我的名片'
    vm.shareImageMixins = 'me.png'
    // The share log is written before the link is built, because its new id L9 goes into the link
    // twice: for the entry page and, encoded, inside the shared path.
    const msg = await share(vm, { businessid: 'C' })
    expect(msg).toEqual({
      title: '我的名片',
      imageUrl: 'me.png',
      path: '/pages/home/home?shopId=S&logId=L9&sharePath=%2Fpages%2Fclient%2Fcard%2Fcard%3Fid%3DC%26logId%3DL9',
    })
    expect(lastParam()).toMatchObject({ action: 1, type: '1', originId: 'C', pages: 'pages/client/card/card' })
    expect(h0.getConfigsShareInfo).not.toHaveBeenCalled()
  })

  it('a share from a page off the table writes no log and carries an empty log id', async () => {
    login()
    onPage('pages/client/goods/index')
    const msg = (await share(make(), { businessid: 'C' })) as { path: string }
    // Without a log the outer logId stays as an empty parameter, while the inner path leaves it
    // out altogether.
    expect(msg.path).toBe('/pages/home/home?shopId=S&logId=&sharePath=%2Fpages%2Fclient%2Fgoods%2Findex%3Fid%3DC')
    expect(h0.createUserLog).not.toHaveBeenCalled()
  })

  it('an employee page is shared as the customer page beside it, with the type of the share', async () => {
    login()
    onPage('pages/shop/myCard/index')
    const msg = (await share(make(), { businessid: '7', type: '30', mixinsactivityplanid: 'AP' })) as { path: string }
    expect(msg.path).toContain('&sharePath=%2Fpages%2Fclient%2Fcard%2Fcard%3Fid%3D7%26logId%3DL9')
    // The type given with the share replaces the code of the route table. The log names the
    // employee page the share came from, although the link leads to the customer page.
    expect(lastParam()).toMatchObject({ type: '30', activityPlanId: 'AP', pages: 'pages/shop/myCard/index' })
  })

  it.each([
    ['a path with a query', '/pages/client/card/card?x=1', '/pages/client/card/card?x=1&logId=L9&cardid=K'],
    ['a path without a query', '/pages/client/card/card', '/pages/client/card/card?logId=L9&cardid=K'],
    ['an address outside the app', 'https://evil.example/pages/x', '/pages/client/card/card?id=C&logId=L9&cardid=K'],
    ['an unregistered page', '/pages/nowhere/x?y=1', '/pages/client/card/card?id=C&logId=L9&cardid=K'],
    ['a protocol-relative address', '//evil.example/pages/client/card/card', '/pages/client/card/card?id=C&logId=L9&cardid=K'],
  ])('an explicit shared path: %s', async (_name, sharepath, expected) => {
    // An accepted path keeps its own query and gets the further fields after "&", or after "?"
    // when it had none. An address outside the app or an unregistered page is dropped for the
    // current page with id=C.
    login()
    const msg = (await share(make(), { businessid: 'C', sharepath, cardid: 'K' })) as { path: string }
    // Uses shareLink for the outer address, whose exact text is spelled out in the first tests of
    // this block, so these rows are about the inner path.
    expect(msg.path).toBe(shareLink('S', 'L9', expected))
  })

  it('a refused share log still shares, without a log id', async () => {
    login()
    // A refusal is an answer with succee false and lets the share go on. A request that fails
    // outright rejects the build, as the last test of this block shows.
    h0.createUserLog.mockResolvedValueOnce({ succee: false })
    const msg = (await share(make(), { businessid: 'C', picture: 'P' })) as { path: string }
    expect(msg.path).toBe(shareLink('S', '', '/pages/client/card/card?id=C&picture=P'))
  })

  it.each([
    ['the configured title without its last full-width comma', '', {}, '配置标题', 'cfg.png'],
    ['only one of two trailing commas dropped', '', { content: '标题，，' }, '标题，', 'cfg.png'],
    ['an empty title when none is configured', '', { content: undefined, picture: undefined }, '', 'DEFAULT'],
  ])('title and picture: %s', async (_n, own, data, title, image) => {
    login()
    // The spread lets a row override single fields, and an explicit undefined counts as an
    // override, which is how the last row gets no title and no picture. One trailing comma goes:
    // "标题，，" becomes "标题，".
    h0.getConfigsShareInfo.mockResolvedValueOnce({ succee: true, data: { content: '配置标题，', picture: 'cfg.png', ...data } })
    const vm = make()
    vm.shareTitleMixins = own
    const msg = (await share(vm, {})) as { title: string; imageUrl: string }
    expect([msg.title, msg.imageUrl]).toEqual([title, image === 'DEFAULT' ? getImgUrl('share_wx_image.jpg') : image])
  })

  it.each([
    ['the shop picture', { picture: 'shop.png' }, 'shop.png'],
    ['the default picture', '', 'DEFAULT'],
  ])('with imgstatus "1" the configured picture is never used: %s', async (_n, shop, image) => {
    login()
    store.commit('_saveGoodsShopInfo', shop)
    // The server would offer cfg.png here too, so any other picture in the result shows that the
    // configured one was passed over.
    const msg = (await share(make(), { imgstatus: '1' })) as { imageUrl: string }
    expect(msg.imageUrl).toBe(image === 'DEFAULT' ? getImgUrl('share_wx_image.jpg') : image)
  })

  it('keeps the share fields of the object for a later share that leaves them empty', async () => {
    login()
    const vm = make()
    await share(vm, { businessid: 'C1', imageurl: 'one.png' })
    // An empty businessid and a missing imageurl leave the fields of the first share in place, so
    // this link still carries C1 and one.png.
    const msg = (await share(vm, { businessid: '' })) as { path: string; imageUrl: string }
    expect(msg.path).toContain('%3Fid%3DC1')
    expect(msg.imageUrl).toBe('one.png')
  })

  it('a request not from the button counts as having no fields', async () => {
    login()
    const vm = make()
    // The dataset is filled but the origin is the menu, so the content id and picture must stay at
    // their empty initial values.
    await share(vm, { businessid: 'C', imageurl: 'x.png' }, 'menu')
    expect(vm.contentIdMixins).toBe('')
    expect(vm.shareImageMixins).toBe('')
  })

  describe('gift-card share', () => {
    it('appends the new donation id to the shared path, then logs', async () => {
      login()
      const donate = vi.fn().mockResolvedValue({ succee: true, data: 'D5' })
      // The donation method belongs to the page, not to the mixin, so it is handed in as one of
      // the page's methods.
      const vm = make({ methods: { queryPostGiftCardsAddDonate: donate } })
      const msg = (await share(vm, { pagetype: 'gift', sharepath: '/pages/clientReextend/giftCards/gift?donateId=' })) as { path: string }
      // The given path ends in "donateId=", so the new id D5 is simply appended, and the log id
      // follows as a further parameter.
      expect(msg.path).toBe(shareLink('S', 'L9', '/pages/clientReextend/giftCards/gift?donateId=D5&logId=L9'))
      // Call order numbers run across all mocks, so the smaller one came first.
      expect(donate.mock.invocationCallOrder[0]!).toBeLessThan(h0.createUserLog.mock.invocationCallOrder[0]!)
    })

    it.each([
      ['a refused donation', { methods: { queryPostGiftCardsAddDonate: () => Promise.resolve({ succee: false }) } }],
      ['an object that cannot donate', {}],
    ])('stops on %s without a share log', async (_n, options) => {
      login()
      // An undefined message means that there is nothing to share, so callers have to expect it.
      expect(await share(make(options), { pagetype: 'gift', sharepath: '/pages/clientReextend/giftCards/gift?donateId=' })).toBeUndefined()
      expect(h0.createUserLog).not.toHaveBeenCalled()
    })
  })

  describe('activity shares: gate, join, employee', () => {
    // The businessid serves as the session id here and acticityid as the activity. The slash in
    // "A/1" is there to show that the activity is encoded before it goes into a request path.
    const SESSION_SHARE: ShareDataset = { businessid: 'S7', acticityid: 'A/1', user: '1', type: '11', sharepath: '/pages/client/luckDraw/share?deviseId=D&sessionId=S7&type=home' }

    // Builds three levels: a page holding the parent log id, a block holding the gate, and a menu
    // that starts the share. Returning the menu makes the mixin look for both beyond its own
    // instance.
    function host(gate: unknown, parentLogId = '') {
      // the share runs on a menu inside the block that owns the gate
      const ShareHost = defineComponent({ render: () => h('div') })
      // The gate is found by its method name. With no gate given the block gets no such method,
      // which is the case where the search finds nothing.
      const Block = defineComponent({ components: { ShareHost }, methods: gate === undefined ? {} : { lotteryStart: gate as () => unknown }, render: () => h(ShareHost, { ref: 'menu' }) })
      const Page = defineComponent({ render: () => h(Block, { ref: 'block' }) })
      const plugin = { install: (app: App) => (installPageHookMerge(app), app.mixin(pageMixin)) }
      const vm = mount(Page, { global: { plugins: [store, plugin] } }).vm as Vm
      // Set on the page and not on the menu, so a join that sends this id must have read it from
      // the page.
      vm.parentLogIdMixins = parentLogId
      return (vm.$refs.block as Vm).$refs.menu as Vm
    }

    it.each([
      ['a gate that says yes joins, then shares', () => Promise.resolve(true), true],
      ['a gate that says no stops before the join', () => Promise.resolve(false), false],
      ['a gate with an empty answer stops', () => Promise.resolve(''), false],
      ['no gate anywhere stops', undefined, false],
    ])('%s', async (_n, gate, goes) => {
      login()
      const gateSpy = gate === undefined ? undefined : vi.fn(gate)
      const msg = (await share(host(gateSpy), SESSION_SHARE)) as { path: string } | undefined
      if (gateSpy) expect(gateSpy).toHaveBeenCalledWith('1')
      // A false or empty answer and a missing gate all stop the share before the join, so neither
      // a join nor a share log may be written.
      expect(h0.postActivitiesJoin).toHaveBeenCalledTimes(goes ? 1 : 0)
      expect(h0.createUserLog).toHaveBeenCalledTimes(goes ? 1 : 0)
      if (goes) expect(msg?.path).toBe(shareLink('S', 'L9', '/pages/client/luckDraw/share?deviseId=D&sessionId=S7&type=home&logId=L9'))
      else expect(msg).toBeUndefined()
    })

    it('the join names the activity in its path and sends the session and the parent log id, then logs type "11"', async () => {
      login()
      setStorageSync('logIdS', 'STORED')
      await share(host(() => true, 'P3'), SESSION_SHARE)
      // The stored id is present as well, so P3 shows that the page's own parent log id comes
      // first.
      expect(h0.postActivitiesJoin).toHaveBeenCalledWith({ id: 'A%2F1', activitySessionId: 'S7', logId: 'P3' })
      expect(lastParam()).toMatchObject({ action: 1, type: '11', originId: 'S7' })
      // The join has to come first, because a refused one must leave no share log behind.
      expect(h0.postActivitiesJoin.mock.invocationCallOrder[0]!).toBeLessThan(h0.createUserLog.mock.invocationCallOrder[0]!)
    })

    it('without a parent log id on the page the join sends the one stored for the shop', async () => {
      login()
      setStorageSync('logIdS', 'STORED')
      await share(host(() => true), SESSION_SHARE)
      expect(h0.postActivitiesJoin.mock.calls[0]?.[0]).toMatchObject({ logId: 'STORED' })
    })

    it.each([
      ['a refused join stops the share', { succee: false, msg: '不在活动时间' }],
    ])('%s', async (_n, reply) => {
      login()
      h0.postActivitiesJoin.mockResolvedValueOnce(reply)
      expect(await share(host(() => true), SESSION_SHARE)).toBeUndefined()
      expect(h0.createUserLog).not.toHaveBeenCalled()
    })

    it.each([
      ['without an activity', { ...SESSION_SHARE, acticityid: '' }],
      ['without a session', { ...SESSION_SHARE, businessid: '' }],
    ])('no join %s', async (_n, dataset) => {
      // The gate agrees here, so the missing activity or session is the only reason for not
      // joining.
      login()
      await share(host(() => true), dataset)
      expect(h0.postActivitiesJoin).not.toHaveBeenCalled()
    })

    it('an employee\'s share stops with the five-second notice before any gate, join or log', async () => {
      login()
      const gate = vi.fn(() => true)
      // The gate would agree as well, so the stop comes from the isshop mark alone, and the zero
      // counts show that it is tested first.
      expect(await share(host(gate), { ...SESSION_SHARE, isshop: '1' })).toBeUndefined()
      expect(h0.toast).toHaveBeenCalledWith({ title: '员工无法参与活动。若要分享活动，请返回列表进行分享', icon: 'none', duration: 5000 })
      expect([gate.mock.calls.length, h0.postActivitiesJoin.mock.calls.length, h0.createUserLog.mock.calls.length]).toEqual([0, 0, 0])
    })

    it('a share without the activity fields neither asks a gate nor joins', async () => {
      login()
      // This gate would refuse, so getting a message at all proves that it was not asked.
      const gate = vi.fn(() => false)
      expect(await share(host(gate), { businessid: 'C', isshop: '0' })).toBeDefined()
      expect([gate.mock.calls.length, h0.postActivitiesJoin.mock.calls.length]).toEqual([0, 0])
    })
  })

  it('a network failure of the share log ends the build', async () => {
    login()
    h0.createUserLog.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(share(make(), {})).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('isShowAuthCode', () => {
  it.each([
    ['a held code', 'goods:update', true],
    ['a code not held', 'shopPoster:save', false],
    ['a list with one held code', ['couponCheck:menu', 'order:menu'], true],
    ['a list without held codes', ['couponCheck:menu', 'shopPoster:save'], false],
    ['an empty list', [], false],
    ['only part of a held code', 'order', false],
    ['text spanning two codes', 'menu,goods', false],
    ['the empty code', '', false],
    ['something else', 5, false],
  ])('%s', (_n, code, expected) => {
    // Joined by a comma, these codes would contain "menu,goods" and "order". Both are expected to
    // fail, so a code has to equal a held one as a whole.
    store.commit('_saveAuthCode', ['order:menu', 'goods:update'])
    expect((make().isShowAuthCode as (c: unknown) => boolean)(code)).toBe(expected)
  })
})

describe('small operations', () => {
  it('showToast shows a text toast for three seconds', () => {
    ;(make().showToast as (t: string) => void)('好')
    expect(h0.toast).toHaveBeenCalledWith({ title: '好', icon: 'none', duration: 3000 })
  })

  it('the user-record mutations and store fields are the page\'s own', () => {
    const vm = make()
    ;(vm.setUserId as (v: string) => void)('OID')
    ;(vm.setLoginStatus as (v: boolean) => void)(true)
    // The mutations called on the instance change the store it was mounted with: the user id
    // arrives as openId, and the login status is read back through the instance as hasLogin.
    expect([store.state.userInfo.openId, vm.hasLogin, vm.mainColorValue]).toEqual(['OID', true, '#25BB5C'])
  })
})
