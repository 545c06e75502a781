import { PNG } from 'pngjs'
import type { Locator, Page } from './helpers'

// How far an icon stands out from what lies under it, measured in the page:
// the icon's box is shot as drawn and again with the icon hidden, and each
// pixel of the first is compared with the same pixel of the second, so a
// gradient, a picture or a tile under the icon counts as its ground.

type Rgb = readonly [number, number, number]

const channel = (v: number): number => {
  const c = v / 255
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}
const luminance = ([r, g, b]: Rgb): number => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)

/** The contrast ratio of two colours, 1 to 21. */
export function contrastOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * The contrast an icon's ink reaches over its ground: the value that a
 * readable share of its box's pixels (1.5 %, at least a few) reach, so a stray
 * anti-aliased edge or a faint tile does not count as the icon.
 */
export function inkContrast(drawn: Buffer, bare: Buffer): number {
  const a = PNG.sync.read(drawn)
  const b = PNG.sync.read(bare)
  const ratios: number[] = []
  for (let i = 0; i + 3 < a.data.length && i + 3 < b.data.length; i += 4) {
    ratios.push(contrastOf([a.data[i]!, a.data[i + 1]!, a.data[i + 2]!], [b.data[i]!, b.data[i + 1]!, b.data[i + 2]!]))
  }
  const enough = Math.max(6, Math.round(ratios.length * 0.015))
  ratios.sort((x, y) => y - x)
  return ratios[enough - 1] ?? 1
}

/**
 * What to hide to see the ground under an icon: its own picture or glyph when
 * it wraps one (a button whose round back is the ground), else, when it paints
 * a ground of its own, its ink (text, font glyph, lines drawn before or after
 * it), else the whole element.
 */
async function hide(icon: Locator, hidden: boolean): Promise<void> {
  await icon.evaluate((el, on) => {
    // a constructed sheet: the page's policy refuses inline style elements
    const marked = (globalThis as { inkSheet?: CSSStyleSheet }).inkSheet
    if (!marked) {
      const sheet = new CSSStyleSheet()
      sheet.replaceSync(
        '[data-ink-hide="all"]{visibility:hidden!important}' +
          '[data-ink-hide="ink"]{color:transparent!important}' +
          '[data-ink-hide="ink"]::before,[data-ink-hide="ink"]::after{visibility:hidden!important}',
      )
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
      ;(globalThis as { inkSheet?: CSSStyleSheet }).inkSheet = sheet
    }
    const glyph = el.matches('img, svg') ? el : (el.querySelector('img, svg, .van-icon, i') ?? el)
    const style = getComputedStyle(el)
    const ownGround = glyph === el && (style.backgroundImage !== 'none' || !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor))
    if (on) glyph.setAttribute('data-ink-hide', ownGround ? 'ink' : 'all')
    else glyph.removeAttribute('data-ink-hide')
  }, hidden)
}

/** The contrast of an icon on the page over what lies under it; 1 when it is not drawn at all. */
export async function iconContrast(page: Page, icon: Locator): Promise<number> {
  // to the middle of the screen, clear of a fixed bar at either edge; a picture brought on screen may still be on its way
  await icon.evaluate(async (el) => {
    el.scrollIntoView({ block: 'center' })
    if (el instanceof HTMLImageElement) await el.decode().catch(() => undefined)
  })
  const box = await icon.boundingBox()
  if (!box || box.width < 2 || box.height < 2) return 1
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height }
  const shot = (): Promise<Buffer> => page.screenshot({ clip, animations: 'disabled', caret: 'hide' })
  const drawn = await shot()
  await hide(icon, true)
  try {
    const bare = await shot()
    return inkContrast(drawn, bare)
  } finally {
    await hide(icon, false)
  }
}
