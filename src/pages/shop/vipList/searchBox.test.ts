/*
 * Drives the search box through DOM events and checks the text it hands to v-model, the search
 * events it emits, its focus and its clear icon. box() mounts it with a working v-model, play()
 * focuses the input and replays a list of steps, and searches() reads back the emitted terms. Much
 * of it concerns IME input, where an Enter may only pick characters and must not start a search.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SearchBox from './searchBox.vue'

const mounted: VueWrapper[] = []
// splice(0) empties the array as it hands over the wrappers, so no box is unmounted twice, and
// boxes attached to the body do not stay there for the next case.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** The box under a v-model, as the member list holds it. */
function box(value = '') {
  // The update handler writes the emitted text back as the prop; without it modelValue would stay
  // at its first value. The box is attached to the body because an element outside the document
  // cannot take focus.
  const w = mount(SearchBox, {
    props: { modelValue: value, placeholder: '请输入手机号/昵称', 'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }) },
    slots: { action: '<span data-test="search">搜索</span>' },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}

const searches = (w: VueWrapper) => (w.emitted('search') ?? []).map(([v]) => v)

type Step = { type: string; data?: string; init?: KeyboardEventInit }
const typing = (text: string): Step => ({ type: 'input', data: text })
/**
 * The overrides are spread last, so a case can keep the key "Enter" and still change keyCode to
 * 229.
 */
const enter = (init: KeyboardEventInit = {}): Step => ({ type: 'keydown', init: { key: 'Enter', keyCode: 13, ...init } })

/**
 * Plays the steps in order on the focused input and returns, for each keydown, whether its default
 * was prevented. Other events add no entry to that list.
 */
async function play(w: VueWrapper, steps: Step[]): Promise<{ prevented: boolean[] }> {
  const input = w.find('input')
  const el = input.element as HTMLInputElement
  // focus() makes the input document.activeElement, which the keyboard case reads later; the
  // triggered event then reaches the component's focus handling as well.
  el.focus()
  await input.trigger('focus')
  const prevented: boolean[] = []
  for (const s of steps) {
    if (s.type === 'input') {
      el.value = s.data!
      await input.trigger('input')
    } else if (s.type === 'keydown') {
      // The event is built by hand because defaultPrevented has to be read from the same object.
      // Handlers run during dispatchEvent, so the flag is final when it returns.
      const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...s.init })
      el.dispatchEvent(e)
      prevented.push(e.defaultPrevented)
      await w.vm.$nextTick()
    } else if (s.type === 'compositionend') {
      // The picked text is set without an input event after it, so the box has to take the term
      // from compositionend itself.
      el.value = s.data!
      await input.trigger('compositionend')
    } else await input.trigger(s.type)
  }
  return { prevented }
}

describe('the member list’s search box', () => {
  it('is a search input in a form with an action, with the keyboard’s search key and the page’s placeholder', () => {
    const w = box()
    const input = w.find('form[action] input[type="search"]')
    expect(input.attributes('enterkeyhint')).toBe('search')
    expect(input.attributes('placeholder')).toBe('请输入手机号/昵称')
    expect(w.find('.search-box__icon').classes()).toContain('van-icon-search')
    expect(w.find('.search-box__action [data-test="search"]').text()).toBe('搜索')
  })

  // Each row holds the steps, the text v-model must end with and the terms searched. In the fifth,
  // "沐" is typed before the composition starts, so "沐ke" must leave the model at "沐".
  it.each<[string, Step[], string, unknown[]]>([
    ['Enter searches the typed term', [typing('沐客'), enter()], '沐客', ['沐客']],
    ['Enter on an empty box searches for everyone', [enter()], '', ['']],
    ['another key does not search', [typing('沐'), { type: 'keydown', init: { key: 'a', keyCode: 65 } }], '沐', []],
    ['an Enter that picks the IME’s characters does not search, and the picked text is kept', [{ type: 'compositionstart' }, typing('muke'), enter({ isComposing: true, keyCode: 229 }), { type: 'compositionend', data: '沐客' }], '沐客', []],
    ['what the IME is still composing is not the term yet', [typing('沐'), { type: 'compositionstart' }, typing('沐ke')], '沐', []],
    ['an Enter told as the IME’s key (229) does not search', [typing('沐客'), enter({ keyCode: 229 })], '沐客', []],
    ['after the composition ends, Enter searches the picked text', [{ type: 'compositionstart' }, typing('muke'), { type: 'compositionend', data: '沐客' }, enter()], '沐客', ['沐客']],
  ])('%s', async (_what, steps, value, searched) => {
    const w = box()
    await play(w, steps)
    expect(w.props('modelValue')).toBe(value)
    expect(searches(w)).toEqual(searched)
  })

  it('a search by Enter sends no form and puts the keyboard down', async () => {
    const w = box()
    const { prevented } = await play(w, [typing('沐客'), enter()])
    // The list has one entry because typing adds none; only the Enter is a keydown.
    expect(prevented).toEqual([true])
    expect(document.activeElement).not.toBe(w.find('input').element)
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. The check after it shows that the submit adds no second search.
    const submit = new Event('submit', { cancelable: true })
    w.find('form').element.dispatchEvent(submit)
    expect(submit.defaultPrevented).toBe(true)
    expect(searches(w)).toEqual(['沐客'])
  })

  it.each<[string, string, boolean, boolean]>([
    ['an empty focused box', '', true, false],
    ['a box with text, not focused', '沐客', false, false],
    ['a focused box with text', '沐客', true, true],
  ])('the clear icon on %s', async (_what, value, focused, shown) => {
    const w = box(value)
    if (focused) {
      ;(w.find('input').element as HTMLInputElement).focus()
      await w.find('input').trigger('focus')
    }
    expect(w.find('[data-test="clear"]').exists()).toBe(shown)
  })

  // Each press event is sent alone, so either one must be enough to clear the box.
  it.each(['touchstart', 'mousedown'])('a %s on the clear icon empties the box, keeps its focus and does not search', async (how) => {
    const w = box()
    // play leaves the box focused and filled, the two conditions for the clear icon to be drawn.
    await play(w, [typing('沐客')])
    const clear = w.find('[data-test="clear"]')
    expect(clear.classes()).toContain('van-icon-clear')
    const e = new Event(how, { bubbles: true, cancelable: true })
    clear.element.dispatchEvent(e)
    await w.vm.$nextTick()
    // A prevented mousedown does not move the focus off the input, and a prevented touchstart is
    // not followed by emulated mouse events.
    expect(e.defaultPrevented).toBe(true)
    expect(w.props('modelValue')).toBe('')
    expect(w.find('[data-test="clear"]').exists()).toBe(false)
    expect(searches(w)).toEqual([])
  })
})

describe('the box without an action', () => {
  it.each([
    ['with an action, square', true, false],
    ['without an action, round', false, true],
  ])('%s: draws the action only when given, and the round box only when asked', (_, action, round) => {
    const w = mount(SearchBox, { props: { modelValue: '', round }, slots: action ? { action: '<span>搜索</span>' } : {} })
    mounted.push(w)
    expect(w.find('.search-box__action').exists()).toBe(action)
    expect(w.classes('search-box--bare')).toBe(!action)
    expect(w.find('.search-box__content').classes('search-box__content--round')).toBe(round)
  })
})
