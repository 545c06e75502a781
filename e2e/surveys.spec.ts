/*
 * Walks the survey pages as a new customer, a member who has answered, the owner and an employee,
 * and compares the screen with the server's state and request log. Each test begins with a server
 * reset, which lets it assert fixed ids, totals and whole lists of requests. Pages are loaded
 * through open(), questions are found by their id, and answerAll() completes the two-page survey
 * for the tests that need a finished one. After a submission the tests wait for the result on
 * screen before they read the server, since the click alone does not mean the answer has arrived.
 */
import { test, expect, type Page, type APIRequestContext, freshPhone, newCustomer } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startLoggedIn } from './helpers'
import { backClosesPopup } from './popupBack'

// Surveys against the demo back-end: a member answers page by page, the
// server keeps the answers and grants the survey's coupon once; staff read
// the counts, customers are refused them.

interface Value {
  /**
   * Not unique within a record: a question with two choices or a date range gives two entries with
   * the same id, as SVQ106 and SVQ108 do below.
   */
  configId: string
  /**
   * What it holds depends on the question: the typed text, the id of the chosen option, a date, or
   * region codes joined by slashes.
   */
  value: string
  /**
   * The words typed beside an option that asks for them, such as '七十岁' next to the option SVQ1034.
   */
  valueText: string
  valueName: string
}
interface SurveyRecord {
  id: string
  surveyId: string
  userId: string
  values: Value[]
  /**
   * Points at the granted entry in the server's couponRecords.
   */
  couponRecordId: string
}

// The tests count records, coupons and logged requests from zero, so leftovers of an earlier test
// would break them.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone the server has never seen logs in; answers its user's id. */
const newBuyer = (page: Page, request: APIRequestContext): Promise<string> => newCustomer(page, request, freshPhone('137770001'))

/**
 * The app's routes sit behind the '#', and moving between two such addresses does not reload the
 * document. Passing through about:blank forces a full load, so the page starts with no state left
 * in memory.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}

const question = (page: Page, id: string) => page.locator(`[data-question="${id}"]`)

/** Both pages answered through each check the form makes, then sent. */
async function answerAll(page: Page): Promise<void> {
  // Pressed with nothing filled in, so the form must stop and name the first missing answer. The
  // later presses work the same way: each check stops at one gap, which is filled before the next
  // press.
  await page.getByRole('button', { name: '下一页' }).click()
  await expect(page.getByText('请填写您的称呼')).toBeVisible()

  await question(page, 'SVQ101').getByPlaceholder('请输入').fill('小禾')
  // Picking this option makes its text box required too, which is what the next press runs into.
  // The exact match keeps longer texts that contain the word from being hit.
  await question(page, 'SVQ103').getByText('其他', { exact: true }).click()
  await page.getByRole('button', { name: '下一页' }).click()
  await expect(page.getByText('请填写您的年龄段的其他的输入框')).toBeVisible()
  await question(page, 'SVQ103').getByPlaceholder('请输入').fill('七十岁')
  await question(page, 'SVQ104').getByText('水果', { exact: true }).click()
  await question(page, 'SVQ105').getByText('请选择', { exact: true }).click()
  // Limited to the visible popup, because pickers of other questions may also be in the document.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '西湖店' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(question(page, 'SVQ105')).toContainText('西湖店')
  await page.getByRole('button', { name: '下一页' }).click()
  await expect(page.getByText('请填写您看重的服务')).toBeVisible()

  // several choices from the list popup, named together
  await question(page, 'SVQ106').getByText('请选择', { exact: true }).click()
  const multi = page.locator('[data-test="multi-picker"]')
  await multi.getByText('送货上门', { exact: true }).click()
  await multi.getByText('其他', { exact: true }).click()
  await multi.getByText('确认', { exact: true }).click()
  // Two choices are shown joined by '、', but the server keeps them as two separate values.
  await expect(question(page, 'SVQ106')).toContainText('送货上门、其他')
  await page.getByRole('button', { name: '下一页' }).click()
  await expect(page.getByText('请填写您看重的服务的其他的输入框')).toBeVisible()
  await question(page, 'SVQ106').getByPlaceholder('请输入').fill('周末送')
  // a date and time, as the question's format names the columns
  await question(page, 'SVQ107').getByText('请选择时间', { exact: true }).click()
  // Confirmed as the picker opens, so the value depends on the clock and only its form can be
  // checked, here and in the stored record.
  await page.locator('.u-picker__confirm:visible').click()
  await expect(question(page, 'SVQ107')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await page.getByRole('button', { name: '下一页' }).click()

  await expect(question(page, 'SVQ109')).toBeVisible()
  // The second page has replaced the first; toBeHidden passes whether the old question is hidden
  // or removed.
  await expect(question(page, 'SVQ101')).toBeHidden()
  await question(page, 'SVQ109').getByPlaceholder('请输入数字').fill('3')
  // Each end of the range has its own picker and must be confirmed on its own.
  for (const end of ['start', 'end']) {
    await question(page, 'SVQ108').locator(`[data-end="${end}"]`).click()
    await page.locator('.u-picker__confirm:visible').click()
  }
  await expect(question(page, 'SVQ108')).toContainText(/开始时间: \d{4}-\d{2}-\d{2}\s+结束时间: \d{4}-\d{2}-\d{2}/)
  // nth counts from zero, so this is the fourth star, shown as '满意' and stored as option SVQ1104.
  await question(page, 'SVQ110').locator('.van-rate__item').nth(3).click()
  await expect(question(page, 'SVQ110')).toContainText('满意')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写您所在的地区')).toBeVisible()
  await question(page, 'SVQ111').getByText('请选择', { exact: true }).click()
  // Confirmed without moving the columns, which takes the region they open on; it is stored as the
  // codes 110000/110100/110101.
  await page.locator('.van-area .van-picker__confirm').click()
  await expect(question(page, 'SVQ111')).toContainText('北京市北京市东城区')
  // Returns right after the click. Callers must wait for the coupon popup before they read the
  // server's state.
  await page.getByRole('button', { name: '提交' }).click()
}

test('a brand-new customer answers both pages, the server keeps the answers and the coupon, "去查看" opens it', async ({ page, request, baseURL }) => {
  // Set up before the first page loads and checked in the last line, so that it spans the whole
  // walk.
  const outside = guardOrigin(page, baseURL!)
  const userId = await newBuyer(page, request)
  // the entry page sends a member who has not answered to the survey of the day
  await open(page, '/pages/clientReextend/survey/skip')
  await expect(page).toHaveURL(/#\/pages\/clientReextend\/survey\/index\?_id=SV1$/)
  await expect(page.getByText('会员购物体验问卷')).toBeVisible()

  await answerAll(page)

  const popup = page.locator('[data-test="coupon-popup"]')
  await expect(popup).toContainText('问卷满30减8元券')
  await expect(page.getByText('问卷信息已完成')).toBeVisible()

  const state = await serverState(request)
  const records = Object.values(state.surveyRecords as Record<string, SurveyRecord>).filter((r) => r.userId === userId)
  expect(records).toHaveLength(1)
  // Compares order as well as content: the values follow the order of the questions, and valueName
  // is left out. The dates come from pickers confirmed as they opened, hence the patterns.
  expect(records[0]!.values.map(({ configId, value, valueText }) => ({ configId, value, valueText }))).toEqual([
    { configId: 'SVQ101', value: '小禾', valueText: '' },
    { configId: 'SVQ103', value: 'SVQ1034', valueText: '七十岁' },
    { configId: 'SVQ104', value: 'SVQ1041', valueText: '' },
    { configId: 'SVQ105', value: 'SVQ1052', valueText: '' },
    { configId: 'SVQ106', value: 'SVQ1061', valueText: '' },
    { configId: 'SVQ106', value: 'SVQ1064', valueText: '周末送' },
    { configId: 'SVQ107', value: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), valueText: '' },
    { configId: 'SVQ108', value: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), valueText: '' },
    { configId: 'SVQ108', value: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), valueText: '' },
    { configId: 'SVQ109', value: '3', valueText: '' },
    { configId: 'SVQ110', value: 'SVQ1104', valueText: '' },
    { configId: 'SVQ111', value: '110000/110100/110101', valueText: '' },
  ])
  const coupons = Object.values(state.couponRecords as Record<string, { id: string; userId: string; name: string }>).filter((c) => c.userId === userId)
  // The one-element list checks two things at once: the member has exactly one coupon, and it is
  // the one the survey record points at.
  expect(coupons).toEqual([expect.objectContaining({ id: records[0]!.couponRecordId, name: '问卷满30减8元券' })])

  await popup.getByRole('button', { name: '去查看' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/clientReextend/activity/verification\\?id=${coupons[0]!.id}&type=coupon$`))

  // within 24 hours the member may change the answers: no second coupon
  await open(page, '/pages/clientReextend/survey/index?_id=SV1')
  // The form comes back filled with the stored answers, so page one passes its checks without
  // retyping and only one number is changed, from 3 to 5.
  await expect(question(page, 'SVQ101').locator('input')).toHaveValue('小禾')
  await page.getByRole('button', { name: '下一页' }).click()
  await expect(question(page, 'SVQ109').locator('input')).toHaveValue('3')
  await question(page, 'SVQ109').getByPlaceholder('请输入数字').fill('5')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('问卷信息已完成')).toBeVisible()
  // Checked after the completion text, because before the submission has gone through the popup is
  // hidden anyway and the check would prove nothing.
  await expect(popup).toBeHidden()
  const after = await serverState(request)
  const again = Object.values(after.surveyRecords as Record<string, SurveyRecord>).filter((r) => r.userId === userId)
  // A list with the single value '5' shows that the record was updated in place; a second record
  // would give two entries.
  expect(again.map((r) => r.values.find((v) => v.configId === 'SVQ109')!.value)).toEqual(['5'])
  expect(Object.values(after.couponRecords as Record<string, { userId: string }>).filter((c) => c.userId === userId)).toHaveLength(1)
  expect(outside).toEqual([])
})

test('an answer older than 24 hours shows read-only, with no submit', async ({ page, request }) => {
  await startLoggedIn(page, request, '13777000002')
  await open(page, '/pages/clientReextend/survey/index?_id=SV1')
  await expect(question(page, 'SVQ101').locator('input')).toHaveValue('老会员')
  await expect(question(page, 'SVQ101').locator('input')).toBeDisabled()
  await expect(question(page, 'SVQ106')).toContainText('送货上门、其他')
  // The inputs are disabled, but turning pages still works.
  await page.getByRole('button', { name: '下一页' }).click()
  await expect(question(page, 'SVQ108')).toContainText('2025-03-01')
  await expect(question(page, 'SVQ108')).toContainText('2025-03-05')
  await expect(question(page, 'SVQ111')).toContainText('浙江省杭州市西湖区')
  await expect(page.getByRole('button', { name: '上一页' })).toBeVisible()
  // The button for the previous page is awaited first, so the last page is on screen when the
  // missing submit button is checked.
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('a member who answered the survey of the day lands on the list, filters it and opens an answered survey', async ({ page, request }) => {
  await startLoggedIn(page, request, '13777000002')
  await open(page, '/pages/clientReextend/survey/skip')
  // The same entry page sends a member without an answer to the survey itself, as the first test
  // shows.
  await expect(page).toHaveURL(/#\/pages\/clientReextend\/survey\/list$/)
  const card = (id: string) => page.locator(`[data-survey="${id}"]`)
  await expect(card('SV1')).toContainText('已填写')
  await expect(card('SV1')).toContainText('填写时间：')
  await expect(card('SV2')).toContainText('未填写')
  // This shorter text is part of both '填写时间：' and '截止时间：', so one check rules out either label.
  await expect(card('SV2')).not.toContainText('时间：')

  await page.locator('.survey-list__filter').click()
  await page.locator('.van-popup .van-picker-column__item', { hasText: '未填写' }).click()
  await page.locator('.van-popup .van-picker__confirm').click()
  await expect(card('SV2')).toBeVisible()
  // SV2 was listed before the filter too, so it is the disappearance of SV1 that shows the filter
  // at work. Only after that is the log read.
  await expect(card('SV1')).toHaveCount(0)
  // A missing recordStatus is turned into null, which keeps it apart from the one sent unset by
  // the unfiltered list.
  const calls = (await serverState(request)).log.filter((c) => c.path === '/app/surveies/list/self').map((c) => c.body.recordStatus ?? null)
  expect(calls.slice(-2)).toEqual(['', '0'])

  await page.locator('.survey-list__filter').click()
  await page.locator('.van-popup .van-picker-column__item', { hasText: '已填写' }).click()
  await page.locator('.van-popup .van-picker__confirm').click()
  await card('SV1').getByText('查看详情').click()
  await expect(page).toHaveURL(/#\/pages\/clientReextend\/survey\/index\?_id=SV1$/)
  // back on the list, it is read again with its filter
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/clientReextend\/survey\/list$/)
  // The filter still stands at answered surveys after going back, and SV1 fits it.
  await expect(card('SV1')).toBeVisible()
})

test('for a brand-new customer the web view opens no address that is not https on its list, and the list offers every survey', async ({ page, request }) => {
  await newBuyer(page, request)
  // Each address fails in its own way: a script scheme, plain http, https on a host that is not
  // listed, and an inline document.
  for (const hostile of ['javascript:alert(1)', 'http://127.0.0.1:1/', 'https://evil.example.com/', 'data:text/html,<script>parent.x=1</script>']) {
    // Encoding keeps the colons, slashes and angle brackets inside the one _url parameter.
    await open(page, `/pages/clientReextend/webView/index?_url=${encodeURIComponent(hostile)}`)
    await expect(page.getByText('暂不支持打开该链接')).toBeVisible()
    // Counted after the message is on screen, when the page has made up its mind; earlier, a
    // missing frame would say nothing.
    await expect(page.locator('iframe')).toHaveCount(0)
  }
  // a brand-new member's list: every open survey still to answer
  await open(page, '/pages/clientReextend/survey/list')
  await expect(page.locator('[data-survey="SV1"]')).toContainText('点击参与')
  await expect(page.locator('[data-survey="SV1"]')).toContainText('截止时间：2099-12-31 23:59:59')
})

/**
 * Returns once the picker is confirmed, without waiting for the new counts, so callers have to
 * assert the total or the title next. The title is matched as part of the option's text.
 */
async function chooseSurvey(page: Page, title: string): Promise<void> {
  await page.locator('.statis__filter').click()
  await page.locator('.van-popup .van-picker-column__item', { hasText: title }).click()
  await page.locator('.van-popup .van-picker__confirm').click()
}

test('the owner reads a survey\'s counts and its answers page by page', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000003')
  await open(page, '/pages/clientReextend/surveyStatis/index')
  await chooseSurvey(page, '门店服务满意度调查')
  await expect(page.locator('[data-test="total"]')).toHaveText('24')
  const q = (id: string) => page.locator(`[data-question="${id}"]`)
  // 8 of the 24 answers are 33.33 percent.
  await expect(q('SVQ301')).toContainText('8人 占比 33.33%')
  await expect(q('SVQ302')).toContainText('[多选]')
  await expect(q('SVQ302')).toContainText('票')
  await expect(q('SVQ304')).toContainText('4分')
  // The summary stops at six options, although the region list further down has ten.
  await expect(q('SVQ305').locator('[data-option]')).toHaveCount(6)

  // the region question has more than six regions: its title opens every answer
  await q('SVQ305').getByText('您所在的地区').click()
  await expect(page).toHaveURL(/#\/pages\/clientReextend\/surveyStatis\/detail\?_id=SVQ305$/)
  await expect(page.getByText('题目：')).toBeVisible()
  await expect(page.locator('[data-test="answer"]')).toHaveCount(20)
  // Scrolling to the end loads the rest: 20 answers on the first page and 4 on the second make 24.
  await page.mouse.wheel(0, 20000)
  await expect(page.locator('[data-test="answer"]')).toHaveCount(24)
  await expect(page.getByText('没有更多了')).toBeVisible()
  const pages = (await serverState(request)).log.filter((c) => c.path === '/app/survey/records/statistics/detail').map((c) => c.body.page)
  // Exactly two requests, so the closing message appeared without asking for an empty third page.
  expect(pages).toEqual(['1', '2'])

  await page.goBack()
  // the typed texts of one option
  await q('SVQ301').locator('[data-option="SVQ3013"]').click()
  // An option's link carries its own id besides the question's, and the detail page then lists
  // what was typed under that option.
  await expect(page).toHaveURL(/detail\?_id=SVQ301&_valueId=SVQ3013$/)
  await expect(page.locator('[data-test="answer"]').first()).toContainText('填写内容：看看新品')

  // the per-region list of the region question, each region once
  await open(page, '/pages/clientReextend/surveyStatis/city?_id=SVQ305')
  await expect(page.locator('[data-test="region"]')).toHaveCount(10)
  // 3 of the 24 answers are 12.5 percent.
  await expect(page.locator('[data-test="region"]', { hasText: '浙江省杭州市上城区' })).toContainText('3人 占比 12.5%')
})

test('an employee picks another survey in the selector', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000002')
  await open(page, '/pages/clientReextend/surveyStatis/index')
  // the first survey on show: two members answered it, one of them an hour before the reset
  await expect(page.locator('[data-test="total"]')).toHaveText('2')
  await expect(page.locator('.statis__filter')).toContainText('会员购物体验问卷')
  await chooseSurvey(page, '门店服务满意度调查')
  await expect(page.locator('.statis__filter')).toContainText('门店服务满意度调查')
  await expect(page.locator('[data-test="total"]')).toHaveText('24')
  const asked = (await serverState(request)).log.filter((c) => c.path === '/app/survey/records/statistics').map((c) => c.body.surveyId)
  // The page asks for the first survey by itself and for the other one after the choice. The log
  // is read once the total has gone from 2 to 24, so both requests are in it.
  expect(asked).toEqual(['SV1', 'SV3'])
})

test('a brand-new customer is refused the statistics and the page asks for none', async ({ page, request }) => {
  await newBuyer(page, request)
  await open(page, '/pages/clientReextend/surveyStatis/index')
  await expect(page.getByText('无操作权限')).toBeVisible()
  await expect(page.getByText('暂无数据')).toBeVisible()
  const log = (await serverState(request)).log
  expect(log.filter((c) => c.path === '/app/surveies/list').map((c) => c.verdict)).toHaveLength(1)
  // The prefix covers the counts and the detail path below it. Both messages are awaited first, so
  // the page has reacted to the refusal by the time the log is read.
  expect(log.filter((c) => c.path.startsWith('/app/survey/records/statistics'))).toEqual([])
})

test('a refused submission keeps the answers on screen and the server keeps nothing', async ({ page, request }) => {
  const userId = await newBuyer(page, request)
  await open(page, '/pages/clientReextend/survey/index?_id=SV4')
  await question(page, 'SVQ401').locator('textarea').fill('很好玩')
  await page.getByRole('button', { name: '提交' }).click()
  // The server refuses this survey because it has closed, so the form itself lets the answer
  // through and the message follows the submission.
  await expect(page.getByText('问卷已截止').first()).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The dialog is confirmed first; then the typed text must still be there, with the submit
  // button, so nothing has to be entered again.
  await expect(question(page, 'SVQ401').locator('textarea')).toHaveValue('很好玩')
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()
  const records = Object.values((await serverState(request)).surveyRecords as Record<string, SurveyRecord>).filter((r) => r.userId === userId)
  expect(records).toEqual([])
})

test('a brand-new customer backs out of the coupon popup: it closes, the survey stays done and nothing more is sent', async ({ page, request }) => {
  const userId = await newBuyer(page, request)
  await open(page, '/pages/clientReextend/survey/skip')
  await expect(page).toHaveURL(/#\/pages\/clientReextend\/survey\/index\?_id=SV1$/)
  await answerAll(page)
  const popup = page.locator('[data-test="coupon-popup"]')
  await expect(popup).toContainText('问卷满30减8元券')
  // The pattern takes in every path under /app/, so any request the step back causes counts, not
  // just a second submission.
  await backClosesPopup(page, request, popup, { url: /#\/pages\/clientReextend\/survey\/index\?_id=SV1$/, sends: /^\/app\// })
  await expect(page.getByText('问卷信息已完成')).toBeVisible()
  const state = await serverState(request)
  // Going back closes the popup but undoes nothing: the record and its coupon were made on
  // submission, and there is still one of each.
  expect(Object.values(state.surveyRecords as Record<string, SurveyRecord>).filter((r) => r.userId === userId)).toHaveLength(1)
  expect(Object.values(state.couponRecords as Record<string, { userId: string }>).filter((c) => c.userId === userId)).toHaveLength(1)
})
