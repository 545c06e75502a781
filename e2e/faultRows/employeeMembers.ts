/*
 * Covers the member list and one customer's details, as one employee. The list page and the
 * details page each send several requests on loading, so rows with the same address differ only in
 * the path they name. The visit log and the invited users open the details on another tab through
 * the address, and adding a tag works through the page.
 */
import { expect } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The member list and a customer's details, as the seeded employee opens them.

const EMPLOYEE = { phone: '13800000002' } // seeded employee U2001 of shop S1
/**
 * Used in the details address and in four path patterns, so one change moves them together.
 */
const CUSTOMER = 'U6300' // a member the employee looks after
/**
 * Already has a query; the tabs are added with "&", as in ?id=U6300&currentUtabs=2 for the visit
 * log.
 */
const DETAILS = `/pages/shop/customer/customerDetail?id=${CUSTOMER}`

export const rows: Row[] = [
  { page: 'member list: the members', method: 'GET', path: /^\/app\/members$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/vipList/index') },
  { page: 'member list: the filter options', method: 'GET', path: /^\/app\/members\/options$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shop/vipList/index') },
  { page: 'customer details: the customer', method: 'GET', path: new RegExp(`^/app/members/detail/${CUSTOMER}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, DETAILS) },
  { page: 'customer details: the metrics', method: 'GET', path: new RegExp(`^/app/members/metrics/${CUSTOMER}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, DETAILS) },
  { page: 'customer details: the visit log', method: 'GET', path: new RegExp(`^/app/members/dynamic/${CUSTOMER}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `${DETAILS}&currentUtabs=2`) },
  { page: 'customer details: the invited users', method: 'GET', path: new RegExp(`^/app/members/invite/${CUSTOMER}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `${DETAILS}&currentUtabs=3`) },
  {
    page: 'customer details: a new tag',
    method: 'POST',
    path: /^\/app\/members\/tag$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await push(p, DETAILS)
      // The seeded tag MT4 shows that the customer's tags are there before a new one is added.
      await expect(p.locator('[data-tag-id="MT4"]')).toBeVisible()
      await p.locator('[data-test="add-tag"]').click()
      await p.getByPlaceholder('请输入标签名称').fill('周末来')
      await p.getByRole('button', { name: '确定' }).click()
    },
  },
]
