/*
 * Exercises the requests of the order editor with steps that build on each other: `openPicker`
 * opens the editor and its goods picker, `pickRice` adds one line, and `riceAtSix` raises its
 * quantity. Each row stops at the step that triggers its own request. All rows start from the
 * dealer's landing, and those that leave an unsaved line behind also say how to get away from the
 * page.
 */
import { expect } from '../helpers'
import { push, type Row } from '../faultMatrix'
import { DEALER_HOME, landAsDealer } from '../dealerBack'

// The dealer's intentional order editor as the seeded dealer opens it: its
// contacts, the collective goods picker, the supplement rates, the gift
// preview, a stored draft and the save.

const DEALER = { phone: '13800000004' } // U4001 of V1
const EDITOR = '/pages/purchaser/addOrders/index'
const DRAFT = `${EDITOR}?_id=DCP01`

/**
 * Taken from the type of `open`, so the helpers follow any change to its first parameter.
 */
type Opened = Parameters<Row['open']>[0]

const openPicker = async (p: Opened): Promise<void> => {
  await push(p, EDITOR)
  // The buyer's name has to be filled in before the picker is opened; the assertion retries until
  // it is.
  await expect(p.locator('[data-test="vendor-name"]')).toHaveText('杭州禾悦商贸')
  await p.locator('[data-test="add-goods"]').click()
}

const pickRice = async (p: Opened): Promise<void> => {
  await openPicker(p)
  const picker = p.locator('[data-test="goods-picker"]')
  await picker.locator('[data-test="picker-search"]').fill('意向测试东北大米')
  await picker.locator('[data-id="DCG2"] .goods-pick__row').click()
  await picker.locator('[data-test="picker-confirm"]').click()
}

const riceAtSix = async (p: Opened): Promise<void> => {
  await pickRice(p)
  // The key is matched whole, including the bar after the goods id, so `DCG2` alone would find no
  // line.
  await p.locator('[data-test="line"][data-key="DCG2|"] [data-test="plus"]').click()
}

// back over lines not yet saved asks first; the cells leave
const LEAVE = '放弃'

export const rows: Row[] = [
  { page: 'dealer order editor: the contacts', method: 'GET', path: /^\/app\/vendors\/V1\/contacts$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, EDITOR) },
  { page: 'dealer order editor: the stored draft', method: 'GET', path: /^\/app\/purchases\/DCP01$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, DRAFT) },
  { page: 'dealer order editor: the goods categories', method: 'GET', path: /^\/app\/goodses\/category\/list$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: openPicker },
  { page: 'dealer order editor: the collective goods', method: 'GET', path: /^\/app\/goodses\/employee$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: openPicker },
  { page: 'dealer order editor: the supplement rates', method: 'POST', path: /^\/app\/purchases\/supplement$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: pickRice, leaveBy: LEAVE },
  { page: 'dealer order editor: the gift quantity', method: 'GET', path: /^\/app\/purchases\/gift$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: riceAtSix, leaveBy: LEAVE },
  {
    page: 'dealer order editor: save',
    method: 'POST',
    path: /^\/app\/purchases$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    leaveBy: LEAVE,
    open: async (p) => {
      await pickRice(p)
      // Retries until exactly one line is in the form, so that save is not pressed before the
      // picked goods have arrived.
      await expect(p.locator('[data-test="line"]')).toHaveCount(1)
      await p.locator('[data-test="save"]').click()
    },
  },
]
