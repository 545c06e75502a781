import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test, expect, serverState, startAs, coldStart, waitForLogin } from './helpers'
import { CAMERA_LAUNCH, FAULTS, GUARD_MS, PHONE, answered, closeDialogs, dropHeld, faultCells, freshServerEachCell, openConfirmation, payFromConfirmation, spoil, type Fault, type Row } from './faultMatrix'

// Every cell starts on its own worker's freshly seeded server: they run side by side.
test.describe.configure({ mode: 'parallel' })
freshServerEachCell()
test.use({ launchOptions: CAMERA_LAUNCH })

// the rows of every area, each file in faultRows/
const rowDir = join(dirname(fileURLToPath(import.meta.url)), 'faultRows')
for (const file of readdirSync(rowDir).filter((f) => f.endsWith('.ts')).sort()) {
  const { rows } = (await import(`./faultRows/${file}`)) as { rows: Row[] }
  faultCells(rows)
}

// After a state change's reply was lost, the customer pays again once the
// line is back: the order made the first time is the one paid, and nothing is
// made twice.
const PAY_AGAIN: Array<{ call: string; method: string; path: string; known?: Partial<Record<Fault, string>> }> = [
  { call: 'order submit', method: 'POST', path: '/app/orders' },
  { call: 'order pay', method: 'PUT', path: '/app/orders/pay' },
]

const TOLD_BY_DIALOG: Fault[] = ['403', 'not JSON', 'empty body', 'refused']

test.describe('paying again once the fault clears', () => {
  for (const row of PAY_AGAIN) {
    for (const fault of FAULTS) {
      const reason = row.known?.[fault]
      test(`${row.call}, ${fault}: the order made first is paid, one order, one payment`, async ({ page, request }) => {
        test.setTimeout(45_000)
        if (reason) test.fail(true, reason)
        if (fault === 'no reply') await page.clock.install()
        await startAs(page, request, PHONE)
        await coldStart(page)
        await waitForLogin(page)
        // the seed's paid groups are not this test's
        const seeded = new Set(Object.keys((await serverState(request)).orderGroups as object))
        let spoiltOnce = false
        let hit!: () => void
        const spoilt = new Promise<void>((resolve) => (hit = resolve))
        await page.route(
          (u) => u.pathname === `/api/v26000${row.path}`,
          async (route) => {
            if (route.request().method() !== row.method || spoiltOnce) return route.fallback()
            spoiltOnce = true
            hit()
            await spoil(route, fault)
          },
        )
        await openConfirmation(page)
        await payFromConfirmation(page)
        await spoilt
        if (fault === 'no reply') await page.clock.fastForward(GUARD_MS + 1000)
        await expect.poll(() => answered(page), { timeout: 5000 }).toBe(true)
        // the request layer tells a refused or unreadable reply by its dialog, whose code may come
        // after the caller's own toast: the customer taps again only once it is there to close
        if (TOLD_BY_DIALOG.includes(fault)) await expect(page.locator('.van-dialog:visible')).toBeVisible()
        await closeDialogs(page)
        await dropHeld()

        // the customer tries again where the app left them: the pay-way popup, the result page or the confirmation
        const popupButton = page.locator('.popup-pay__button:visible')
        const resultPay = page.locator('.pay-over__pay:visible')
        if ((await popupButton.count()) > 0) {
          await popupButton.click({ timeout: 5000 })
        } else if ((await resultPay.count()) > 0) {
          await resultPay.click({ timeout: 5000 })
        } else {
          await payFromConfirmation(page)
        }
        await page.locator('.platform-sheet__button[data-key="pay"]').click({ timeout: 5000 })
        await expect(page.getByText('支付成功！')).toBeVisible()

        const s = await serverState(request)
        const groups = Object.values((s.orderGroups ?? {}) as Record<string, { id: string; status: string }>).filter((g) => !seeded.has(g.id))
        expect(groups.map((g) => g.status)).toEqual(['paid'])
        // a submit sent again carries the first one's token, so the server answers it with the same order
        const tokens = s.log.filter((c) => c.method === 'POST' && c.path === '/app/orders').map((c) => c.body.requestToken)
        expect(tokens.length).toBeGreaterThan(0)
        expect(new Set(tokens).size, 'one submit token').toBe(1)
      })
    }
  }
})
