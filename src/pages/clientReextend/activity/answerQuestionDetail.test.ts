/*
 * Plays whole quiz attempts on a fake clock: joining, counting down, answering, posting the result
 * and leaving early. The helper open prepares both replies, mounts the page and runs onLoad, which
 * joins; the join reply carries the attempt's id in data and the questions in datas. From there
 * the tests tap through onAnswer and move the clock with advanceTimersByTimeAsync, which also lets
 * promises settle between timers. What was sent to the server is read back through posted().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getActivityJoin: vi.fn(), getActivityAnswerResult: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const { setStorageSync } = await import('@/platform/storage')
const Page = (await import('./answerQuestionDetail.vue')).default

type Vm = Record<string, unknown> & { onAnswer: (i: number) => void }

/**
 * Builds a question without pictures whose options are named after the subject, such as 甲0, 甲1 and
 * 甲2; answer is the index of the right one.
 */
const text = (subject: string, answer: unknown, n = 3) => ({ subject, mediaUrl: '', answer, options: Array.from({ length: n }, (_, i) => ({ content: `${subject}${i}`, mediaUrl: '' })) })
/**
 * The second answer is the string '0': tapping option 0 must still count as right, which the
 * posted score of 2 below depends on.
 */
const QUESTIONS = [text('甲', 1), text('乙', '0'), text('丙', 2)]

let w: VueWrapper
const vm = () => w.vm as unknown as Vm

async function open(datas: Record<string, unknown>, query: Record<string, string> = { id: 'QLQ1', rightMax: '-1' }, store = createAppStore()) {
  api.getActivityJoin.mockResolvedValue({ succee: true, data: 'QLT9', datas })
  // The number in this reply is the count of attempts left, not the score. A test that needs
  // another one sets it after open.
  api.getActivityAnswerResult.mockResolvedValue({ succee: true, data: 2 })
  w = mount(Page, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn() } } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
}
const posted = () => api.getActivityAnswerResult.mock.calls.map(([b]) => b as Record<string, unknown>)

beforeEach(() => {
  vi.clearAllMocks()
  // Installed before the page is mounted, so that the timers it starts are fake ones.
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => {
  // w is still undefined if the first test fails before mounting. Unmounting comes before the real
  // timers return, so the page clears its timers on the clock that made them.
  w?.unmount()
  vi.useRealTimers()
})

describe('the quiz run page', () => {
  it('joins with the stored share log id and shows the first question', async () => {
    // Stored before open, because the join goes out during onLoad.
    setStorageSync('logId', 'L7')
    await open({ questions: QUESTIONS, awardWay: { show: 1, time: 10 } })
    expect(api.getActivityJoin).toHaveBeenCalledWith({ interfaceName: 'QLQ1', param: { logId: 'L7' } })
    expect(w.find('[data-test="countdown"]').text()).toBe('10')
    expect(w.text()).toContain('共1/3题')
    expect(w.text()).toContain('1、甲')
  })

  it('counts a question down to 0 and moves on one second after 0', async () => {
    await open({ questions: QUESTIONS, awardWay: { show: 1, time: 3 } })
    const seen: unknown[] = []
    for (let s = 0; s < 4; s++) {
      // Read before the clock moves, so the values belong to 0, 1, 2 and 3 seconds. The fourth
      // second, spent at 0, brings the next question: a limit of 3 takes 4 seconds in all.
      seen.push(vm().cutdownCnt)
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(vm().currentQuestionIndex).toBe(1)
    expect(vm().cutdownCnt).toBe(3)
  })

  it('an answer marks at once, stops the clock and moves on after 1500 ms', async () => {
    await open({ questions: QUESTIONS, awardWay: { show: 1, time: 2 } })
    vm().onAnswer(0)
    await flushPromises()
    // Option 0 was tapped and option 1 is right, so both carry a mark, in the order of the
    // options.
    expect(w.findAll('[data-mark]').map((m) => m.attributes('data-mark'))).toEqual(['wrong', 'right'])
    // This tap hits the right option but comes after the question was answered, so the score stays
    // 0.
    vm().onAnswer(1)
    expect(vm().rightNum).toBe(0)
    await vi.advanceTimersByTimeAsync(1499)
    expect(vm().currentQuestionIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm().currentQuestionIndex).toBe(1)
    // The next question starts with its full 2 seconds.
    expect(vm().cutdownCnt).toBe(2)
  })

  // With show at 0 the right option is marked only if it was the one tapped; with 1 a wrong tap
  // reveals it as well.
  it.each([
    ['right answers hidden: a wrong answer shows only its cross', { show: 0, time: 0 }, 0, ['wrong']],
    ['right answers shown', { show: 1 }, 0, ['wrong', 'right']],
    ['a right answer', { show: 0 }, 1, ['right']],
  ])('%s', async (_n, awardWay, choice, marks) => {
    await open({ questions: QUESTIONS, awardWay })
    vm().onAnswer(choice)
    await flushPromises()
    expect(w.findAll('[data-mark]').map((m) => m.attributes('data-mark'))).toEqual(marks)
  })

  it('without a time limit shows no countdown and never times out', async () => {
    await open({ questions: QUESTIONS })
    expect(w.find('[data-test="countdown"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(vm().currentQuestionIndex).toBe(0)
  })

  it('ends the attempt: posts the chosen options once, timed-out ones as -1, and shows the score', async () => {
    await open({ questions: QUESTIONS, awardWay: { show: 1, time: 5 } })
    vm().onAnswer(1)
    await vi.advanceTimersByTimeAsync(1500)
    vm().onAnswer(0)
    await vi.advanceTimersByTimeAsync(1500)
    // Nobody answers the third question: 5 seconds of countdown and one more at 0 make the 6000 ms
    // after which it is over.
    await vi.advanceTimersByTimeAsync(6000)
    // Option 1 and option 0 were right and the third timed out, which gives num 2 and a -1 in the
    // last place.
    expect(posted()).toEqual([{ activityRecordId: 'QLT9', num: 2, answers: [1, 0, -1] }])
    expect(w.text()).toContain('本轮得分')
    expect(w.text()).toContain('您答对了2题，答错了1题')
    expect(w.find('[data-test="attempts-left"]').text()).toContain('当前剩余 2 次答题机会')
    callPageHook(w.vm, 'onUnload')
    // The finished attempt was already posted, so leaving must not send it again.
    expect(posted()).toHaveLength(1)
  })

  // A reply of -1 hides the line; 0 and null both show it with 0 attempts.
  it.each([
    [-1, false, ''],
    [0, true, '当前剩余 0 次答题机会'],
    [null, true, '当前剩余 0 次答题机会'],
  ])('a result reply of %s: attempts line shown %s', async (data, shown, line) => {
    // With a single question the first answer already ends the attempt.
    await open({ questions: [text('甲', 0, 2)] })
    api.getActivityAnswerResult.mockResolvedValue({ succee: true, data })
    vm().onAnswer(0)
    await vi.advanceTimersByTimeAsync(1500)
    const left = w.find('[data-test="attempts-left"]')
    expect(left.exists()).toBe(shown)
    if (shown) expect(left.text()).toContain(line)
  })

  it('leaving in the middle posts the answers so far once and stops every timer', async () => {
    await open({ questions: QUESTIONS, awardWay: { show: 1, time: 5 } })
    vm().onAnswer(1)
    // The page is left within the 1500 ms after the answer; the tap has been counted by then.
    callPageHook(w.vm, 'onUnload')
    // Questions not reached are filled with -1, so the list is always as long as the quiz.
    expect(posted()).toEqual([{ activityRecordId: 'QLT9', num: 1, answers: [1, -1, -1] }])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(vm().currentQuestionIndex).toBe(0)
    expect(posted()).toHaveLength(1)
  })

  it('a hidden page stops its clock and goes on with the seconds it had', async () => {
    await open({ questions: QUESTIONS, awardWay: { show: 1, time: 5 } })
    await vi.advanceTimersByTimeAsync(2000)
    callPageHook(w.vm, 'onHide')
    await vi.advanceTimersByTimeAsync(30_000)
    // 5 seconds less the 2 that passed while visible leave 3; the 30 hidden seconds do not count.
    expect([vm().currentQuestionIndex, vm().cutdownCnt]).toEqual([0, 3])
    callPageHook(w.vm, 'onShow')
    // The remaining 3 seconds and the one at 0 end the question, and the next begins at 5.
    await vi.advanceTimersByTimeAsync(4000)
    expect([vm().currentQuestionIndex, vm().cutdownCnt]).toEqual([1, 5])
  })

  it('a refused join leaves the page empty, and leaving posts nothing', async () => {
    api.getActivityJoin.mockResolvedValue({ succee: false, msg: '你的次数已用完' })
    // Mounted directly, because open would set a join that succeeds.
    w = mount(Page, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}` } } })
    callPageHook(w.vm, 'onLoad', { id: 'QLQ1' })
    await flushPromises()
    expect(w.find('.quiz-run__asking').exists()).toBe(false)
    callPageHook(w.vm, 'onUnload')
    // The refused join gave no attempt id, so there is no attempt to report on.
    expect(api.getActivityAnswerResult).not.toHaveBeenCalled()
  })

  it('a lost join offers "重新加载", which joins again and starts the first question', async () => {
    // The first join fails and each later one succeeds. The reply has no awardWay, so no time
    // limit applies.
    api.getActivityJoin.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ succee: true, data: 'QLT9', datas: { questions: QUESTIONS } })
    w = mount(Page, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}` } } })
    callPageHook(w.vm, 'onLoad', { id: 'QLQ1' })
    await flushPromises()
    expect(w.text()).toContain('网络异常，请稍后重试')
    await w.find('.lost-load__retry').trigger('click')
    await flushPromises()
    expect(api.getActivityJoin).toHaveBeenCalledTimes(2)
    expect(w.text()).not.toContain('重新加载')
    expect(w.text()).toContain('1、甲')
  })

  it('picture options only when the first option has a picture; a member without avatar gets the default', async () => {
    // In mixed only the second option has a picture, in pictured only the first: the first option
    // decides for the whole question.
    const mixed = { subject: '丁', mediaUrl: 'activity/q.png', answer: 0, options: [{ content: 'a', mediaUrl: '' }, { content: 'b', mediaUrl: 'activity/b.png' }] }
    const pictured = { subject: '戊', mediaUrl: '', answer: 0, options: [{ content: 'a', mediaUrl: 'activity/a.png' }, { content: 'b', mediaUrl: '' }] }
    await open({ questions: [mixed, pictured] })
    expect(w.findAll('.quiz-run__text-option')).toHaveLength(2)
    expect(w.find('.quiz-run__picture').exists()).toBe(true)
    // The new store holds no avatar, so the default picture is used, with the /img/ prefix of the
    // mocked getImgUrl.
    expect(w.find('.quiz-run__avatar').attributes('src')).toBe('/img/user_img_ntx.png')
    vm().onAnswer(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.findAll('.quiz-run__picture-option')).toHaveLength(2)
  })
})
