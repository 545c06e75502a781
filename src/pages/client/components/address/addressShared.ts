// What the address list and the address editor have in common: the props
// their hosts set, the principal they ask about, and the back action over
// the popups they open.
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/router'
import { registerPopup } from '@/platform/popups'
import { principalIdOf, type AddressRecord } from './addressLogic'

export function currentRoute(): string {
  return getCurrentPages().at(-1)?.route ?? ''
}

/**
 * The back registrations of the popups a component opens, by flag: back
 * closes the popup while it is open.
 */
export function backClosers<F extends string>() {
  const closes = new WeakMap<object, Map<F, () => void>>()
  return {
    /** A popup's flag changed; `close` given means back may close it now. */
    follow(owner: object, flag: F, close?: () => void): void {
      const mine = closes.get(owner) ?? new Map<F, () => void>()
      closes.set(owner, mine)
      mine.get(flag)?.()
      mine.delete(flag)
      if (close) mine.set(flag, registerPopup(close))
    },
    /** The component goes away: no popup of it stays on the back action. */
    release(owner: object): void {
      for (const close of closes.get(owner)?.values() ?? []) close()
      closes.delete(owner)
    },
  }
}

/** Props and helpers of a component that lists or edits the caller's addresses. */
export const addressBook = defineComponent({
  props: {
    type: { type: String, default: '' },
    isVendor: { type: String, default: '0' },
    isShowClose: { type: Boolean, default: false },
  },
  emits: {
    close: (_address?: AddressRecord) => true,
  },
  computed: {
    principalId(): string {
      return principalIdOf(this.isVendor, this.$store.state.userInfo.insOrderVendorInfo)
    },
  },
  methods: {
    closeSelf(): void {
      this.$emit('close')
    },
  },
})
