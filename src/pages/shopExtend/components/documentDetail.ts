// The behaviour every store document detail page shares, as a page mixin:
// reload the to-do and the document on every show, hand the fresh one to the
// list behind, the approver's decision popup and, where the page offers
// them, the keeper's actions. The page supplies its record's data key, its
// document load, its event type and, for the keeper's actions, their wrappers
// and its edit page.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { replyOrTell } from '@/static/js/replyOrTell'
import { pathSegment } from '@/static/js/pathSegment'
import { laterTimers } from '@/static/js/laterTimers'
import { safeDecode } from '@/static/js/utils'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { confirmTextOf, type DocumentActionType, type Rec } from './documentStates'
import { cutReason, itemStatusOf, refuseStep, showDispose, todoToDecide, type DisposeRule } from './documentDetailLogic'
import { isRecord, text } from '@/static/js/readers'

export const EMPLOYEE_HOME = '/pages/shop/tabBar/index'

export interface DocumentDetailOptions {
  /** the page's data key of the record, e.g. "stockTransferDetails" */
  recordKey: string
  /** the kind's to-do event type */
  eventType: string
  /** the kind's get wrapper with the (encoded) id as the last path segment */
  load(id: string): Promise<unknown>
  /** the kind's further condition for "处理" */
  disposeWhen?: DisposeRule
  /** the kind's delete, void, withdraw and submit wrappers, id in the path */
  actions?: Partial<Record<DocumentActionType, (id: string) => Promise<unknown>>>
  /** the kind's editing page for the (encoded) id */
  editPage?: (id: string) => string
  /** the kind's copy wrapper: a copy is a new document, so the list behind reloads and this page stays */
  copy?: (id: string) => Promise<unknown>
  /** where a page left alone relaunches after a delete; the employee page by default */
  homePage?: string
  /** a load hands over nothing while the item status holds "add" (a list that must reload keeps it) */
  keepAdd?: boolean
}

export type DetailActionType = DocumentActionType | 'copy'

export interface ApprovalPopupBinding {
  value: string
  confirmShow: boolean
  confirmText: string
  onClose: () => void
  onInput: (value: unknown) => void
  onRefuse: (auditStatus: string) => void
  onConfirm: () => void
  onCancel: () => void
}

const succeeded = (r: unknown): r is Rec => isRecord(r) && r.succee === true

export function documentDetail(o: DocumentDetailOptions) {
  return defineComponent({
    mixins: [laterTimers],
    data() {
      return {
        [o.recordKey]: {} as Rec,
        documentId: '',
        approve: '',
        approveId: '',
        approveDetails: {} as Rec,
        loadingType: true,
        refuseShow: false,
        refuseValue: '',
        auditStatus: '',
        isModalRefuse: false,
        contentRefuse: '',
        modalType: '' as DetailActionType | '',
        isModalShow: false,
        contentModal: '',
        busy: false,
      }
    },
    computed: {
      documentRecord(): Rec {
        const v = (this.$data as Record<string, unknown>)[o.recordKey]
        return isRecord(v) ? v : {}
      },
      /** What the decision popup takes of the page besides `show` (`refuseShow`): `v-bind` it on `approval-popup`. */
      approvalPopup(): ApprovalPopupBinding {
        return {
          value: this.refuseValue,
          confirmShow: this.isModalRefuse,
          confirmText: this.contentRefuse,
          onClose: () => this.closeRefuse(),
          onInput: (v: unknown) => this.changeInput(v),
          onRefuse: (status: string) => this.handRefuse(status),
          onConfirm: () => void this.refuseConfirm(),
          onCancel: () => (this.isModalRefuse = false),
        }
      },
      canDispose(): boolean {
        return showDispose(
          { approve: this.approve, approveId: this.approveId, approveDetails: this.approveDetails, documentId: this.documentId, record: this.documentRecord, eventType: o.eventType },
          o.disposeWhen,
        )
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      this.documentId = safeDecode(query._id) ?? ''
      this.approve = safeDecode(query._approve) ?? ''
      this.approveId = safeDecode(query._approveId) ?? ''
    },
    onShow() {
      void this.init()
    },
    onUnload() {
      this.clearLater()
    },
    methods: {
      async init(): Promise<void> {
        try {
          if (this.approveId !== '') await this.queryGetTodosDetails(this.approveId)
          await this.loadDocument()
          this.handItemStatus(o.keepAdd === true)
        } finally {
          this.loadingType = false
        }
      },
      async queryGetTodosDetails(id: string): Promise<void> {
        const seg = pathSegment(id)
        if (seg === undefined) return
        const reply = await replyOrTell(api.getTodos({ interfaceName: seg }))
        if (succeeded(reply) && isRecord(reply.data)) this.approveDetails = reply.data
      },
      /** The kind's document load; a refusal leaves the record as it was. */
      async loadDocument(): Promise<void> {
        const seg = pathSegment(this.documentId)
        if (seg === undefined) return
        const reply = await replyOrTell(o.load(seg))
        if (succeeded(reply) && isRecord(reply.data)) (this.$data as Record<string, unknown>)[o.recordKey] = reply.data
      },
      handItemStatus(keepAdd = false): void {
        if (keepAdd && this.$store.state.delivery.itemStatus === 'add') return
        const v = itemStatusOf(this.approveId, this.approveDetails, this.documentRecord)
        if (v) this.$store.commit('_saveItemStatus', v)
      },
      handDispose(): void {
        this.refuseValue = ''
        this.refuseShow = true
      },
      changeInput(value: unknown): void {
        this.refuseValue = cutReason(value)
      },
      handRefuse(auditStatus: string): void {
        this.auditStatus = auditStatus
        const step = refuseStep(auditStatus, this.refuseValue)
        if ('toast' in step) {
          showToast({ title: step.toast, icon: 'none', duration: 3000 })
          return
        }
        this.contentRefuse = step.confirm
        this.isModalRefuse = true
      },
      async refuseConfirm(): Promise<void> {
        this.isModalRefuse = false
        if (this.busy) return
        this.busy = true
        showLoading({ title: '加载中...', mask: true })
        try {
          const done = await this.queryPutTodos()
          this.refuseShow = false
          if (!done) return
          const todoId = todoToDecide(this.approveId, this.documentRecord)
          if (todoId !== '') await this.queryGetTodosDetails(todoId)
          await this.loadDocument()
          this.handItemStatus()
          hideLoading()
          showToast({ title: '操作成功', icon: 'none', duration: 3000 })
        } finally {
          hideLoading()
          this.busy = false
        }
      },
      async queryPutTodos(): Promise<boolean> {
        const id = todoToDecide(this.approveId, this.documentRecord)
        if (id === '') return false
        const reply = await replyOrTell(api.putTodos({ id, auditStatus: this.auditStatus, cause: this.refuseValue, eventId: this.documentId }))
        return succeeded(reply)
      },
      handModal(type: DetailActionType | 'edit'): void {
        if (type === 'edit') {
          const seg = pathSegment(this.documentId)
          if (seg !== undefined && o.editPage) this.$navigateTo(o.editPage(seg))
          return
        }
        this.modalType = type
        this.contentModal = type === 'copy' ? '确认复制？' : confirmTextOf(type)
        this.isModalShow = true
      },
      async confirmModal(): Promise<void> {
        this.isModalShow = false
        const type = this.modalType
        const run = type === '' ? undefined : type === 'copy' ? o.copy : o.actions?.[type]
        const seg = pathSegment(this.documentId)
        if (!run || seg === undefined || this.busy) return
        this.busy = true
        showLoading({ title: '加载中...', mask: true })
        let done = false
        try {
          done = succeeded(await replyOrTell(run(seg)))
        } finally {
          hideLoading()
          this.busy = false
        }
        if (!done) return
        showToast({ title: '操作成功', icon: 'none', duration: 3000 })
        if (type === 'copy') {
          this.$store.commit('_saveItemStatus', 'add')
          return
        }
        if (type !== 'delete') {
          void this.init()
          return
        }
        const id = this.documentId
        this.later(500, () => {
          if (getCurrentPages().length <= 1) this.$reLaunch(o.homePage ?? EMPLOYEE_HOME)
          else void navigateBack()
          this.$store.commit('_saveItemStatus', { id, state: 99 })
        })
      },
      /** Closes the decision popup. */
      closeRefuse(): void {
        this.refuseShow = false
      },
      text,
    },
  })
}
