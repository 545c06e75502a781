// Every block button that sends or opens something, tapped twice quickly:
// one request and one page, and one hand-over to the page's purchase, held
// until that purchase has come to its end or the page opened is shown.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import { PURCHASE_SETTLED } from '@/static/js/purchaseSettled'

/**
 * Hoisted because the `vi.mock` factories below run before the ordinary statements of the module
 * and need `m` to exist by then.
 */
const m = vi.hoisted(() => ({
  api: { getActivitySession: vi.fn(), getGoodsDetail: vi.fn(), postOrderToSave: vi.fn(), getactivitgroupList: vi.fn() },
}))
// These four calls are the whole API here; a block that starts using another one needs it added to
// `m.api`, and a default reply in `beforeEach`.
vi.mock(import('@/static/js/api'), () => ({ default: m.api as never }))
// The real router stays in place except for the page stack, which is fixed to a single lottery
// page.
vi.mock(import('@/platform/router'), async (orig) => ({ ...(await orig()), getCurrentPages: (() => [{ route: 'pages/clientReextend/activity/lottery', options: {} }]) as never }))
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))

const { default: CutPrice } = await import('./cutPrice/index.vue')
const { default: GroupSaleBlock } = await import('./groupBuying/GroupSaleBlock.vue')
const { default: HelpGroupSale } = await import('./helpGroupSale/index.vue')
const { default: FlashSaleList } = await import('./heraldShopList/flashSaleList.vue')
const { default: AwardBlock } = await import('./awardBlock/index.vue')
const { default: GameBlock } = await import('./gameBlock/index.vue')
const { default: WordBlock } = await import('./wordBlock/index.vue')

type Rec = Record<string, unknown>
/**
 * A fixed moment on a whole second, so nothing is lost when `toUTCString` drops the milliseconds.
 */
const NOW = Date.parse('2026-12-30T10:00:00Z')
const serverDate = new Date(NOW).toUTCString()
/**
 * The session began one second before `NOW` and ends an hour after it, so it is running. `extra`
 * is spread last and can override any field of `data`.
 */
const sessionReply = (list: unknown[], extra: Rec = {}) => ({ succee: true, serverDate, data: { id: 'S1', status: '2', num: 2, beginTime: NOW - 1000, endTime: NOW + 3600_000, activitySessionGoodsList: list, ...extra } })
const goods = (id: string, extra: Rec = {}): Rec => ({ id, name: id, simpleSpec: '1', price: 9.9, lastStock: 5, stock: 10, shopId: '#', ...extra })
/**
 * `remainPrice` decides which button a record gets: '0' is cut down and can be bought, '1' still
 * has to be cut further.
 */
const cutRecord = (id: string, remainPrice: string) => ({ activityMemberRecord: { id, helpProgressBar: { remainPrice, remainCount: 1 }, activityRecordExpand: { validTime: NOW + 60_000 } } })
const sessions = [{ id: 'S1', beginTime: NOW - 1000, status: '2', focus: true }]

/**
 * `session` is the goods list that the mocked session read returns for this block.
 */
interface Block {
  component: Component
  props: Rec
  session: unknown[]
  stubs?: Record<string, unknown>
}
/**
 * The records are chosen so that every button in the table below is rendered. In `cut`, E1 has no
 * record and offers the start, E2 has nothing left to pay off and offers buying, E3 offers to
 * continue. `group` has an empty `orderId` and offers opening a group, while O1 in `ownGroup`
 * leads to the customer's own group; in `help` the record R8 does the same. The last three blocks
 * need no session goods.
 */
const blocks: Record<string, Block> = {
  cut: {
    component: CutPrice,
    props: { detailobj: { type: 'activity_cut_price', data: { id: 'CPA1', activityDeviseId: 'CPP1', activitySessions: sessions }, componentContent: { cutStyle: {} } }, type: 'activityDeviseDetail', activityPlanInfo: {} },
    session: [
      { id: 'E1', goodsId: 'G1', goods: goods('G1'), helpPolicy: '{"way":"0","config":{"price":3}}' },
      { id: 'E2', goodsId: 'G2', goods: goods('G2'), helpPolicy: '{"way":"0","config":{"price":3}}', ...cutRecord('R2', '0') },
      { id: 'E3', goodsId: 'G3', goods: goods('G3'), helpPolicy: '{"way":"0","config":{"price":3}}', ...cutRecord('R3', '1') },
    ],
  },
  group: {
    component: GroupSaleBlock,
    props: { detailobj: { type: 'activity_group_sale', data: { id: 'GB1', activitySessions: sessions }, componentContent: {} }, kind: 'people' },
    session: [{ id: 'E1', goodsId: 'GB01', joinNum: 1, orderId: '', goods: goods('GB01', { lastStock: 20 }) }],
    stubs: { 'text-scroll': { props: ['text'], template: '<span>{{ text }}</span>' } },
  },
  ownGroup: {
    component: GroupSaleBlock,
    props: { detailobj: { type: 'activity_group_sale', data: { id: 'GB1', activitySessions: sessions }, componentContent: {} }, kind: 'people' },
    session: [
      { id: 'E1', goodsId: 'GB01', orderId: 'O1', goods: goods('GB01') },
      { id: 'E2', goodsId: 'GB02', orderId: '', goods: goods('GB02') },
    ],
    stubs: { 'text-scroll': { props: ['text'], template: '<span>{{ text }}</span>' } },
  },
  help: {
    component: HelpGroupSale,
    props: { detailobj: { type: 'activity_help_group_sale', data: { id: 'GB3', activityDeviseId: 'GBP3', activitySessions: sessions }, componentContent: { cutStyle: {} } }, type: 'activityDeviseDetail' },
    session: [
      { id: 'E1', goodsId: 'GB07', goods: goods('GB07'), helpPolicy: '{"way":"0","config":{"price":2}}' },
      { id: 'E2', goodsId: 'GB08', goods: goods('GB08'), helpPolicy: '{"way":"0","config":{"price":2}}', activityMemberRecord: { id: 'R8', activityRecordExpand: {} } },
    ],
  },
  flash: {
    component: FlashSaleList,
    props: { detailobj: { type: 'activity_flash_sale', componentContent: { style: {}, flashStyle: {} }, data: { activitySessions: [{ id: 'FS1', focus: true }] } }, nowTime: String(NOW) },
    session: [{ id: 'FSE1', goodsId: 'FSG1', limit: 1, goods: goods('FSG1', { lastStock: 20, allStock: 40 }) }],
  },
  award: { component: AwardBlock, props: { detailobj: { type: 'activity_item', data: { id: 'AC1', activityPlanId: 'AP1' }, componentContent: {} } }, session: [] },
  game: { component: GameBlock, props: { detailobj: { type: 'activity_game', data: { id: 'GM1', activityPlanId: 'AP1' }, componentContent: {} } }, session: [], stubs: { LotteryExtras: true } },
  word: { component: WordBlock, props: { detailobj: { type: 'activity_word', data: { id: 'WD1', activityPlanId: 'AP1' }, componentContent: {} } }, session: [], stubs: { LotteryExtras: true } },
}

// the page's purchase: under way from a hand-over until it is let go
let purchase: { done: () => void; ended: Promise<void> } | null = null
/**
 * The promise runs its executor at once, so `done` is already the resolver when it is stored.
 * Another hand-over replaces the stored purchase, so `purchase` is the latest one.
 */
const startPurchase = () => {
  let done = () => {}
  const ended = new Promise<void>((r) => (done = r))
  purchase = { done, ended }
}
// the page stack: a pushed page is shown when the test says so
const pushes: Array<() => void> = []
/**
 * Keeps the `complete` callback back instead of calling it, which leaves the page in transit until
 * the test runs the queued function. A plain string address has no callback and queues nothing.
 */
const navigate = vi.fn((o: string | { complete?: (r: unknown) => void }) => {
  if (typeof o === 'object') pushes.push(() => o.complete?.({ errMsg: 'navigateTo:ok' }))
})

function place(name: keyof typeof blocks): VueWrapper {
  const b = blocks[name]!
  // Set before mounting, so the reply is ready however early the block asks for its session.
  m.api.getActivitySession.mockResolvedValue(sessionReply(b.session))
  const store = createAppStore()
  store.state.userInfo.isLogin = true
  store.state.userInfo.hasLogin = true
  // The three listeners play the page: whichever event a block hands over with, a purchase begins.
  // The provided function looks at `purchase` when it is called, so a block that asks after its
  // event gets the running one, and with none under way it gets a promise that is already
  // resolved.
  return mount(b.component, {
    props: b.props,
    attrs: { onShoppingSelect: startPurchase, onAddOrder: startPurchase, onCleItemInfo: startPurchase },
    global: {
      plugins: [store],
      provide: { [PURCHASE_SETTLED as symbol]: () => purchase?.ended ?? Promise.resolve() },
      mocks: { $navigateTo: navigate, getImgUrl: (n: string) => n },
      stubs: (b.stubs ?? {}) as Record<string, Component>,
    },
  })
}

beforeEach(() => {
  // `mockReset` also drops the implementations, which is why the default replies are set again
  // below. `navigate` is only cleared, because it has to keep the implementation that queues
  // pages.
  for (const f of Object.values(m.api)) f.mockReset()
  navigate.mockClear()
  pushes.length = 0
  // A case that never settles its purchase, such as the refused read below, would otherwise leave
  // it to the next one.
  purchase = null
  // Echoes the requested `interfaceName` as the id of the goods.
  m.api.getGoodsDetail.mockImplementation(({ interfaceName }: { interfaceName: string }) => Promise.resolve({ succee: true, data: { id: interfaceName } }))
  m.api.postOrderToSave.mockResolvedValue({ succee: true })
  // One group still open for a minute after `NOW`, which gives the list its join button.
  m.api.getactivitgroupList.mockResolvedValue({ succee: true, data: [{ id: 'G9', validTime: NOW + 60_000, activityGroupSaleStaffs: [], goods: { groupId: 'G9' } }] })
})

/**
 * `emitted` returns undefined for an event that never fired, hence the fallback to 0.
 */
const handedOn = (w: VueWrapper) => ['shoppingSelect', 'addOrder', 'cleItemInfo'].reduce((n, e) => n + (w.emitted(e)?.length ?? 0), 0)
/**
 * The order of the four counts has to match the number lists in the table below.
 */
const counted = (w: VueWrapper) => [m.api.getGoodsDetail.mock.calls.length, m.api.postOrderToSave.mock.calls.length, handedOn(w), navigate.mock.calls.length]

// [block, button, what one tap does: goods reads, go-ahead previews, hand-overs to the page, pages pushed]
const buttons: Array<[string, keyof typeof blocks, string, number[]]> = [
  ['发起砍价', 'cut', '[data-test="cut-start"]', [1, 0, 1, 0]],
  ['¥购买 of a record cut down', 'cut', '[data-test="cut-buy"]', [0, 0, 1, 0]],
  ['继续砍价', 'cut', '[data-test="cut-continue"]', [0, 0, 0, 1]],
  ['a cut-price goods card', 'cut', '[data-test="cut-goods"]', [0, 0, 0, 1]],
  ['立即开团', 'group', '[data-test="open-group"]', [1, 1, 1, 0]],
  ['去参团 of an open group', 'group', '.group-list__join', [1, 1, 1, 0]],
  ['a group goods card', 'group', '.group-sale__goods', [0, 0, 0, 1]],
  ['查看我的团', 'ownGroup', '[data-test="my-group"]', [0, 0, 0, 1]],
  ['我要开团', 'help', '[data-test="open-group"]', [1, 0, 1, 0]],
  ['查看我的团 of a help group', 'help', '[data-test="my-group"]', [0, 0, 0, 1]],
  ['a help-group goods card', 'help', '.help-group-sale__card', [0, 0, 0, 1]],
  ['立即抢购', 'flash', '[data-test="flash-buy"]', [1, 1, 1, 0]],
  ['a flash-sale goods row', 'flash', '.flash-sale__row', [0, 0, 0, 1]],
  ['我的奖品 of the prize area', 'award', '[data-test="my-awards"]', [0, 0, 0, 1]],
  ['排行榜 of a game', 'game', '[aria-label="排行榜"]', [0, 0, 0, 1]],
  ['我的奖品 of a pass-word draw', 'word', '.word-block__links [role="button"]', [0, 0, 0, 1]],
]

describe('a double tap on an activity block button', () => {
  it.each(buttons)('%s acts once, and again once what it started has ended', async (_name, name, selector, once) => {
    const w = place(name)
    // Lets the reads made on mounting finish; the buttons depend on their replies.
    await flushPromises()
    const button = w.find(selector)
    expect(button.exists()).toBe(true)
    // For 立即开团 this one tap makes a goods read, a preview and a hand-over, [1, 1, 1, 0].
    await button.trigger('click')
    await flushPromises()
    // the second tap comes after the block's own reads, while the page's purchase or the pushed page is still on its way
    await button.trigger('click')
    await flushPromises()
    // Still the counts of one tap, so the second tap was swallowed while the purchase or the page
    // was pending.
    expect(counted(w)).toEqual(once)
    // Ends whichever was started: a hand-over has a purchase to settle, a pushed page has a queued
    // callback, and the other step then does nothing.
    purchase?.done()
    // `splice(0)` empties the queue before the callbacks run, so a page is reported as shown once.
    for (const shown of pushes.splice(0)) shown()
    await flushPromises()
    // Looked up again, because the block may have rendered a new element since the first tap.
    await w.find(selector).trigger('click')
    await flushPromises()
    // The third tap must do the full work again, so [1, 1, 1, 0] becomes [2, 2, 2, 0]. A button
    // that stayed held would still show the first counts.
    expect(counted(w)).toEqual(once.map((n) => n * 2))
    w.unmount()
  })

  it('a refused goods read frees the button for another try', async () => {
    const w = place('cut')
    await flushPromises()
    // Applies to the next read alone; the second tap falls back to the successful reply from
    // `beforeEach`.
    m.api.getGoodsDetail.mockResolvedValueOnce({ succee: false, msg: '商品已下架' })
    await w.find('[data-test="cut-start"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="cut-start"]').trigger('click')
    await flushPromises()
    // Both taps read the goods but only the second one hands over. No purchase is settled in
    // between, so it is the refusal itself that frees the button.
    expect(m.api.getGoodsDetail).toHaveBeenCalledTimes(2)
    expect(handedOn(w)).toBe(1)
    w.unmount()
  })
})
