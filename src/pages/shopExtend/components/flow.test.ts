/*
 * Mounts the timeline component on a small hand-made list and checks what a user would see and
 * tap: label texts, picture sources, arrows and the opened box. The popup and the picture viewer
 * are stubbed so that their props come out as plain text and attributes. getImgUrl is mocked to
 * put "/img/" in front of a name, which tells the app's own pictures from an approver's.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Flow from './flow.vue'

// The timeline as drawn: one-approver cards, nodes that open one at a time,
// and the picture viewer on an approver's pictures.

const mountFlow = (list: unknown) =>
  mount(Flow, {
    props: { list: list as unknown[] },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-popup': { props: ['show'], template: '<div v-if="show" data-test="viewer"><slot /></div>' }, 'image-view': { props: ['urlList', 'urlIndex'], template: '<i :data-index="urlIndex">{{ urlList.join(",") }}</i>' } } },
  })

/**
 * The nodes cover three cases: several approvers with a state, one approver with a state, and an
 * empty approver list without a state. The single approver has no status, so the label on that
 * card has to come from the node's state.
 */
const FLOW = [
  { nodeName: '店长审批', performType: 'ANY', state: { code: '3' }, userList: [{ realname: '张三', status: { code: '1', title: '已通过' }, time: '2026-12-30 11:00:00', msg: '同意', imageList: ['/p/1.png', '/p/2.png'] }, { realname: '孙店长' }] },
  { nodeName: '总部审批', performType: 'ALL', state: { code: '1' }, userList: [{ realname: '王禾', avatar: 'avatar/u3001.png' }] },
  { nodeName: '空节点', performType: 'ALL', userList: [] },
]

describe('the timeline', () => {
  it('draws a one-approver node as its approver\'s card with the node state', () => {
    const w = mountFlow(FLOW)
    const nodes = w.findAll('[data-test="flow-node"]')
    expect(nodes).toHaveLength(3)
    expect(nodes[1]!.text()).toContain('王禾总部审批审批中')
    expect(nodes[1]!.find('[data-test="flow-marker"]').attributes('src')).toMatch(/avatar\/u3001\.png$/)
  })

  it('opens one node at a time; a node without approvers shows no arrow and does not open', async () => {
    const w = mountFlow(FLOW)
    const titles = w.findAll('[data-test="flow-title"]')
    expect(titles[0]!.text()).toContain('店长审批或签')
    expect(titles[0]!.find('[data-test="flow-arrow"]').attributes('src')).toBe('/img/sj_x_z.png')
    expect(titles[1]!.find('[data-test="flow-arrow"]').exists()).toBe(false)
    // This node has no state and no approvers, so it counts as neither single nor reached and gets
    // the dimmed many-approvers picture.
    expect(w.findAll('[data-test="flow-marker"]')[2]!.attributes('src')).toBe('/img/img_default_avatar_many_d.png')
    await titles[1]!.trigger('click')
    expect(w.find('[data-test="flow-box"]').exists()).toBe(false)
    await titles[0]!.trigger('click')
    const box = w.find('[data-test="flow-box"]')
    expect(box.text()).toContain('需以下成员其中一人审批')
    expect(box.text()).toContain('张三已通过2026-12-30 11:00')
    expect(box.text()).toContain('同意')
    expect(titles[0]!.find('[data-test="flow-arrow"]').attributes('src')).toBe('/img/sj_x.png')
    // A second tap on the open node's title gives index -1, which leaves no node open.
    await titles[0]!.trigger('click')
    expect(w.find('[data-test="flow-box"]').exists()).toBe(false)
  })

  it('opens the viewer on the tapped picture of the approver', async () => {
    const w = mountFlow(FLOW)
    await w.findAll('[data-test="flow-title"]')[0]!.trigger('click')
    await w.findAll('.flow__pic')[1]!.trigger('click')
    const viewer = w.find('[data-test="viewer"] i')
    expect(viewer.text()).toBe('/p/1.png,/p/2.png')
    // Attributes read back as strings, and the second picture has index 1.
    expect(viewer.attributes('data-index')).toBe('1')
  })

  it('draws nothing for a missing list', () => {
    expect(mountFlow(undefined).findAll('[data-test="flow-node"]')).toHaveLength(0)
  })
})
