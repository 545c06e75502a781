import { test, expect, serverState, deviceId, bindDevice, openDevice, waitForLogin, freshServerEachTest } from './helpers'

// The road of a share: a logged-in sharer builds a share on a route-table
// page, and the link, opened in a fresh browser, enters through the entry
// page and lands on the shared page, whose visit log names the share as parent.
//
// No page places the share menu yet, so the sharer's side runs the app's own
// share builder (the global page mixin, found on the app) on the page on top.
// A logged-out visitor relaunched through the entry page is not reachable from
// the address bar (a cold start always opens the entry page first); the unit
// tests of the page mixin cover it.

const SHARED_ROUTE = 'pages/client/tabBar/index'

interface LogRecord {
  id: string
  action: number
  userId: string
  parentId: string
  originId: string
  pages: string
  type: string
}

function logs(state: Record<string, unknown>): LogRecord[] {
  return (state.records ?? []) as LogRecord[]
}

freshServerEachTest()

test('a share link opened in a fresh browser lands on the shared page and credits the sharer', async ({ browser, request, baseURL }) => {
  const sharerDevice = deviceId()
  const receiverDevice = deviceId()
  await bindDevice(request, sharerDevice, '13800000001')
  await bindDevice(request, receiverDevice, '13900000077')

  // the sharer starts the app and lands on the customer tab bar
  const sharer = await openDevice(browser, sharerDevice, baseURL!)
  await sharer.page.goto('/')
  await expect(sharer.page).toHaveURL(new RegExp(`#/${SHARED_ROUTE}`), { timeout: 20_000 })
  await waitForLogin(sharer.page)

  const built = await sharer.page.evaluate(async () => {
    type Options = { data?: () => Record<string, unknown>; methods?: Record<string, (...a: unknown[]) => unknown>; mixins?: Options[] }
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { _context: { mixins: Options[] }; config: { globalProperties: Record<string, unknown> } }
      _vnode?: { component?: { type: Options } }
    }
    const app = root.__vue_app__
    // the page mixin every component of ours carries: installed on the app, or given to each of our components (the root's shows it)
    const carried = (o: Options | undefined): Options[] => (o ? [o, ...(o.mixins ?? []).flatMap(carried)] : [])
    const mixin = [...app._context.mixins, ...carried(root._vnode?.component?.type)].find((m) => typeof m.methods?.buildShareAppMessage === 'function')
    if (!mixin) throw new Error('the global page mixin is not installed')
    // an object that carries the mixin, as the share menu does
    const host: Record<string, unknown> = { ...mixin.data?.(), $store: app.config.globalProperties.$store }
    for (const [name, fn] of Object.entries(mixin.methods ?? {})) host[name] = fn.bind(host)
    host.shareTitleMixins = '客户经理：林小禾'
    const message = (await (host.buildShareAppMessage as (r: unknown) => Promise<unknown>)({ from: 'button', target: { dataset: { businessid: 'M7' } } })) as {
      title: string
      path: string
      imageUrl: string
    }
    return { message, shopId: JSON.parse(localStorage.getItem('mhy:shopId') ?? '{"v":""}').v as string }
  })

  const afterShare = logs(await serverState(request))
  // the seed holds share logs of other members
  const shareLog = afterShare.find((r) => r.action === 1 && r.originId === 'M7')
  expect(shareLog).toMatchObject({ pages: SHARED_ROUTE, type: '0', originId: 'M7' })
  const logId = shareLog!.id
  expect(built.message.title).toBe('客户经理：林小禾')
  expect(built.message.path).toBe(
    `/pages/home/home?shopId=${built.shopId}&logId=${logId}&sharePath=${encodeURIComponent(`/${SHARED_ROUTE}?id=M7&logId=${logId}`)}`,
  )

  // the receiver opens the link in a browser of its own
  const receiver = await openDevice(browser, receiverDevice, baseURL!)
  await receiver.page.goto(`${baseURL}/#${built.message.path}`)
  await expect(receiver.page).toHaveURL(new RegExp(`#/${SHARED_ROUTE}\\?id=M7&logId=${logId}$`), { timeout: 20_000 })

  await expect
    .poll(async () => logs(await serverState(request)).find((r) => r.action === 2 && r.parentId === logId))
    .toMatchObject({ pages: SHARED_ROUTE, originId: 'M7', type: '0' })
  const state = await serverState(request)
  const receiverVisit = logs(state).find((r) => r.action === 2 && r.parentId === logId)!
  expect(receiverVisit.userId).not.toBe(shareLog!.userId)
  expect(await receiver.page.evaluate((id) => localStorage.getItem('mhy:logId') === JSON.stringify({ v: id }), logId)).toBe(true)

  expect([...sharer.outside, ...receiver.outside]).toEqual([])
})
