/*
 * Ties the delivery requests to the steps that cause them, for two staff users who see different
 * orders. The exported array starts empty and is filled by one push as the module loads, after the
 * small helpers it uses are defined. Those helpers open the list or an order's details and find a
 * row by order id; the writing rows go on from there through a button and a dialog.
 */
import type { Page } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The employee's deliveries,
// each page opened over the home through the app's gate.

export const rows: Row[] = []

// -- deliveries

const SHOP_STAFF = { phone: '13800000002' } // U2001, S1: deliveries O6501 (waiting), O6502 (one line on its way)
/**
 * Needed by the rows on O6520 and its line I6520; the other rows run as the shop's own staff.
 */
const HEAD_STAFF = { phone: '13765000001' } // U6501, head office: parcels SF6501 and ZT6502 of O6520

const deliveryList = (p: Page) => push(p, '/pages/shop/giveList/index')
const deliveryRow = (p: Page, id: string) => p.locator(`[data-test="delivery-row"][data-order-id="${id}"]`)
const delivery = (p: Page, id: string) => push(p, `/pages/shop/giveList/details?id=${id}&_transfer=0`)

// Listing and starting a delivery share the path /app/orders/delivery, so only GET against PUT
// tells those two rows apart.
rows.push(
  { page: 'deliveries: list, companies', method: 'GET', path: /^\/app\/express\/companies$/, user: SHOP_STAFF, beneath: HOME, open: deliveryList },
  { page: 'deliveries: list', method: 'GET', path: /^\/app\/orders\/delivery$/, user: SHOP_STAFF, beneath: HOME, open: deliveryList },
  {
    page: 'deliveries: list, start a delivery',
    method: 'PUT',
    path: /^\/app\/orders\/delivery$/,
    user: SHOP_STAFF,
    beneath: HOME,
    mutating: true,
    // O6501 is still waiting and is looked for on the list as it first opens. The row's button
    // only brings up the courier dialog; its "确认配送" is the last step.
    open: async (p) => {
      await deliveryList(p)
      await deliveryRow(p, 'O6501').getByText('开始配送', { exact: true }).click()
      await p.locator('.courier-dialog').getByText('确认配送', { exact: true }).click()
    },
  },
  {
    page: 'deliveries: list, arrival',
    method: 'PUT',
    path: /^\/app\/orders\/arrive\/O6502\/0$/,
    user: SHOP_STAFF,
    beneath: HOME,
    mutating: true,
    // O6502 is looked for under the "待收货" tab, so the tab has to be changed before its row can be
    // tapped.
    open: async (p) => {
      await deliveryList(p)
      await p.getByRole('tab', { name: '待收货' }).click()
      await deliveryRow(p, 'O6502').getByText('点击送达', { exact: true }).click()
      await p.locator('.van-dialog__confirm').click()
    },
  },
  { page: 'deliveries: details', method: 'GET', path: /^\/app\/orders\/O6501$/, user: SHOP_STAFF, beneath: HOME, open: (p) => delivery(p, 'O6501') },
  {
    page: 'deliveries: details, cancel a line',
    method: 'DELETE',
    path: /^\/app\/orders\/delivery\/cancel\/I6504$/,
    user: SHOP_STAFF,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await delivery(p, 'O6502')
      // The line is chosen by its goods name, while the path expects I6504, so "红糖" in O6502 has
      // to be that line.
      await p.locator('[data-test="rest-line"]', { hasText: '红糖' }).getByText('取消配送', { exact: true }).click()
      await p.locator('.van-dialog__confirm').click()
    },
  },
  {
    page: 'deliveries: details, correct a parcel',
    method: 'PUT',
    path: /^\/app\/orders\/express\/info$/,
    user: HEAD_STAFF,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await delivery(p, 'O6520')
      await p.locator('[data-test="parcel"][data-express-no="ZT6502"]').getByText('修改物流', { exact: true }).click()
      // The title text picks the correction dialog, as the class is also used by the dialog that
      // starts a delivery.
      const dialog = p.locator('.courier-dialog', { hasText: '修改物流信息' })
      await dialog.locator('[data-test="express-no"]').fill('ZT7002')
      await dialog.getByText('确认', { exact: true }).click()
    },
  },
  { page: 'deliveries: tracking', method: 'GET', path: /^\/app\/orders\/express\/I6520$/, user: HEAD_STAFF, beneath: HOME, open: (p) => push(p, '/pages/shop/giveList/express?id=I6520&name=%E9%A1%BA%E4%B8%B0&num=SF6501') },
)

// -- end of deliveries
