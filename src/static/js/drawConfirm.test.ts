/*
 * Mounts a bare component that carries the mixin and drives its two steps by hand: the result of
 * checkDraw decides between telling and asking, and the sending step is tried while an earlier
 * withdrawal is still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import drawConfirm from './drawConfirm'
import { checkDraw } from './withdrawal'

const Page = defineComponent({ mixins: [drawConfirm], template: '<div />' })
/**
 * The amount 20 has to pass under these values, so a single or day limit of 0 must not refuse it.
 */
const limits = { minLimit: 10, singleLimit: 0, dayLimit: 0 }

describe('between "确认提现" and the request', () => {
  it.each([
    ['a refused amount is told and asks nothing', '5', ['单笔提现最低额度为10元'], false, ''],
    ['a sound amount opens the question', '20', [], true, '即将提现到微信，是否确认'],
  ])('%s', (_n, amount, told, open, question) => {
    const vm = mount(Page).vm
    const tell = vi.fn((r: { message: string }) => r.message)
    vm.askToDraw(checkDraw({ limits, amount, available: 100, username: '' }), '即将提现到微信，是否确认', tell)
    expect(tell.mock.results.map((r) => r.value)).toEqual(told)
    expect([vm.show, vm.content]).toEqual([open, question])
  })

  it('a second answer while the withdrawal is on its way sends nothing; a later one sends again', async () => {
    const vm = mount(Page).vm
    let answer: () => void = () => undefined
    const send = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const first = vm.drawOnce(send)
    await vm.drawOnce(send)
    expect(send).toHaveBeenCalledTimes(1)
    answer()
    await first
    // Not awaited, because nothing resolves this new promise and waiting for it would hang the
    // test.
    void vm.drawOnce(send)
    expect(send).toHaveBeenCalledTimes(2)
  })
})
