/*
 * Drives the manager binding and the employee card in a browser, then checks each result on the
 * page and, in most steps, in the state read back through serverState. The tests sign in with
 * startAs before opening a shared link. The counts taken from the request log rely on the reset
 * that runs before each test.
 */
import { test, expect, resetServer, serverState, guardOrigin, startAs, sharedLink, type LoggedCall, type Page } from './helpers'

// A customer without a personal manager binds one by the manager's phone and
// then sees the manager's card; the server holds the binding.

const EMPLOYEE_PHONE = '13800000002'

/**
 * Puts the last eight digits of the millisecond clock after 139, so 1700000012345 gives
 * 13900012345. Two calls in the same millisecond return the same number.
 */
function freshPhone(): string {
  return `139${String(Date.now()).slice(-8)}`
}

type User = { id: string; phone: string; referId?: string }

async function userOf(request: Parameters<typeof serverState>[0], phone: string): Promise<User | undefined> {
  const users = (await serverState(request)).users as Record<string, User>
  return Object.values(users).find((u) => u.phone === phone)
}

/**
 * Matches by prefix because the phone is the last path segment, so a call made with a wrong phone
 * is counted too.
 */
const bindCalls = (log: LoggedCall[]) => log.filter((c) => c.path.startsWith('/app/users/add/refer'))

async function openManagerPage(page: Page): Promise<void> {
  await page.goto(sharedLink('/pages/client/referEmployee/index'))
  await expect(page).toHaveURL(/#\/pages\/client\/referEmployee\/index/)
}

test.beforeEach(async ({ request }) => resetServer(request))

test('a brand-new customer binds the manager by phone and sees the card', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = freshPhone()
  await startAs(page, request, phone)
  await openManagerPage(page)
  await expect(page.getByText('还未添加专属客户经理')).toBeVisible()

  const input = page.getByPlaceholder('请输入手机号')
  // Ten digits, a leading 2, and eleven characters ending in a slash: each must be stopped on the
  // page.
  for (const wrong of ['1380000000', '23800000002', '1380000000/']) {
    await input.fill(wrong)
    await page.getByRole('button', { name: '绑定', exact: true }).click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    // Without this wait, the message left from one round could satisfy the visibility check of the
    // next.
    await expect(page.getByText('请输入正确的手机号')).toBeHidden()
  }
  expect(bindCalls((await serverState(request)).log)).toHaveLength(0)

  await input.fill(EMPLOYEE_PHONE)
  await page.getByRole('button', { name: '绑定', exact: true }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(page.getByText('张三')).toBeVisible()
  await expect(page.getByText('个人介绍')).toBeVisible()
  await expect(page.getByText(EMPLOYEE_PHONE)).toBeVisible()

  const state = await serverState(request)
  expect(bindCalls(state.log).map((c) => [c.path, c.verdict])).toEqual([[`/app/users/add/refer/${EMPLOYEE_PHONE}`, 'ok']])
  expect((await userOf(request, phone))?.referId).toBe('E2001')
  expect(outside).toEqual([])
})

test('an employee’s card opened by a link shows the card fields and the WeChat code', async ({ page, request }) => {
  await startAs(page, request, '13800000001')
  await page.goto(sharedLink('/pages/client/card/card?_id=E2001'))
  await expect(page).toHaveURL(/#\/pages\/client\/card\/card/)
  await expect(page.getByText('张三')).toBeVisible()
  await expect(page.getByText('欢迎访问我的名片')).toBeVisible()
  await page.getByText('客户经理微信').click()
  await expect(page.getByAltText('微信二维码')).toBeVisible()
  const calls = (await serverState(request)).log.filter((c) => c.path.startsWith('/app/employees'))
  expect(calls.map((c) => c.path)).toEqual(['/app/employees/E2001'])
})

test('a card link with a crafted id stays one path segment', async ({ page, request }) => {
  await startAs(page, request, '13800000001')
  // If the slashes were sent raw, /app/employees/E2001/../../users would resolve to /app/users.
  // Encoded as %2F they stay inside the id.
  await page.goto(sharedLink(`/pages/client/card/card?_id=${encodeURIComponent('E2001/../../users')}`))
  await expect(page.getByText('暂无客户经理')).toBeVisible()
  const calls = (await serverState(request)).log
  expect(calls.map((c) => c.path)).toEqual(expect.arrayContaining(['/app/employees/E2001%2F..%2F..%2Fusers']))
  expect(calls.filter((c) => c.path.startsWith('/app/employees'))).toHaveLength(1)
})
