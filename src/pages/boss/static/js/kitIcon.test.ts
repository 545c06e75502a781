import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { kitIcon } from './kitIcon'

// The plain element stands in for the kit's icon only while it draws the same:
// a kit update that draws its icon otherwise shows here.
const drawn = (el: Element) => ({ tag: el.tagName, classes: [...el.classList].sort(), text: el.textContent, children: el.children.length, style: el.getAttribute('style') ?? '' })

describe('the kit icon as a plain element', () => {
  it.each(['arrow', 'arrow-down', 'sort'])('%s: the element the kit draws, tag, classes and all', (name) => {
    const kit = mount(Icon, { props: { name } })
    const plain = mount(defineComponent({ render: () => h('i', { class: kitIcon(name) }) }))
    expect(drawn(plain.element)).toEqual(drawn(kit.element))
  })
})
