/*
 * Checks which buttons the keeper's bar draws for a document state, and when the bar and the
 * approval popup build their overlays. The Vant overlays are stubbed, so opening and closing is
 * read from the attributes the stubs receive, not from anything visible. The overlay tests share
 * one pattern: absent after mounting, present once shown, and still present with show "false"
 * after closing.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Bar from './documentActionsBar.vue'
import ApprovalPopup from './approvalPopup.vue'

// The keeper's bar: the buttons a state offers, the page's own after them.

const mountBar = (state: string, slot?: () => unknown, types?: string[]) =>
  mount(Bar, { props: { state, ...(types ? { types } : {}) }, slots: slot ? { default: slot } : {}, global: { stubs: { 'van-dialog': true } } })

/**
 * Returns the labels in document order, so the comparisons below fix the order of the buttons as
 * well as their presence.
 */
const labels = (w: ReturnType<typeof mountBar>) => w.findAll('button').map((b) => b.text())

describe('the keeper\'s bar', () => {
  it.each([
    ['0', ['删除', '编辑', '提交']],
    ['1', ['作废', '撤回']],
    ['3', []],
  ])('state %s offers %j', (state, want) => {
    expect(labels(mountBar(state))).toEqual(want)
  })

  it('draws the page\'s own button after the keeper\'s, and alone in a final state', () => {
    const own = () => h('button', { type: 'button' }, '处理')
    expect(labels(mountBar('1', own))).toEqual(['作废', '撤回', '处理'])
    expect(labels(mountBar('3', own))).toEqual(['处理'])
  })

  it('shows no bar when neither has a button', () => {
    expect(mountBar('3').find('[data-test="document-actions"]').exists()).toBe(false)
    // A slot that is passed but renders null counts as no button: the bar has to judge what the
    // slot draws, not whether one was given.
    expect(mountBar('3', () => null).find('[data-test="document-actions"]').exists()).toBe(false)
  })

  it('offers only the actions the page names', () => {
    // State 0 offers three actions when no types are given; naming edit alone leaves one of them.
    expect(labels(mountBar('0', undefined, ['edit']))).toEqual(['编辑'])
  })
})

describe('the confirmations and the decision popup', () => {
  const mocks = { getImgUrl: (name: string) => name }

  it('the bar builds its confirmation when first asked for, and keeps it once closed', async () => {
    const w = mountBar('0')
    expect(w.find('van-dialog-stub').exists()).toBe(false)
    await w.setProps({ modalShow: true, modalText: '确定提交吗？' })
    expect(w.find('van-dialog-stub').attributes()).toMatchObject({ show: 'true', message: '确定提交吗？' })
    // built open, it slides in as one built closed would
    expect(w.find('van-dialog-stub').attributes()).toHaveProperty('transitionappear', 'true')
    await w.setProps({ modalShow: false })
    // The stub is still found here, which shows that closing only turns show off and does not
    // remove the dialog.
    expect(w.find('van-dialog-stub').attributes('show')).toBe('false')
  })

  it.each([
    ['the decision popup', 'show', 'van-popup-stub'],
    ['its confirmation', 'confirmShow', 'van-dialog-stub'],
  ])('%s is built when first shown, and kept once closed', async (_, prop, stub) => {
    const w = mount(ApprovalPopup, { global: { mocks, stubs: { 'van-popup': true, 'van-dialog': true } } })
    // Neither overlay may exist yet, whichever of the two props the row is about to turn on.
    expect(w.find('van-popup-stub').exists() || w.find('van-dialog-stub').exists()).toBe(false)
    await w.setProps({ [prop]: true })
    expect(w.find(stub).attributes('show')).toBe('true')
    expect(w.find(stub).attributes()).toHaveProperty('transitionappear', 'true')
    await w.setProps({ [prop]: false })
    expect(w.find(stub).attributes('show')).toBe('false')
  })

  it('the decision popup reports the taps and keeps its reason when shown again', async () => {
    // This popup stub draws its slot only while show is true, so the buttons can be tapped and
    // closing really removes the reason box.
    const w = mount(ApprovalPopup, { props: { show: true, value: '同意' }, global: { mocks, stubs: { 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] }, 'van-dialog': true } } })
    expect((w.find('[data-test="approval-reason"]').element as HTMLTextAreaElement).value).toBe('同意')
    await w.findAll('button')[1]!.trigger('click')
    // The event is called refuse for a pass too: its argument carries the decision, and refuseStep
    // words "2" as 确认通过.
    expect(w.emitted('refuse')).toEqual([['2']])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // This is a new textarea, as the stub's v-if removed the first one, so its text has to come
    // from state kept outside the element.
    expect((w.find('[data-test="approval-reason"]').element as HTMLTextAreaElement).value).toBe('同意')
  })
})
