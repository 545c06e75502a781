// Code lists: the server's codes (always texts) and their display texts.
// Installed whole on every page as `$constants`. Frozen: a page that needs a
// list as drop-down options copies it first.

/** Shown through the filter `filterName`. */
export interface TitleEntry {
  readonly index: string
  readonly title: string
}

/** Options of a drop-down filter menu, in list order. */
export interface MenuEntry {
  readonly name: string
  readonly value: string
}

type Pairs = readonly (readonly [string, string])[]

function titles(pairs: Pairs): readonly TitleEntry[] {
  return Object.freeze(pairs.map(([index, title]) => Object.freeze({ index, title })))
}

function menu(pairs: Pairs): readonly MenuEntry[] {
  return Object.freeze(pairs.map(([value, name]) => Object.freeze({ name, value })))
}

export const $constants = Object.freeze({
  /** `state` / `orderState` of store documents */
  orderStateList: titles([
    ['0', '草稿'],
    ['1', '审批中'],
    ['2', '审批拒绝'],
    ['3', '审批完成'],
    ['-1', '已作废'],
    ['-2', '已撤回'],
  ]),
  /** `eventType` of the approval to-do list */
  todoEventTypeList: titles([
    ['10', '销售单'],
    ['11', '盘点单'],
    ['12', '收款单'],
    ['13', '付款单'],
    ['16', '调库单'],
  ]),
  transportTypeList: titles([
    ['1', '公司承担'],
    ['2', '客户承担'],
  ]),
  deliveryTypeList: titles([
    ['0', '云仓发货'],
    ['1', '厂家直发'],
  ]),
  /** `type` of a payment in or out */
  paymentInList: titles([
    ['3', '运费'],
    ['1', '货款'],
    ['2', '调整'],
  ]),
  checkoutTypeList: titles([
    ['1', '微信'],
    ['2', '支付宝'],
    ['3', '现金'],
    ['4', '银行卡'],
    ['5', '抵账'],
  ]),
  /** options of the coupon-type drop-down; the empty code is "all" */
  couponTypeList: menu([
    ['', '全部'],
    ['0', '通用券'],
    ['1', '满减券'],
    ['2', '折扣券'],
    ['3', '随机金额券'],
    ['4', '虚拟券'],
  ]),
  giftCardTypeList: menu([
    ['1', '实体卡'],
    ['0', '虚拟卡'],
  ]),
  goodsDiscountTypeList: titles([
    ['0', '满件折'],
    ['1', '满件减'],
    ['2', '限量特惠'],
    ['3', '满减'],
    ['4', '多买多省'],
  ]),
  /** goods type of a stock take */
  takeGoodsTypeList: titles([
    ['1', '商城商品'],
    ['14', '集采商品'],
  ]),
  vendorLevelList: titles([
    ['1', '重要客户'],
    ['2', '一般客户'],
    ['3', '大客户'],
    ['4', '企业分管法人'],
  ]),
  giftCardPayStatusList: titles([
    ['0', '未审批'],
    ['1', '已审批'],
    ['2', '已付款'],
  ]),
  donateStatusList: titles([
    ['0', '未转赠'],
    ['1', '转赠中'],
    ['2', '已转赠'],
  ]),
  getWayList: titles([
    ['2', '下单购买'],
    ['3', '系统赠送'],
    ['8', '转赠'],
  ]),
  /** `kind` of a goods record */
  goodsPropertyTypeList: titles([
    ['1', '实物商品'],
    ['0', '优惠券'],
  ]),
  onsaleStatus: titles([
    ['1', '上架'],
    ['0', '下架'],
  ]),
  warrantyUnitList: titles([
    ['0', '年'],
    ['1', '月'],
    ['2', '日'],
  ]),
  goodsExpressTypeList: titles([
    ['0', '固定运费'],
    ['1', '运费模板'],
  ]),
  buyLimitList: titles([
    ['0', '所有人'],
    ['1', '仅新人'],
    ['2', 'VIP用户'],
    ['3', '指定人员'],
  ]),
})

export type Constants = typeof $constants

export default $constants
