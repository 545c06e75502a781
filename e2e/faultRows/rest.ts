import type { Page } from '../helpers'
import { HOME, answered, push, type Row } from '../faultMatrix'

// Built pages reached by an address of their own that no other row opens:
// the tab contents opened as pages, the agreement and articles, game and
// points task pages, gift-card staff pages and survey statistics.

const OWNER = { phone: '13800000003' } // U3001, owner of the surveys' shop
const GIFT_STAFF = { phone: '13778000001' } // U7801, staff of the gift cards' shop
const COMMENTER = { phone: '13903000003' } // U9303
const WINNER = { phone: '13775000001' } // U7501, wins of activity AR1

/** A page opened over the home, through the app's gate. */
const over = (url: string) => (p: Page) => push(p, url)

function tabPage(page: string, method: string, path: RegExp, url: string, user: Row['user'] = 'customer', more: Partial<Row> = {}): Row {
  return { page: `tab pages: ${page}`, method, path, user, beneath: HOME, open: over(url), ...more }
}

export const rows: Row[] = [
  // the tab contents, each opened as a page of its own
  tabPage('home', 'GET', /^\/app\/index\/P3$/, '/pages/client/tabBar/components/home/index?id=P3'),
  tabPage('cart', 'GET', /^\/app\/shopping\/carts$/, '/pages/client/tabBar/components/shoppingCart/index'),
  tabPage('cart, a new customer', 'GET', /^\/app\/shopping\/carts$/, '/pages/client/tabBar/components/shoppingCart/index', 'new customer'),
  tabPage('mine', 'GET', /^\/app\/users\/menu\/status$/, '/pages/client/tabBar/components/mine/index'),
  tabPage('shop info', 'GET', /^\/app\/shops\/S1$/, '/pages/client/tabBar/components/shopInfo/index?_shopId=S1', 'customer'),
  tabPage('one shop’s goods', 'POST', /^\/app\/goodses\/page$/, '/pages/client/tabBar/components/shopGoodsList/index'),
  tabPage('pickup points', 'GET', /^\/app\/shops\/list$/, '/pages/client/tabBar/components/shopListMap/index'),
  { page: 'pickup points: the account copy', method: 'GET', path: /^\/app\/shops\/list$/, user: 'new customer', beneath: HOME, open: over('/pages/clientExtend/shopListMap/index') },
  // texts
  { page: 'user agreement', method: 'GET', path: /^\/app\/configs\/auth\/protocol$/, user: 'customer', beneath: HOME, open: over('/pages/home/protocol') },
  { page: 'article', method: 'GET', path: /^\/app\/articles\/A1$/, user: 'new customer', beneath: HOME, open: over('/pages/client/article/articleDetail?id=A1') },
  { page: 'web login', method: 'GET', path: /^\/app\/users\/oauth2\/url$/, user: 'customer', beneath: HOME, open: over('/pages/client/html/auth') },
  // game and points tasks
  { page: 'games: a mini-program task', method: 'GET', path: /^\/app\/zyp\/tasks\/GMZ3$/, user: 'customer', beneath: HOME, open: over('/pages/games/others/others?id=GMZ3') },
  { page: 'games: a web game task', method: 'GET', path: /^\/app\/zyp\/tasks\/GMZ4$/, user: 'customer', beneath: HOME, open: over('/pages/games/html5/html5?id=GMZ4') },
  { page: 'points: a video task', method: 'GET', path: /^\/app\/my\/tasks$/, user: 'customer', beneath: HOME, open: over('/pages/integral/integral/video?taskWarnDuty=15') },
  { page: 'wallet: recharge card paid', method: 'GET', path: /^\/app\/member\/points\/statis$/, user: 'customer', beneath: HOME, open: over('/pages/clientExtend/rechargeCard/succee?balancePrice=100') },
  // records
  { page: 'comments: mine, to write', method: 'GET', path: /^\/app\/orders$/, user: COMMENTER, beneath: HOME, open: over('/pages/clientExtend/commentGoods/myComment') },
  { page: 'comments: mine, written', method: 'GET', path: /^\/app\/comment\/pageInfo$/, user: COMMENTER, beneath: HOME, open: over('/pages/clientExtend/commentGoods/myComment') },
  { page: 'win records: an activity', method: 'GET', path: /^\/app\/activity\/win\/records\/lottery\/page$/, user: WINNER, beneath: HOME, open: over('/pages/clientReextend/activity/awarList?id=AR1') },
  { page: 'gift cards: issue', method: 'GET', path: /^\/app\/gift\/card\/store\/category\/list$/, user: GIFT_STAFF, beneath: HOME, open: over('/pages/clientReextend/giftCardRecord/submit') },
  { page: 'gift cards: issue log', method: 'GET', path: /^\/app\/gift\/cards\/log$/, user: GIFT_STAFF, beneath: HOME, open: over('/pages/clientReextend/giftCardRecord/log') },
  { page: 'surveys: one option’s answers', method: 'GET', path: /^\/app\/survey\/records\/statistics\/detail$/, user: OWNER, beneath: HOME, open: over('/pages/clientReextend/surveyStatis/detail?_id=SVQ301&_valueId=SVQ3013') },
  { page: 'surveys: answers by region', method: 'GET', path: /^\/app\/survey\/records\/statistics\/detail$/, user: OWNER, beneath: HOME, open: over('/pages/clientReextend/surveyStatis/city?_id=SVQ305') },
  // gift cards held, given and bought
  { page: 'gift cards: a kind held', method: 'GET', path: /^\/app\/gift\/cards\/list$/, user: 'customer', beneath: HOME, open: over('/pages/clientReextend/giftCards/details?_giftCardId=GC1') },
  { page: 'gift cards: giving a kind', method: 'GET', path: /^\/app\/gift\/cards\/list$/, user: 'customer', beneath: HOME, open: over('/pages/clientReextend/giftCards/gift?_giftCardId=GC1') },
  { page: 'gift cards: an issued card', method: 'GET', path: /^\/app\/gift\/cards\/K2$/, user: GIFT_STAFF, beneath: HOME, open: over('/pages/clientReextend/giftCardRecord/details?_id=K2') },
  { page: 'gift cards: the order', method: 'GET', path: /^\/app\/member\/points\/statis$/, user: 'new customer', beneath: HOME, open: over(`/pages/clientReextend/giftCards/order?cardList=${encodeURIComponent(JSON.stringify([{ id: 'GC1', name: 'card', price: 10, num: 1 }]))}`) },
  // the quiz itself: a round starts with its join
  { page: 'activities: a quiz round', method: 'POST', path: /^\/app\/activities\/join\/[^/]+$/, user: 'new customer', beneath: HOME, mutating: true, open: over('/pages/clientReextend/activity/answerQuestionDetail?id=QLQ1') },
  // a gift link opened by a friend (the link's cards are not an open gift here: the server says so, the page shows it)
  { page: 'gift cards: a gift link', method: 'GET', path: /^\/app\/gift\/cards\/donate\/list$/, user: 'new customer',
    beneath: HOME,
    open: over('/pages/clientReextend/giftCards/donate?_ids=K2'),
    // a refusal is said where the receive button stands
    answer: async (p) => (await answered(p)) || !['', '已领取'].includes(((await p.locator('[data-test="draw-label"]').textContent()) ?? '').trim()),
  },
]
