/*
 * Sends feedback as a customer created within the test and follows it from the form to the
 * server's state and back into the thread. The customer's id ties the parts together: it finds the
 * author record, whose key is also the key of the advice itself and of the entry on the page. The
 * first test goes on to reply and like, while the second closes the sent notice by going back and
 * checks that one record was stored.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, logInBySms, waitForLogin, type Page, type APIRequestContext } from './helpers'
import { backClosesPopup } from './popupBack'

// Feedback from a customer the server has never seen: a suggestion with a
// picture, sent anonymously, lands on the server and heads the thread
// without its author; a reply and a like are kept too.

const FEEDBACK = '/pages/clientExtend/feedback/index'
/**
 * The picture is held in memory, so the upload needs no file beside the test.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Logs in by SMS with a fresh phone number and returns the server's record of it. The lookup goes
 * by phone because the id is not known until the server has created the user.
 */
async function newCustomer(page: Page, request: APIRequestContext): Promise<{ id: string; phone: string }> {
  // Six set digits and five random ones make eleven; a draw of 42 is padded to 00042 and gives
  // 13904200042.
  const phone = '139042' + String(Math.floor(Math.random() * 1e5)).padStart(5, '0')
  await logInBySms(page, request, phone)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === phone)
  // Fails here when the login left no user, before the non-null return hides it.
  expect(me).toBeDefined()
  return me!
}

test('a brand-new customer sends anonymous feedback with a picture, then replies and likes in the thread', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request)
  await page.goto('about:blank')
  await page.goto(sharedLink(FEEDBACK))
  await expect(page).toHaveURL(/feedback\/index/)
  await waitForLogin(page)
  await expect(page.getByText(/^反馈列表\(\d+条\)$/)).toBeVisible()

  await page.locator('[data-test="feedback-submit"]').click()
  await expect(page.getByText('请填写问题/建议')).toBeVisible()

  const text = '希望增加晚间配送时段'
  await page.locator('textarea[name="content"]').fill(text)
  // The text has ten characters, so the counter reads 10/200.
  await expect(page.getByText(`${text.length}/200`)).toBeVisible()
  // Of the 210 characters 200 are kept, and the counter stops at its limit. The real text has to
  // be filled in again, since it is compared with the stored one below.
  await page.locator('textarea[name="content"]').fill('x'.repeat(210))
  await expect(page.getByText('200/200')).toBeVisible()
  await page.locator('textarea[name="content"]').fill(text)
  await page.locator('input[name="contact"]').fill('me@example.com')
  await page.locator('[data-test="feedback-add"]').click()
  // The wait starts before the click, as a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="feedback-album"]').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('上传成功')).toBeVisible()
  await page.locator('[data-test="feedback-anon"]').click()
  await page.locator('[data-test="feedback-submit"]').click()
  await expect(page.locator('[data-test="feedback-done"]')).toContainText('提交成功，感谢您的反馈')
  await expect(page.locator('textarea[name="content"]')).toHaveValue('')

  let state = await serverState(request)
  const authors = state.adviceAuthors as Record<string, { memberId: string; contact: string; isAnon: string; images: string[] }>
  // The author details are stored apart from the advice under the same key, so this one id serves
  // both lookups.
  const [id, mine] = Object.entries(authors).find(([, a]) => a.memberId === me.id)!
  expect(mine).toMatchObject({ contact: 'me@example.com', isAnon: '1' })
  expect(mine.images).toHaveLength(1)
  // The stored path holds the member's own id as a folder, then "feedback" with hex digits and
  // hyphens.
  expect(mine.images[0]).toMatch(new RegExp(`/${me.id}/feedback[0-9A-Fa-f-]+\\.png$`))
  expect((state.advice as Record<string, { content: string }>)[id]!.content).toBe(text)

  await page.getByRole('button', { name: '完成' }).click()
  const entry = page.locator(`[data-test="feedback-entry"][data-id="${id}"]`)
  await expect(entry).toContainText('匿名用户')
  await expect(entry).toContainText(text)
  // The contact is kept by the server but must not show in an anonymous entry.
  await expect(entry).not.toContainText('me@example.com')

  // a reply to the seeded entry with four replies opens them all
  const seeded = page.locator('[data-test="feedback-entry"][data-id="MA-AV1"]')
  await expect(seeded.locator('[data-test="feedback-reply"]')).toHaveCount(3)
  await expect(seeded.locator('[data-test="feedback-more"]')).toBeVisible()
  await seeded.locator('[data-test="entry-reply"]').click()
  await page.locator('input[name="reply"]').fill('同感')
  await page.locator('[data-test="reply-send"]').click()
  // Three of the four seeded replies were shown; with the new one the opened entry has 4 + 1 = 5,
  // and nothing is left to unfold.
  await expect(seeded.locator('[data-test="feedback-reply"]')).toHaveCount(5)
  await expect(seeded.locator('[data-test="feedback-more"]')).toHaveCount(0)

  await entry.locator('[data-test="entry-like"]').click()
  await expect(entry.locator('[data-test="entry-like"]')).toHaveText(/1$/)

  state = await serverState(request)
  const replies = Object.values(state.adviceReplies as Record<string, { adviceId: string; memberId: string; content: string }>)
  // An exact list, so a reply stored twice would fail too.
  expect(replies.filter((r) => r.memberId === me.id)).toEqual([expect.objectContaining({ adviceId: 'MA-AV1', content: '同感' })])
  expect((state.advice as Record<string, { likedBy: string[] }>)[id]!.likedBy).toEqual([me.id])
  expect(outside).toEqual([])
})

test('a brand-new customer backs out of the sent notice: it closes as "完成" does, the page stays and nothing is sent again', async ({ page, request }) => {
  const me = await newCustomer(page, request)
  await page.goto('about:blank')
  await page.goto(sharedLink(FEEDBACK))
  await waitForLogin(page)
  await expect(page.getByText(/^反馈列表\(\d+条\)$/)).toBeVisible()
  await page.locator('textarea[name="content"]').fill('周末也想要早班配送')
  await page.locator('[data-test="feedback-submit"]').click()
  // A path together with POST describes a second sending, so reading the thread again does not
  // count as one.
  await backClosesPopup(page, request, page.locator('[data-test="feedback-done"]'), { url: /feedback\/index$/, sends: /^\/app\/advice/, method: 'POST' })
  const mine = Object.entries((await serverState(request)).adviceAuthors as Record<string, { memberId: string }>).filter(([, a]) => a.memberId === me.id)
  expect(mine).toHaveLength(1)
  // the thread is read again, the new entry at its head
  await expect(page.locator(`[data-test="feedback-entry"][data-id="${mine[0]![0]}"]`)).toContainText('周末也想要早班配送')
  await expect(page.locator('textarea[name="content"]')).toHaveValue('')
})
