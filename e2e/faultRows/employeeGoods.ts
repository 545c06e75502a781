/*
 * Covers the poster pages of one employee: the template list, a poster's detail, the editor and
 * the pickers it links to. Loading the page is enough for the detail, the editor's reads and the
 * pickers. The template list first needs an identity to be settled, and saving or deleting starts
 * from an own poster that has been seen to load. The rows are built in an array for posters and
 * spread into the exported one.
 */
import { expect, type Page } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The employee's goods pages, posters and cards, as employee U2001 of shop S1.

const EMPLOYEE = { phone: '13800000002' }

// ---- posters: the list, the detail, the editor and its link pickers ----

async function settleIdentity(p: Page): Promise<void> {
  // Opens the picker, takes the choice it already stands on, then confirms the whole question. The
  // order matters: the picker has to be confirmed before the outer button is pressed.
  await p.locator('.poster-list__who-row').click()
  await p.locator('.van-picker__confirm').click()
  await p.locator('.poster-list__who-confirm').click()
}

/**
 * Shared by save and delete. The seeded name in the field proves that PE1 has loaded, so that
 * neither acts on an empty editor; renaming the seeded poster would stop both rows here.
 */
async function openOwnPoster(p: Page): Promise<void> {
  await push(p, '/pages/shop/poster/editPoster?id=PE1&_type=3')
  await expect(p.locator('[data-test="poster-name"]')).toHaveValue('张三的首页海报')
}

const posterRows: Row[] = [
  {
    page: 'poster list: the templates',
    method: 'GET',
    path: /^\/app\/posters$/,
    user: EMPLOYEE,
    beneath: HOME,
    // The row is about the templates asked for once the identity is settled, so pushing the page
    // alone does not finish the opening.
    open: async (p) => {
      await push(p, '/pages/shop/poster/index')
      await settleIdentity(p)
    },
    ownApp: 'the identity settled on one opening stays with the app, and the next opening does not ask for the templates as the first did',
  },
  { page: 'poster detail: the poster', method: 'GET', path: /^\/app\/posters\/PT11$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/poster/detail?id=PT11&_type=3') },
  { page: 'poster editor: the own poster', method: 'GET', path: /^\/app\/posters\/PE1$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/poster/editPoster?id=PE1&_type=3') },
  { page: 'poster editor: the surveys', method: 'GET', path: /^\/app\/surveies\/list$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/poster/editPoster?_type=6&_isShop=0') },
  {
    page: 'poster editor: save',
    method: 'PUT',
    path: /^\/app\/posters$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // The name is left as loaded, so the save sends the poster without an edit made here.
    open: async (p) => {
      await openOwnPoster(p)
      await p.getByText('保存海报', { exact: true }).click()
    },
  },
  {
    page: 'poster editor: delete',
    method: 'DELETE',
    path: /^\/app\/posters\/PE1$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // The delete button only asks; the dialog has to be confirmed as well. The id in the path is
    // the one openOwnPoster opens, so both must change together.
    open: async (p) => {
      await openOwnPoster(p)
      await p.locator('[data-test="poster-delete"]').click()
      await p.locator('.van-dialog__confirm').click()
    },
  },
  { page: 'poster goods picker: categories', method: 'GET', path: /^\/app\/goodses\/category\/list$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/poster/selectGoods') },
  { page: 'poster goods picker: goods', method: 'POST', path: /^\/app\/goodses\/page$/, user: EMPLOYEE, beneath: HOME, onPage: /poster\/selectGoods/, open: (p) => push(p, '/pages/shop/poster/selectGoods') },
  { page: 'poster activity picker', method: 'GET', path: /^\/app\/activity\/devises\/employee$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/poster/selectActivity') },
  { page: 'poster article picker', method: 'GET', path: /^\/app\/articles$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/poster/selectArticle') },
]

export const rows: Row[] = [...posterRows]
