// The document detail behaviour of both sell document screens: the document
// and its to-do, the keeper's actions on it, the approver's decision, and
// what both screens bind their bottom bar to. Each screen supplies its
// `buttons` and its `dispose` rule.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { formatTime } from '@/static/js/utils'
import { documentDetail, type DocumentDetailOptions } from '../components/documentDetail'
import { EDITOR_PAGE, SELL_EVENT, linesOf, type Rec, type SellAction, type SellButton } from './sellLogic'
import { isRecord, text } from '@/static/js/readers'

export function sellDocumentDetail(extra: Partial<DocumentDetailOptions>) {
  const detail = documentDetail({
    recordKey: 'purchasesDetails',
    eventType: SELL_EVENT,
    load: (id) => api.getPurchases({ interfaceName: id }),
    actions: {
      delete: (id) => api.deletePurchases({ interfaceName: id }),
      cancel: (id) => api.deletePurchasesCancel({ interfaceName: id }),
      back: (id) => api.deletePurchasesBack({ interfaceName: id }),
      confirm: (id) => api.putPurchasesSubmit({ interfaceName: id }),
    },
    editPage: (id) => `${EDITOR_PAGE}?_id=${id}`,
    ...extra,
  })
  return defineComponent({
    mixins: [detail],
    computed: {
      record(): Rec {
        const v = (this.$data as Record<string, unknown>).purchasesDetails
        return isRecord(v) ? v : {}
      },
      purchasesId(): string {
        return this.documentId
      },
      loaded(): boolean {
        return text(this.record.id) !== ''
      },
      lines(): Rec[] {
        return linesOf(this.record)
      },
      vendor(): Rec {
        return isRecord(this.record.vendor) ? this.record.vendor : {}
      },
      /** The screen's buttons; none until the document is read, none in decision mode. */
      buttons(): SellButton[] {
        return []
      },
      /** Whether "处理" shows; by default in decision mode on the open to-do given. */
      dispose(): boolean {
        return this.canDispose
      },
      /** The approver's reason box hint; a screen may have none. */
      reasonPlaceholder(): string {
        return '请输入'
      },
      barProps(): Record<string, unknown> {
        return {
          placeholder: this.reasonPlaceholder,
          buttons: this.buttons,
          dispose: this.dispose,
          modalShow: this.isModalShow,
          modalText: this.contentModal,
          refuseShow: this.refuseShow,
          refuseValue: this.refuseValue,
          refuseConfirmShow: this.isModalRefuse,
          refuseConfirmText: this.contentRefuse,
        }
      },
      barEvents(): Record<string, (v?: unknown) => void> {
        return {
          action: (t) => this.handAction(t as SellAction),
          confirm: () => void this.confirmModal(),
          cancel: () => (this.isModalShow = false),
          dispose: () => this.handDispose(),
          close: () => this.closeRefuse(),
          input: (v) => this.changeInput(v),
          refuse: (s) => this.handRefuse(text(s)),
          'refuse-confirm': () => void this.refuseConfirm(),
          'refuse-cancel': () => (this.isModalRefuse = false),
        }
      },
    },
    methods: {
      text,
      snap(line: Rec): Rec {
        return isRecord(line.snapshot) ? line.snapshot : {}
      },
      formatTime(v: unknown, pattern = 'yyyy-MM-dd'): string {
        return text(v) === '' ? '-' : formatTime(v, pattern) || '-'
      },
      orDash(v: unknown): string {
        return text(v) || '-'
      },
      handAction(type: SellAction): void {
        if (type === 'edit') this.naviEditPurchases()
        else if (type !== 'details') this.handModal(type)
      },
      naviEditPurchases(): void {
        this.handModal('edit')
      },
    },
  })
}
