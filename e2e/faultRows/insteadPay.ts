import { expect, type Page } from '../helpers'
import { HOME, answered, push, type Row } from '../faultMatrix'

// The on-behalf confirmation as the employee opens it from the goods list and
// as the dealer's member opens the seeded unpaid group from its link.

const EMPLOYEE = { phone: '13800000002' } // U2001, shop S1
const DEALER = { phone: '13800000004' } // U4001 of V1
const CONFIRM = '/pages/shopExtend/vendorOrder/vendorOrder'
const GROUP = `${CONFIRM}?_groupId=GI6351`

/** A refusal is told by the request layer; a reply that never fills the page leaves its own "暂无数据". */
const toldOrEmpty = async (p: Page): Promise<boolean> => (await answered(p)) || (await p.locator('[data-test="empty"]:visible').count()) > 0

async function fromGoodsList(p: Page): Promise<void> {
  await p.evaluate(() => {
    localStorage.setItem('mhy:vendor_order_item_list', JSON.stringify({ v: [{ goodsId: '6303', goodsSpecId: '', num: 2 }] }))
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit: (m: string, v: unknown) => void } } } } }).__vue_app__
    app.config.globalProperties.$store.commit('_saveInsOrderVendorInfo', { id: 'V1', name: '杭州禾悦商贸' })
  })
  await push(p, `${CONFIRM}?_itemListShow=1`)
}

async function payPopup(p: Page): Promise<void> {
  await push(p, GROUP)
  await p.locator('[data-test="footer"]').getByRole('button', { name: '立即支付' }).click()
}

export const rows: Row[] = [
  { page: 'on-behalf confirmation: the group', method: 'GET', path: /^\/app\/orders\/group\/GI6351$/, user: DEALER, beneath: HOME, answer: toldOrEmpty, open: (p) => push(p, GROUP) },
  { page: 'on-behalf confirmation: the order', method: 'GET', path: /^\/app\/orders\/OI6351$/, user: DEALER, beneath: HOME, answer: toldOrEmpty, open: (p) => push(p, GROUP) },
  { page: 'on-behalf confirmation: the preview', method: 'POST', path: /^\/app\/orders\/instead\/to\/save$/, user: EMPLOYEE, beneath: HOME, answer: toldOrEmpty, open: fromGoodsList },
  {
    page: 'on-behalf confirmation: the dealer balance',
    method: 'GET',
    path: /^\/app\/vendors\/balance\/V1$/,
    user: DEALER,
    beneath: HOME,
    // a balance that cannot be read counts as 0: the popup says so
    answer: async (p) => (await answered(p)) || (await p.locator('.popup-pay__row--balance:visible', { hasText: '余额不足' }).count()) > 0,
    open: payPopup,
  },
  {
    page: 'on-behalf confirmation: pay',
    method: 'PUT',
    path: /^\/app\/orders\/pay$/,
    user: DEALER,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await payPopup(p)
      await p.locator('.popup-pay__row--wechat').click()
      await p.locator('.popup-pay__button').click()
    },
  },
  {
    page: 'on-behalf confirmation: create',
    method: 'POST',
    path: /^\/app\/orders\/instead$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await fromGoodsList(p)
      await expect(p.locator('[data-test="receiver"]')).not.toContainText('暂无收货地址')
      await p.locator('[data-test="footer"]').getByRole('button', { name: '立即下单' }).click()
    },
  },
]
