import { makeCodeVideo } from './fixtures/makeCodeVideo'
import { cameraVideo, freshServerWithCamera, useFakeCamera } from './setups/fakeCamera'
import { test, expect, serverState, startLoggedIn, TAB_BAR, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup } from './dealerBack'

// The shop employee's goods: a bar code found nowhere is bound from the
// counter scan to a variant of a goods, the next scan finds it; the goods list
// from the menu switches goods on and off sale, the server deciding.

const EMPLOYEE = '13800000002' // seeded employee U2001 of shop S1, with "goods:update"
const CUSTOMER = '13800000001'
const CODE = '6936660000019' // seeded, bound to nothing
const VIDEO = cameraVideo('staff-goods')

makeCodeVideo(VIDEO, { text: CODE, kind: 'ean13' })

useFakeCamera(VIDEO)
freshServerWithCamera()

type Goods = { onsale: string }
type Binding = { goodsId: string; goodsSpecId: string; goods: { name: string } }

async function bindings(request: APIRequestContext): Promise<Binding[]> {
  return ((await serverState(request)).barCodes as Record<string, Binding[]>)[CODE] ?? []
}

async function onsaleOf(request: APIRequestContext, id: string): Promise<string | undefined> {
  return ((await serverState(request)).goods as Record<string, Goods>)[id]?.onsale
}

async function openMine(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await expect(page.locator('.mine__nickname')).toHaveText('张三')
}

async function scan(page: Page): Promise<void> {
  await page.locator('.mine__entry', { hasText: '扫码核销' }).click()
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible({ timeout: 60_000 })
  await dialog.locator('.van-dialog__confirm').click()
}

test('an unbound code is bound to a variant from the scan, and the next scan finds it', async ({ page, request }) => {
  // the first camera start and the decoder's first load can be slow on a busy machine
  test.setTimeout(180_000)
  await startLoggedIn(page, request, EMPLOYEE)
  await openMine(page)

  // the code is found nowhere: the scan offers its first binding
  await scan(page)
  await confirmDialog(page, '是否绑定该条形码？')
  await expect(page).toHaveURL(new RegExp(`#/pages/shop/goods/index\\?_codeResult=${CODE}&_type=$`))

  // goods of several variants: the chooser opens on the default variant
  await page.locator('.staff-list__input').fill('围巾')
  const row = page.locator('.bind-rows__row[data-goods-id="SG04"]')
  await expect(row).toContainText('￥79起')
  const chooser = page.locator('.spec-chooser')
  // back over the chooser closes it, binds nothing and keeps the search
  await row.locator('.bind-rows__button').click()
  await backClosesPopup(page, request, chooser, { url: new RegExp(`#/pages/shop/goods/index\\?_codeResult=${CODE}&_type=$`), sends: /^\/app\/goods/ })
  await expect(page.locator('.staff-list__input')).toHaveValue('围巾')
  expect(await bindings(request)).toEqual([])

  await row.locator('.bind-rows__button').click()
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.spec-chooser__stock')).toHaveText('仅剩8份')
  // the first colour in the longer size has no stock
  await expect(chooser.locator('.spec-chooser__value', { hasText: '加长' })).toContainText('缺货')
  await chooser.locator('.spec-chooser__value', { hasText: '藏青' }).click()
  await expect(chooser.locator('.spec-chooser__after')).toHaveText('到店付尾款5元')
  await chooser.getByRole('button', { name: '确认' }).click()
  await confirmDialog(page, '确认将条形码与商品羊绒围巾绑定?')
  await expect(page.getByText('操作成功！', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(TAB_BAR)
  expect(await bindings(request)).toEqual([expect.objectContaining({ goodsId: 'SG04', goodsSpecId: 'SG04C' })])

  // the next scan shows the binding, and offers another
  await scan(page)
  const info = page.locator('.bar-goods__info-body')
  await expect(info).toBeVisible({ timeout: 60_000 })
  await expect(info).toContainText('羊绒围巾')
  await expect(info).toContainText('颜色:藏青,尺寸:常规')
  await info.getByRole('button', { name: '绑定' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/goods\/index\?_codeResult=/)
  await page.locator('.staff-list__input').fill('豆浆')
  await page.locator('.bind-rows__row[data-goods-id="1013"]').click()
  await confirmDialog(page, '确认将条形码与商品旗舰店现磨豆浆 1L绑定?')
  await expect(page).toHaveURL(TAB_BAR)
  expect((await bindings(request)).map((b) => [b.goodsId, b.goodsSpecId])).toEqual([
    ['SG04', 'SG04C'],
    ['1013', ''],
  ])
})

test("the goods list switches the shop's goods off sale; a switch the server refuses springs back", async ({ page, request }) => {
  test.setTimeout(90_000)
  await startLoggedIn(page, request, EMPLOYEE)
  await openMine(page)
  await page.locator('.mine__entry', { hasText: '商品列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/goods\/index$/)

  await page.locator('.staff-list__input').fill('豆浆')
  const own = page.locator('.staff-goods__row[data-goods-id="1013"]')
  await expect(own).toContainText('门店: 沐禾悦旗舰店')
  await expect(own).toContainText('库存: 40')
  await own.locator('.van-switch').click()
  await expect(own.locator('.goods-cover__off')).toHaveText('下架')
  await expect.poll(() => onsaleOf(request, '1013')).toBe('0')
  await expect(own.locator('.van-switch')).toHaveAttribute('aria-checked', 'false')

  // head-office goods sell in every shop: a shop's switch is refused and put back
  await page.locator('.staff-list__input').fill('高山')
  const head = page.locator('.staff-goods__row[data-goods-id="SG01"]')
  await expect(head).toContainText('厂家库存: 34')
  await head.locator('.van-switch').click()
  await confirmDialog(page, '无操作权限')
  await expect(head.locator('.van-switch')).toHaveAttribute('aria-checked', 'true')
  await expect(head.locator('.goods-cover__off')).toHaveCount(0)
  expect(await onsaleOf(request, 'SG01')).toBe('1')
})

test('a customer gets no staff goods', async ({ page, request }) => {
  await startLoggedIn(page, request, CUSTOMER)
  await push(page, '/pages/shop/goods/index')
  await confirmDialog(page, '无操作权限')
  await expect(page.getByText('暂无数据~', { exact: true })).toBeVisible()
  // the refused categories load no goods page
  const paths = (await serverState(request)).log.map((c) => c.path)
  expect(paths).toContain('/app/goodses/category/list/employee')
  expect(paths).not.toContain('/app/goodses/employee')
})

test('sorts and filters reach the server; the storage entry loads its goods and tells that storage is not open', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMine(page)
  await page.locator('.mine__entry', { hasText: '商品列表' }).click()
  await expect(page.locator('.staff-goods__row').first()).toBeVisible()

  const sales = page.locator('.staff-list__sort', { hasText: '销量' })
  for (let i = 0; i < 3; i++) await sales.click()
  await page.locator('.staff-list__sort', { hasText: '价格' }).click()
  await expect.poll(async () => (await goodsQueries(request)).map((q) => q.orderBy)).toEqual(['0', '10', '11', '10', '20'])

  // the chosen category again asks nothing; another one asks its first page
  await page.locator('.staff-list__menu-item', { hasText: '全部' }).click()
  await page.locator('.staff-list__menu-item', { hasText: '茶饮' }).click()
  await expect(page.locator('.staff-goods__row[data-goods-id="SG01"]')).toBeVisible()
  expect((await goodsQueries(request)).slice(5)).toEqual([expect.objectContaining({ categoryId: 'SGC1', page: '1', orderBy: '20' })])

  // an off-sale filter: the icon marks it at once, the list follows on "确定"
  await page.getByRole('button', { name: '筛选' }).click()
  await page.locator('.staff-filter__row', { hasText: '状态' }).click()
  await page.locator('.van-picker-column__item', { hasText: '下架' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByRole('button', { name: '筛选' })).toHaveAttribute('src', /xsd_list_icon_shaix_s\.png$/)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.staff-goods__row[data-goods-id="SG02"]')).toBeVisible()
  await expect(page.locator('.staff-goods__row[data-goods-id="1013"]')).toHaveCount(0)
  expect((await goodsQueries(request)).at(-1)).toMatchObject({ onsale: '0', page: '1' })

  await page.goBack()
  await expect(page).toHaveURL(TAB_BAR)
  await page.locator('.mine__entry', { hasText: '入库商品' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/goods\/storage\?_id=SG02$/)
  await expect(page.getByText('无入库商品', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '选择' }).click()
  await expect(page.getByText('入库功能暂未开放', { exact: true })).toBeVisible()
  const state = await serverState(request)
  expect(state.log.filter((c) => c.path === '/app/goodses/SG02').length).toBe(1)
})

async function goodsQueries(request: APIRequestContext): Promise<Array<Record<string, unknown>>> {
  return (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/goodses/employee').map((c) => c.body)
}
