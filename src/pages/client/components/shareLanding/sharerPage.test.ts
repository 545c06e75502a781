/*
 * Mounts a bare page that carries the sharer mixin and checks how a plan's reply sets the share
 * title and picture, and how a retry loads again. The API module and the reply helper are mocked,
 * so a case sets its reply first and then calls the mixin's method on the instance. The mixin
 * writes to two share fields it does not declare, so the page built here supplies them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getActivityDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
/**
 * A rejected request resolves to undefined, which loadSharePlan treats like a refusal; other
 * replies pass through unchanged.
 */
const told = vi.hoisted(() => ({ replyOrTell: vi.fn(<T>(p: Promise<T>) => p.catch(() => undefined)) }))
vi.mock('@/static/js/replyOrTell', () => told)

const { sharerPageMixin } = await import('./sharerPage')

function page(shareId: string) {
  // A component's own method wins over a mixin's, so retry reaches this spy instead of the mixin's
  // empty load.
  const load = vi.fn(() => Promise.resolve())
  const Page = defineComponent({
    mixins: [sharerPageMixin],
    data: () => ({ shareTitleMixins: '默认标题', shareImageMixins: '' }),
    methods: { load },
    render: () => h('div'),
  })
  const vm = mount(Page).vm as unknown as InstanceType<typeof Page>
  vm.shareId = shareId
  return { vm, load }
}

beforeEach(() => vi.clearAllMocks())

describe('the share’s plan', () => {
  it.each([
    ['a plan with its share intro and picture', { succee: true, data: { activityPlan: { shareIntro: '帮我砍', name: '砍价', sharePicture: 'p.png' } } }, ['活动，帮我砍', 'p.png']],
    ['a plan without them: its name and picture', { succee: true, data: { activityPlan: { name: '砍价', picture: 'q.png' } } }, ['活动，砍价', 'q.png']],
    ['a refusal keeps the default title', { succee: false }, ['默认标题', '']],
    ['a reply without a record keeps the default title', { succee: true, data: 'x' }, ['默认标题', '']],
  ])('%s', async (_what, reply, [title, image]) => {
    api.getActivityDetail.mockResolvedValue(reply)
    const { vm } = page('AP1')
    await vm.loadSharePlan()
    expect(api.getActivityDetail).toHaveBeenCalledWith({ interfaceName: 'AP1' })
    expect([vm.shareTitleMixins, vm.shareImageMixins]).toEqual([title, image])
  })

  it('is not asked for without a share id, nor with one that would change the path', async () => {
    const { vm } = page('')
    await vm.loadSharePlan()
    expect(api.getActivityDetail).not.toHaveBeenCalled()
    api.getActivityDetail.mockResolvedValue({ succee: false })
    // Encoding leaves the dots but turns / into %2F and ? into %3F, so the id adds neither a path
    // step nor a query.
    vm.shareId = '../x?y'
    await vm.loadSharePlan()
    expect(api.getActivityDetail).toHaveBeenCalledWith({ interfaceName: '..%2Fx%3Fy' })
  })
})

it('a retry clears the lost view and loads again', () => {
  const { vm, load } = page('')
  vm.loadFailed = true
  vm.retry()
  expect(vm.loadFailed).toBe(false)
  expect(load).toHaveBeenCalledTimes(1)
})
