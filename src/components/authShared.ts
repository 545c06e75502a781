/* eslint-disable vue/one-component-per-file -- mixins for the panels, not components of their own */
// What the authorisation panels and popups have in common: the user
// agreement, its tick, the theme colour, and telling the host when a popup
// shows or hides.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { registerPopup } from '@/platform/popups'
import { showToast } from '@/platform/ui'

export interface AgreementRecord {
  status?: string
  content?: string
}

/**
 * The agreement record the server answers, or undefined when it answers
 * none; throws when no reply came (the request layer has shown its toast).
 */
export async function loadAgreement<T extends AgreementRecord>(): Promise<T | undefined> {
  const res = await api.getConfigAuthProtocol<T>()
  return res.succee && res.data && typeof res.data === 'object' ? res.data : undefined
}

/** True, after telling the user, while an agreement in force is not accepted yet. */
export function consentMissing(protocol: AgreementRecord | '' | null | undefined, accepted: boolean): boolean {
  if (!protocol || protocol.status !== '1' || accepted) return false
  showToast({ title: '请先阅读并同意协议', icon: 'none' })
  return true
}

/** A panel with the agreement tick, in the theme colour. */
export const authPanel = defineComponent({
  data() {
    return { protocolValue: false }
  },
  computed: {
    mainColorStyle(): string {
      return this.$store.state.styleX.mainColorStyle
    },
  },
})

/** A popup shown by its host's `value`, which it keeps up to date, and which back may close. */
export const authPopup = defineComponent({
  mixins: [authPanel],
  props: {
    value: { type: Boolean, default: false },
    maskCloseAble: { type: Boolean, default: true },
    isMustAuth: { type: Boolean, default: false },
  },
  emits: {
    input: (_show: boolean) => true,
    'update:value': (_show: boolean) => true,
  },
  data() {
    return {
      isShow: false,
      unregister: null as (() => void) | null,
    }
  },
  beforeUnmount() {
    this.unregister?.()
  },
  methods: {
    /** Tells the host; while shown, back calls `onBack` when there is one. */
    announceShown(show: boolean, onBack?: () => void) {
      this.$emit('input', show)
      this.$emit('update:value', show)
      this.unregister?.()
      this.unregister = show && onBack ? registerPopup(onBack) : null
    },
  },
})
