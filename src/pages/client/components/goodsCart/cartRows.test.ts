/*
 * Mounts a small host list on the `cartRows` mixin and drives its plus, minus and popup choice
 * against scripted `api` and `ui` mocks. The write steps from `cartWrites` are not mocked, so a
 * case sees the actual posts and puts that a tap leads to. The host's options decide what the
 * mixin's hooks answer, and spies for the popup, navigation and recount show which steps were
 * reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory could
 * not read an ordinary `const` declared here.
 */
const api = vi.hoisted(() => ({ postShoppingCarts: vi.fn(), putShoppingCarts: vi.fn(), deleteCartsBatchList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { cartRows } = await import('./cartRows')

type Rec = Record<string, unknown>
const groups = (lines: Rec[]) => [{ shopShoppingCartList: [{ shoppingCartList: lines }] }]
const ok = { succee: true }

/* eslint-disable vue/one-component-per-file -- a host list and its popup stand-in */
/** A list with the controls over the cart lines given. */
function host(opts: { loggedIn?: boolean; lines?: Rec[]; extra?: Record<string, string>; keepOnRefusedReset?: boolean; shop?: Rec | null } = {}) {
  const open = vi.fn(() => Promise.resolve(true))
  const close = vi.fn()
  const navigateTo = vi.fn()
  const recount = vi.fn()
  const Popup = defineComponent({ methods: { open, close }, render: () => h('div') })
  // A component's own methods win over a mixin's of the same name, so these hooks replace the
  // defaults of `cartRows`, while `plus`, `minus` and `addShopping` stay the mixin's.
  const Host = defineComponent({
    components: { Popup },
    mixins: [cartRows],
    methods: {
      rowLines: () => groups(opts.lines ?? []) as never,
      readRowCart: () => Promise.resolve(true),
      recountRows: recount,
      rowPostExtra: () => opts.extra ?? {},
      rowPopupShop: () => opts.shop ?? null,
      keepLineOnRefusedReset: () => opts.keepOnRefusedReset === true,
    },
    // The ref name has to be `purchasePopup`, since `popup()` looks it up by that name and its
    // optional calls would silently do nothing without it.
    render: () => h(Popup, { ref: 'purchasePopup' }),
  })
  const w = mount(Host, {
    global: { mocks: { $store: { state: { userInfo: { isLogin: opts.loggedIn !== false } } }, $navigateTo: navigateTo } },
  })
  return { vm: w.vm as unknown as InstanceType<typeof Host>, open, close, navigateTo, recount }
}

const goods = (extra: Rec = {}): Rec => ({ id: 'G1', price: 10, lastStock: 50, simpleSpec: '1', ...extra })
const choice = (g: Rec, extra: Rec = {}) => ({ goods: g, spec: undefined, buyMin: 1, buyStep: 1, way: '2', shopId: 'S1', ...extra }) as never

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the accepting replies are
  // set again; otherwise the refused post of one case would carry over to the next.
  vi.clearAllMocks()
  api.postShoppingCarts.mockResolvedValue(ok)
  api.putShoppingCarts.mockResolvedValue(ok)
  api.deleteCartsBatchList.mockResolvedValue(ok)
})

describe('a plus', () => {
  it('of a visitor goes to the login page and opens no popup', async () => {
    const h = host({ loggedIn: false })
    await h.vm.plus(goods() as never)
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/home/login' })
    expect(h.open).not.toHaveBeenCalled()
  })

  it('opens the popup on the goods with the shop the list gives', async () => {
    const shop = { id: 'S1', name: '旗舰店' }
    const h = host({ shop })
    const g = goods()
    await h.vm.plus(g as never)
    expect(h.open).toHaveBeenCalledWith(g, shop)
  })
})

describe('the popup’s choice', () => {
  // With no line in the cart `writeTotal` makes a single post of the total, here 1. A goods
  // without variants sends an empty `goodsSpecId`, and `way` travels as `exchangeType`.
  it.each([
    ['a shop’s list', {}, { num: 1, goodsId: 'G1', goodsSpecId: '', exchangeType: '2', shopId: 'S1' }],
    ['an offer’s list: the line carries the offer', { goodsDiscountId: 'D7' }, { num: 1, goodsId: 'G1', goodsSpecId: '', exchangeType: '2', goodsDiscountId: 'D7', shopId: 'S1' }],
  ])('%s posts a new line with what the list adds', async (_what, extra, body) => {
    const h = host({ extra })
    await h.vm.addShopping(choice(goods()))
    expect(api.postShoppingCarts.mock.calls).toEqual([[body]])
    expect(h.recount).toHaveBeenCalledTimes(1)
    expect(h.close).toHaveBeenCalledTimes(1)
  })

  it('a variant goods sends its variant and keeps the variant shown', async () => {
    const h = host()
    const g = goods({ simpleSpec: '0', goodsSpec: { id: 'V0' } })
    await h.vm.addShopping(choice(g, { spec: { id: 'V2', price: 12, lastStock: 9 } }))
    expect(api.postShoppingCarts.mock.calls[0]?.[0]).toMatchObject({ goodsSpecId: 'V2' })
    // `addShopping` writes the chosen variant onto the record it was handed, so the card that
    // shares this object shows V2 instead of V0.
    expect(g.goodsSpec).toEqual({ id: 'V2', price: 12, lastStock: 9 })
  })

  it('a count over the stock writes nothing and keeps the popup', async () => {
    const h = host()
    // One piece is asked for and 0 are left, so the refusal returns before `writeTotal` and before
    // the popup is closed.
    await h.vm.addShopping(choice(goods({ lastStock: 0 })))
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(api.postShoppingCarts).not.toHaveBeenCalled()
    expect(h.close).not.toHaveBeenCalled()
  })

  // The line makes `writeTotal` post 0 first, and that post is refused. With the flag false the
  // put follows regardless; with it true the result is false and L1 is never put.
  it.each([
    ['puts the line all the same', false, 1],
    ['leaves the line alone when the list asks it to', true, 0],
  ])('a refused reset of a line in the cart %s', async (_what, keep, puts) => {
    api.postShoppingCarts.mockResolvedValue({ succee: false })
    const h = host({ keepOnRefusedReset: keep, lines: [{ id: 'L1', goodsId: 'G1', num: 1, goods: { id: 'G1' } }] })
    await h.vm.addShopping(choice(goods()))
    expect(api.postShoppingCarts.mock.calls[0]?.[0]).toMatchObject({ num: 0 })
    expect(api.putShoppingCarts).toHaveBeenCalledTimes(puts)
  })
})

describe('a minus', () => {
  it('on a variant goods sends the customer to the cart', async () => {
    const h = host({ lines: [{ id: 'L1', goodsId: 'G1', num: 2, goods: { id: 'G1' } }] })
    // The variant check comes before the cart is read, so the line with 2 pieces in it plays no
    // part.
    await h.vm.minus(goods({ simpleSpec: '0' }) as never)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '多规格商品请从购物车移除', icon: 'none' })
    expect(api.putShoppingCarts).not.toHaveBeenCalled()
  })

  it('lowers the goods’ line and recounts the cards', async () => {
    const h = host({ lines: [{ id: 'L1', goodsId: 'G1', num: 3, goods: { id: 'G1' } }] })
    // The new count comes from the card's own `shoppingGoodsCount`, 3 to 2; the cart lines only
    // supply the id to put. The recount runs because the write reported success.
    await h.vm.minus(goods({ shoppingGoodsCount: 3 }) as never)
    expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'L1', num: 2 })
    expect(h.recount).toHaveBeenCalledTimes(1)
  })
})
