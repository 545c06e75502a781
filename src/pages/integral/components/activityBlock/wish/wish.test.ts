/*
 * Mounts the wish block with a built element and checks four areas: the list of helping friends,
 * the props handed to the share menu, the count-down with its configurable colours, and the
 * winners and rules boxes. No request is mocked, since all that is checked comes from props.
 * `block` varies the element's data and `styled` varies the colours, which reach the block through
 * `componentContent.wishStyle`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Wish from './index.vue'
import HelpList from '../timingLottery/helpList.vue'
import ShareMenu from '@/components/shareMenu.vue'
import { createAppStore } from '@/store'

/**
 * `data` is spread last, so a test can override the id, status or remaining times as well as add
 * fields.
 */
const element = (data: Record<string, unknown>) => ({ type: 'activity_wish', data: { id: 'W1', status: '2', restTimes: 3, ...data }, componentContent: { wishStyle: {} } })

function block(data: Record<string, unknown>, props: Record<string, unknown> = {}) {
  // The share menu is stubbed, yet `findComponent` still finds it and gives the props it was
  // handed, which is what the share tests compare.
  return mount(Wish, { props: { detailobj: element(data), ...props }, global: { plugins: [createAppStore()], mocks: { $navigateTo: () => undefined }, stubs: { ShareMenu: true } } })
}

describe('wish block: the friends who helped', () => {
  // The text `U1` has a length too, so a check on length alone would let it through; the block has
  // to ask for a real, non-empty array.
  it.each([
    ['none listed', undefined],
    ['an empty list', []],
    ['not a list', 'U1'],
  ])('no help list with %s', (_name, helpMembers) => {
    expect(block({ helpMembers }).findComponent(HelpList).exists()).toBe(false)
  })

  it('hands the members and its own box style to the help list', () => {
    const members = [{ id: 'F1', nickname: '甲', createTime: '2026-05-12 14:30:00' }]
    const list = block({ helpMembers: members }).findComponent(HelpList)
    expect(list.props()).toMatchObject({
      helpMember: members,
      wishStyleObj: { width: '92%', margin: '0 auto', marginTop: '40rpx', borderRadius: '16rpx', background: '#fff', helpColor: '#fe7113' },
    })
    expect(list.text()).toContain('共有1位好友为您助力成功')
  })
})

describe('wish block: the share', () => {
  // `isShop` alone differs between the two cases, and it has to arrive unchanged as `isshop`; the
  // marker `user` stays `1` for both because it follows `auth`.
  it.each([
    ['a customer', '0'],
    ['an employee', '1'],
  ])('as %s carries the member marker, the employee flag and the activity to join', (_n, isShop) => {
    const w = block({ auth: '1' }, { isShop, activityPlanInfo: { shareIntro: '许愿', sharePicture: 's.png', activityPlanId: 'P1' } })
    expect(w.findComponent(ShareMenu).props()).toMatchObject({
      sharepath: '/pages/client/luckDraw/share?sessionId=W1&type=home',
      businessid: 'W1',
      acticityid: 'W1',
      user: '1',
      isshop: isShop,
      shareType: '2',
      title: '活动，许愿',
      imageUrl: 's.png',
      mixinsactivityplanid: 'P1',
    })
  })
  // Even an element with no `auth` resolves to `true`: the block itself does not stop the share.
  it('lets the share go on to the join: the server decides it', async () => {
    await expect((block({}).vm as unknown as { lotteryStart(): Promise<boolean> }).lotteryStart()).resolves.toBe(true)
  })
})

describe('wish block: colours, count-down, winners and boxes', () => {
  // The draw lies 90 061 seconds ahead: 86 400 + 3 600 + 60 + 1, thus one day, one hour, one
  // minute and one second, which puts a 1 in each unit. `componentContent` comes after the spread
  // of `element`, so the given colours replace the empty style.
  const styled = (colors: Record<string, unknown>, data: Record<string, unknown> = {}) =>
    mount(Wish, {
      props: { detailobj: { ...element({ nextLotteryTime: Date.now() + 90_061_000, ...data }), componentContent: { wishStyle: { colors } } } },
      global: { plugins: [createAppStore()], mocks: { $navigateTo: () => undefined, getImgUrl: (n: string) => n }, stubs: { ShareMenu: true } },
    })
  it('puts the digits in their colour on their background and the units in the title colour', () => {
    // the clock stands still: a loaded machine may take seconds to mount
    vi.useFakeTimers({ toFake: ['Date'] })
    // The expectations may throw, so the real clock is put back in `finally`; otherwise the tests
    // that follow would run with `Date` frozen.
    try {
      const w = styled({ textColor: '#333', titleColor: 'rgb(1, 2, 3)', numColor: '#fff', bcColor: '#e0302e' })
      const digit = w.find('.wish__digits').element as HTMLElement
      expect([digit.style.color, digit.style.background]).toEqual(['#fff', '#e0302e'])
      expect((w.find('.wish__unit').element as HTMLElement).style.color).toBe('rgb(1, 2, 3)')
      expect(w.find('[data-test="wish-countdown"]').text()).toBe('01天01时01分01秒')
      expect((w.find('[data-test="wish-state"]').element as HTMLElement).style.color).toBe('#333')
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
  // The exact class list pins the element to the plain `van-count-down` look, and the spy proves
  // that mounting requests no frame. A count-down by the second has no need to redraw with each
  // frame.
  it('counts down to the draw by the second, asking for no animation frame', () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    const w = styled({})
    expect(w.get('[data-test="wish-countdown"]').classes()).toEqual(['van-count-down'])
    expect(w.findAll('[data-test="wish-countdown"] .wish__unit').map((u) => u.text())).toEqual(['天', '时', '分', '秒'])
    expect(frame).not.toHaveBeenCalled()
    w.unmount()
    frame.mockRestore()
  })
  // Colours come from page settings and end up in inline styles, so a value has to be a plain
  // colour: extra declarations, a `url(...)` that would fetch a picture, and non-text values are
  // left out altogether.
  it.each([
    ['a style break-out', 'red;position:fixed'],
    ['a picture', 'url(https://evil.example/x.png)'],
    ['not a text', 7],
  ])('drops a colour that is %s', (_n, bad) => {
    const w = styled({ textColor: bad, numColor: bad, bcColor: bad })
    // `getAttribute` gives null when no style was written at all, which is a pass here, hence the
    // fallback to an empty text.
    expect((w.find('[data-test="wish-state"]').element as HTMLElement).getAttribute('style') ?? '').not.toContain('evil')
    const digit = w.find('.wish__digits').element as HTMLElement
    expect([digit.style.color, digit.style.background, (w.find('[data-test="wish-state"]').element as HTMLElement).style.color]).toEqual(['', '', ''])
  })
  // The pictures are compared in document order: time icon, success picture, avatar, goods. The
  // draw time is shown to the minute, so `14:30:00` reads `14:30`.
  it('lists each draw with its icon, the success picture, the winner and each goods with its picture', () => {
    const w = styled({}, { activityLotteryResultList: [{ createTime: '2026-05-12 14:30:00', member: { nickname: '甲', avatar: '/oss/mhy/avatar/u1.png' }, awardList: [{ presentName: '五常大米 5kg', picture: '/oss/mhy/goods/rice.png' }] }] })
    const row = w.find('[data-test="wish-winner"]')
    const pictures = row.findAll('img').map((i) => i.attributes('src'))
    expect(pictures).toEqual([expect.stringMatching(/xy_icon_kaijiang_time\.png$/), expect.stringMatching(/xuyuan_img_success\.png$/), '/oss/mhy/avatar/u1.png', '/oss/mhy/goods/rice.png'])
    expect(row.text()).toContain('2026-05-12 14:30开奖结果')
    expect(row.text()).toContain('五常大米 5kg')
  })
  // The close button exists only while the box is open, so its absence after the click shows that
  // the box is gone.
  it('closes the rules box with the close picture of the app', async () => {
    const w = styled({}, { intro: '规则' })
    await w.find('.wish__link').trigger('click')
    const close = w.find('[data-test="box-close"]')
    expect(close.find('img').attributes('src')).toBe('/static/img/close.png')
    await close.trigger('click')
    expect(w.find('[data-test="box-close"]').exists()).toBe(false)
  })
})
