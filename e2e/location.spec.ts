import { test, expect, resetServer, serverState, guardOrigin, deviceId, bindDevice } from './helpers'
import { backClosesPopup } from './popupBack'

// Whether the phone's location service counts as on depends on the system
// the browser reports: a desktop browser is no phone, so the map pick invites
// the user to switch the service on; a browser that reports Android (the
// user agent a phone-sized Chromium window can be started with) picks the
// place and saves it with the address.

const ADD = '/pages/client/address/add?id=&type=1&_isVendor=0'
const HERE = { latitude: 30.21, longitude: 120.205 }
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface Address {
  name: string
  doorplate: string
  coordinate?: string
}

for (const [system, userAgent] of [
  ['a desktop browser', DESKTOP],
  ['a browser reporting Android', ANDROID],
] as const) {
  test(`map pick of a new address in ${system}`, async ({ browser, request, baseURL }) => {
    const device = deviceId()
    await bindDevice(request, device, '13800000001')
    const context = await browser.newContext({ userAgent, geolocation: HERE, permissions: ['geolocation'], baseURL, viewport: { width: 390, height: 844 }, hasTouch: true })
    await context.addInitScript((id) => localStorage.setItem('mhy:openid', JSON.stringify({ v: id })), device)
    const page = await context.newPage()
    const outside = guardOrigin(page, baseURL!)
    await page.goto(`/#/pages/home/home?startPageShow=0&sharePath=${encodeURIComponent(ADD)}`)
    await expect(page).toHaveURL(/#\/pages\/client\/address\/add\?/, { timeout: 20_000 })
    await page.getByPlaceholder('请输入收货姓名').fill('林定位')
    await page.getByPlaceholder('请输入手机号码').fill('13800000078')
    await page.getByText('地图选址', { exact: true }).click()
    await page.locator('.address-add__location').click()
    const before = ((await serverState(request)).addresses as Record<string, Address[]>)['user:U1001'] ?? []

    if (userAgent === DESKTOP) {
      await expect(page.getByText('系统定位未开启')).toBeVisible()
      await expect(page.getByText('请开启手机系统定位服务')).toBeVisible()
      await expect(page.locator('.location-picker__point')).toHaveCount(0)
    } else {
      await expect(page.getByText('系统定位未开启')).toHaveCount(0)
      await expect(page.locator('.location-picker__point')).toHaveText('120.205000, 30.210000')
      // back closes the map pick and keeps the form as typed, nothing saved
      await page.getByPlaceholder('请输入小区、楼宇或地标').fill('别处')
      await backClosesPopup(page, request, page.locator('.location-picker'), { url: /#\/pages\/client\/address\/add\?/, sends: /^\/app\// })
      await expect(page.getByPlaceholder('请输入收货姓名')).toHaveValue('林定位')
      await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800000078')
      await page.locator('.address-add__location').click()
      await expect(page.locator('.location-picker__point')).toHaveText('120.205000, 30.210000')
      await page.getByPlaceholder('请输入小区、楼宇或地标').fill('江南大道小区')
      await page.locator('.location-picker__ok').click()
      await page.getByPlaceholder('街道、楼门牌').fill('3 幢 201')
      await page.getByText('保存地址', { exact: true }).click()
      const book = async () => ((await serverState(request)).addresses as Record<string, Address[]>)['user:U1001'] ?? []
      await expect.poll(async () => (await book()).length).toBe(before.length + 1)
      const after = await book()
      const added = after.find((a) => a.name === '林定位')
      expect(JSON.stringify(added)).toContain('120.205')
      expect(JSON.stringify(added)).toContain('30.21')
    }
    expect(outside).toEqual([])
    await context.close()
  })
}
