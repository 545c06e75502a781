/*
 * Drives the statistics, answers and regions pages through a scripted request layer and checks
 * both the requests they send and the text they show. A test first scripts the API spies, then
 * calls `mountPage`, which runs the page's `onLoad` with a query and waits for the first load.
 * Later steps click elements or call page methods directly and must flush promises again before
 * reading the result. The spies and `navigate` are shared by the whole file, so their recorded
 * calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The statistics pages over a scripted server.

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const api = vi.hoisted(() => ({ getSurveiesList: vi.fn(), getSurveyRecordsStatistics: vi.fn(), getSurveyRecordsStatisticsDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api }))

const { default: StatisPage } = await import('./index.vue')
const { default: DetailPage } = await import('./detail.vue')
const { default: CityPage } = await import('./city.vue')

type Rec = Record<string, unknown>
/**
 * `extra` is spread last, so a test can turn the default success into a refusal with `succee:
 * false`. A refusal is still a resolved promise; a lost line has to be scripted as a rejection.
 */
const reply = (extra: Rec) => Promise.resolve({ succee: true, data: null, datas: {}, ...extra })
let navigate: ReturnType<typeof vi.fn>

async function mountPage(page: typeof StatisPage | typeof DetailPage | typeof CityPage, query: Rec = {}): Promise<VueWrapper> {
  // A new spy for each mount, so a test must read `navigate` after `mountPage` and sees the calls
  // of that page alone.
  navigate = vi.fn()
  const w = mount(page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigate },
      stubs: { loading: true, 'van-popup': true, 'van-picker': true, 'van-icon': true },
    },
  })
  ;(w.vm.$options as { onLoad: (q: Rec) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  return w
}

/**
 * Eight regions, two more than the statistics page lists, so that the cut to six and the 查看明细 link
 * can be seen.
 */
const regions = Array.from({ length: 8 }, (_, i) => ({ id: `r${i}`, option: `区${i}`, num: 8 - i, proportion: 10 }))
/**
 * The options of `q3` separate the two conditions for opening answers: `a` has votes but no text,
 * `c` takes text but has no votes, and `b` has both, so `b` is the one that should navigate.
 */
const groups = [
  {
    id: 'g',
    name: '服务',
    configList: [
      { id: 'q3', key: '目的', type: '3', configOptionList: [{ id: 'a', option: '购物', num: 2, proportion: 50 }, { id: 'b', option: '其他', num: 1, proportion: 25, needOptionText: true }, { id: 'c', option: '别的', num: 0, proportion: 0, needOptionText: true }] },
      { id: 'q4', key: '服务', type: '4', configOptionList: [{ id: 'd', option: '停车', num: 3, proportion: 75 }] },
      { id: 'q1', key: '留言', type: '1', configOptionList: [] },
      { id: 'q10', key: '评分', type: '10', score: 4.5, configOptionList: [] },
      { id: 'q11', key: '地区', type: '11', configOptionList: regions },
    ],
  },
]

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the statistics page', () => {
  it('asks for no statistics when the survey list is refused', async () => {
    api.getSurveiesList.mockImplementation(() => reply({ succee: false, msg: '无操作权限' }))
    const w = await mountPage(StatisPage)
    expect(api.getSurveyRecordsStatistics).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无数据')
  })

  it('counts the first survey and opens answers only where there are some to read', async () => {
    api.getSurveiesList.mockImplementation(() => reply({ data: [{ id: 'SV3', title: '满意度' }, { id: 'SV1', title: '体验' }] }))
    api.getSurveyRecordsStatistics.mockImplementation(() => reply({ data: { groupList: groups }, datas: { total: 24 } }))
    const w = await mountPage(StatisPage)
    // The first survey in the server's order is counted, `SV3` here, with no sorting by id.
    expect(api.getSurveyRecordsStatistics).toHaveBeenCalledWith({ surveyId: 'SV3' })
    expect(w.find('[data-test="total"]').text()).toBe('24')
    expect(w.text()).toContain('满意度')
    const q = (id: string) => w.find(`[data-question="${id}"]`)
    expect(q('q4').text()).toContain('[多选]')
    expect(q('q4').text()).toContain('3票')
    expect(q('q3').text()).toContain('2人 占比 50%')
    expect(q('q10').text()).toContain('4.5分')
    expect(q('q11').findAll('[data-option]')).toHaveLength(6)
    expect(q('q11').text()).toContain('查看明细')

    // Neither the title of a single-choice question nor an option with 0 votes leads anywhere.
    // Both clicks come before the valid ones, so the untouched spy proves it.
    await q('q3').find('.statis__title').trigger('click')
    await q('q3').find('[data-option="c"]').trigger('click')
    expect(navigate).not.toHaveBeenCalled()
    await q('q3').find('[data-option="b"]').trigger('click')
    await q('q1').find('.statis__more--line').trigger('click')
    await q('q11').find('.statis__title').trigger('click')
    // Comparing the whole call list checks the order and also that no click navigated twice.
    // `_valueId` is present just for the option click; the other two open the question as a whole.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      '/pages/clientReextend/surveyStatis/detail?_id=q3&_valueId=b',
      '/pages/clientReextend/surveyStatis/detail?_id=q1',
      '/pages/clientReextend/surveyStatis/detail?_id=q11',
    ])

    ;(w.vm as unknown as { confirmSelectPicker: (e: unknown) => void }).confirmSelectPicker({ selectedOptions: [{ text: '体验', value: 'SV1' }] })
    await flushPromises()
    expect(api.getSurveyRecordsStatistics).toHaveBeenLastCalledWith({ surveyId: 'SV1' })
    expect(w.text()).toContain('体验')
  })
})

describe('the answers page', () => {
  it('reads twenty at a time and stops at a short page', async () => {
    // The first row has an empty `valueText`, so the page has to fall back to `value`, which the
    // test reads as 填写内容：v.
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nickname: `会员${i}`, createAt: 1767000000000, value: 'v', valueText: i === 0 ? '' : `第${i}条`, valueName: '' }))
    // A full page of 20 followed by a short one of 5. Only two replies are queued, as a third
    // request is not expected.
    api.getSurveyRecordsStatisticsDetail
      .mockImplementationOnce(() => reply({ data: rows(20), datas: { config: { key: '留言', type: '1' } } }))
      .mockImplementationOnce(() => reply({ data: rows(5), datas: { config: { key: '留言', type: '1' } } }))
    const w = await mountPage(DetailPage, { _id: 'q1', _valueId: '' })
    expect(w.text()).toContain('题目：留言')
    expect(w.findAll('[data-test="answer"]')).toHaveLength(20)
    expect(w.findAll('[data-test="answer"]')[0]!.text()).toContain('填写内容：v')
    const bottom = (w.vm.$options as { onReachBottom: () => void }).onReachBottom
    bottom.call(w.vm)
    await flushPromises()
    // The second page brought 5 rows against a limit of 20, so the page knows it has reached the
    // end, and this call must send nothing. The recorded pages stay at 1 and 2.
    bottom.call(w.vm)
    await flushPromises()
    expect(api.getSurveyRecordsStatisticsDetail.mock.calls.map((c) => (c[0] as Rec).page)).toEqual([1, 2])
    expect(api.getSurveyRecordsStatisticsDetail).toHaveBeenLastCalledWith({ configId: 'q1', value: '', page: 2, limit: 20 })
    expect(w.findAll('[data-test="answer"]')).toHaveLength(25)
  })
})

describe('a first load that does not come back', () => {
  // One row carries the fields of both pages, an answer's nickname and time as well as a region's
  // count and share, so the same reply serves either table row.
  const answers = () => reply({ data: [{ nickname: '会员', createAt: 1767000000000, value: '110000', valueName: '北京市', num: 1, proportion: 100 }], datas: { config: { key: '地区', type: '1' } } })
  it.each([
    ['the answers page', DetailPage, '[data-test="answer"]'],
    ['the regions page', CityPage, '[data-test="region"]'],
  ])('%s: a lost line offers "重新加载", which asks again', async (_n, page, row) => {
    // The queued rejection is used up by the first load; later calls fall through to `answers`, so
    // the retry succeeds.
    api.getSurveyRecordsStatisticsDetail.mockImplementationOnce(() => Promise.reject(new Error('offline'))).mockImplementation(answers)
    const w = await mountPage(page, { _id: 'q11', _valueId: '' })
    expect(w.text()).toContain('网络异常，请稍后重试')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('重新加载')
    expect(w.findAll(row)).toHaveLength(1)
  })

  it.each([
    ['the answers page', DetailPage],
    ['the regions page', CityPage],
  ])('%s: a refusal is no network failure: the page stays as it was, the server\'s text told by the request layer', async (_n, page) => {
    // The promise resolves with `succee: false` instead of rejecting, which is how the pages tell
    // a refusal from a lost line and why no retry button appears.
    api.getSurveyRecordsStatisticsDetail.mockImplementation(() => reply({ succee: false, msg: '无操作权限' }))
    const w = await mountPage(page, { _id: 'q11', _valueId: '' })
    expect(w.text()).not.toContain('网络异常')
    expect(w.text()).not.toContain('重新加载')
  })
})
