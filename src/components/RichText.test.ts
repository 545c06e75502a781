// The sanitiser itself is tested in a real browser (richText.sanitize.test.ts):
// DOMPurify gives wrong results under happy-dom. Here: what the component adds.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeRichText, type RichTextNode } from '@/static/js/richText'

vi.mock('@/static/js/richText', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/static/js/richText')>()),
  sanitizeRichText: vi.fn((html: string) => html),
}))

const sanitize = vi.mocked(sanitizeRichText)

function render(props: { nodes?: string | RichTextNode[]; content?: string }) {
  return mount(RichText, { props })
}

function tap(el: Element | null | undefined): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true })
  el?.dispatchEvent(e)
  return e
}

describe('RichText', () => {
  beforeEach(() => {
    sanitize.mockClear()
  })

  it('draws only what the sanitiser gives back', () => {
    sanitize.mockReturnValueOnce('<p>clean</p>')
    const w = render({ content: '<p>raw</p><script>x</script>' })
    expect(sanitize).toHaveBeenCalledWith('<p>raw</p><script>x</script>')
    expect(w.element.innerHTML).toBe('<p>clean</p>')
  })

  it.each([
    [{ nodes: '<p>n</p>' }, '<p>n</p>'],
    [{ nodes: '<p>n</p>', content: '<p>c</p>' }, '<p>c</p>'],
    [{ nodes: [{ name: 'p', children: [{ type: 'text', text: 'a<b' }] }] as RichTextNode[] }, '<p>a&lt;b</p>'],
    [{}, ''],
  ])('sanitises the markup of %j', (props, markup) => {
    render(props)
    expect(sanitize).toHaveBeenLastCalledWith(markup)
  })

  it('opens no link itself and reports a tap on a link with a target', () => {
    const w = render({ content: '<p><a href="https://www.example.com/"><b>去看看</b></a></p>' })
    expect(tap(w.element.querySelector('b')).defaultPrevented).toBe(true)
    expect(w.emitted('linktap')).toEqual([[{ href: 'https://www.example.com/' }]])
  })

  it('reports nothing for a link without a target, and leaves other taps alone', () => {
    const w = render({ content: '<a>x</a><span>y</span>' })
    expect(tap(w.element.querySelector('a')).defaultPrevented).toBe(true)
    expect(tap(w.element.querySelector('span')).defaultPrevented).toBe(false)
    expect(w.emitted('linktap')).toBeUndefined()
  })
})

describe('RichText pictures', () => {
  it('a picture that may wait gets its address once it comes on screen', () => {
    const seen: Element[] = []
    let fire: ((entries: { isIntersecting: boolean; target: Element }[]) => void) | undefined
    class Watcher {
      constructor(cb: (entries: { isIntersecting: boolean; target: Element }[], o: Watcher) => void) {
        fire = (entries) => cb(entries, this)
      }
      observe(el: Element) {
        seen.push(el)
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', Watcher)
    try {
      const w = render({ content: '<img src="/oss/a.png" loading="lazy"><img src="/oss/b.png">' })
      const [lazy, eager] = [...w.element.querySelectorAll('img')]
      expect(lazy!.hasAttribute('src')).toBe(false)
      expect(eager!.getAttribute('src')).toBe('/oss/b.png')
      expect(seen).toEqual([lazy])
      fire!([{ isIntersecting: false, target: lazy! }])
      expect(lazy!.hasAttribute('src')).toBe(false)
      fire!([{ isIntersecting: true, target: lazy! }])
      expect(lazy!.getAttribute('src')).toBe('/oss/a.png')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
