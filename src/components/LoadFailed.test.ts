/*
 * Mounts the failed-load view with and without a refusal text and checks which message it shows
 * and whether it offers a retry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from './LoadFailed.vue'

describe('the failed-load view', () => {
  it.each<[string, Record<string, string>, string, boolean]>([
    ['a lost line', {}, '网络异常，请稍后重试', true],
    ['a refusal: its reason, and no retry that would only be refused again', { refusal: '无操作权限' }, '无操作权限', false],
  ])('tells %s', async (_n, props, text, retry) => {
    const w = mount(LoadFailed, { props: { boxClass: 'box', retryClass: 'retry', ...props } })
    expect(w.text()).toContain(text)
    // Each row also rules out the other row's wording, so showing both texts at once fails.
    expect(w.text()).not.toContain(retry ? '无操作权限' : '网络异常')
    expect(w.find('button.retry').exists()).toBe(retry)
    if (retry) {
      await w.find('button.retry').trigger('click')
      expect(w.emitted('retry')).toHaveLength(1)
    }
  })
})
