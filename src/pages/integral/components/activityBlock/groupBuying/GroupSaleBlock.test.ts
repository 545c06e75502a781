/*
 * Mounts the group-buying block against a mocked API and follows a session from its load to the
 * events emitted for an order. A session reply supplies the goods cards, a one-goods session also
 * fetches its open groups, and a click on a button asks the server's go-ahead before anything is
 * passed on. Helpers build the replies around a fixed NOW, so each test states only what differs
 * from a running session. Promises must be flushed after mounting and after each click that sends
 * a request, since the results arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GroupSaleBlock from './GroupSaleBlock.vue'
import config from '@/config'

const m = vi.hoisted(() => ({ api: { getActivitySession: vi.fn(), getactivitgroupList: vi.fn(), getGoodsDetail: vi.fn(), postOrderToSave: vi.fn() } }))
vi.mock(import('@/static/js/api'), () => ({ default: m.api as never }))

/**
 * A whole second on purpose matters here: toUTCString drops milliseconds, so serverDate parses
 * back to exactly this value.
 */
const NOW = Date.parse('2026-12-30T10:00:00Z')
const navigate = vi.fn()
const goods = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: id, cover: '', simpleSpec: '1', price: 49.9, lastStock: 20, shopId: '#', ...extra })
/**
 * The second argument overrides fields of the entry, the third those of the goods inside it.
 */
const entry = (id: string, extra: Record<string, unknown> = {}, g: Record<string, unknown> = {}) => ({ id: `E${id}`, goodsId: id, joinNum: 2, orderId: '', goods: goods(id, g), ...extra })
/**
 * By default the session began one second before serverDate and ends sixty seconds after it, with
 * groups of three; extra replaces fields inside data, not beside it.
 */
const reply = (entries: unknown[], extra: Record<string, unknown> = {}) => ({
  succee: true,
  serverDate: new Date(NOW).toUTCString(),
  data: { id: 'S1', status: '2', beginTime: NOW - 1000, endTime: NOW + 60_000, num: 3, activitySessionGoodsList: entries, ...extra },
})
/**
 * The background colour smuggles a second declaration behind a semicolon, which the test on style
 * values looks for in the rendered markup.
 */
const element = (type = 'activity_group_sale') => ({ type, data: { id: 'GB1', auth: '0', activitySessions: [{ id: 'S1', beginTime: NOW, status: '2', focus: true }] }, componentContent: { groupStyle: { title: { backgroundcolor: 'red;background:url(x)', color: '#fff' } } } })

/**
 * The element type and the kind prop are set together so that they never disagree.
 */
function block(kind: 'people' | 'quantity' = 'people') {
  return mount(GroupSaleBlock, {
    props: { detailobj: element(kind === 'people' ? 'activity_group_sale' : 'activity_group_sale_quantity'), kind },
    global: { mocks: { $navigateTo: navigate, getImgUrl: (n: string) => n }, stubs: { 'text-scroll': { props: ['text'], template: '<span>{{ text }}</span>' } } },
  })
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so none leaks into the next test. It wipes the
  // defaults too, which is why they are set again below; getActivitySession gets none, so each
  // test must supply its own.
  for (const f of Object.values(m.api)) f.mockReset()
  navigate.mockReset()
  m.api.getactivitgroupList.mockResolvedValue({ succee: true, data: [{ id: 'G9', activityGroupSaleStaffs: [], goods: { groupId: 'G9' } }] })
  // Echoes the requested id, so an emitted record shows which goods was looked up.
  m.api.getGoodsDetail.mockImplementation(({ interfaceName }: { interfaceName: string }) => Promise.resolve({ succee: true, data: { id: interfaceName, type: '4' } }))
  m.api.postOrderToSave.mockResolvedValue({ succee: true })
})

describe('group-buying block', () => {
  it('opens a group after the server\'s go-ahead, with no group id', async () => {
    m.api.getActivitySession.mockResolvedValue(reply([entry('GB01')]))
    const w = block()
    await flushPromises()
    expect(m.api.getActivitySession).toHaveBeenCalledWith({ interfaceName: 'S1', param: {} })
    expect(w.find('[data-test="group-size"]').text()).toBe('3人团')
    await w.find('[data-test="open-group"]').trigger('click')
    await flushPromises()
    expect(m.api.postOrderToSave).toHaveBeenCalledWith({ goodsId: 'GB01', goodsSpecId: '', activityGroupSaleId: '', shopId: '#' })
    expect(w.emitted('shoppingSelect')).toEqual([[{ id: 'GB01', type: '4' }, 'addOrder']])
  })

  it('joins an open group of a single-goods session with that group\'s id on the record', async () => {
    m.api.getActivitySession.mockResolvedValue(reply([entry('GB01')]))
    const w = block()
    await flushPromises()
    // A session with a single goods entry loads the first page of that goods' groups, ten at most.
    expect(m.api.getactivitgroupList).toHaveBeenCalledWith({ id: 'GB01', params: { page: 1, limit: 10 } })
    await w.find('.group-list__join').trigger('click')
    await flushPromises()
    expect(m.api.postOrderToSave).toHaveBeenCalledWith(expect.objectContaining({ goodsId: 'GB01', activityGroupSaleId: 'G9' }))
    // The group id travels twice, in the go-ahead request and as groupId on the record; the goods
    // detail reply itself carries no groupId.
    expect(w.emitted('shoppingSelect')?.[0]).toEqual([{ id: 'GB01', type: '4', groupId: 'G9' }, 'addOrder'])
  })

  it('sends nothing on when the server refuses the go-ahead', async () => {
    m.api.getActivitySession.mockResolvedValue(reply([entry('GB01')]))
    // A refusal is a resolved reply with succee false, not a rejected promise, so the block has to
    // read the flag.
    m.api.postOrderToSave.mockResolvedValue({ succee: false, msg: '超出限购数量' })
    const w = block()
    await flushPromises()
    await w.find('[data-test="open-group"]').trigger('click')
    await flushPromises()
    expect(w.emitted('shoppingSelect')).toBeUndefined()
  })

  it('shows no open groups for a session of two goods', async () => {
    // GB03 has exactly as many pieces as the group needs, the edge of the lastStock >= groupSize
    // rule; GB04 keeps the default 20.
    m.api.getActivitySession.mockResolvedValue(reply([entry('GB03', {}, { lastStock: 3 }), entry('GB04')]))
    const w = block()
    await flushPromises()
    expect(m.api.getactivitgroupList).not.toHaveBeenCalled()
    expect(w.find('[data-test="open-groups"]').exists()).toBe(false)
    // three pieces left still fill a group of three
    expect(w.findAll('.group-sale__card').map((c) => c.find('button').text())).toEqual(['立即开团', '立即开团'])
  })

  // A bare name gets the image store's prefix, a site path stays as it is, and the rest fall back
  // to the default picture. That picture appears as a plain file name because getImgUrl is mocked
  // to return its argument.
  it.each<[string, unknown, string]>([
    ['a name of the image store', 'avatar/u1.png', `${config.service.imgUrl}avatar/u1.png`],
    ['a site path of the app', '/oss/mhy/avatar/u1.png', '/oss/mhy/avatar/u1.png'],
    ['another host', 'https://evil.example/a.png', 'user_img_ntx.png'],
    ['a script', 'javascript:alert(1)', 'user_img_ntx.png'],
    ['no avatar', '', 'user_img_ntx.png'],
  ])('a member\'s avatar given as %s goes through the picture check', async (_n, avatar, src) => {
    const staffs = [{ memberId: 'A', member: { avatar } }]
    m.api.getActivitySession.mockResolvedValue(reply([entry('GB06', {}, { kind: '0', activityGroupSaleList: [{ joinNum: 1, goodsNum: 1, activityGroupSaleStaffs: staffs }] })], { num: 10 }))
    const w = block('quantity')
    await flushPromises()
    expect(w.findAll('.group-sale__avatar').map((i) => i.attributes('src'))).toEqual([src])
  })

  it('by quantity takes a single-variant goods of kind "0" straight to the confirmation, and shows each member once', async () => {
    // Member A appears twice, so three rows hold two distinct members.
    const staffs = [{ memberId: 'A', member: { avatar: 'a.png' } }, { memberId: 'B', member: { avatar: 'b.png' } }, { memberId: 'A', member: { avatar: 'a.png' } }]
    m.api.getActivitySession.mockResolvedValue(reply([entry('GB05', {}, { kind: '0', activityGroupSaleList: [{ joinNum: 3, goodsNum: 4, activityGroupSaleStaffs: staffs }] })], { num: 10 }))
    const w = block('quantity')
    await flushPromises()
    expect(w.find('[data-test="group-size"]').text()).toBe('满10件成团')
    // The sentence shows the group's own joinNum of 3, while the avatars below are deduplicated to
    // two.
    expect(w.find('[data-test="group-members"]').text()).toContain('已有3人参与拼团，拼团数量4件')
    expect(w.findAll('.group-sale__avatar').map((i) => i.attributes('src'))).toEqual([`${config.service.imgUrl}a.png`, `${config.service.imgUrl}b.png`])
    await w.find('[data-test="open-group"]').trigger('click')
    await flushPromises()
    // The goods leaves through cleItemInfo alone; shoppingSelect must stay silent, or the parent
    // would receive the same choice by two routes.
    expect(w.emitted('cleItemInfo')).toEqual([[{ id: 'GB05', type: '4' }]])
    expect(w.emitted('shoppingSelect')).toBeUndefined()
  })

  it('applies only the latest session load', async () => {
    // The placeholder only satisfies the type checker. A promise runs its executor at once, so the
    // real resolver replaces it when the mock is set up.
    let answerFirst: (v: unknown) => void = () => undefined
    // The first load stays pending while the second answers immediately, which reverses the order
    // of the replies.
    m.api.getActivitySession.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(reply([entry('GB04')]))
    const w = block()
    await flushPromises()
    ;(w.vm as unknown as { changeList: (id: string) => void }).changeList('S2')
    await flushPromises()
    // The stale reply lists GB01 and GB03; had it been applied, the card list below would show
    // them instead of GB04.
    answerFirst(reply([entry('GB01'), entry('GB03')]))
    await flushPromises()
    expect(w.findAll('.group-sale__card').map((c) => c.attributes('data-goods-id'))).toEqual(['GB04'])
  })

  it('leads an own order to its details, and keeps unchecked style values out', async () => {
    // The session is already over, yet an own order must still be reachable. The space in the
    // order id checks that it is encoded, as O%201.
    m.api.getActivitySession.mockResolvedValue(reply([entry('GB01', { orderId: 'O 1' })], { endTime: NOW - 1 }))
    const w = block()
    await flushPromises()
    expect(w.find('[data-test="group-heading"]').exists()).toBe(false)
    await w.find('[data-test="my-group"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/clientExtend/point/orderDetail?id=O%201')
    expect(w.html()).not.toContain('url(x)')
  })

  it('loads the session again when its countdown ends, so a session that ended shows "已结束"', async () => {
    // The same goods comes back from both loads; only the end time moves, to one millisecond
    // before serverDate.
    m.api.getActivitySession.mockResolvedValueOnce(reply([entry('GB01')])).mockResolvedValueOnce(reply([entry('GB01')], { endTime: NOW - 1 }))
    const w = block()
    await flushPromises()
    expect(w.find('[data-test="open-group"]').exists()).toBe(true)
    // Emitting finish by hand stands for the countdown reaching zero, without waiting out the
    // sixty seconds.
    w.findComponent({ name: 'SecondCountDown' }).vm.$emit('finish')
    await flushPromises()
    expect(m.api.getActivitySession).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="group-heading"]').exists()).toBe(false)
    expect(w.find('[data-test="inert"]').text()).toBe('已结束')
  })

  it('counts the session down in its heading by the second, in the kit’s look, asking for no animation frame', async () => {
    // Installed before mounting, so that a frame requested during setup would be counted too.
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    // 90,061 seconds are 86,400 + 3,600 + 60 + 1: one day, one hour, one minute and one second, so
    // every field of the clock is filled.
    m.api.getActivitySession.mockResolvedValueOnce(reply([entry('GB01')], { endTime: NOW + 90_061_000 }))
    const w = block()
    await flushPromises()
    const clock = w.get('[data-test="group-heading"] .group-sale__count')
    expect(clock.classes()).toEqual(['van-count-down', 'group-sale__count'])
    // Real timers run here, so the seconds may already have dropped from 01 to 00.
    expect(clock.text().replace(/\s/g, '')).toMatch(/^1天01时01分0[01]秒$/)
    expect(frame).not.toHaveBeenCalled()
    w.unmount()
    frame.mockRestore()
  })
})

describe('the open groups of a one-goods session', () => {
  it('count their 剩余 down each second from the server time of the load, and stop their clock when the block goes', async () => {
    // Only these three are faked, so the clock is moved by hand while other scheduling functions
    // stay real. getTimerCount at the end likewise counts faked timers alone.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    m.api.getActivitySession.mockResolvedValue(reply([entry('GB01')]))
    m.api.getactivitgroupList.mockResolvedValue({ succee: true, data: [{ id: 'G9', validTime: NOW + 90_061_000, activityGroupSaleStaffs: [], goods: { groupId: 'G9' } }] })
    const w = block()
    await flushPromises()
    const left = () => w.find('.group-list__left').text()
    expect(left()).toBe('剩余 1天01:01:01')
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds off 01:01:01 borrow from the minute and give 01:00:58.
    expect(left()).toBe('剩余 1天01:00:58')
    w.unmount()
    // A timeout still pending after unmounting would make this count one or more.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })
})
