import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Wish from './index.vue'
import HelpList from '../timingLottery/helpList.vue'
import ShareMenu from '@/components/shareMenu.vue'
import { createAppStore } from '@/store'

const element = (data: Record<string, unknown>) => ({ type: 'activity_wish', data: { id: 'W1', status: '2', restTimes: 3, ...data }, componentContent: { wishStyle: {} } })

function block(data: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mount(Wish, { props: { detailobj: element(data), ...props }, global: { plugins: [createAppStore()], mocks: { $navigateTo: () => undefined }, stubs: { ShareMenu: true } } })
}

describe('wish block: the friends who helped', () => {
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
  it('lets the share go on to the join: the server decides it', async () => {
    await expect((block({}).vm as unknown as { lotteryStart(): Promise<boolean> }).lotteryStart()).resolves.toBe(true)
  })
})
