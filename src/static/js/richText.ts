// Rich-text helpers. Server markup reaches the screen only through the
// RichText component, which runs sanitizeRichText on it; anything else that
// must draw server HTML (a kit option with HTML on) passes it through
// sanitizeRichText first.
import DOMPurify from 'dompurify'
import { checkMediaUrl } from './webAllowList'

const MAX_WIDTH = 345
const MAX_HEIGHT = 240

/** The quoted value after the first `name=` in a tag; undefined when there is none. */
function quotedAttr(tag: string, name: string): string | undefined {
  const at = tag.indexOf(`${name}=`)
  if (at === -1) return undefined
  const from = at + name.length + 1
  if (tag[from] !== '"' && tag[from] !== "'") return undefined
  const rest = tag.slice(from + 1)
  const end = rest.search(/["']/)
  return end === -1 ? rest : rest.slice(0, end)
}

/** Kept when its leading whole number is at most `max` ("80%" stays), else `max`. */
function capped(value: string | undefined, max: number): string {
  const lead = value === undefined ? null : /^\d+/.exec(value)
  return value !== undefined && lead && Number(lead[0]) <= max ? value : String(max)
}

/** Only web addresses (or addresses relative to the page) may be played. */
function playableSource(src: string | undefined): string {
  if (!src) return ''
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(src)
  return scheme && !/^https?$/i.test(scheme[1] ?? '') ? '' : src
}

/**
 * Turns the editor's video placeholders (`<embed … class="edui-faked-video" …>`)
 * into playable inline videos at most 345 × 240; other markup stays as it is.
 */
export function normalizeEmbedVideo(html: string): string {
  if (typeof html !== 'string' || html === '') return html
  return html.replace(/<embed[^>]*>/gi, (tag) => {
    if (!tag.includes('class="edui-faked-video"')) return tag
    const src = playableSource(quotedAttr(tag, 'src'))
    const width = capped(quotedAttr(tag, 'width'), MAX_WIDTH)
    const height = capped(quotedAttr(tag, 'height'), MAX_HEIGHT)
    return `<video src="${src}" width="${width}" height="${height}" controls playsinline></video>`
  })
}

/** An element node: `{ name, attrs, children }`, as rich-text node lists are written. */
export interface RichTextElementNode {
  type?: 'node'
  name: string
  attrs?: Record<string, unknown>
  children?: readonly RichTextNode[]
}

export interface RichTextTextNode {
  type: 'text'
  text: string
}

export type RichTextNode = RichTextElementNode | RichTextTextNode

const VOID_TAGS = new Set(['area', 'br', 'col', 'hr', 'img', 'source', 'track', 'wbr'])
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c)
}

/**
 * Writes a node list as markup: texts escaped, malformed tag and attribute
 * names dropped. Not sanitised: that is sanitizeRichText's job.
 */
export function nodesToHtml(nodes: readonly RichTextNode[]): string {
  let out = ''
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue
    if (node.type === 'text') {
      out += escapeHtml(String(node.text ?? ''))
      continue
    }
    const name = String(node.name ?? '').toLowerCase()
    if (!/^[a-z][a-z0-9-]*$/.test(name)) continue
    let attrs = ''
    for (const [key, value] of Object.entries(node.attrs ?? {})) {
      if (value === undefined || value === null || !/^[a-z_:][-a-z0-9_:.]*$/i.test(key)) continue
      attrs += ` ${key}="${escapeHtml(String(value))}"`
    }
    const children = Array.isArray(node.children) ? nodesToHtml(node.children) : ''
    out += VOID_TAGS.has(name) ? `<${name}${attrs}>` : `<${name}${attrs}>${children}</${name}>`
  }
  return out
}

type Purifier = ReturnType<typeof DOMPurify>

const WEB_LINK = /^https?:\/\//i

const PURIFY_CONFIG = {
  USE_PROFILES: { html: true },
  // Markup a rich-text view has no business drawing: page-wide styles and
  // form controls (a submitted form would leave the app).
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  // `background` fetches a picture past the source checks below
  FORBID_ATTR: ['background', 'srcset', 'ping'],
  // ids and names of the markup must not stand in for the app's globals
  SANITIZE_NAMED_PROPS: true,
}

/** Attributes that load a picture or media by themselves. */
const MEDIA_ATTRS = ['src', 'poster', 'data'] as const

/** Positions that take a box out of its flow onto the page: the markup stays in its box. */
const LIFTING_POSITIONS = /^(fixed|sticky|-webkit-sticky)$/i

/** The highest stacking order markup may ask for; the app's own layers sit far above it. */
const MAX_Z_INDEX = 9

/** True when every address a style value names may be loaded. */
function urlsAllowed(value: string): boolean {
  const found = value.match(/url\(\s*(["']?)(.*?)\1\s*\)/gi)
  if (!found) return !/url\(|image-set|expression|@import|-moz-binding|behavior/i.test(value)
  return found.every((u) => {
    const inner = /url\(\s*(["']?)(.*?)\1\s*\)/i.exec(u)?.[2] ?? ''
    return checkMediaUrl(inner) !== null
  })
}

/** The inline style of a node with lifting positions, high layers and outside addresses left out. */
function tameStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style || !node.hasAttribute('style')) return
  for (const name of Array.from(style)) {
    const value = style.getPropertyValue(name)
    const drop =
      (name === 'position' && LIFTING_POSITIONS.test(value.trim())) ||
      (name === 'z-index' && !(Number(value) <= MAX_Z_INDEX)) ||
      !urlsAllowed(value)
    if (drop) style.removeProperty(name)
  }
  const text = style.cssText
  // a value the parser did not take (a legacy expression, a broken url) never reaches the page
  if (text === '' || /expression|javascript:|@import|-moz-binding|behavior/i.test(text)) node.removeAttribute('style')
  else node.setAttribute('style', text)
}

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  // an instance of our own, so this hook touches nobody else's sanitising
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    // The app lives in its own page stack: only web links keep a target.
    if (node.nodeName === 'A' || node.nodeName === 'AREA') {
      const href = node.getAttribute('href')
      if (href !== null && !WEB_LINK.test(href.trim())) node.removeAttribute('href')
    }
    // Pictures and media only from where the app loads its own.
    for (const name of MEDIA_ATTRS) {
      const value = node.getAttribute(name)
      if (value !== null && checkMediaUrl(value) === null) node.removeAttribute(name)
    }
    tameStyle(node)
    // a picture below the first screen waits until it is scrolled near
    if (node.nodeName === 'IMG' && !node.hasAttribute('loading')) node.setAttribute('loading', 'lazy')
  })
  purifier = p
  return p
}

/**
 * Server or outside markup made safe to draw: no scripts, handlers, frames,
 * forms or page styles; only web links; pictures and media only from the image
 * store and the configured hosts; nothing lifted over the page.
 */
export function sanitizeRichText(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  // Without a working DOM nothing is drawn rather than something unchecked.
  return p.isSupported ? p.sanitize(disarmHandlers(html), PURIFY_CONFIG) : ''
}

/**
 * Handler attributes renamed and style elements taken out before the markup
 * is parsed: the browser checks them against the content policy as soon as it
 * parses them, even in an inert document, so a refused one would still be
 * reported. The renamed attributes are unknown ones, which the sanitiser drops.
 */
export function disarmHandlers(html: string): string {
  // style elements are never kept either; taken out before the parser sees them
  return html.replace(/<style[\s\S]*?<\/style\s*>/gi, '').replace(/([\s/"'])on([a-z]+\s*=)/gi, '$1x-on$2')
}
