// Values that pages hand to each other (chosen addresses, the item status,
// cached settings, the modal queue of the decorated home). In memory only:
// every launch starts from these values.
//
// Two mutation names are shared on purpose: `_saveItemStatus` with `vendors`
// and `_saveMemberPurse` with `userInfo`, so one commit sets both copies.
import type { Module } from 'vuex'
import type { DeliveryState, RootState } from '../types'

export function deliveryDefaults(): DeliveryState {
  return {
    itemStatus: '',
    addressDetails: '',
    addressVendorDetails: '',
    deliveryList: [],
    deliveryIndexList: [],
    configsService: '',
    commissionCode: '',
    commissionSwitch: false,
    clienPageTitle: '',
    isModalKey: [],
    modalKeyArr: '',
    isShowModalArr: [],
    imgUrl: '',
    memberPurse: '',
    isRecords: '0',
    liveViewId: '',
    shopSelectInfo: '',
    shopSelectId: '',
    shopSelectTableId: '',
    shopTableInfo: '',
    appletInfo: {},
    grassCode: null,
    tableFree: 0,
    shareActivityPlanId: '',
  }
}

function save<K extends keyof DeliveryState>(field: K) {
  return (state: DeliveryState, value: DeliveryState[K]): void => {
    state[field] = value
  }
}

const delivery: Module<DeliveryState, RootState> = {
  state: deliveryDefaults,
  mutations: {
    _saveItemStatus: save('itemStatus'),
    _saveAddressDetails: save('addressDetails'),
    _saveAddressVendorDetails: save('addressVendorDetails'),
    _saveDeliveryList: save('deliveryList'),
    _saveDeliveryIndexList: save('deliveryIndexList'),
    _saveConfigsService: save('configsService'),
    _saveCommissionCode: save('commissionCode'),
    _saveCommissionSwitch: save('commissionSwitch'),
    _saveClienPageTitle: save('clienPageTitle'),
    _saveIsModalKey: save('isModalKey'),
    _saveModalKeyArr: save('modalKeyArr'),
    _saveIsShowModalArr: save('isShowModalArr'),
    _saveImgUrl: save('imgUrl'),
    _saveMemberPurse: save('memberPurse'),
    _saveIsRecords: save('isRecords'),
    _saveLiveViewId: save('liveViewId'),
    // a table belongs to the shop it was chosen in
    _saveShopSelectInfo(state, value: DeliveryState['shopSelectInfo']) {
      state.shopSelectInfo = value
      state.shopTableInfo = ''
    },
    _saveShopSelectId: save('shopSelectId'),
    _saveShopSelectTableId: save('shopSelectTableId'),
    _saveShopTableInfo: save('shopTableInfo'),
    _saveAppletInfo: save('appletInfo'),
    _saveGrassCode: save('grassCode'),
    _saveTableFree: save('tableFree'),
    _saveShareActivityPlanId: save('shareActivityPlanId'),
  },
}

export default delivery
