/*
 * Mounts the group-buy card with its popups stubbed and checks what different viewers see: the
 * count line and clock, the member places, and the button or host content that fits them. Other
 * cases read the shared title, picture, plan and path off the share menu stub, and call init() and
 * join() directly to check the state they leave behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getImgUrl } from '@/static/js/globals'
import GroupInvitation from './groupInvitation.vue'

const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

// the logged-in user's id (as group members carry it) is not the member-shop id the app acts under
function make(props: Record<string, unknown>, user = 'U9') {
  const navigate = vi.fn()
  const w = mount(GroupInvitation, {
    props,
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, getCurUserID: () => `M-${user}`, $store: { state: { userInfo: { userID: user } } }, $navigateTo: navigate, mainColorStyle: '' },
      stubs: { 'van-popup': Pass, 'share-menu': Pass, PopupSpecList: Pass, PopupGoodsShopping: Pass, PopupOrder: Pass },
    },
  })
  return { w, navigate }
}

/**
 * A group of three places with members U1, U2 and so on, of whom only the first has a picture;
 * `extra` overrides any field.
 */
const group = (joined: number, extra: Record<string, unknown> = {}) => ({
  id: 'GR1',
  goodsId: '1008',
  activityId: 'A1',
  openNum: 3,
  joinNum: joined,
  activityGroupSaleStaffs: Array.from({ length: joined }, (_, i) => ({ member: { id: `U${String(i + 1)}`, avatar: i === 0 ? 'avatar/lead.png' : '' } })),
  goods: { name: '拼团大米' },
  ...extra,
})

describe('group-buy card', () => {
  it('a group of three with one member: two missing, the timer, the leader and two open places', () => {
    const { w } = make({ GroupSaleStaffs: group(1), validTime: 3723, type: 0 })
    // 3 places − 1 joined = 2 missing, and 3723 s = 1 h 2 min 3 s. Runs of white space are
    // collapsed so that the template's line breaks don't matter.
    expect(w.find('.group-card__line').text().replace(/\s+/g, ' ')).toBe('还差 2人成团 剩余 01时02分03秒 结束')
    const avatars = w.findAll('.group-card__avatar').map((a) => a.attributes('src'))
    // The member's picture has the address the real getImgUrl gives, the two open places the one
    // from the mocked global.
    expect(avatars).toEqual([getImgUrl('avatar/lead.png'), '/img/icon_ren_add.png', '/img/icon_ren_add.png'])
    expect(w.findAll('.group-card__leader')).toHaveLength(1)
    expect(w.find('.group-card__button').text()).toBe('参与TA的拼团')
  })

  it.each([
    ['a member', 'U1', true, '已参团', '自己独立成团'],
    ['anyone else', 'U9', false, '该团成员已满', ''],
  ])('a full group to %s', (_who, user, create, line, button) => {
    // Viewer and `create` change together: U1 is in the group and may start an own one, U9 is
    // neither a member nor given a button.
    const { w } = make({ GroupSaleStaffs: group(3), validTime: 100, create }, user)
    expect(w.find('.group-card__line').text()).toBe(line)
    // A full group shows no clock, even with 100 seconds left.
    expect(w.find('.group-card__clock').exists()).toBe(false)
    expect(w.find('.group-card__button').exists() ? w.find('.group-card__button').text() : '').toBe(button)
  })

  it('a viewer who takes part sees only the invitation', () => {
    const { w } = make({ GroupSaleStaffs: group(1), status: 'O1', create: true })
    // All buttons are compared, so a join or start button beside the invitation would fail here,
    // although two places are open and `create` is set.
    expect(w.findAll('.group-card__button').map((b) => b.text())).toEqual(['邀请好友拼团'])
  })

  it.each([
    ['the block\'s own', {}, ['拼团大米', '', 'A1']],
    ['the host page\'s', { shareTitle: '商品，拼团大米', shareImage: 'share/g.png', sharePlanId: 'P7' }, ['商品，拼团大米', 'share/g.png', 'P7']],
  ])('the invitation shares %s title, picture and plan, with the group\'s page', (_n, extra, [title, image, plan]) => {
    const { w } = make({ GroupSaleStaffs: group(1), status: 'O1', create: true, ...extra })
    // The stub declares no props, so what the card passes to the share menu lands as attributes on
    // its root div, where HTML lowercases the names.
    const menu = w.find('[sharepath]')
    expect(menu.attributes('sharepath')).toBe('/pages/client/group/details?id=GR1')
    // The picture attribute may be absent when the host page gives none, which is read as ''.
    expect([menu.attributes('title'), menu.attributes('image-url') ?? '', menu.attributes('mixinsactivityplanid')]).toEqual([title, image, plan])
  })

  it('init twice adds no places twice; a join takes the head office from the shop list', () => {
    // Kept in a variable because the places are filled into this object's own member array.
    const g = group(1)
    const { w } = make({ GroupSaleStaffs: g, shopList: [{ shop: { id: 'S1' } }, { shop: { id: '#', name: '总部' } }] })
    ;(w.vm as unknown as { init(): void }).init()
    // 1 member + 2 open places = 3; filling them a second time would give 5.
    expect(g.activityGroupSaleStaffs).toHaveLength(3)
    ;(w.vm as unknown as { join(): void }).join()
    // The entry with id '#' wins although S1 is listed first.
    expect((w.vm as unknown as { shop: { id: string } }).shop.id).toBe('#')
    expect((w.vm as unknown as { groupId: string }).groupId).toBe('GR1')
  })
})

describe('the host content', () => {
  it('takes the place of the invitation while the viewer takes part', () => {
    // Mounted by hand because make() passes no slots.
    const w = mount(GroupInvitation, {
      props: { GroupSaleStaffs: group(1), status: true },
      slots: { default: () => h('span', { class: 'host-own' }, '查看订单') },
      global: {
        mocks: { getImgUrl: (n: string) => `/img/${n}`, getCurUserID: () => 'U9', $navigateTo: vi.fn(), mainColorStyle: '' },
        stubs: { 'van-popup': Pass, 'share-menu': Pass, PopupSpecList: Pass, PopupGoodsShopping: Pass, PopupOrder: Pass },
      },
    })
    expect(w.find('.host-own').text()).toBe('查看订单')
    expect(w.find('.group-card__button').exists()).toBe(false)
  })
})
