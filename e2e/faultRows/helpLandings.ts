import { expect, type Page } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// Where a friend lands from a help link, filled by the sharer's share log
// alone (cut price, expansion coupon, timed lottery, help group), and the
// sharers' own pages of the records those links name. The logs PEL1..PEL4
// are seeded as their sharers wrote them.

const CUT_SHARER = { phone: '13785000001' } // U8501, cut record PECR1, log PEL1
const EXPAND_SHARER = { phone: '13785000003' } // U8503, expansion coupon PEX1, log PEL3
const GROUP_LEADER = { phone: '13785000004' } // U8504, help group PEGR1, log PEL4
const FRIEND = { phone: '13785000005' } // U8505, has helped nobody

const CUT_LANDING = '/pages/client/goods/share/helpCutGoodsShare?originId=PECR1&shareUrlType=home&deviseId=&activitySessionId=CPS1&logId=PEL1'
const EXPAND_LANDING = '/pages/client/goods/awardShare/helpAwardShare?shareUrlType=lotteryActivityDetail&deviseId=TLE1&logId=PEL3'
const LOTTERY_LANDING = '/pages/client/luckDraw/share?deviseId=TLP1&sessionId=TLS1&type=lotteryActivityDeviseDetail&logId=PEL2'
const GROUP_LANDING = '/pages/client/goods/share/helpGroupGoodsShare?logId=PEL4'

/** A page opened over the home, through the app's gate. */
const over = (url: string) => (p: Page) => push(p, url)

/** The landing as it first shows, then "帮TA助力". */
const helpOn = (url: string, button: string) => async (p: Page) => {
  await push(p, url)
  await expect(p.locator(button)).toBeVisible()
  await p.locator(button).click()
}

const HELP_INFO = (log: string) => new RegExp(`^/app/activities/help/info/${log}$`)
const HELP = /^\/app\/activities\/help$/

export const rows: Row[] = [
  // cut price
  { page: 'help landings: cut price', method: 'GET', path: HELP_INFO('PEL1'), user: FRIEND, beneath: HOME, open: over(CUT_LANDING) },
  { page: 'help landings: cut price, a new customer', method: 'GET', path: HELP_INFO('PEL1'), user: 'new customer', beneath: HOME, open: over(CUT_LANDING) },
  { page: 'help landings: cut price, the help', method: 'POST', path: HELP, user: FRIEND, beneath: HOME, mutating: true, open: helpOn(CUT_LANDING, '[data-test="help-button"]') },
  // expansion coupon
  { page: 'help landings: expansion coupon', method: 'GET', path: HELP_INFO('PEL3'), user: FRIEND, beneath: HOME, open: over(EXPAND_LANDING) },
  { page: 'help landings: expansion coupon, a new customer', method: 'GET', path: HELP_INFO('PEL3'), user: 'new customer', beneath: HOME, open: over(EXPAND_LANDING) },
  { page: 'help landings: expansion coupon, the help', method: 'POST', path: HELP, user: FRIEND, beneath: HOME, mutating: true, open: helpOn(EXPAND_LANDING, '[data-test="help"]') },
  { page: 'help landings: expansion coupon, the sharer', method: 'GET', path: /^\/app\/activities\/member\/record\/detail\/PEX1$/, user: EXPAND_SHARER, beneath: HOME, open: over('/pages/client/goods/awardShare/awardShare?id=PEX1') },
  // timed lottery
  { page: 'help landings: timed lottery', method: 'GET', path: HELP_INFO('PEL2'), user: FRIEND, beneath: HOME, open: over(LOTTERY_LANDING) },
  { page: 'help landings: timed lottery, a new customer', method: 'GET', path: HELP_INFO('PEL2'), user: 'new customer', beneath: HOME, open: over(LOTTERY_LANDING) },
  { page: 'help landings: timed lottery, its session', method: 'GET', path: /^\/app\/activities\/session\/detail\/TLS1$/, user: FRIEND, beneath: HOME, open: over(LOTTERY_LANDING) },
  { page: 'help landings: timed lottery, the help', method: 'POST', path: HELP, user: FRIEND, beneath: HOME, mutating: true, open: helpOn(LOTTERY_LANDING, '[data-test="help"]') },
  // help group
  { page: 'help landings: help group', method: 'GET', path: HELP_INFO('PEL4'), user: FRIEND, beneath: HOME, open: over(GROUP_LANDING) },
  { page: 'help landings: help group, a new customer', method: 'GET', path: HELP_INFO('PEL4'), user: 'new customer', beneath: HOME, open: over(GROUP_LANDING) },
  { page: 'help landings: help group, the leader', method: 'GET', path: /^\/app\/activities\/member\/record\/detail\/PEGR1$/, user: GROUP_LEADER, beneath: HOME, open: over('/pages/client/goods/share/groupGoodsShare?id=PEGR1') },
  // the cut sharer's own page of the same record
  { page: 'help landings: cut price, the sharer', method: 'GET', path: /^\/app\/activities\/member\/record\/detail\/PECR1$/, user: CUT_SHARER, beneath: HOME, open: over('/pages/client/goods/share/cutGoodsShare?id=PECR1') },
]
