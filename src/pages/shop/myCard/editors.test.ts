/*
 * Mounts the two card editors with the API, toasts, router and picture picker replaced by fakes,
 * then checks what is sent and in which order. Most fakes append a line to the shared `steps`
 * array, so one comparison covers the whole sequence from loading indicator to navigation.
 * `beforeEach` empties that array and reinstalls the successful replies, and a test overrides only
 * the reply it is about. `open` has to run before anything else in a test, as it both mounts the
 * page and fires its load hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are moved above the imports, so the fakes they return have to be created
 * with `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ updateEmployeeInfo: vi.fn(), getUserInfo: vi.fn() }))
// Default and named export are the same object, so either import style reaches these fakes.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)
const pick = vi.hoisted(() => ({ chooseAndUpload: vi.fn() }))
vi.mock('@/static/js/avatarPick', () => pick)

const { default: EditIntroduce } = await import('./editIntroduce.vue')
const { default: EditInfo } = await import('./editInfo.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The introduction has four characters, which is where the counter 4/50 comes from; the empty
 * `wechatCode` leads to "暂未上传".
 */
const employee = { id: 'E1', realname: '张三', phone: '13800000002', avatar: 'a.png', wechatCode: '', intro: '旧的介绍' }
const commit = vi.fn()
/** What happened, in order. */
let steps: string[] = []

function open(page: unknown) {
  // `getImgUrl` hands the name back unchanged, so the stored `a.png` can be found again in the
  // rendered `src`.
  const w = mount(page as never, { global: { mocks: { $store: { state: { userInfo: { shopEmployee: { id: 'E1' }, employee } }, commit }, getImgUrl: (n: string) => n }, stubs: { VanIcon: true } } })
  callPageHook(w.vm, 'onLoad', {})
  return w
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so every reply is set again
  // below; otherwise a refusal scripted in one test would leak into the next.
  vi.clearAllMocks()
  steps = []
  ui.showLoading.mockImplementation((o: { title: string; mask?: boolean }) => steps.push(`loading ${o.title}${o.mask ? ' masked' : ''}`))
  ui.hideLoading.mockImplementation(() => steps.push('hide'))
  ui.showToast.mockImplementation((o: { title: string; icon?: string }) => steps.push(`toast ${o.title} ${o.icon}`))
  // The comma expression logs first and then yields the reply. Serialising the body fixes its
  // content at the moment of the call.
  api.updateEmployeeInfo.mockImplementation(async (body: unknown) => (steps.push(`update ${JSON.stringify(body)}`), { succee: true }))
  api.getUserInfo.mockImplementation(async () => (steps.push('reload'), { succee: true, data: { id: 'U1', employee: { ...employee, intro: '新' } } }))
  commit.mockImplementation((name: string) => steps.push(`commit ${name}`))
  router.navigateBack.mockImplementation(async () => steps.push('back'))
})

const save = (w: ReturnType<typeof open>) => w.get('button')

describe('the introduction editor', () => {
  it('starts from the stored introduction with its counter, and its grey button does nothing', async () => {
    const w = open(EditIntroduce)
    await flushPromises()
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('旧的介绍')
    expect(w.text()).toContain('4/50')
    expect(save(w).attributes('aria-disabled')).toBe('true')
    await save(w).trigger('click')
    await flushPromises()
    // Not even a toast is logged, which separates a click on the grey button from calling the
    // update method directly, as the next test does.
    expect(steps).toEqual([])
  })

  it('says "内容未修改！" and sends nothing for an unchanged text', async () => {
    // The method is called on the instance because the grey button ignores clicks, so this message
    // cannot be reached through it.
    const w = open(EditIntroduce)
    ;(w.vm as unknown as { onIntroUpdate(): void }).onIntroUpdate()
    await flushPromises()
    expect(steps).toEqual(['toast 内容未修改！ none'])
  })

  it('saves, reloads the user into the store and goes back, in that order; an emptied text too', async () => {
    const w = open(EditIntroduce)
    // An empty text differs from the stored one and therefore counts as a change that can be
    // saved.
    await w.get('textarea').setValue('')
    expect(w.text()).toContain('0/50')
    await save(w).trigger('click')
    await flushPromises()
    // The indicator is hidden before the toast, and the store is committed before going back, so
    // the page returned to already finds the new user.
    expect(steps).toEqual(['loading 保存中 masked', 'update {"intro":""}', 'hide', 'toast 修改成功！ success', 'reload', 'commit setUserInfo', 'back'])
  })

  it('takes no 51st character', async () => {
    const w = open(EditIntroduce)
    await w.get('textarea').setValue('介'.repeat(51))
    expect(w.text()).toContain('50/50')
  })

  it.each([
    ['a refusal says "修改失败！" and stays', async () => ({ succee: false, msg: 'x' }), ['loading 保存中 masked', 'hide', 'toast 修改失败！ none']],
    ['a lost line only hides the indicator', () => Promise.reject(new Error('offline')), ['loading 保存中 masked', 'hide']],
  ])('%s', async (_name, reply, expected) => {
    // This reply replaces the logging fake, so the expected steps hold no `update` line although
    // the request was made.
    api.updateEmployeeInfo.mockImplementation(reply)
    const w = open(EditIntroduce)
    await w.get('textarea').setValue('新的')
    await save(w).trigger('click')
    await flushPromises()
    expect(steps).toEqual(expected)
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('新的')
  })

  it('stays open after "修改成功！" when the reload is refused', async () => {
    api.getUserInfo.mockImplementation(async () => (steps.push('reload'), { succee: false }))
    const w = open(EditIntroduce)
    await w.get('textarea').setValue('新的')
    await save(w).trigger('click')
    await flushPromises()
    // A commit or a navigation after the reload would push `reload` out of last place, so these
    // two entries also prove that the editor stayed open.
    expect(steps.slice(-2)).toEqual(['toast 修改成功！ success', 'reload'])
    expect(commit).not.toHaveBeenCalled()
  })
})

describe('the information editor', () => {
  it('keeps "保存" grey while only the introduction is emptied', async () => {
    const w = open(EditInfo)
    await w.get('[data-test="intro"]').setValue('')
    expect(w.get('.edit-info__save').attributes('aria-disabled')).toBe('true')
    await w.get('.edit-info__save').trigger('click')
    await flushPromises()
    expect(api.updateEmployeeInfo).not.toHaveBeenCalled()
  })

  it('saves a new name with the emptied introduction, and the pictures as they stand', async () => {
    const w = open(EditInfo)
    await w.get('[data-test="realname"]').setValue('李四')
    await w.get('[data-test="intro"]').setValue('')
    await w.get('.edit-info__save').trigger('click')
    await flushPromises()
    // The whole set of fields is sent, not just the changed ones: the untouched avatar and the
    // empty `wechatCode` go along with the new name.
    expect(api.updateEmployeeInfo).toHaveBeenCalledWith({ realname: '李四', avatar: 'a.png', wechatCode: '', intro: '' })
    expect(steps.slice(-3)).toEqual(['reload', 'commit setUserInfo', 'back'])
  })

  it('keeps the earlier pictures when an upload fails, and takes an uploaded one', async () => {
    const w = open(EditInfo)
    // Only the first click uses this queued value; the second gets undefined too, because the bare
    // fake has no reply of its own. Both uploads thus count as failed.
    pick.chooseAndUpload.mockResolvedValueOnce(undefined)
    await w.get('[data-test="avatar"]').trigger('click')
    await w.get('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(pick.chooseAndUpload.mock.calls.map((c) => c[1])).toEqual(['card', 'card'])
    expect(w.get('[data-test="avatar"] img').attributes('src')).toContain('a.png')
    expect(w.get('[data-test="wechat"]').text()).toContain('暂未上传')
    pick.chooseAndUpload.mockResolvedValueOnce('https://img.example/card/w.png')
    await w.get('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="wechat"] img').attributes('src')).toBe('https://img.example/card/w.png')
    // The new picture alone is enough of a change to enable saving, whereas emptying the
    // introduction alone was not.
    expect(w.get('.edit-info__save').attributes('aria-disabled')).toBe('false')
  })
})
