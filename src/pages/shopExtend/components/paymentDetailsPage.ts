// The payment-in and payment-out detail pages are one page over two kinds:
// the document detail pattern with the kind's load, the shared body, and the
// approver's decision popup. Each kind's page names its own record, id and
// load (`paymentInDetails`, `paymentInId`, `queryGetPaymentInDetails` …).
import { defineComponent, h, resolveComponent } from 'vue'
import { documentDetail } from './documentDetail'
import PaymentDocument from './paymentDocument.vue'
import ApprovalPopup from './approvalPopup.vue'

export interface PaymentKind {
  name: string
  /** the page's record, id and load names */
  recordKey: string
  idKey: string
  loadName: string
  eventType: string
  load(id: string): Promise<unknown>
  /** the payee's bank lines */
  bank: boolean
}

export function paymentDetailsPage(k: PaymentKind) {
  return defineComponent({
    name: k.name,
    mixins: [documentDetail({ recordKey: k.recordKey, eventType: k.eventType, load: k.load })],
    computed: {
      [k.idKey](): string {
        return this.documentId
      },
    },
    methods: {
      [k.loadName](): Promise<void> {
        return this.loadDocument()
      },
    },
    render() {
      return h('div', { class: 'payment-page', style: { minHeight: '100vh', background: '#f7f7f7' } }, [
        this.loadingType ? h(resolveComponent('loading')) : null,
        h(PaymentDocument, { details: this.documentRecord, bank: k.bank, dispose: this.canDispose, onDispose: () => this.handDispose() }),
        h(ApprovalPopup, { show: this.refuseShow, ...this.approvalPopup }),
      ])
    },
  })
}
