/*
 * Runs the survey page from loading to submitting and looks at buttons, toasts, popup and
 * requests. `open` sets a standing survey reply, mounts the page and calls onLoad and onShow in
 * that order, while `submit` taps the button by its label. Replies to a submission are queued per
 * test, because clearing the mocks between tests removes recorded calls but not implementations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The survey page's wiring over a scripted server: what a refused or lost
// submit leaves, and when the coupon popup shows.

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
// Both return resolved promises, so page code that awaits or chains them carries on.
vi.mock('@/platform/router', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
const api = vi.hoisted(() => ({ getSurveyRecords: vi.fn(), postSurveyRecords: vi.fn(), getMyCouponsDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api }))

const { default: SurveyPage } = await import('./index.vue')

type Rec = Record<string, unknown>
/**
 * A successful reply by default; `extra` is spread last and can override any field, as with
 * succee: false for a refusal.
 */
const reply = (extra: Rec) => Promise.resolve({ succee: true, data: null, datas: {}, ...extra })

/**
 * One required question is enough to test both the check and the payload. Its key 称呼 returns in
 * the toast '请填写称呼'.
 */
const survey = (kind: string) => ({
  id: 'S1',
  title: '问卷',
  kind,
  groupList: [{ id: 'g', page: 1, configList: [{ id: 'q1', key: '称呼', type: '1', required: true, recordValueList: [] }] }],
})

let navigate: ReturnType<typeof vi.fn>

/**
 * `datas` can carry the record of an earlier answer. `navigate` is made anew for each page, so it
 * holds that page's calls only.
 */
async function open(kind: string, datas: Rec = {}): Promise<VueWrapper> {
  api.getSurveyRecords.mockImplementation(() => reply({ data: survey(kind), datas }))
  navigate = vi.fn()
  const w = mount(SurveyPage, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigate, $redirectTo: vi.fn() },
      stubs: { loading: true, UPicker: true, 'van-popup': { props: ['show'], template: '<div v-if="show" class="popup-stub"><slot /></div>' } },
    },
  })
  // Vue does not call these platform hooks itself, so they are taken from the component options
  // and called with the instance as `this`.
  const opts = w.vm.$options as { onLoad: (q: Rec) => void; onShow: () => void }
  opts.onLoad.call(w.vm, { _id: 'S1' })
  opts.onShow.call(w.vm)
  await flushPromises()
  return w
}

const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const submit = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('loading', () => {
  it('offers another try after a lost line, with no form to submit meanwhile', async () => {
    api.getSurveyRecords.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const w = mount(SurveyPage, {
      global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn(), $redirectTo: vi.fn() }, stubs: { loading: true, TimePicker: true, 'van-popup': true } },
    })
    const opts = w.vm.$options as { onLoad: (q: Rec) => void; onShow: () => void }
    opts.onLoad.call(w.vm, { _id: 'S1' })
    opts.onShow.call(w.vm)
    await flushPromises()
    // The exact list shows that the retry is the only button: without a loaded survey there must
    // be nothing to submit.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['重新加载'])
    api.getSurveyRecords.mockImplementationOnce(() => reply({ data: survey(''), datas: {} }))
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.find('input').exists()).toBe(true)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['提交'])
  })
})

describe('submitting', () => {
  // The answers are functions so that the rejected promise comes into being only when the page
  // asks; made while the table is built, it would count as an unhandled rejection.
  it.each([
    ['a refusal with msg', () => reply({ succee: false, msg: '问卷已截止' }), '问卷已截止'],
    ['a refusal without a text', () => reply({ succee: false, msg: '' }), '提交失败'],
    ['a lost line', () => Promise.reject(new Error('offline')), '提交失败，请重试'],
  ])('%s keeps the answers on screen and may be sent again', async (_name, answer, toast) => {
    const w = await open('')
    await w.find('input').setValue('小禾')
    api.postSurveyRecords.mockImplementationOnce(answer)
    await submit(w)
    expect(toasts()).toEqual([toast])
    expect(ui.hideLoading).toHaveBeenCalled()
    // The text must survive the failure, and the second submission below relies on it: nothing is
    // typed again, yet '小禾' has to be sent.
    expect((w.find('input').element as HTMLInputElement).value).toBe('小禾')

    api.postSurveyRecords.mockImplementationOnce(() => reply({}))
    await submit(w)
    expect(api.postSurveyRecords).toHaveBeenLastCalledWith({ surveyId: 'S1', valueList: [{ configId: 'q1', value: '小禾', valueText: '' }] })
    expect(w.text()).toContain('问卷信息已完成')
    expect(w.text()).not.toContain('优惠券已发放')
  })

  it('sends one submission however often "提交" is tapped while it runs', async () => {
    const w = await open('')
    await w.find('input').setValue('小禾')
    let answer: (v: unknown) => void = () => undefined
    // Keeps the request open until the test calls `answer`, leaving time for a second submission.
    api.postSurveyRecords.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    // Calling the method directly goes past whatever the button would hold back, so the method
    // itself has to turn the second call away.
    const vm = w.vm as unknown as { handleSubmit: () => Promise<void> }
    const first = vm.handleSubmit()
    void vm.handleSubmit()
    // `answer` is the real resolver only if the first call reached the request synchronously; an
    // await placed before the request would leave the empty function here and `first` unresolved.
    answer({ succee: true, data: null })
    await first
    await flushPromises()
    expect(api.postSurveyRecords).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('问卷信息已完成')
  })

  it('names the coupon the server granted to a first answer and opens it', async () => {
    const w = await open('6')
    await w.find('input').setValue('小禾')
    // The submit reply carries only the coupon's id; its name comes from a second request, made
    // with that id.
    api.postSurveyRecords.mockImplementationOnce(() => reply({ data: 'C9' }))
    api.getMyCouponsDetail.mockImplementationOnce(() => reply({ data: { id: 'C9', name: '满30减8' } }))
    await submit(w)
    expect(api.getMyCouponsDetail).toHaveBeenCalledWith({ interfaceName: 'C9' })
    expect(w.find('[data-test="coupon-popup"]').text()).toContain('满30减8')
    expect(w.text()).toContain('感谢您的填写,优惠券已发放至您的账户')
    await w.findAll('button').find((b) => b.text() === '去查看')!.trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/clientReextend/activity/verification?id=C9&type=coupon')
    expect(w.find('[data-test="coupon-popup"]').exists()).toBe(false)
  })

  it('shows no coupon popup when the member had answered before', async () => {
    // Kind and submit reply equal those of the test above, so the earlier record alone keeps the
    // popup away. At one second old it still allows a change.
    const w = await open('6', { record: { id: 'R1', createAt: Date.now() - 1000 } })
    await w.find('input').setValue('改过')
    api.postSurveyRecords.mockImplementationOnce(() => reply({ data: 'C9' }))
    await submit(w)
    expect(w.text()).toContain('问卷信息已完成')
    expect(w.find('[data-test="coupon-popup"]').exists()).toBe(false)
  })

  it('checks the page before sending and shows no submit once the 24 hours are over', async () => {
    const w = await open('')
    await submit(w)
    expect(toasts()).toEqual(['请填写称呼'])
    expect(api.postSurveyRecords).not.toHaveBeenCalled()
    // 24 hours are 86400000 milliseconds, so this record is past the limit by a single one.
    const late = await open('', { record: { id: 'R1', createAt: Date.now() - 86400001 } })
    expect(late.findAll('button').map((b) => b.text())).not.toContain('提交')
    expect(late.find('input').attributes('disabled')).toBeDefined()
  })
})
