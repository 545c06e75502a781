import { HOME, push, type Row } from '../faultMatrix'

// The dealer level page and the orders of a level condition, as the seeded
// dealer member opens them for its dealer V1.

const DEALER = { phone: '13800000004' } // U4001 of V1
const LEVELS = '/pages/shopExtend/vendorLevel/index?_id=V1'
const ORDERS = '/pages/shopExtend/vendorLevel/orderList?_type=upgrade&_bizType=N3&_vendorId=V1'

export const rows: Row[] = [
  { page: 'dealer levels: the levels', method: 'GET', path: /^\/app\/vendor\/levels\/list$/, user: DEALER, beneath: HOME, open: (p) => push(p, LEVELS) },
  { page: 'dealer levels: the level details', method: 'GET', path: /^\/app\/vendor\/levels\/VL5702$/, user: DEALER, beneath: HOME, open: (p) => push(p, LEVELS) },
  { page: 'dealer level orders: the orders', method: 'GET', path: /^\/app\/vendor\/levels\/order\/1\/N3$/, user: DEALER, beneath: HOME, open: (p) => push(p, ORDERS) },
  { page: 'dealer level orders: the total', method: 'GET', path: /^\/app\/vendor\/levels\/order\/sum\/1\/N3$/, user: DEALER, beneath: HOME, open: (p) => push(p, ORDERS) },
]
