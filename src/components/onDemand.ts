// The global components the first screen does not show. Their loaders live
// here, out of the entry: the entry keeps only the names.
import type { Component } from 'vue'

export const onDemand: Record<string, () => Promise<{ default: Component }>> = {
  loading: () => import('./loading.vue'),
  tipTimeline: () => import('./tipTimeline.vue'),
  textScroll: () => import('./textScroll.vue'),
  shareButton: () => import('./shareButton.vue'),
  shareMenu: () => import('./shareMenu.vue'),
  loginModal: () => import('./loginModal.vue'),
  UiBrowser: () => import('./UiBrowser.vue'),
}
