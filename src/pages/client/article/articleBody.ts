// An article's body: editor markup, or the JSON text of a list of text and
// image nodes, which is tidied for showing.
import { editorBackgroundStyle, isJSON } from '@/static/js/utils'
import { getImgUrl } from '@/static/js/globals'
import { isRecord, stringText } from '@/static/js/readers'

export interface TextNode {
  id: number
  type: 'text'
  content: string
}
export interface ImageNode {
  id: number
  type: 'image'
  url: string
}
export type ArticleNode = TextNode | ImageNode

export type ArticleBody =
  | { kind: 'nodes'; nodes: ArticleNode[]; sequence: number }
  | { kind: 'malformed'; sequence: number }
  | { kind: 'rich'; content: string; background: Record<string, string> }

/** A picture name or address the page may load; "" for any other scheme. */
export function pictureOf(url: string): string {
  if (url === '') return ''
  if (/^https?:\/\//i.test(url) || url.startsWith('/')) return url
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return ''
  return getImgUrl(url)
}

/** Only colours and gradients: server text must not load pictures or scripts through a style. */
const SAFE_BACKGROUND = /^[#\w\s(),.%-]+ !important$/
function safeBackground(style: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {}
  for (const [name, value] of Object.entries(style)) {
    if (!/^background(-color)?$/.test(name) || !SAFE_BACKGROUND.test(value.trim()) || /url\s*\(|expression/i.test(value)) continue
    kept[name] = value.trim()
  }
  return kept
}

/** The body of `content`, node ids counted on from `sequence`. */
export function articleBodyOf(content: unknown, sequence = 0): ArticleBody {
  if (!isJSON(content)) {
    const markup = stringText(content)
    return { kind: 'rich', content: markup, background: safeBackground(editorBackgroundStyle(markup)) }
  }
  const parsed: unknown = JSON.parse(content as string)
  const list: unknown = parsed ?? []
  if (!Array.isArray(list)) return { kind: 'malformed', sequence }
  let seq = sequence
  const picked: ArticleNode[] = []
  for (const el of list) {
    if (!isRecord(el)) continue
    if (el.type === 'text') picked.push({ id: ++seq, type: 'text', content: stringText(el.content) })
    else if (el.type === 'image') picked.push({ id: ++seq, type: 'image', url: stringText(el.url) })
  }
  const nodes: ArticleNode[] = []
  for (const node of picked) {
    const last = nodes.at(-1)
    if (node.type === 'text' && last?.type === 'text') last.content += node.content
    else nodes.push(node)
  }
  if (nodes.length === 0 || nodes.at(-1)?.type === 'image') nodes.push({ id: ++seq, type: 'text', content: '' })
  return { kind: 'nodes', nodes, sequence: seq }
}
