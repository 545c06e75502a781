import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Wish from './index.vue'
import HelpList from '../timingLottery/helpList.vue'
import { createAppStore } from '@/store'

const element = (data: Record<string, unknown>) => ({ type: 'activity_wish', data: { id: 'W1', status: '2', restTimes: 3, ...data }, componentContent: { wishStyle: {} } })

function block(data: Record<string, unknown>) {
  return mount(Wish, { props: { detailobj: element(data) }, global: { plugins: [createAppStore()], mocks: { $navigateTo: () => undefined }, stubs: { ShareMenu: true } } })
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
