// The record-details pages' loading and phone notice, shared by the shop's
// and the owner's copy: the record by its kind, the way back when it cannot
// be shown, and the notice a winner's call leaves on the server.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { safeDecode } from '@/static/js/utils'
import { toldErrorPage, replyOrTell } from '@/static/js/replyOrTell'
import { laterTimers } from '@/static/js/laterTimers'
import { guardOf } from '@/static/js/submitGuard'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { makePhoneCall } from '@/platform/map'
import { gameUnits, kindOf, orderLines, safeId, type Kind, type Rec } from './details'
import { isRecord, text } from '@/static/js/readers'

const BACK_MS = 1500

export const detailsRecord = defineComponent({
  mixins: [laterTimers],
  data() {
    return {
      ID: '',
      type: '',
      Details: {} as Rec,
      loadingType: true,
      goodShow: false,
      outcome: 0,
      outcomeUnit: '',
      leaving: false,
    }
  },
  computed: {
    kind(): Kind {
      return kindOf(this.type) ?? 0
    },
    member(): Rec | undefined {
      return isRecord(this.Details.member) ? this.Details.member : undefined
    },
    /** What the details view is handed. */
    shown(): { loading: boolean; kind: Kind; type: string; details: Rec; member: Rec | undefined; outcome: number; outcomeUnit: string; goodShow: boolean } {
      return { loading: this.loadingType, kind: this.kind, type: this.type, details: this.Details, member: this.member, outcome: this.outcome, outcomeUnit: this.outcomeUnit, goodShow: this.goodShow }
    },
  },
  onLoad(query: Record<string, unknown>) {
    const q = query ?? {}
    this.ID = safeDecode(text(q.id)) ?? ''
    this.type = safeDecode(text(q.type)) ?? ''
    void this.load()
  },
  onUnload() {
    this.clearLater()
  },
  methods: {
    /** The record's request by kind; undefined for an id or kind the page cannot ask for. */
    request(): Promise<unknown> | undefined {
      const id = safeId(this.ID)
      const kind = kindOf(this.type)
      if (id === undefined || kind === undefined) return undefined
      const interfaceName = encodeURIComponent(id)
      switch (kind) {
        case 0:
          return api.getOrderDetail({ interfaceName })
        case 1:
        case 3:
          return api.getRecordsDetails({ interfaceName, param: {} })
        case 2:
          return api.getMyCouponsDetail({ interfaceName, param: {} })
        case 4:
          return api.getGiftCards({ interfaceName })
      }
    },
    async load(): Promise<void> {
      const call = this.request()
      const res = call ? await replyOrTell(call) : undefined
      const reply = isRecord(res) ? res : undefined
      if (!reply || toldErrorPage(res) || reply.succee !== true || !isRecord(reply.data)) {
        this.leave()
        return
      }
      this.Details = reply.data
      if (this.kind === 0) {
        const sum = gameUnits(orderLines(reply.data))
        this.outcome = sum.outcome
        this.outcomeUnit = sum.outcomeUnit
      }
      this.loadingType = false
    },
    /** A record the page cannot show: back to where the list was. */
    leave(): void {
      if (this.leaving) return
      this.leaving = true
      this.later(BACK_MS, () => void navigateBack({ delta: 1 }).catch(() => undefined))
    },
    handNotice(): Promise<void> {
      return guardOf(this, 'notice', () => this.notice())()
    },
    async notice(): Promise<void> {
      const phone = text(this.member?.phone)
      if (phone === '') {
        showToast({ title: '未获取到手机号', icon: 'error' })
        return
      }
      try {
        await makePhoneCall({ phoneNumber: phone })
      } catch {
        showToast({ title: '通知失败', icon: 'error' })
        return
      }
      const id = safeId(this.ID)
      if (id === undefined) return
      const res = await replyOrTell(api.postPhoneNotice({ interfaceName: encodeURIComponent(id), param: {} }))
      if (!res?.succee) return
      showToast({ title: '通知成功', icon: 'success' })
      const again = await replyOrTell(api.getRecordsDetails({ interfaceName: encodeURIComponent(id), param: {} }))
      if (again?.succee && isRecord(again.data)) this.Details = again.data
    },
  },
})
