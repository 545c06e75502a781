// The behaviour every component of this app carries, and only ours: the build
// puts `ownMixin` first in the mixins of each single-file component under src/,
// so the kit's components (Vant) skip its per-instance fields, computeds and
// bound methods. This module imports nothing: components that take part in an
// import cycle with the mixins still find them filled in before any instance
// is created.
import type { ComponentOptions } from 'vue'

export const ownMixin: ComponentOptions & { mixins: ComponentOptions[] } = { mixins: [] }

/** Adds mixins to every component of ours, in the given order; each once. */
export function installOwnMixins(...list: ComponentOptions[]): void {
  for (const m of list) if (!ownMixin.mixins.includes(m)) ownMixin.mixins.push(m)
}
