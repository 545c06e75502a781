/*
 * Mounts the login modal on a fresh store and checks when a tap on its main button gets through to
 * the page. The protocol's status and the tick decide between a `handleAuth` event and a toast; a
 * profile in the store decides the button's wording. The toast spy is shared by the cases, so it
 * is cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.hoisted lifts the spy along with the mock that returns it, so `ui` exists whenever the
 * factory runs.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: LoginModal } = await import('./loginModal.vue')
const { createAppStore } = await import('@/store')

beforeEach(() => {
  vi.clearAllMocks()
})

function make(protocol: Record<string, unknown>, profile = false) {
  const store = createAppStore()
  if (profile) store.commit('setUserInfo', { id: 'U1', nickname: '顾客' })
  return mount(LoginModal, { props: { protocol }, global: { plugins: [store], mocks: { getImgUrl: (n: string) => n } } })
}

describe('login modal', () => {
  it.each([
    ['in force, not ticked', { status: '1', content: 'c' }, false, false],
    ['in force, ticked', { status: '1', content: 'c' }, true, true],
    ['not in force, not ticked', { status: '0', content: 'c' }, false, true],
    ['status 1 as a number, not ticked', { status: 1, content: 'c' }, false, true],
  ])('%s: consent passes = %s', async (_name, protocol, tick, passes) => {
    const w = make(protocol)
    expect(w.find('.auth-agreement').exists()).toBe(true)
    if (tick) await w.find('.auth-agreement__tick').trigger('click')
    await w.find('.auth-buttons__main').trigger('click')
    // A tap ends in either the event or the toast, not both. Unticked, the string '1' gives a
    // toast, while the number 1 gives the event, since it does not count as in force.
    expect(w.emitted('handleAuth')?.length ?? 0).toBe(passes ? 1 : 0)
    expect(ui.showToast).toHaveBeenCalledTimes(passes ? 0 : 1)
  })

  it.each([
    [true, '重新授权'],
    [false, '立即授权'],
  ])('with a profile %s reads "%s"', (profile, label) => {
    expect(make({ status: '0' }, profile).find('.auth-buttons__main').text()).toBe(label)
  })
})
