/*
 * Mounts pages and components as the build delivers them and looks for the behaviour that the
 * app's own mixins add. The mixins are installed once, before any mount, into the shared ownMixin
 * object; nothing is registered globally. What an instance shows therefore came through its
 * component's own mixin list, and a Vant button has to show none of it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button } from 'vant'
import type { ComponentPublicInstance } from 'vue'
import { createAppStore } from '@/store'
import { callPageHook, installPageHookMerge } from '@/platform/hooks'
import EmptyPage from '@/platform/EmptyPage.vue'
import EmptyView from '@/components/emptyView.vue'
import { placeholderPage } from '@/platform/pageLoader'
import { installOwnMixins, ownMixin } from './ownMixins'
import { pageMixin } from './pageMixin'
import { browseTaskMixin } from './browseTask'

// as main.ts installs them
installOwnMixins(pageMixin, browseTaskMixin)

type Fields = ComponentPublicInstance & Record<string, unknown>

/**
 * Makes a new store for each mount and installs only the merging of page hooks, without app.mixin,
 * which would give the fields to Vant components too and hide a difference.
 */
function mountIn(component: object) {
  const store = createAppStore()
  const w = mount(component as never, { global: { plugins: [store, { install: installPageHookMerge }] } })
  return { vm: w.vm as unknown as Fields, store }
}

describe('own mixins', () => {
  it.each([
    ['a page', EmptyPage],
    ['the placeholder page', placeholderPage('pages/client/x/own')],
  ])('%s carries both mixins and runs their load hooks', (_name, page) => {
    const { vm, store } = mountIn(page)
    expect(vm.mainColorStyle).toBe(store.state.styleX.mainColorStyle)
    expect(vm.isLogin).toBe(false)
    expect(vm.isShowTaskWarn).toBe(false)
    callPageHook(vm, 'onLoad', { id: 'C9', isShowTaskWarn: '1', taskWarnDuty: '15', awardType: '2' })
    // The load hooks convert as they store: "1" becomes true and "15" the number 15, while the
    // award type stays text.
    expect([vm.contentIdMixins, vm.isShowTaskWarn, vm.taskWarnDuty, vm.zypAwardType]).toEqual(['C9', true, 15, '2'])
  })

  it('a component of ours carries them too', () => {
    const { vm, store } = mountIn(EmptyView)
    expect(vm.mainColorStyle).toBe(store.state.styleX.mainColorStyle)
    expect(typeof vm.isShowAuthCode).toBe('function')
    expect(vm.isShowTaskWarn).toBe(false)
  })

  it("the kit's components do not", () => {
    const { vm } = mountIn(Button)
    // The in operator tells a missing field from one that exists with the value undefined.
    for (const key of ['mainColorStyle', 'isLogin', 'isSinglePageMixin', 'isShowTaskWarn', 'showToast']) expect(key in vm).toBe(false)
    expect(vm.$options.onLoad).toBeUndefined()
  })

  it('comes before the mixins a component lists itself', async () => {
    const { default: withOwn } = await import('@/components/loginModal.vue')
    const mixins = (withOwn as { mixins?: unknown[] }).mixins ?? []
    // Vue runs the hooks of mixins in list order, so the first place lets the app-wide steps run
    // before those of the component's other mixins.
    expect(mixins[0]).toBe(ownMixin)
    expect(mixins.length).toBeGreaterThan(1)
  })
})
