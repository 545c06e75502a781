import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Bar from './documentActionsBar.vue'

// The keeper's bar: the buttons a state offers, the page's own after them.

const mountBar = (state: string, slot?: () => unknown, types?: string[]) =>
  mount(Bar, { props: { state, ...(types ? { types } : {}) }, slots: slot ? { default: slot } : {}, global: { stubs: { 'van-dialog': true } } })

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
    expect(mountBar('3', () => null).find('[data-test="document-actions"]').exists()).toBe(false)
  })

  it('offers only the actions the page names', () => {
    expect(labels(mountBar('0', undefined, ['edit']))).toEqual(['编辑'])
  })
})
