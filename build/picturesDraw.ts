// The drawing rules of the app's own pictures. A picture's kind comes from its
// name (the names follow the designers' habits: "_icon_", "_bg", "kong" for an
// empty view, "_n"/"_s" for off and on), its motif from the words in it; every
// kind is drawn flat in the theme's brand colour, icons on one 48-unit grid
// with one stroke, as Vant draws its own.
import type { Drawing, Shape } from './picturesShapes'

export type PictureKind =
  | 'icon'
  | 'badge'
  | 'card'
  | 'background'
  | 'frame'
  | 'button'
  | 'sprite'
  | 'empty'
  | 'result'
  | 'avatar'
  | 'loading'
  | 'photo'
  | 'guide'
  | 'bar'
  | 'bubble'

export interface Palette {
  readonly main: string
  readonly vice: string
}

const GREY = '#c8c9cc'
const INK = '#323233'
const WHITE = '#ffffff'
const RED = '#ee0a24'
const GOLD = '#ffb300'
const SILVER = '#b7bcc6'
const BRONZE = '#d0875a'
const STROKE = 3.5
const MEDALS = [GOLD, SILVER, BRONZE] as const

type P = readonly [number, number]
/** A colour near half way to black: the brand's green then stands out on white, on its own light tint and on its own colour. */
const deeper = (hex: string): string =>
  '#' + (hex.replace('#', '').match(/../g) ?? []).map((h) => Math.round(parseInt(h, 16) * 0.55).toString(16).padStart(2, '0')).join('')
const line = (fill: string, ...pts: P[]): Shape => ({ t: 'line', pts, width: STROKE, fill })
const dot = (cx: number, cy: number, r: number, fill: string, o?: number): Shape => ({ t: 'circle', cx, cy, r, fill, o })
const ring = (cx: number, cy: number, r: number, fill: string, width = STROKE): Shape => ({ t: 'ring', cx, cy, r, width, fill })
const box = (x: number, y: number, w: number, h: number, r: number, fill: string, o?: number): Shape => ({ t: 'rect', x, y, w, h, r, fill, o })
const poly = (fill: string, ...pts: P[]): Shape => ({ t: 'poly', pts, fill })
/** an open rectangle drawn with the icon stroke */
const outline = (x: number, y: number, w: number, h: number, c: string): Shape => line(c, [x, y], [x + w, y], [x + w, y + h], [x, y + h], [x, y])

function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 12): P[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const
  })
}

const star = (cx: number, cy: number, r: number): P[] =>
  Array.from({ length: 10 }, (_, i) => {
    const a = ((-90 + i * 36) * Math.PI) / 180
    const k = i % 2 === 0 ? r : r * 0.45
    return [cx + k * Math.cos(a), cy + k * Math.sin(a)] as const
  })

/** The icon motifs on the 48 grid, drawn in one colour. */
const glyphs = {
  close: (c) => [line(c, [14, 14], [34, 34]), line(c, [34, 14], [14, 34])],
  check: (c) => [line(c, [12, 25], [21, 33], [36, 16])],
  right: (c) => [line(c, [19, 12], [31, 24], [19, 36])],
  left: (c) => [line(c, [29, 12], [17, 24], [29, 36])],
  down: (c) => [line(c, [12, 19], [24, 31], [36, 19])],
  up: (c) => [line(c, [12, 29], [24, 17], [36, 29])],
  plus: (c) => [line(c, [24, 12], [24, 36]), line(c, [12, 24], [36, 24])],
  minus: (c) => [line(c, [12, 24], [36, 24])],
  eye: (c) => [line(c, ...arc(24, 36, 20, 217, 323, 10)), line(c, ...arc(24, 12, 20, 37, 143, 10)), dot(24, 24, 5, c)],
  chat: (c) => [box(7, 10, 34, 24, 11, c), poly(c, [14, 30], [12, 40], [24, 32]), dot(17, 22, 2.5, WHITE), dot(24, 22, 2.5, WHITE), dot(31, 22, 2.5, WHITE)],
  wallet: (c) => [outline(8, 14, 32, 24, c), line(c, [12, 14], [32, 8], [34, 14]), box(28, 22, 12, 8, 3, c)],
  cart: (c) => [line(c, [6, 10], [12, 10], [16, 30], [36, 30], [40, 16], [14, 16]), dot(18, 37, 3, c), dot(34, 37, 3, c)],
  phone: (c) => [box(14, 6, 20, 36, 5, c), box(17, 11, 14, 22, 2, WHITE), dot(24, 37.5, 2, WHITE)],
  clock: (c) => [ring(24, 24, 16, c), line(c, [24, 14], [24, 24], [31, 29])],
  pin: (c) => [poly(c, ...arc(24, 20, 13, 150, 390, 16), [24, 43]), dot(24, 20, 5, WHITE)],
  star: (c) => [poly(c, ...star(24, 25, 17))],
  share: (c) => [dot(34, 12, 5, c), dot(14, 24, 5, c), dot(34, 36, 5, c), line(c, [34, 12], [14, 24], [34, 36])],
  trash: (c) => [line(c, [9, 13], [39, 13]), line(c, [19, 13], [19, 8], [29, 8], [29, 13]), line(c, [13, 13], [15, 40], [33, 40], [35, 13]), line(c, [21, 20], [21, 33]), line(c, [27, 20], [27, 33])],
  gift: (c) => [box(8, 16, 32, 8, 2, c), outline(11, 24, 26, 16, c), line(c, [24, 16], [24, 40]), line(c, [24, 16], [16, 8], [13, 14], [24, 16], [32, 8], [35, 14], [24, 16])],
  ticket: (c) => [box(6, 12, 36, 24, 4, c), dot(6, 24, 4.5, WHITE), dot(42, 24, 4.5, WHITE), line(WHITE, [18, 18], [18, 30])],
  coin: (c) => [dot(24, 24, 17, c), ring(24, 24, 11, WHITE, 2.5), line(WHITE, [20, 19], [24, 24], [28, 19]), line(WHITE, [24, 24], [24, 31])],
  doc: (c) => [outline(11, 7, 26, 34, c), line(c, [17, 17], [31, 17]), line(c, [17, 24], [31, 24]), line(c, [17, 31], [25, 31])],
  person: (c) => [dot(24, 16, 8, c), poly(c, ...arc(24, 42, 16, 180, 360, 14))],
  people: (c) => [dot(19, 16, 7, c), poly(c, ...arc(19, 40, 13, 180, 360, 12)), dot(33, 18, 5.5, c, 0.6), poly(c, ...arc(34, 40, 10, 180, 360, 10))],
  shop: (c) => [poly(c, [7, 18], [11, 8], [37, 8], [41, 18]), outline(10, 18, 28, 22, c), box(20, 28, 8, 12, 1, c)],
  home: (c) => [line(c, [7, 23], [24, 8], [41, 23]), line(c, [12, 19], [12, 40], [36, 40], [36, 19]), box(20, 28, 8, 12, 1, c)],
  grid: (c) => [box(8, 8, 14, 14, 3, c), box(26, 8, 14, 14, 3, c), box(8, 26, 14, 14, 3, c), box(26, 26, 14, 14, 7, c)],
  bell: (c) => [poly(c, ...arc(24, 22, 12, 180, 360, 12), [36, 34], [40, 36], [8, 36], [12, 34]), dot(24, 40, 4, c)],
  question: (c) => [ring(24, 24, 17, c), line(c, ...arc(24, 19, 5.5, 180, 400, 8), [24, 28]), dot(24, 34, 2.2, c)],
  alert: (c) => [ring(24, 24, 17, c), line(c, [24, 14], [24, 27]), dot(24, 33, 2.2, c)],
  camera: (c) => [box(6, 14, 36, 26, 5, c), box(17, 9, 14, 7, 2, c), dot(24, 27, 8, WHITE), dot(24, 27, 4.5, c)],
  calendar: (c) => [outline(8, 11, 32, 29, c), box(8, 11, 32, 8, 0, c), line(c, [16, 6], [16, 13]), line(c, [32, 6], [32, 13]), dot(18, 28, 2.5, c), dot(30, 28, 2.5, c)],
  link: (c) => [line(c, [21, 27], [27, 21]), line(c, ...arc(17, 31, 7, 45, 315, 10)), line(c, ...arc(31, 17, 7, 225, 495, 10))],
  filter: (c) => [poly(c, [8, 10], [40, 10], [28, 25], [28, 38], [20, 42], [20, 25])],
  music: (c) => [line(c, [20, 34], [20, 10], [36, 7], [36, 30]), dot(15, 35, 6, c), dot(31, 31, 6, c)],
  play: (c) => [ring(24, 24, 17, c), poly(c, [20, 15], [33, 24], [20, 33])],
  hand: (c) => [line(c, [20, 26], [20, 10]), line(c, [20, 24], [20, 20], [26, 20], [26, 24], [26, 21], [31, 21], [31, 25], [31, 23], [36, 23], [36, 32], [31, 40], [21, 40], [13, 30], [16, 27], [20, 30])],
  dots: (c) => [dot(12, 24, 3.5, c), dot(24, 24, 3.5, c), dot(36, 24, 3.5, c)],
  fire: (c) => [poly(c, [24, 6], [34, 20], [36, 30], ...arc(24, 30, 12, 0, 180, 10), [13, 22], [18, 24])],
  crown: (c) => [poly(c, [8, 16], [17, 24], [24, 11], [31, 24], [40, 16], [37, 36], [11, 36]), dot(24, 11, 3, c), dot(8, 16, 3, c), dot(40, 16, 3, c)],
  trophy: (c) => [poly(c, [13, 8], [35, 8], ...arc(24, 18, 11, 0, 180, 10)), line(c, ...arc(13, 16, 5, 90, 270, 6)), line(c, ...arc(35, 16, 5, -90, 90, 6)), box(22, 28, 4, 7, 0, c), box(15, 35, 18, 5, 2, c)],
  heart: (c) => [poly(c, [24, 40], ...arc(16, 19, 8.5, 135, 315, 10), ...arc(32, 19, 8.5, 225, 405, 10))],
  gear: (c) => [ring(24, 24, 12, c, 6), ring(24, 24, 4, c), ...[0, 45, 90, 135].map((a) => line(c, ...arc(24, 24, 19, a, a + 0.1, 1), ...arc(24, 24, 19, a + 180, a + 180.1, 1)))],
  scan: (c) => [line(c, [8, 17], [8, 8], [17, 8]), line(c, [31, 8], [40, 8], [40, 17]), line(c, [40, 31], [40, 40], [31, 40]), line(c, [17, 40], [8, 40], [8, 31]), line(c, [8, 24], [40, 24])],
  chart: (c) => [line(c, [8, 8], [8, 40], [40, 40]), box(14, 26, 6, 12, 1, c), box(24, 18, 6, 20, 1, c), box(34, 12, 6, 26, 1, c)],
  swap: (c) => [line(c, [10, 17], [38, 17], [31, 10]), line(c, [38, 31], [10, 31], [17, 38])],
  truck: (c) => [box(5, 12, 24, 20, 2, c), poly(c, [29, 18], [37, 18], [43, 25], [43, 32], [29, 32]), dot(13, 35, 4.5, c), dot(35, 35, 4.5, c), dot(13, 35, 2, WHITE), dot(35, 35, 2, WHITE)],
  edit: (c) => [poly(c, [30, 8], [40, 18], [19, 39], [9, 39], [9, 29]), line(WHITE, [26, 12], [36, 22])],
  download: (c) => [line(c, [24, 8], [24, 30]), line(c, [15, 22], [24, 31], [33, 22]), line(c, [9, 39], [39, 39])],
  lock: (c) => [line(c, ...arc(24, 20, 8, 180, 360, 10)), box(11, 20, 26, 20, 4, c), dot(24, 29, 3, WHITE)],
  key: (c) => [ring(16, 24, 7, c), line(c, [23, 24], [40, 24], [40, 30]), line(c, [33, 24], [33, 29])],
  tag: (c) => [poly(c, [8, 8], [24, 8], [40, 24], [24, 40], [8, 24]), dot(16, 16, 3, WHITE)],
  hammer: (c) => [box(10, 8, 22, 11, 3, c), line(c, [24, 19], [24, 42])],
  egg: (c) => [poly(c, ...arc(24, 28, 14, 0, 180, 12), ...arc(24, 26, 14, 180, 360, 12).map(([x, y]) => [x, 26 - (26 - y) * 1.35] as const))],
  percent: (c) => [line(c, [12, 38], [36, 10]), ring(15, 15, 5, c), ring(33, 33, 5, c)],
  logo: (c) => [dot(24, 24, 18, c), poly(WHITE, [24, 10], [33, 26], [24, 38], [15, 26]), line(c, [24, 17], [24, 34])],
  wheel: (c) => [ring(24, 24, 17, c), line(c, [24, 7], [24, 41]), line(c, [9.3, 15.5], [38.7, 32.5]), line(c, [9.3, 32.5], [38.7, 15.5]), dot(24, 24, 4.5, c)],
  list: (c) => [dot(12, 14, 2.8, c), dot(12, 24, 2.8, c), dot(12, 34, 2.8, c), line(c, [19, 14], [38, 14]), line(c, [19, 24], [38, 24]), line(c, [19, 34], [38, 34])],
  clipboard: (c) => [outline(10, 10, 28, 31, c), box(17, 6, 14, 8, 2, c), line(c, [16, 27], [21, 32], [32, 21])],
  box: (c) => [box(6, 10, 36, 9, 2, c), outline(9, 19, 30, 21, c), line(c, [19, 27], [29, 27])],
  idcard: (c) => [outline(6, 11, 36, 26, c), dot(16, 21, 4, c), poly(c, ...arc(16, 33, 7, 180, 360, 8)), line(c, [26, 20], [36, 20]), line(c, [26, 28], [33, 28])],
  flag: (c) => [line(c, [12, 42], [12, 7]), poly(c, [12, 8], [37, 12], [29, 18.5], [37, 25], [12, 27])],
} satisfies Readonly<Record<string, (c: string) => Shape[]>>

const glyphOf = (motif: string): ((c: string) => Shape[]) => (Object.hasOwn(glyphs, motif) ? glyphs[motif as keyof typeof glyphs] : glyphs.grid)

/**
 * A menu's entries each by its own motif: two entries of one menu never share
 * a picture, whatever words their names share.
 */
const menuMotifs: Readonly<Record<string, string>> = {
  activity: 'fire', address: 'pin', award: 'crown', card: 'ticket', 'check-list': 'check', comment: 'edit', coupon: 'percent', draw: 'wheel',
  feedback: 'chat', give: 'hand', goods: 'grid', invoice: 'wallet', 'join-list': 'people', managers: 'person', notice: 'bell', orders: 'list',
  overview: 'chart', poster: 'camera', prizes: 'gift', promoter: 'share', ranking: 'trophy', report: 'doc', scan: 'scan', 'sell-order': 'tag',
  service: 'phone', setting: 'gear', 'stock-take': 'clipboard', storage: 'box', 'task-ranking': 'flag', todo: 'clock', 'vendor-list': 'shop',
  'vendor-order': 'truck', vip: 'star', quiz: 'question', likes: 'heart', 'goods-detail': 'eye', 'profile-card': 'idcard', 'sell-list': 'cart',
  'stock-in': 'download', 'stock-out': 'up', 'stock-log': 'swap',
  // the home's navigation block
  nav_goods: 'grid', nav_coupon: 'ticket', nav_fund: 'wallet', nav_shop: 'shop', nav_vendor: 'truck', nav_sign: 'calendar',
}

/** The dealer home's shortcuts, whose names all say "index": 去下单, 订单, 对账单, 发票. */
const shortcutMotifs: Readonly<Record<string, string>> = { index_tb_kd: 'cart', index_tb_xsd: 'list', index_tb_fbsq: 'doc', index_tb_kh: 'ticket' }

/** The motif of an icon from the words in its name; the first match wins. */
const motifs: readonly (readonly [RegExp, string])[] = [
  [/close|dacha|guanbi|meng_cha|(^|_)x(_|$)|sj_x/, 'close'],
  [/return|(^|_)back/, 'left'],
  [/gou|dagou|check|tick|tjok|(^|_)ok(_|$)/, 'check'],
  [/(^|_)add(_|$)|plus/, 'plus'],
  [/minus|reduce/, 'minus'],
  [/kej|(^|_)eye|visible/, 'eye'],
  [/dm_icon_dz/, 'heart'],
  [/scratch/, 'ticket'],
  [/uid/, 'person'],
  [/liulan_jl/, 'gift'],
  [/supplement/, 'coin'],
  // the order states of the mine tab: to pay, to ship, to receive, to review, refunds
  [/dfk$/, 'wallet'],
  [/dfh$/, 'truck'],
  [/dsh$/, 'box'],
  [/dpj$/, 'star'],
  [/tksh$/, 'swap'],
  [/comment|pinglun|feedback|advice/, 'chat'],
  [/jttop|(^|_)up(_|$)/, 'up'],
  [/dow(n)?(_|$)|download|(^|_)bc(_|$)/, 'download'],
  [/qiehuan|swap/, 'swap'],
  [/arrow|jiant|(^|_)jt|xxjt|(^|_)r$|jtred|zk_/, 'right'],
  [/weixin|wexin|(^|_)wx|service|kf_|zskf|chat|message/, 'chat'],
  [/alipay/, 'logo'],
  [/qianbao|(^|_)ye$|wallet|(^|_)yj$|profit|tixian|txjl|price|czz|(^|_)jg|jjcz|dcz|hyzk/, 'wallet'],
  [/gwc|cart|gouwuche/, 'cart'],
  [/tel|phone|dianhua|(^|_)dh$|shake/, 'phone'],
  [/time|clock|(^|_)sj$|sqsj|wait|countdown|daoqi|djs/, 'clock'],
  [/(^|_)dz$|ditu|dingwei|location|path|daohang|zhibiao|address|courier|psfs|song/, 'pin'],
  [/shoucang|collect|star|(^|_)dp$|dpj|vip|qy_/, 'star'],
  [/fenx|share|(^|_)fx$|tuig/, 'share'],
  [/del(ete)?$|del_/, 'trash'],
  [/lipin|gift|liwu|award|prize|give|donate|lbdk|smlib/, 'gift'],
  [/quan|coupon|(^|_)card|czk|(^|_)ka$|gmczk|(^|_)zs$/, 'ticket'],
  [/jifen|point|integr/, 'coin'],
  [/music|song/, 'music'],
  [/play|video|live/, 'play'],
  [/notice|(^|_)tz$|(^|_)xx$|yidu|bell/, 'bell'],
  [/wenhao|(^|_)wen$|question|help|strategy|raiders/, 'question'],
  [/gth|tishi|tips|warn|tkm/, 'alert'],
  [/camera|photo|atlas/, 'camera'],
  [/scan|saoma|dlq|ylq/, 'scan'],
  [/calendar|sign/, 'calendar'],
  [/link|lianjie|connect/, 'link'],
  [/shaix|filter/, 'filter'],
  [/hand|try/, 'hand'],
  [/dian$|more|dots/, 'dots'],
  [/huo|hot|fire|dynamic/, 'fire'],
  [/crown|level|(^|_)dj$|djqy|interests/, 'crown'],
  [/rank|results|win|lucky/, 'trophy'],
  [/zhuli|heart|like/, 'heart'],
  [/setting|(^|_)set$/, 'gear'],
  [/overview|report|yeji|statis|syph|sales/, 'chart'],
  [/wuliu|truck|deliver|kd_|pickup|fh$/, 'truck'],
  [/bianji|edit|edt|sell/, 'edit'],
  [/pwd|lock|locking/, 'lock'],
  [/yzm|key/, 'key'],
  [/biao|tag|mark|daogou/, 'tag'],
  [/hammer|kanjia/, 'hammer'],
  [/egg/, 'egg'],
  [/percent|discount|hy_lb_icon_quan/, 'percent'],
  [/(^|_)ren|user|kehu|member|(^|_)hy|mine|toux|manager|employee|jxs|promoter|shoppers|geren|renshu|xiaoren|contact|lxr|(^|_)my$/, 'person'],
  [/shop|dianpu|mendian|store|(^|_)md|dp_|mall/, 'shop'],
  [/home|index/, 'home'],
  [/goods|(^|_)sp|category|menu|tb\d|jicai|activity|draw/, 'grid'],
  [/order|(^|_)dd|danju|invoice|file|list|fp|doc|todo|storage|stock|join|dfh|dfk|dsh|tksh/, 'doc'],
  [/logo|mox/, 'logo'],
]

/** The word stem of a name: its last part, without the ending, in lower case. */
export const stemOf = (name: string): string => name.slice(name.lastIndexOf('/') + 1).replace(/\.[a-z]+$/i, '').toLowerCase()

/** Where a name's words say nothing ("20221123-11.png"), the words the page shows with it do. */
const altMotifs: Readonly<Record<string, string>> = { 减少: 'minus', 增加: 'plus', 关闭: 'close', 返回: 'left', 分享: 'share', 删除: 'trash' }

export function motifOf(name: string, label?: string): string {
  if (label && Object.hasOwn(altMotifs, label)) return altMotifs[label] ?? 'grid'
  const stem = stemOf(name)
  if (/^(menu|home)\//.test(name) && Object.hasOwn(menuMotifs, stem)) return menuMotifs[stem] ?? 'grid'
  if (Object.hasOwn(shortcutMotifs, stem)) return shortcutMotifs[stem] ?? 'grid'
  const folder = name.includes('/') ? name.split('/').slice(-2, -1)[0] + '_' : ''
  for (const [test, motif] of motifs) if (test.test(stem)) return motif
  for (const [test, motif] of motifs) if (folder && test.test(folder)) return motif
  return 'grid'
}

/** Off ("_n", grey) or on ("_s", "_active", brand) of a two-state picture; plain otherwise. */
export function stateOf(name: string): 'off' | 'on' | 'plain' {
  const stem = stemOf(name)
  // the tab bar names its selected icon "<tab>_active" and the other one plainly
  if (name.startsWith('tabbar/')) return stem.endsWith('_active') ? 'on' : 'off'
  if (/(_|^)n(_|$)|_n$|_no$|_d$/.test(stem)) return 'off'
  if (/_s$|_active$|_yes$|_ok$|_z$|_y$/.test(stem)) return 'on'
  return 'plain'
}

const KINDS: readonly (readonly [RegExp, PictureKind])[] = [
  [/loading/, 'loading'],
  [/avatar_bg/, 'frame'],
  [/schedule|countdown|progress|main_bg_g/, 'bar'],
  [/hint_bg|prompt_triangle/, 'bubble'],
  [/(^|_)site$/, 'sprite'],
  [/subject|(^|_)pet|feed|food|egg_img|hammer|jiu_icon_kuang|poker/, 'sprite'],
  [/success|iocn_success|_cg$|(^|_)fail|_err$|outcome|finish|xuyuan_img|tk_quan|tankuang/, 'result'],
  [/avatar|toux|(^|_)n?tx$|user_img|lxr_icon_moren|head_img/, 'avatar'],
  [/kong|empty|qs_img_moren|nodata|img_que|img_n$/, 'empty'],
  [/buzhou|step|jiaocheng|guide_image|yd_img|(^|_)bz_/, 'guide'],
  // the corner stamp of an expired card
  [/^icon_end$/, 'badge'],
  [/icon/, 'icon'],
  [/btn|button|anniu/, 'button'],
  [/frame|kuang|(^|_)fg$/, 'frame'],
  [/tag_off|daoqi|crown|rank_title|medal|(^|_)bq|list_red/, 'badge'],
  [/quan|coupon|card|czk|hyzk/, 'card'],
  [/map|shop_image|mendian|mark_photo|image_moren|share_wx|service_share_image|refer_employee/, 'photo'],
  [/bg|background|(^|_)top|banner|haibao|title|turntable|zi$|desc|daili|huiyuan|img_sm|site|triangle|task|share/, 'background'],
]

export function kindOf(name: string): PictureKind {
  const stem = stemOf(name)
  if (/\.gif$/i.test(name) && !/subject/.test(stem)) return stem.includes('loading') ? 'loading' : 'icon'
  if (/^(menu|tabbar)\//.test(name) || name.startsWith('home/nav_')) return 'icon'
  for (const [test, kind] of KINDS) if (test.test(stem)) return kind
  // a hashed name is an uploaded photo's, kept as a default cover
  if (/\.jpe?g$/i.test(name) || /^[0-9a-f]{24,}$/i.test(stem)) return 'background'
  return 'icon'
}

// ---- the kinds ----

/** A small number in the name (a rank, a step), or 0. */
const numberOf = (name: string): number => Number(/(\d+)(?!.*\d)/.exec(stemOf(name))?.[1] ?? 0)

function icon(name: string, p: Palette, label?: string): Drawing {
  const stem = stemOf(name)
  const state = stateOf(name)
  const motif = motifOf(name, label)
  const rank = /rank|crown/.test(stem) ? numberOf(name) : 0
  const tint = rank > 0 && rank <= 3 ? (MEDALS[rank - 1] ?? p.main) : /white/.test(stem) ? WHITE : /black|return/.test(stem) ? INK : /huang|orange/.test(stem) ? GOLD : /red/.test(stem) ? RED : p.main
  if (motif === 'check') {
    if (state === 'off') return { w: 48, h: 48, shapes: [ring(24, 24, 18, GREY, 2.5)] }
    return { w: 48, h: 48, shapes: [dot(24, 24, 20, tint), ...glyphs.check(WHITE)] }
  }
  if (motif === 'close' && /pop|fenx|hd_|frame|meng/.test(stem)) return { w: 48, h: 48, shapes: [dot(24, 24, 20, INK, 0.45), ...glyphs.close(WHITE)] }
  const colour = state === 'off' ? GREY : tint
  // a back arrow sits on whatever header a page paints (the brand's green, a photo, white): dark on a light disc it shows on each
  if (motif === 'left' && tint === p.main) return { w: 48, h: 48, shapes: [dot(24, 24, 22, WHITE, 0.9), ...glyphs.left(INK).map((s) => scaled(s, 0.8, 3.6))] }
  // the home's navigation sits on the decoration's colour, often the brand's own: a white mark on a full disc shows on it and on white
  if (name.startsWith('home/nav_')) return { w: 48, h: 48, shapes: [dot(24, 24, 24, deeper(colour)), ...glyphOf(motif)(WHITE).map((s) => scaled(s, 0.62, 9.1))] }
  // a menu's or a feature's icon sits on a tile of its colour; a bare mark (arrows, ticks) does not
  const tiled = /^(menu|home\/nav_)/.test(name) || /(^|_)(tb\d|fw_|qy_|sj_icon|lb_icon|jxsdj|hy_sj|guide|card_icon|promoter_icon)/.test(stem)
  if (tiled) return { w: 48, h: 48, shapes: [box(0, 0, 48, 48, 14, colour, 0.14), ...glyphOf(motif)(colour).map((s) => scaled(s, 0.75, 6))] }
  return { w: 48, h: 48, shapes: glyphOf(motif)(colour) }
}

/** A shape grown by k about the origin, then moved by d. */
function scaled(s: Shape, k: number, d: number): Shape {
  const at = ([x, y]: P): P => [x * k + d, y * k + d]
  switch (s.t) {
    case 'text':
      return { ...s, x: s.x * k + d, y: s.y * k + d, size: s.size * k }
    case 'rect':
      return { ...s, x: s.x * k + d, y: s.y * k + d, w: s.w * k, h: s.h * k, r: (s.r ?? 0) * k }
    case 'circle':
      return { ...s, cx: s.cx * k + d, cy: s.cy * k + d, r: s.r * k }
    case 'ring':
      return { ...s, cx: s.cx * k + d, cy: s.cy * k + d, r: s.r * k, width: s.width * k }
    case 'poly':
      return { ...s, pts: s.pts.map(at) }
    case 'line':
      return { ...s, pts: s.pts.map(at), width: s.width * k }
  }
}

const placed = (shapes: readonly Shape[], k: number, dx: number, dy: number): Shape[] =>
  shapes.map((s) => {
    const moved = scaled(s, k, 0)
    const shift = ([x, y]: P): P => [x + dx, y + dy]
    switch (moved.t) {
      case 'rect':
      case 'text':
        return { ...moved, x: moved.x + dx, y: moved.y + dy }
      case 'circle':
      case 'ring':
        return { ...moved, cx: moved.cx + dx, cy: moved.cy + dy }
      default:
        return { ...moved, pts: moved.pts.map(shift) }
    }
  })

function background(name: string, p: Palette): Drawing {
  const stem = stemOf(name)
  const tall = /(^|_)c$|_c_|bottom/.test(stem) ? 200 : /top|ntop|banner|title|desc|huiyuan|daili/.test(stem) ? 360 : 750
  const w = 750
  const h = /haibao|poster|share/.test(stem) ? 1200 : tall
  const seed = [...stem].reduce((a, ch) => (a * 31 + ch.charCodeAt(0)) % 997, 7)
  // a header carries the brand's band; a page's ground stays soft under its content
  const header = /top|ntop|banner|title|header|desc|huiyuan|daili|haibao|img_sm/.test(stem)
  const hill: Shape = { t: 'poly', pts: [[0, h], [0, h * 0.8], ...arc(w / 2, h * 2.1, h * 1.35, 240, 300, 16), [w, h * 0.8], [w, h]], fill: p.main, o: 0.25 }
  const shapes: Shape[] = [box(0, 0, w, h, 0, p.vice), header ? box(0, 0, w, h * 0.55, 0, p.main, 0.85) : hill]
  for (let i = 0; i < 5; i++) {
    const x = (seed * (i + 3) * 37) % w
    const y = (seed * (i + 5) * 17) % h
    shapes.push(dot(x, y, 40 + ((seed + i * 23) % 90), WHITE, 0.12 + (i % 3) * 0.04))
  }
  // a row of leaves along the foot: the brand's grain
  for (let x = 30; x < w; x += 120) shapes.push(poly(p.main, [x, h], [x + 30, h - 46], [x + 60, h]), poly(p.main, [x + 60, h], [x + 80, h - 30], [x + 100, h]))
  return { w, h, shapes }
}

function frame(name: string, p: Palette): Drawing {
  const title = /title/.test(stemOf(name))
  if (/avatar_bg/.test(stemOf(name))) return { w: 200, h: 96, shapes: [box(0, 0, 200, 96, 48, WHITE, 0.6), box(4, 4, 192, 88, 44, p.vice, 0.8)] }
  if (title) return { w: 600, h: 120, shapes: [poly(p.main, [0, 20], [60, 20], [40, 60], [60, 100], [0, 100]), poly(p.main, [600, 20], [540, 20], [560, 60], [540, 100], [600, 100]), box(40, 0, 520, 120, 60, p.main), box(60, 14, 480, 92, 46, WHITE, 0.25)] }
  return {
    w: 600,
    h: 400,
    shapes: [box(0, 0, 600, 400, 28, p.main), box(14, 14, 572, 372, 20, WHITE), dot(28, 28, 8, p.main), dot(572, 28, 8, p.main), dot(28, 372, 8, p.main), dot(572, 372, 8, p.main)],
  }
}

function button(_: string, p: Palette): Drawing {
  return { w: 320, h: 96, shapes: [box(0, 8, 320, 88, 44, p.main, 0.5), box(0, 0, 320, 88, 44, p.main), box(24, 10, 272, 24, 12, WHITE, 0.25)] }
}

function badge(name: string, p: Palette): Drawing {
  const stem = stemOf(name)
  if (/tag_off|daoqi/.test(stem)) {
    // the stamp on a used, expired or locked card
    const c = /expired|daoqi/.test(stem) ? SILVER : /locking/.test(stem) ? GOLD : RED
    return { w: 160, h: 160, shapes: [ring(80, 80, 70, c, 6), ring(80, 80, 56, c, 3), box(22, 66, 116, 28, 6, c), line(WHITE, [50, 80], [110, 80])] }
  }
  if (stem === 'icon_end') {
    // an expired card's stamp: a tilted seal with its word, grey as a spent thing
    const c = '#8a8c90'
    return { w: 160, h: 160, shapes: [ring(80, 80, 70, c, 6), ring(80, 80, 56, c, 2.5), box(14, 62, 132, 36, 6, WHITE), { t: 'text', x: 80, y: 92, size: 32, text: '已失效', fill: c }] }
  }
  const rank = numberOf(name)
  const medal = MEDALS[rank - 1] ?? p.main
  if (/crown/.test(stem)) return { w: 48, h: 48, shapes: glyphs.crown(medal) }
  if (/rank_title/.test(stem)) return { w: 120, h: 48, shapes: [poly(medal, [0, 24], [20, 4], [120, 4], [120, 44], [20, 44])] }
  return { w: 120, h: 48, shapes: [box(0, 4, 120, 40, 20, medal), box(12, 10, 96, 10, 5, WHITE, 0.3)] }
}

function card(name: string, p: Palette): Drawing {
  const plain = /mo$|default/.test(stemOf(name))
  return {
    w: 690,
    h: 200,
    shapes: [box(0, 0, 690, 200, 16, plain ? p.vice : p.main), box(0, 0, 220, 200, 16, p.main, plain ? 0.6 : 1), dot(220, 0, 14, WHITE), dot(220, 200, 14, WHITE), ...placed(glyphs.ticket(WHITE), 2.2, 57, 47)],
  }
}

function empty(_: string, p: Palette): Drawing {
  // an open box on the ground, a few sparks above it
  return {
    w: 320,
    h: 240,
    shapes: [
      box(40, 200, 240, 18, 9, '#ebedf0'),
      poly(p.vice, [90, 110], [160, 90], [230, 110], [230, 200], [90, 200]),
      poly(p.main, [90, 110], [160, 130], [160, 205], [90, 190]),
      poly(p.main, [160, 130], [230, 110], [230, 190], [160, 205]),
      poly(p.vice, [90, 110], [60, 138], [130, 158], [160, 130]),
      poly(p.vice, [230, 110], [260, 138], [190, 158], [160, 130]),
      dot(120, 60, 6, p.main, 0.5),
      dot(200, 48, 9, p.main, 0.35),
      dot(160, 30, 4, p.main, 0.6),
    ],
  }
}

function result(name: string, p: Palette): Drawing {
  const stem = stemOf(name)
  const failed = /fail|err|cha/.test(stem)
  const c = failed ? RED : p.main
  return { w: 160, h: 160, shapes: [dot(80, 80, 76, c, 0.15), dot(80, 80, 58, c), ...placed((failed ? glyphs.close : glyphs.check)(WHITE), 2.2, 27, 27)] }
}

function avatar(name: string): Drawing {
  const many = /many/.test(stemOf(name))
  const person = (cx: number, k: number): Shape[] => [dot(cx, 38 * k, 17 * k, WHITE), poly(WHITE, ...arc(cx, 96 * k, 34 * k, 180, 360, 16))]
  return { w: 96, h: 96, shapes: [dot(48, 48, 48, '#dcdee0'), ...(many ? [...person(34, 1), ...person(64, 0.9)] : person(48, 1))] }
}

function loading(_: string, p: Palette): Drawing {
  return { w: 48, h: 48, spin: true, shapes: [ring(24, 24, 18, '#ebedf0', 4.5), line(p.main, ...arc(24, 24, 18, -90, 30, 10))] }
}

function photo(name: string, p: Palette): Drawing {
  const stem = stemOf(name)
  if (/map/.test(stem)) {
    // streets on a light ground, the shop's pin in the middle
    const shapes: Shape[] = [box(0, 0, 750, 400, 0, '#eef2ee')]
    for (let x = 60; x < 750; x += 150) shapes.push({ t: 'line', pts: [[x, 0], [x + 60, 400]], width: 14, fill: WHITE })
    for (let y = 50; y < 400; y += 110) shapes.push({ t: 'line', pts: [[0, y], [750, y + 30]], width: 18, fill: WHITE })
    shapes.push(...placed(glyphs.pin(p.main), 3, 303, 120))
    return { w: 750, h: 400, shapes }
  }
  // a shop front: awning, windows, door
  const stripes = Array.from({ length: 6 }, (_, i) => box(75 + i * 100, 90, 50, 70, 0, WHITE, 0.8))
  return {
    w: 750,
    h: 500,
    shapes: [box(0, 0, 750, 500, 0, p.vice), box(75, 90, 600, 70, 0, p.main), ...stripes, box(105, 160, 540, 300, 0, WHITE), box(145, 200, 160, 130, 8, p.main, 0.25), box(445, 200, 160, 130, 8, p.main, 0.25), box(325, 240, 100, 220, 6, p.main), box(0, 460, 750, 40, 0, '#dcdee0')],
  }
}

function guide(name: string, p: Palette): Drawing {
  const step = Math.max(1, numberOf(name) || 1)
  const dots = [0, 1, 2].map((i) => dot(255 + i * 120, 560, 22, i + 1 === ((step - 1) % 3) + 1 ? p.main : '#dcdee0'))
  return {
    w: 750,
    h: 640,
    shapes: [box(0, 0, 750, 640, 0, INK, 0.55), box(175, 60, 400, 440, 28, WHITE), box(205, 100, 340, 60, 12, p.main, 0.9), box(205, 190, 340, 24, 12, '#ebedf0'), box(205, 236, 260, 24, 12, '#ebedf0'), ...placed(glyphs.hand(p.main), 2.4, 330, 300), ...dots],
  }
}

function sprite(name: string, p: Palette): Drawing {
  const stem = stemOf(name)
  if (/(^|_)site$/.test(stem)) return { w: 400, h: 120, shapes: [box(0, 20, 400, 100, 50, '#000000', 0.08), box(20, 10, 360, 90, 45, p.main, 0.35), box(60, 24, 280, 50, 25, WHITE, 0.25)] }
  if (/subject|pet/.test(stem)) {
    // the pet: a round sprout, its face by its mood
    const hungry = /hungry/.test(stem)
    const eating = /eat/.test(stem)
    const mouth: Shape = eating ? dot(120, 160, 14, INK) : hungry ? line(INK, ...arc(120, 172, 14, 200, 340, 8)) : line(INK, ...arc(120, 150, 14, 20, 160, 8))
    return {
      w: 240,
      h: 240,
      shapes: [
        box(50, 214, 140, 16, 8, '#000000', 0.12),
        poly(p.main, [120, 60], [150, 20], [170, 40], [132, 66]),
        poly(p.main, [120, 60], [90, 14], [74, 36], [108, 66]),
        dot(120, 140, 78, hungry ? '#f2c94c' : p.main),
        dot(120, 150, 60, WHITE, 0.25),
        dot(94, 128, 9, INK),
        dot(146, 128, 9, INK),
        dot(80, 156, 10, '#ff8a80', 0.6),
        dot(160, 156, 10, '#ff8a80', 0.6),
        mouth,
      ],
    }
  }
  if (/egg|hammer|kuang|poker/.test(stem)) {
    const on = stateOf(name) === 'on'
    const motif = /hammer/.test(stem) ? 'hammer' : /kuang/.test(stem) ? 'gift' : /poker/.test(stem) ? 'ticket' : 'egg'
    return { w: 160, h: 160, shapes: [dot(80, 80, 76, on ? GOLD : p.vice), ...placed(glyphOf(motif)(on ? WHITE : GOLD), 2.6, 17.6, 17.6)] }
  }
  // food: a bowl of grain
  const full = stateOf(name) !== 'off'
  return { w: 160, h: 160, shapes: [dot(80, 80, 76, full ? p.vice : '#f2f3f5'), ...(full ? [dot(62, 82, 14, GOLD), dot(88, 74, 16, GOLD), dot(104, 86, 13, GOLD)] : []), poly(full ? p.main : GREY, ...arc(80, 86, 48, 0, 180, 14))] }
}

function bar(name: string, p: Palette): Drawing {
  const stem = stemOf(name)
  const c = /red/.test(stem) ? RED : /bg$|countdown/.test(stem) ? INK : p.main
  const o = /bg$|countdown/.test(stem) ? 0.3 : 1
  return { w: 300, h: 40, shapes: [box(0, 0, 300, 40, 20, c, o), ...(o === 1 ? [box(10, 6, 280, 10, 5, WHITE, 0.3)] : [])] }
}

function bubble(name: string, p: Palette): Drawing {
  if (/triangle/.test(stemOf(name))) return { w: 40, h: 24, shapes: [poly(WHITE, [0, 0], [40, 0], [20, 24])] }
  return { w: 200, h: 88, shapes: [box(0, 0, 200, 72, 36, WHITE), box(6, 6, 188, 60, 30, p.vice), poly(WHITE, [90, 70], [110, 70], [100, 88])] }
}

/** A game's button: its motif on a round badge, its words on a ribbon below. */
function gameButton(name: string, p: Palette, label: string): Drawing {
  const words = label.slice(0, 6)
  const width = Math.max(96, 24 + words.length * 22)
  const cx = width / 2
  return {
    w: width,
    h: 120,
    shapes: [
      dot(cx, 46, 44, WHITE),
      dot(cx, 46, 38, p.vice),
      ...placed(glyphOf(motifOf(name))(p.main), 1.25, cx - 30, 16),
      box(0, 86, width, 32, 16, p.main),
      { t: 'text', x: cx, y: 109, size: 20, text: words, fill: WHITE },
    ],
  }
}

/** A soft halo with sparks: the flashing hint behind a game button that has something waiting. */
const halo = (): Drawing => ({
  w: 160,
  h: 160,
  shapes: [dot(80, 80, 78, GOLD, 0.18), dot(80, 80, 60, GOLD, 0.28), dot(80, 80, 42, '#fff3c4', 0.55), poly(GOLD, ...star(28, 30, 12)), poly(GOLD, ...star(134, 40, 9)), poly(GOLD, ...star(126, 130, 11))],
})

/**
 * Pictures whose look the name alone does not tell: each drawn as the thing
 * it is where it is shown, a control with its words in it.
 */
const NAMED: Readonly<Record<string, (p: Palette) => Drawing>> = {
  // the lottery board's centre: the draw button says what it does
  llottery_turntable_img_c_zi: () => ({
    w: 200,
    h: 200,
    shapes: [dot(100, 100, 98, '#c8102e'), dot(100, 100, 86, GOLD), dot(100, 100, 74, '#e8541e'), dot(100, 86, 52, WHITE, 0.16), { t: 'text', x: 100, y: 118, size: 52, text: '抽奖', fill: WHITE }],
  }),
  // the lottery's record tab: a plain upright tab for the four characters the page sets on it
  llottery_recording_btn: () => ({ w: 56, h: 200, shapes: [box(0, 0, 56, 200, 12, '#e8541e'), box(0, 186, 56, 14, 0, '#c8102e', 0.6)] }),
  // the cost line's pill: a plain dark glass for white words, nothing to run through them
  llottery_top_img_sm: () => ({ w: 600, h: 72, shapes: [box(0, 0, 600, 72, 36, '#000000', 0.35)] }),
  // a business card's foot: the brand's fields under the code, not a coupon
  my_card_card_bottom_image: (p) => {
    const hill = (top: number, o: number): Shape => ({ t: 'poly', pts: [[0, 120], ...arc(345, top + 900, 900, 247.5, 292.5, 16), [690, 120]], fill: p.main, o })
    const leaves: Shape[] = []
    for (let x = 40; x < 690; x += 130) leaves.push(poly(p.main, [x, 120], [x + 22, 84], [x + 44, 120]), poly(p.main, [x + 44, 120], [x + 60, 96], [x + 76, 120]))
    return { w: 690, h: 120, shapes: [box(0, 0, 690, 120, 0, WHITE), hill(10, 0.18), hill(40, 0.32), ...leaves] }
  },
  index_hint_bg_sus_receive: halo,
  index_hint_bg_sus_feeding: halo,
  // the header's right end: the game's sprout over an egg, so the pill is not an empty shape
  index_head_avatar_bg_y: (p) => ({
    w: 200,
    h: 96,
    shapes: [box(0, 0, 200, 96, 48, WHITE, 0.6), box(4, 4, 192, 88, 44, p.vice, 0.8), ...placed(glyphs.egg(GOLD), 1.5, 64, 12), poly(p.main, [100, 22], [118, 6], [124, 18]), poly(p.main, [100, 22], [84, 4], [76, 16])],
  }),
}

const RULES: Readonly<Record<PictureKind, (name: string, p: Palette, label?: string) => Drawing>> = {
  bar,
  bubble,
  icon,
  badge,
  card,
  background,
  frame,
  button,
  sprite,
  empty,
  result,
  avatar,
  loading,
  photo,
  guide,
}

/**
 * The drawing of a picture name in a theme's colours. `label` is the alt text
 * of the <img> that shows it: it can pick an icon's motif, and a `captioned`
 * icon (a game's button, whose words are part of its picture) carries it.
 */
export function drawPicture(name: string, palette: Palette, label?: string, opts: { captioned?: boolean } = {}): { kind: PictureKind; drawing: Drawing } {
  const kind = kindOf(name)
  const stem = stemOf(name)
  const named = Object.hasOwn(NAMED, stem) ? NAMED[stem] : undefined
  if (named) return { kind, drawing: named(palette) }
  if (label && kind === 'icon' && opts.captioned) return { kind, drawing: gameButton(name, palette, label) }
  return { kind, drawing: RULES[kind](name, palette, label) }
}
