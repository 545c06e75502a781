/*
 * Mounts the chooser popup with a prepared goods list, presses its two buttons by their labels and
 * checks what it hands to its parent through the save event. The toast and the modal are mocks
 * shared by the tests and cleared before each one, so their recorded calls tell whether a press
 * was refused, asked about or passed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory returns has to be
 * created by vi.hoisted.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const { default: Chooser } = await import('./reportGoodsChooser.vue')

const goods = (checked: boolean[]) => checked.map((c, i) => ({ id: `G${i}`, name: `货${i}`, cover: '', checked: c }))
const mountWith = (list: ReturnType<typeof goods>) =>
  mount(Chooser, {
    props: { show: true, title: '选择报告申请商品', goodsList: list },
    global: { mocks: { getImgUrl: (n: string) => n }, stubs: { 'van-popup': { template: '<div><slot /></div>' }, 'van-icon': true, 'van-checkbox-group': true, 'van-checkbox': true } },
  })
const tap = async (w: ReturnType<typeof mountWith>, label: string) => {
  // A label that matches no button leaves find undefined, so the press throws here instead of
  // passing unnoticed.
  await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())

describe('the report goods chooser', () => {
  it.each([
    ['no goods at all', goods([])],
    ['none checked', goods([false, false])],
  ])('with %s both buttons answer "请选择商品" and hand nothing over', async (_n, list) => {
    const w = mountWith(list)
    await tap(w, '存草稿')
    await tap(w, '提交')
    expect(ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['请选择商品', '请选择商品'])
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(w.emitted('save')).toBeUndefined()
  })

  it('a draft is handed over at once with the checked ids in list order', async () => {
    const w = mountWith(goods([true, false, true]))
    await tap(w, '存草稿')
    expect(ui.showModal).not.toHaveBeenCalled()
    // One save event, carrying the state "-1" and then the ids; G1 is unchecked and left out.
    expect(w.emitted('save')).toEqual([['-1', ['G0', 'G2']]])
  })

  it.each([
    [true, [['0', ['G1']]]],
    [false, undefined],
  ])('"提交" asks "确认提交" first; confirmed %s', async (confirm, saved) => {
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const w = mountWith(goods([false, true]))
    await tap(w, '提交')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认提交', showCancel: true })
    expect(w.emitted('save')).toEqual(saved)
  })
})
