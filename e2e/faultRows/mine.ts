import { rmSync } from 'node:fs'
import { makeCodeVideo } from '../fixtures/makeCodeVideo'
import { expect, type APIRequestContext, type Page } from '../helpers'
import { CAMERA_VIDEO, HOME, push, type Row } from '../faultMatrix'

// The mine tab, the counter's code scan and the address editor.

const EMPLOYEE_PHONE = '13800000002' // seeded employee U2001 of shop S1
const ORDER = 'O1001' // seeded order of shop S1 with lines waiting for pickup

/** The order's pickup code, timed by the server's clock. */
async function pickupCode(request: APIRequestContext): Promise<string> {
  const r = await request.get('/__demo/state')
  const serverNow = Date.parse(r.headers()['date'] ?? '') || Date.now()
  return JSON.stringify({ id: ORDER, type: 'order', createTime: String(serverNow - 5000), itemId: 'undefined' })
}

// the fake camera's file must exist when Chromium starts; each cell writes it again by the server's clock
makeCodeVideo(CAMERA_VIDEO, JSON.stringify({ id: ORDER, type: 'order', createTime: String(Date.now() - 5000), itemId: 'undefined' }))
process.once('exit', () => rmSync(CAMERA_VIDEO, { force: true }))

async function openMine(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
}

export const rows: Row[] = [
  { page: 'mine tab: menus', method: 'GET', path: /^\/app\/users\/menu\/status$/, user: 'customer', open: openMine },
  {
    page: 'counter scan: the order of a pickup code',
    method: 'GET',
    path: new RegExp(`^/app/orders/${ORDER}$`),
    user: { phone: EMPLOYEE_PHONE },
    // the camera's first start and the decoder's first load can be slow
    timeout: 90_000,
    use: { permissions: ['camera'] },
    open: async (p, request) => {
      makeCodeVideo(CAMERA_VIDEO, await pickupCode(request))
      await openMine(p)
      const scan = p.locator('.mine__entry', { hasText: '扫码核销' })
      await expect(scan).toBeVisible()
      await scan.click()
    },
  },
  {
    page: 'address editor: save',
    method: 'POST',
    path: /^\/app\/addresses$/,
    user: 'new customer',
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await push(p, '/pages/client/address/add?id=&type=1&_isVendor=0')
      await p.getByPlaceholder('请输入收货姓名').fill('林测试')
      await p.getByPlaceholder('请输入手机号码').fill('13800000077')
      await p.getByText('地区选址', { exact: true }).click()
      await p.getByText('请选择所在位置', { exact: true }).click()
      await p.locator('.van-picker__confirm').click()
      await p.getByPlaceholder('街道、楼门牌').fill('东长安街 1 号')
      await p.getByText('保存地址', { exact: true }).click()
    },
  },
]
