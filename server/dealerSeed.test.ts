// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from './testing'
import { dealersOfUser } from './model/dealerAccess'
import { isOwnDraft } from './model/dealerDrafts'
import { dealerSees } from './model/dealerPurchases'
import { loadedForm, loadedLines, saveBody, saveRefusal } from '../src/pages/purchaser/addOrders/editorLogic'

// Every seeded dealer draft, document, order and bill opens for its dealer
// as the app asks for it, and every draft can be saved and handed in as the
// editor sends it: a seed that names what its road refuses leaves the road
// unfinishable in the demo.

const server = useDemoServer()
/**
 * Looked up on each use, so no test holds a database object taken before a reset.
 */
const db = () => server.demo().db()
beforeEach(() => server.demo().reset())

/** A user of the dealer, acting for it. */
async function dealerOf(vendorId: string): Promise<string> {
  // Takes the first purchaser whose dealers include vendorId. If there is none, the next check
  // fails with the vendor id in its message, before user! is read.
  const user = Object.values(db().users).find((u) => u.isPurchaser && dealersOfUser(u).includes(vendorId))
  expect(user, `a user of ${vendorId}`).toBeDefined()
  // The reads that follow pass only the user's id, not the dealer, so this selection has to
  // succeed before them.
  const r = await server.call('PUT', '/app/users/identity/select', { identityType: '6', shopId: '', vendorId }, server.bound(user!.id))
  expect(r.body.succee).toBe(true)
  return user!.id
}
/**
 * Holds dealer ids, not user ids. A dealer without a purchaser user is left out, since dealerOf
 * would fail for it.
 */
const dealerUsers = () => new Set(Object.values(db().users).flatMap((u) => (u.isPurchaser ? dealersOfUser(u) : [])))
const get = async (path: string, who: string) => (await server.call('GET', path, {}, server.bound(who))).body

describe('the seeded dealer records', () => {
  it('every draft opens in the editor and is saved, then handed in, as the editor sends it', async () => {
    const drafts = Object.values(db().purchases).filter((d) => isOwnDraft(db(), d, d.vendorId))
    // Further drafts are allowed, but these four must be present. Without this check an empty
    // filter result would let the loop pass with nothing tested.
    expect(drafts.map((d) => d.id)).toEqual(expect.arrayContaining(['PDB01', 'PDB03', 'PDA03', 'DCP01']))
    for (const d of drafts) {
      const who = await dealerOf(d.vendorId)
      const read = await get(`/app/purchases/${d.id}`, who)
      expect(read.succee, d.id).toBe(true)
      const stored = read.data as Record<string, unknown>
      const form = loadedForm(stored)
      const lines = loadedLines(stored)
      expect(saveRefusal(form, lines), d.id).toBeUndefined()
      // Both bodies are built from the one read above and carry the same id, so handIn acts on the
      // document just saved as a draft.
      for (const action of ['draft', 'handIn'] as const) {
        const saved = await server.call('PUT', '/app/purchases', saveBody(form, lines, action, d.id), server.bound(who))
        expect(saved.body, `${d.id} ${action}`).toMatchObject({ succee: true })
      }
      expect([db().purchases[d.id]!.orderState, db().purchases[d.id]!.confirmState], d.id).toEqual(['1', '0'])
    }
  })

  it('every seeded document counts its lines in whole pieces, as a save of it must', () => {
    // Pairs each count with its document id, so a failure names the document. A document with two
    // lines gives 3 + 2 × 4 = 11 pairs.
    const counts = Object.values(db().purchases).flatMap((d) =>
      [d.quantity, d.supplementQuantity, d.giftQuantity, ...d.itemList.flatMap((l) => [l.quantity, l.supplementQuantity, l.giftQuantity, (l as { num?: unknown }).num ?? 0])].map((n) => [d.id, n] as const),
    )
    // A null or undefined count is taken as 0 and passes. 1.5 stays in the list, and so would the
    // string '2', as Number.isInteger converts nothing.
    expect(counts.filter(([, n]) => !Number.isInteger(n ?? 0))).toEqual([])
  })

  it('every dealer document, order and bill opens for its dealer', async () => {
    const dealers = dealerUsers()
    // the documents its lists show
    const docs = Object.values(db().purchases).filter((d) => dealers.has(d.vendorId) && dealerSees(db(), d, d.vendorId))
    const orders = Object.values(db().collectiveOrders).filter((o) => dealers.has(String(o.vendorId)))
    const bills = Object.values(db().reconciliations).filter((r) => dealers.has(r.vendorId))
    // Each of the three lists must have entries: lengths of 3, 0 and 2 fail here, where the loop
    // below would pass without reading a single order.
    expect([docs.length, orders.length, bills.length].every((n) => n > 0)).toBe(true)
    const reads: Array<[string, string]> = [
      ...docs.map((d): [string, string] => [`/app/purchases/${d.id}`, d.vendorId]),
      ...orders.map((o): [string, string] => [`/app/vendor/orders/${String(o.id)}`, String(o.vendorId)]),
      ...bills.map((r): [string, string] => [`/app/purchaser/reconciliations/${r.id}`, r.vendorId]),
    ]
    for (const [path, vendorId] of reads) {
      // The dealer is selected again before each read, because one user may act for several
      // dealers and the previous read may have left another one selected.
      const body = await get(path, await dealerOf(vendorId))
      expect(body.succee, path).toBe(true)
    }
  })
})
