// Draws the one toast slot (toast and loading) with the kit's look, by hand.
// The kit's Toast puts a class on <body> to block taps and runs its fade
// through a Transition that reads the page's height: each show and hide then
// restyles and lays out the whole page, on a cheap phone in the middle of a
// page's work. Here a show or hide only changes our own two elements: the
// fade is a CSS animation started by a class, and taps are blocked by a
// transparent mask of our own.
import 'vant/es/toast/style'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index.mjs'
import type { ToastSpec } from './host'

export interface ToastView {
  show(spec: ToastSpec): void
  hide(): void
}

const ENTER = 'van-fade-enter-active'
const LEAVE = 'van-fade-leave-active'
// the fade's length (--van-duration-base); a hidden tab may never end the animation
const LEAVE_MS = 300
const SVG = 'http://www.w3.org/2000/svg'

function el(tag: string, className: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = className
  return e
}

function spinner(): HTMLElement {
  const box = el('div', 'van-loading van-loading--circular van-toast__loading')
  box.setAttribute('aria-live', 'polite')
  box.setAttribute('aria-busy', 'true')
  const spin = el('span', 'van-loading__spinner van-loading__spinner--circular')
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('class', 'van-loading__circular')
  svg.setAttribute('viewBox', '25 25 50 50')
  const circle = document.createElementNS(SVG, 'circle')
  for (const [k, v] of [['cx', '50'], ['cy', '50'], ['r', '20'], ['fill', 'none']]) circle.setAttribute(k!, v!)
  svg.append(circle)
  spin.append(svg)
  box.append(spin)
  return box
}

/** What the kit draws inside a toast of this type: its mark, then the text as text. */
function content(spec: ToastSpec): Node[] {
  const nodes: Node[] = []
  if (spec.type === 'success' || spec.type === 'fail') nodes.push(el('i', `van-badge__wrapper van-icon van-icon-${spec.type} van-toast__icon`))
  else if (spec.type === 'loading') nodes.push(spinner())
  if (spec.message !== '') {
    const t = el('div', 'van-toast__text')
    t.textContent = spec.message
    nodes.push(t)
  }
  return nodes
}

export function createToastView(): ToastView {
  const mask = el('div', 'platform-toast-mask')
  mask.style.cssText = 'position:fixed;inset:0;cursor:not-allowed;touch-action:none;display:none'
  // nothing under the mask scrolls either, as under the kit's locked page
  for (const type of ['wheel', 'touchmove'] as const) mask.addEventListener(type, (e) => e.preventDefault(), { passive: false })
  const box = el('div', '')
  box.setAttribute('role', 'dialog')
  box.tabIndex = 0
  box.style.display = 'none'
  document.body.append(mask, box)

  let shown = false
  let drawn = ''
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const endLeave = (): void => {
    clearTimeout(leaveTimer)
    leaveTimer = undefined
    box.classList.remove(LEAVE)
    box.style.display = 'none'
  }
  box.addEventListener('animationend', (e) => {
    // the spinner's own animations bubble here too
    if (e.target !== box) return
    if (box.classList.contains(LEAVE)) endLeave()
    else box.classList.remove(ENTER)
  })

  return {
    show(spec) {
      const entering = !shown
      shown = true
      if (entering) {
        clearTimeout(leaveTimer)
        leaveTimer = undefined
        // above every popup open now, as the kit's own popups stack
        const z = String(useGlobalZIndex())
        mask.style.zIndex = z
        box.style.zIndex = z
      }
      const key = `${spec.type}\n${spec.message}`
      if (key !== drawn) {
        drawn = key
        box.replaceChildren(...content(spec))
      }
      const fading = entering ? ENTER : box.classList.contains(ENTER) ? ENTER : ''
      box.className = `van-popup van-popup--center van-toast van-toast--middle van-toast--${spec.type} ${fading}`.trim()
      box.style.display = ''
      mask.style.display = spec.forbidClick ? '' : 'none'
    },
    hide() {
      if (!shown) return
      shown = false
      mask.style.display = 'none'
      box.classList.remove(ENTER)
      box.classList.add(LEAVE)
      leaveTimer = setTimeout(endLeave, LEAVE_MS + 100)
    },
  }
}
