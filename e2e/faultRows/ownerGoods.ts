import { expect, type Page } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The owner's order statistics (its shop choices load first, the home not
// having filled them) and the owner's goods list with its bar-code binding.

const OWNER = { phone: '13800000003' } // seeded owner U3001, head-office post
const CODE = '6954000000010' // bound to nothing
const ORDER = '/pages/boss/order/index'
const GOODS = '/pages/boss/goods/index'

const orderCalls: Array<[string, RegExp]> = [
  ['shop choices', /^\/statis\/option\/shops$/],
  ['ranking', /^\/statis\/goods\/goodsSaleOrderRanking$/],
  ['figures', /^\/statis\/goods\/countAll$/],
]

const goodsCalls: Array<[string, RegExp]> = [
  ['categories', /^\/app\/goodses\/category\/list$/],
  ['goods', /^\/app\/goodses\/employee$/],
]

async function bind(p: Page): Promise<void> {
  await push(p, `${GOODS}?_codeResult=${CODE}`)
  await p.locator('.staff-list__input').fill('桂花')
  await p.locator('.bind-rows__row[data-goods-id="OG5401"]').click()
  const ask = p.locator('.van-dialog', { hasText: '确认将条形码与商品悦选桂花乌龙绑定?' })
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
}

export const rows: Row[] = [
  ...orderCalls.map(([what, path]): Row => ({ page: `owner order statistics: ${what}`, method: 'GET', path, user: OWNER, beneath: HOME, open: (p) => push(p, ORDER) })),
  ...goodsCalls.map(([what, path]): Row => ({ page: `owner goods list: ${what}`, method: 'GET', path, user: OWNER, beneath: HOME, open: (p) => push(p, GOODS) })),
  { page: 'owner goods list: binding', method: 'POST', path: /^\/app\/goods\/bar\/codes$/, user: OWNER, beneath: HOME, mutating: true, open: bind },
]
