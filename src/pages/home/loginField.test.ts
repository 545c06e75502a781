/*
 * Mounts the login field alone and checks the values it emits. The tests never feed an emitted
 * value back as modelValue, so each expectation is about what the field makes of the input itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginField from './loginField'

describe('login field', () => {
  it('takes a composed word once it is done, not its pieces', async () => {
    const w = mount(LoginField, { props: { type: 'password', modelValue: '' } })
    const input = w.find('input')
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'm'
    // Until compositionend an input event emits nothing; otherwise the half-typed m would reach
    // the page as a value.
    await input.trigger('input')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '沐'
    await input.trigger('compositionend')
    expect(w.emitted('update:modelValue')).toEqual([['沐']])
  })

  it('cuts a pasted text to its length counting characters, not code units', async () => {
    const w = mount(LoginField, { props: { type: 'password', modelValue: '', maxlength: 3 } })
    // The emoji is one character but two code units: cutting the string itself at 3 units would
    // lose the b.
    await w.find('input').setValue('a😀bc')
    expect(w.emitted('update:modelValue')).toEqual([['a😀b']])
  })

  it('shows the value it is given and asks the page to flip the eye', async () => {
    const w = mount(LoginField, { props: { type: 'password', modelValue: 'x1', shown: true } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('x1')
    expect(w.find('input').attributes('type')).toBe('text')
    await w.find('.login-field__eye').trigger('click')
    expect(w.emitted('update:shown')).toEqual([[false]])
  })

  // Filtering comes before cutting: the second number has 13 characters but 11 digits, and cutting
  // first would lose two of them.
  it.each([
    ['tel', '1380000000a', 11, '1380000000'],
    ['tel', '138 0000-0001', 11, '13800000001'],
    ['digit', '12.34', 6, '12'],
    ['password', 'ab c1', 20, 'ab c1'],
  ] as const)('keeps of %s input %j only what the field takes', async (type, typed, maxlength, kept) => {
    const w = mount(LoginField, { props: { type, modelValue: '', maxlength } })
    await w.find('input').setValue(typed)
    expect(w.emitted('update:modelValue')).toEqual([[kept]])
    expect((w.find('input').element as HTMLInputElement).value).toBe(kept)
  })
})
