/*
 * Lists the read requests of the activity, survey, group buying and gift card pages, one row for
 * each page and request pair. The exported array is filled in three steps while the module loads,
 * first by its literal and then by two `push` calls, so an importer sees the whole list. `over`
 * takes an address and returns the function that opens it, which means no page is opened while the
 * rows are being built. Every row is a GET opened above the home, so none is marked as mutating.
 * The user differs from row to row, because some records belong to one seeded member.
 */
import { HOME, push, type Row } from '../faultMatrix'
import type { Page } from '../helpers'

// The activity pages that hang off the activity engine: quiz, likes and
// ranking, win records and codes, cut price, group buying, flash sale, timed
// lottery and expansion shares, surveys.

/** A page opened over the home, through the app's gate. */
const over = (url: string) => (p: Page) => push(p, url)

/**
 * `const` fixes the binding and not the contents, which is why the calls further down may still
 * append. The two likes rows watch the same request, QLL1, from two different pages. The ranking
 * pattern starts with /statis and not /app, and its activity id QLG1 appears only in the page
 * address.
 */
export const rows: Row[] = [
  // quiz, likes and ranking
  { page: 'activities: quiz', method: 'GET', path: /^\/app\/activity\/devises\/item\/detail\/QLQ1$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/activity/answerQuestion?id=QLQ1') },
  { page: 'activities: likes', method: 'GET', path: /^\/app\/activity\/devises\/QLL1$/, user: 'customer', beneath: HOME, open: over('/pages/clientReextend/activity/like?id=QLL1') },
  { page: 'activities: likes detail', method: 'GET', path: /^\/app\/activity\/devises\/QLL1$/, user: 'customer', beneath: HOME, open: over('/pages/clientReextend/activity/likeDetail?id=QLL1') },
  { page: 'activities: ranking', method: 'GET', path: /^\/statis\/ranking\/game\/ranking$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/activity/rankList?id=QLG1') },
]

/**
 * A bare phone string, so rows wrap it as an object with a `phone` key. This member is needed for
 * the cut record itself and for the member's own list of records; the block session is opened by a
 * new customer instead.
 */
const CUT_SHARER = '13771000001' // U7101, cut record CPR1
/**
 * The award rows need this member's records, while one further row opens the same list as a new
 * customer, who brings no seeded wins.
 */
const WINNER = '13775000001' // U7501, wins ARW1..ARW7
/**
 * Used only for the request of the FSP1 activity. The session request of the same address runs as
 * a new customer.
 */
const FLASH_BUYER = '13773000001' // U7301

// Cut price and timed lottery share the lottery page and its `type`, and only the id decides which
// session is asked for: CPP1 leads to CPS1, TLP1 to a TLS session. The `\d` before the closing `$`
// takes exactly one digit, so FS1 matches and FS10 does not. For verification, `type=coupon` moves
// the request from the win record ARW1 to the coupon ARC1, the same coupon request that the redeem
// code page makes.
rows.push(
  // cut price
  { page: 'cut price: the block session', method: 'GET', path: /^\/app\/activities\/session\/detail\/CPS1$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/activity/lottery?id=CPP1&type=activityDeviseDetail') },
  { page: 'cut price: the sharer page', method: 'GET', path: /^\/app\/activities\/member\/record\/detail\/CPR1$/, user: { phone: CUT_SHARER }, beneath: HOME, open: over('/pages/client/goods/share/cutGoodsShare?id=CPR1') },
  { page: 'cut price: records', method: 'GET', path: /^\/app\/activity\/member\/records\/cutPrice\/page$/, user: { phone: CUT_SHARER }, beneath: HOME, open: over('/pages/clientReextend/activity/cutPrice') },
  // flash sale
  { page: 'flash sale: snapup', method: 'GET', path: /^\/app\/activity\/devises\/FSP1$/, user: { phone: FLASH_BUYER }, beneath: HOME, open: over('/pages/clientReextend/activity/snapup?id=FSP1') },
  { page: 'flash sale: the session', method: 'GET', path: /^\/app\/activities\/session\/detail\/FS\d$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/activity/snapup?id=FSP1') },
  // timed lottery
  { page: 'timed lottery: the session', method: 'GET', path: /^\/app\/activities\/session\/detail\/TLS\d$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/activity/lottery?id=TLP1&type=activityDeviseDetail') },
  // win records and codes
  { page: 'win records: all', method: 'GET', path: /^\/app\/activity\/win\/records\/lottery\/page$/, user: { phone: WINNER }, beneath: HOME, open: over('/pages/clientReextend/activity/allAwardList') },
  { page: 'win records: a new member', method: 'GET', path: /^\/app\/activity\/win\/records\/lottery\/page$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/activity/allAwardList') },
  { page: 'win records: shop gifts', method: 'GET', path: /^\/app\/activity\/win\/records\/sign\/page$/, user: { phone: WINNER }, beneath: HOME, open: over('/pages/clientReextend/activity/shopGift?type=1') },
  { page: 'win records: verification', method: 'GET', path: /^\/app\/activity\/win\/records\/detail\/ARW1$/, user: { phone: WINNER }, beneath: HOME, open: over('/pages/clientReextend/activity/verification?id=ARW1') },
  { page: 'win records: coupon verification', method: 'GET', path: /^\/app\/coupons\/ARC1$/, user: { phone: WINNER }, beneath: HOME, open: over('/pages/clientReextend/activity/verification?id=ARC1&type=coupon') },
  { page: 'win records: redeem code', method: 'GET', path: /^\/app\/coupons\/ARC1$/, user: { phone: WINNER }, beneath: HOME, open: over('/pages/clientReextend/activity/redeemCode?id=ARC1') },
  { page: 'win records: sign-in code', method: 'GET', path: /^\/app\/signs\/today$/, user: { phone: WINNER }, beneath: HOME, open: over('/pages/client/sign/index') },
)

/**
 * Opens the survey statistics, whose pattern ends right after /list. That ending keeps it apart
 * from /list/self, which the survey entry and the survey list ask for.
 */
const OWNER = '13800000003' // U3001, owner of S1
/**
 * The issued records and a customer's own cards use the same path, /app/gift/cards, so the page
 * and this user are what set the two rows apart.
 */
const GIFT_STAFF = '13778000001' // U7801, staff of the gift cards' shop

// The group rows need two different groups, GBG1 for the details and GBG2 for the result page.
// Among the gift cards, the `$` after /store matters: without it the pattern for the kinds would
// also match /store/category/list, which the shop page requests.
rows.push(
  // group buying
  { page: 'group buying: group details', method: 'GET', path: /^\/app\/orders\/group\/detail\/GBG1$/, user: 'new customer', beneath: HOME, open: over('/pages/client/group/details?id=GBG1') },
  { page: 'group buying: group result', method: 'GET', path: /^\/app\/orders\/group\/detail\/GBG2$/, user: 'customer', beneath: HOME, open: over('/pages/client/group/groupEnd?id=GBG2') },
  // surveys
  { page: 'surveys: entry', method: 'GET', path: /^\/app\/surveies\/list\/self$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/survey/skip') },
  { page: 'surveys: list', method: 'GET', path: /^\/app\/surveies\/list\/self$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/survey/list') },
  { page: 'surveys: a survey', method: 'GET', path: /^\/app\/survey\/records$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/survey/index?_id=SV1') },
  { page: 'surveys: statistics', method: 'GET', path: /^\/app\/surveies\/list$/, user: { phone: OWNER }, beneath: HOME, open: over('/pages/clientReextend/surveyStatis/index') },
  // gift cards
  { page: 'gift cards: shop', method: 'GET', path: /^\/app\/gift\/card\/store\/category\/list$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/giftCards/index') },
  { page: 'gift cards: kinds', method: 'GET', path: /^\/app\/gift\/card\/store$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/giftCards/payList') },
  { page: 'gift cards: mine', method: 'GET', path: /^\/app\/gift\/cards$/, user: 'customer', beneath: HOME, open: over('/pages/clientReextend/giftCards/list') },
  { page: 'gift cards: issued records', method: 'GET', path: /^\/app\/gift\/cards$/, user: { phone: GIFT_STAFF }, beneath: HOME, open: over('/pages/clientReextend/giftCardRecord/list') },
)
