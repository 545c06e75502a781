/*
 * Drives the red-packet popup by taps while the draw call, the toasts and loading and the cash
 * transfer are mocks, and reads what it shows and emits. A test sets the answer of postAppRedDraw,
 * mounts the popup with a list of packets, taps the closed packet and checks data-status (0
 * closed, 1 won, 2 nothing left), data-kind and the events drawn and close. The mocks are shared
 * objects, so beforeEach clears their calls, and fake timers step over the tap hold without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock factories are moved above the ordinary top-level statements, so the objects they hand
 * out must come from vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ postAppRedDraw: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const transfer = vi.hoisted(() => ({ available: true, merchantTransfer: vi.fn() }))
vi.mock('@/utils/merchantTransfer', () => ({ merchantTransfer: transfer.merchantTransfer }))
// The flag is read at call time, so a test can switch it after the popup module has been loaded.
vi.mock('@/platform/merchantTransfer', () => ({ isMerchantTransferAvailable: () => transfer.available }))

const { default: PopupRedEnvelope } = await import('./index.vue')
const { getStorageText, setStorageSync } = await import('@/platform/storage')
const { TAP_HOLD_MS } = await import('@/static/js/tapHold')

/**
 * Stands in for van-popup by drawing the slot in a plain div, so the packet is in the wrapper
 * whatever the popup's visibility state.
 */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const packet = (id: string, awardType: string, extra: Record<string, unknown> = {}) => ({ id, name: `红包${id}`, awardType, type: '1', ...extra })

function make(list: unknown[]): VueWrapper {
  return mount(PopupRedEnvelope, {
    props: { redEnvelopeList: list as never },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-popup': Pass } },
  })
}

const body = (w: VueWrapper) => w.find('.red-envelope__body')
// each step comes where the last tap was and takes taps only after a moment
const tapText = async (w: VueWrapper, text: string) => {
  // Without this step the second of two quick calls would fall inside the hold that the first tap
  // started, and its click would be dropped.
  vi.advanceTimersByTime(TAP_HOLD_MS)
  const el = w.findAll('[role="button"]').find((e) => e.text().includes(text))
  if (!el) throw new Error(`no control ${text} in ${w.text()}`)
  await el.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only the two timeout functions are faked; promises stay real, so flushPromises can still
  // settle the draw.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  transfer.available = true
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening red packets one after the other', () => {
  // The drawn value decides the state: -1, as a number or as text, gives 2 and the other values
  // here give 1. Without a msg the empty state falls back to its own text.
  it.each([
    // kind, closed control, answer, state, texts, button
    ['a gift', packet('A', '1'), '立即领取', { succee: true, data: '精美餐具' }, '1', ['恭喜您', '成功获得精美餐具'], '开心收下'],
    ['a top-up', packet('A', '4'), '立即领取', { succee: true, data: '8.88' }, '1', ['成功获得8.88'], '余额充值'],
    ['cash', packet('A', '3'), '红包数量有限', { succee: true, data: '1.68', datas: { mchId: 'M', packageInfo: 'P', appId: 'A' } }, '1', ['成功获得现金红包', '￥1.68', '红包将于稍后存入您的微信账户中'], '领取'],
    ['none left (number)', packet('A', '1'), '立即领取', { succee: true, data: -1, msg: '红包已被抢光啦' }, '2', ['红包已被抢光啦'], '知道了'],
    ['none left (text), no message', packet('A', '3'), '红包数量有限', { succee: true, data: '-1' }, '2', ['哎呀，抢完了'], '知道了'],
  ])('%s', async (_n, first, closed, answer, status, texts, button) => {
    api.postAppRedDraw.mockResolvedValue(answer)
    const w = make([first, packet('B', '1')])
    await tapText(w, closed)
    expect(api.postAppRedDraw).toHaveBeenCalledWith({ id: 'A', type: '1', third: '' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在打开...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(body(w).attributes('data-status')).toBe(status)
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.findAll('[role="button"]').map((e) => e.text())).toEqual([button])
  })

  it('a refused first draw shows the second closed; a refused second closes the popup', async () => {
    // The same refusal answers both draws, so the list of two is used up by two taps.
    api.postAppRedDraw.mockResolvedValue({ succee: false, msg: 'no' })
    const w = make([packet('A', '1'), packet('B', '3')])
    await tapText(w, '立即领取')
    expect(body(w).attributes()).toMatchObject({ 'data-status': '0', 'data-kind': '3' })
    expect(w.emitted('close')).toBeUndefined()
    await tapText(w, '红包数量有限')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['an error page', '<!doctype html><h1>500</h1>', ['网络异常，请稍后重试']],
    ['a refusal, shown by the request layer', { succee: false, msg: 'no' }, []],
  ])('a draw answered by %s moves on, and says so only when nobody has', async (_n, answer, told) => {
    api.postAppRedDraw.mockResolvedValue(answer)
    const w = make([packet('A', '1'), packet('B', '3')])
    await tapText(w, '立即领取')
    expect(body(w).attributes()).toMatchObject({ 'data-status': '0', 'data-kind': '3' })
    // An HTML page is a string and no envelope, so the popup itself speaks; a refusal was told
    // already, and another toast would say it twice. Comparing the whole list of titles catches an
    // extra toast too.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(told)
  })

  it('a network failure moves on as a refusal does, and the loading closes', async () => {
    api.postAppRedDraw.mockRejectedValue(new Error('offline'))
    const w = make([packet('A', '1')])
    await tapText(w, '立即领取')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a double tap opens once', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise executor runs at once, so answer holds the resolver before the first click, and
    // the draw stays pending through both.
    api.postAppRedDraw.mockReturnValue(new Promise((r) => (answer = r)))
    const w = make([packet('A', '1')])
    const box = w.find('.red-envelope__box')
    // Clicked directly, since tapText would let the hold pass between the two taps.
    await box.trigger('click')
    await box.trigger('click')
    answer({ succee: true, data: 'x' })
    await flushPromises()
    expect(api.postAppRedDraw).toHaveBeenCalledTimes(1)
  })

  it('the second tap of a double tap, on the step that opened under it, is dropped; a later tap moves on', async () => {
    api.postAppRedDraw.mockResolvedValue({ succee: true, data: '8.88' })
    const w = make([packet('A', '4'), packet('B', '1')])
    await tapText(w, '立即领取')
    expect(w.emitted('drawn')).toEqual([['4']])
    const button = w.find('.red-envelope__button')
    expect(button.attributes('aria-disabled')).toBe('true')
    // No time has passed since the draw, so this click must leave the opened packet of kind 4 in
    // place.
    await button.trigger('click')
    expect(body(w).attributes()).toMatchObject({ 'data-status': '1', 'data-kind': '4' })
    vi.advanceTimersByTime(TAP_HOLD_MS)
    await flushPromises()
    expect(w.find('.red-envelope__button').attributes('aria-disabled')).toBeUndefined()
    await w.find('.red-envelope__button').trigger('click')
    expect(body(w).attributes()).toMatchObject({ 'data-status': '0', 'data-kind': '1' })
  })

  it('a draw that wins nothing tells the host of no prize', async () => {
    api.postAppRedDraw.mockResolvedValue({ succee: true, data: -1 })
    const w = make([packet('A', '4')])
    await tapText(w, '立即领取')
    expect(w.emitted('drawn')).toBeUndefined()
  })

  it('the scanned red packet is forgotten at the first opening and drawn with its third', async () => {
    setStorageSync('hwlnCode', 'HB1')
    setStorageSync('hwlnAwardType', '3')
    api.postAppRedDraw.mockResolvedValue({ succee: true, data: '2.00' })
    const w = make([packet('HB1', '3', { name: '扫码奖励', type: '3', third: '1' })])
    await tapText(w, '红包数量有限')
    expect(api.postAppRedDraw).toHaveBeenCalledWith({ id: 'HB1', type: '3', third: '1' })
    expect(getStorageText('hwlnCode')).toBe('')
    expect(getStorageText('hwlnAwardType')).toBe('')
  })
})

describe('the cash transfer', () => {
  // Takes the popup up to the transfer: the first tap draws 1.68, the second asks for the money.
  // The mocked merchantTransfer does nothing by itself, so with the platform's confirmation
  // available the popup waits until a test calls onComplete.
  const cash = async () => {
    api.postAppRedDraw.mockResolvedValue({ succee: true, data: '1.68', datas: { mchId: 'M1', packageInfo: 'PK', appId: 'APP' } })
    const w = make([packet('A', '3'), packet('B', '1')])
    await tapText(w, '红包数量有限')
    await tapText(w, '领取')
    return w
  }

  // Both outcomes report through onComplete, and errMsg makes no difference to the step that
  // follows.
  it.each([
    ['accepted', (o: { onComplete?: (r: unknown) => void }) => o.onComplete?.({ errMsg: 'ok' })],
    ['cancelled', (o: { onComplete?: (r: unknown) => void }) => o.onComplete?.({ errMsg: 'fail cancel' })],
  ])('%s in the confirmation, the next red packet shows', async (_n, outcome) => {
    const w = await cash()
    const [[options]] = transfer.merchantTransfer.mock.calls as [[{ item: unknown; onComplete?: (r: unknown) => void }]]
    expect(options.item).toEqual({ mchId: 'M1', packageInfo: 'PK', appId: 'APP' })
    expect(body(w).attributes('data-status')).toBe('1')
    outcome(options)
    await flushPromises()
    expect(body(w).attributes()).toMatchObject({ 'data-status': '0', 'data-kind': '1' })
  })

  it('without the platform’s confirmation the popup moves on after its toast', async () => {
    transfer.available = false
    const w = await cash()
    // The transfer is still asked for, but onComplete is never called here, so the popup must move
    // on without it.
    expect(transfer.merchantTransfer).toHaveBeenCalledTimes(1)
    expect(body(w).attributes()).toMatchObject({ 'data-status': '0', 'data-kind': '1' })
  })
})
