/*
 * Mounts the two contact components and checks them from outside, through input values, rendered
 * text and emitted events. The fields component runs inside a small host whose render function
 * closes the loop between props and update events, while the picker is mounted directly with its
 * props. Elements are found by data-field and data-test, so those attributes are part of what the
 * tests hold fixed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ContactFields from './contactFields.vue'
import ContactPicker from './contactPicker.vue'

// A document's contact: what is typed lands in the host's form, the host's
// own "切换" sits in the head, and a saved contact picked goes to the host.

const stubs = { 'van-icon': true, 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' } }

describe('the contact fields', () => {
  it('write each typed field into the host form and draw the host\'s switch', async () => {
    // Reactive, so that a write by an update handler renders Host again and passes the new value
    // back down as a prop.
    const form = reactive({ contactName: '李四', contactMobile: '', contactAddress: '' })
    const Host = defineComponent({
      render: () =>
        h(
          ContactFields,
          {
            contactName: form.contactName,
            contactMobile: form.contactMobile,
            contactAddress: form.contactAddress,
            'onUpdate:contactName': (v: string) => (form.contactName = v),
            'onUpdate:contactMobile': (v: string) => (form.contactMobile = v),
            'onUpdate:contactAddress': (v: string) => (form.contactAddress = v),
          },
          { switch: () => h('button', { type: 'button' }, '切换') },
        ),
    })
    const w = mount(Host)
    expect((w.find('[data-field="contactName"]').element as HTMLInputElement).value).toBe('李四')
    expect(w.find('[data-test="contact"] button').text()).toBe('切换')
    await w.find('[data-field="contactMobile"]').setValue('139')
    await w.find('[data-field="contactAddress"]').setValue('杭州')
    await w.find('[data-field="contactName"]').setValue('王五')
    expect(form).toEqual({ contactName: '王五', contactMobile: '139', contactAddress: '杭州' })
  })
})

describe('the contact picker', () => {
  const lineOf = (c: Record<string, unknown>) => `${String(c.city)}·${String(c.address)}`

  it('lists the contacts with the host\'s address line and hands the one tapped back', async () => {
    const a = { id: 'C1', name: '王五', telephone: '139', city: '杭州', address: '文三路' }
    // The empty fields are deliberate test input: the expected row starts with "--" and ends with
    // the separator of lineOf, which prints "宁波·" when nothing follows the city.
    const b = { id: 'C2', name: '', telephone: '', city: '宁波', address: '' }
    const w = mount(ContactPicker, { props: { show: true, contacts: [a, b], lineOf }, global: { stubs } })
    const rows = w.findAll('[data-test="contact-row"]')
    expect(rows.map((r) => r.text())).toEqual(['王五139杭州·文三路', '--宁波·'])
    await rows[1]!.trigger('click')
    // One inner array is recorded per emit, so [[b]] means a single pick event whose only argument
    // is the contact itself.
    expect(w.emitted('pick')).toEqual([[b]])
  })

  it('shows 暂无数据 without contacts', () => {
    const w = mount(ContactPicker, { props: { show: true, contacts: [], lineOf }, global: { stubs } })
    expect(w.find('[data-test="contacts"]').text()).toBe('暂无数据')
  })
})
