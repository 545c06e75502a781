// What the customer tab bar offers as it opens: welfare funds, then coupon
// offers, and red packets. They are asked once for each logged-in user: at
// the first show, or at the show that follows a login made inside the app.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { getStorageText } from '@/platform/storage'
import { redPacketList, type RedPacket } from './tabBarLogic'
import { text } from '@/static/js/readers'

export const tabBarOffers = defineComponent({
  data() {
    return {
      couponList: [] as unknown[],
      couponVisible: false,
      popupCouponType: 'coupon',
      // the next opening of the offers comes in the place of one just tapped
      offerFollowsTap: false,
      redEnvelopeList: [] as RedPacket[],
      redEnvelopeShow: false,
      // the user the opening offers were asked for
      offersAskedFor: '',
    }
  },
  methods: {
    askOpeningOffers() {
      const user = this.$store.state.userInfo
      const who = text(user.userID)
      // a visitor is offered nothing: the requests would be refused unsent
      if (!user.isLogin || who === '' || who === this.offersAskedFor) return
      this.offersAskedFor = who
      this.offerFollowsTap = false
      void this.queryWelfareFunds()
      void this.queryRedPackets()
    },

    async queryWelfareFunds() {
      try {
        const res = await api.getWelfareFundCanDraw<unknown[]>()
        if (res.succee !== true) return
        const list = Array.isArray(res.data) ? res.data : []
        if (list.length > 0) {
          this.couponList = list
          this.popupCouponType = 'welfareFund'
          this.couponVisible = true
          return
        }
        this.popupCouponType = 'coupon'
        this.couponList = []
        this.couponVisible = false
        await this.queryCouponsTopUp()
      } catch {
        // no offer this time
      }
    },

    async queryCouponsTopUp() {
      try {
        const res = await api.getCouponsTopUp<unknown[]>()
        if (res.succee !== true) return
        const list = Array.isArray(res.data) ? res.data : []
        this.couponList = list
        this.couponVisible = list.length > 0
        this.popupCouponType = list.length > 0 ? 'coupon' : ''
      } catch {
        // no offer this time
      }
    },

    /** After a draw in the offer popup: reload the offers of the kind shown. */
    handQueryCouponsList() {
      this.offerFollowsTap = true
      if (this.popupCouponType === 'coupon') void this.queryCouponsTopUp()
      else if (this.popupCouponType === 'welfareFund') void this.queryWelfareFunds()
    },

    /** The offer popup closed: coupons follow the welfare funds. */
    handClosePopupCoupon() {
      this.offerFollowsTap = true
      this.couponVisible = false
      if (this.popupCouponType !== 'welfareFund') return
      this.popupCouponType = 'coupon'
      this.couponList = []
      void this.queryCouponsTopUp()
    },

    async queryRedPackets() {
      try {
        const res = await api.getAppRedCanAwards<unknown[]>()
        if (res.succee !== true) return
        this.redEnvelopeList = redPacketList(res.data, getStorageText('hwlnCode'), getStorageText('hwlnAwardType'))
      } catch {
        return
      }
      this.redEnvelopeShow = this.redEnvelopeList.length > 0
    },
  },
})
