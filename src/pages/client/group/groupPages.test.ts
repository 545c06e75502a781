import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deliveryTagOf, groupPriceText, linePriceOf, pickupPoints } from './groupPage'

const api = vi.hoisted(() => ({ getGroupDetail: vi.fn(), getGoodsDetail: vi.fn(), getGoodsShopList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock(import('@/platform/router'), async (orig) => ({ ...(await orig()), navigateBack: router.navigateBack as never }))

const { callPageHook } = await import('@/platform/hooks')
const GroupEnd = (await import('./groupEnd.vue')).default

const shop = (id: string) => ({ shop: { id, name: id } })

describe('group page rules', () => {
  it.each([
    [[shop('#'), shop('S1')], '0', ['S1']],
    [[shop('S1'), shop('S2')], '1', ['S1', 'S2']],
    [[shop('#')], '', []],
    [[], '', []],
  ])('shops %j give the tag %j and points %j', (rows, tag, ids) => {
    expect(deliveryTagOf(rows)).toBe(tag)
    expect(pickupPoints(rows).map((s) => s.id)).toEqual(ids)
  })

  it.each([
    [{ price: 49.9 }, '¥49.9'],
    [{ price: 10, point: 5, outcome: 2, outcomeUnit: '斤' }, '¥10+5 积分+2斤'],
    [{ point: 5 }, '5 积分'],
    [{}, '¥0'],
    [{ simpleSpec: '0', price: 9, goodsSpec: { price: 0 } }, '¥0起'],
    [{ simpleSpec: '0', goodsSpec: { price: 12, linePrice: 20 } }, '¥12起'],
  ])('%o reads %s', (goods, want) => {
    expect(groupPriceText(goods)).toBe(want)
  })

  it('takes the line price of the variant for goods with variants', () => {
    expect(linePriceOf({ simpleSpec: '0', linePrice: 9, goodsSpec: { linePrice: 20 } })).toBe('20')
    expect(linePriceOf({ linePrice: 0 })).toBe('')
  })
})

describe('group result page', () => {
  beforeEach(() => {
    vi.useRealTimers()
    for (const f of Object.values(api)) f.mockReset()
    router.navigateBack.mockClear()
  })

  async function open(query: Record<string, string>) {
    const w = mount(GroupEnd, { global: { mocks: { getImgUrl: (n: string) => n }, stubs: { loading: { template: '<div class="is-loading" />' } } } })
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    return w
  }

  it.each([
    ['2', ['拼单成功！'], 'iocn_success.png'],
    ['0', ['人数不够，拼团结束', '退款将原路返回'], 'icon_fail.png'],
  ])('status %s', async (status, texts, icon) => {
    api.getGroupDetail.mockResolvedValue({ succee: true, data: { id: 'G1', status, activityGroupSaleStaffs: [{ member: { avatar: 'a.png' } }, { member: {} }] } })
    const w = await open({ id: 'G1' })
    expect(api.getGroupDetail).toHaveBeenCalledWith({ interfaceName: 'G1', param: {} })
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.find('.group-end__icon').attributes('src')).toBe(icon)
    expect(w.findAll('.group-end__avatar').map((i) => i.attributes('src'))).toEqual(['a.png', 'user_img_ntx.png'])
    expect(w.findAll('.group-end__leader')).toHaveLength(1)
  })

  it('shows neither result before the reply, and goes back 2000 ms after a refusal', async () => {
    vi.useFakeTimers()
    api.getGroupDetail.mockResolvedValue({ succee: false, msg: '拼团不存在' })
    const w = await open({ id: 'nope' })
    expect(w.find('.is-loading').exists()).toBe(true)
    expect(w.text()).not.toContain('拼单成功！')
    vi.advanceTimersByTime(1999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without an id shows the failure with no members, and a lost line offers a retry', async () => {
    const none = await open({})
    expect(api.getGroupDetail).not.toHaveBeenCalled()
    expect(none.text()).toContain('人数不够，拼团结束')
    api.getGroupDetail.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ succee: true, data: { status: '2' } })
    const lost = await open({ id: 'G1' })
    await lost.find('.group-end__retry').trigger('click')
    await flushPromises()
    expect(lost.text()).toContain('拼单成功！')
  })
})
