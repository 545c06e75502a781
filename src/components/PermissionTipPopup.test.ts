/*
 * Checks the text the permission tip popup gives for each `type`, both as drawn and as
 * `permissionTip` returns it, and then how `value` governs whether it shows.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import PermissionTipPopup, { permissionTip } from './PermissionTipPopup.vue'

describe('PermissionTipPopup tip table', () => {
  // `toString` is a name plain objects inherit, so that row fails if the lookup takes an inherited
  // member for a tip.
  it.each([
    ['album', '使用说明', '用于在头像设置、上传等场景中读取相册/相机文件内容'],
    ['location', '使用说明', '用于添加地址获取您所在位置地址信息'],
    ['camera', '', ''],
    ['', '', ''],
    ['toString', '', ''],
  ])('type %j shows %j / %j', (type, title, content) => {
    const w = mount(PermissionTipPopup, { props: { value: true, type } })
    expect(w.find('.permission-tip__title').text()).toBe(title)
    expect(w.find('.permission-tip__content').text()).toBe(content)
    expect(permissionTip(type)).toEqual(title ? { title, content } : {})
  })
})

describe('PermissionTipPopup showing', () => {
  it('slides in from the top while value is true and only the page closes it', async () => {
    // Attached to the document because `isVisible` is only reliable there; the unmount at the end
    // takes it out again.
    const w = mount(PermissionTipPopup, { props: { value: true, type: 'location' }, attachTo: document.body })
    const popup = w.find('.van-popup')
    expect(popup.classes()).toContain('van-popup--top')
    expect(popup.isVisible()).toBe(true)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('.van-popup__close-icon').exists()).toBe(false)
    w.unmount()
  })

  it('is not shown while value is false', () => {
    const w = mount(PermissionTipPopup, { props: { value: false, type: 'album' } })
    expect(w.find('.permission-tip__box').exists()).toBe(false)
  })
})
