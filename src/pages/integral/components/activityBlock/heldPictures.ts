// The pictures of blocks drawn from the record the host already holds wait
// for the engine's own reply to that load: fetched at once, their responses
// and their paint are handed to the page ahead of that reply and hold up its
// read. Each picture keeps its element (and so its box) meanwhile; only its
// address is left off.
import { defineComponent, type InjectionKey, type Ref } from 'vue'

export const PICTURES_HELD: InjectionKey<Readonly<Ref<boolean>>> = Symbol('picturesHeld')
/** A block's own first load, which the pictures wait for as well. */
export const PICTURES_WAIT_FOR: InjectionKey<(load: Promise<unknown>) => void> = Symbol('picturesWaitFor')

/** How long pictures wait for the reply at most, in ms: a slow line does not leave them out. */
export const PICTURES_WAIT_MS = 400

type Css = Record<string, string>

/** `css` without its background picture. */
export function withoutPicture<T extends Css | undefined>(css: T): T {
  if (!css || !('background-image' in css)) return css
  const rest: Css = { ...css }
  delete rest['background-image']
  return rest as T
}

export const heldPicturesMixin = defineComponent({
  inject: {
    // outside the engine nothing waits
    picturesHeldNow: { from: PICTURES_HELD as symbol, default: false },
  },
  computed: {
    picturesHeld(): boolean {
      return this.picturesHeldNow === true
    },
  },
  methods: {
    /** An img's address, or none while pictures wait. */
    picture(address: string | undefined): string | undefined {
      return this.picturesHeld ? undefined : address
    },
    /** A style, without its background picture while pictures wait. */
    pictureCss<T extends Css | undefined>(css: T): T {
      return this.picturesHeld ? withoutPicture(css) : css
    },
  },
})
