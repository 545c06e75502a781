// A plain input for the login form, as a function: the kit's field (and a
// component of our own, which carries the app's mixins) costs the page's first
// frame more than the form needs.
import { h, type FunctionalComponent } from 'vue'
import './loginField.css'

export type LoginFieldType = 'tel' | 'digit' | 'password'

/** What the field keeps of typed or pasted text: a phone keeps its digits, a code the digits before any dot, each cut to maxlength. */
export function fieldValue(text: string, type: LoginFieldType, maxlength?: number): string {
  let value = text
  if (type === 'digit') value = value.split('.')[0]!.replace(/[^0-9]/g, '')
  if (type === 'tel') value = value.replace(/[^0-9]/g, '')
  return maxlength !== undefined && [...value].length > maxlength ? [...value].slice(0, maxlength).join('') : value
}

interface Props {
  modelValue?: string
  type?: LoginFieldType
  name?: string
  placeholder?: string
  maxlength?: number
  autocomplete?: string
  // a password in plain text; the page keeps it across login ways
  shown?: boolean
}

type Emits = { 'update:modelValue': [value: string]; 'update:shown': [shown: boolean] }

// a word still being composed is taken when it is done
const composing = new WeakSet<EventTarget>()

const eyeOpen = () =>
  h('svg', { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'aria-hidden': 'true' }, [
    h('path', { d: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z' }),
    h('circle', { cx: '12', cy: '12', r: '3.2' }),
  ])
const eyeClosed = () =>
  h('svg', { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linecap': 'round', 'aria-hidden': 'true' }, [
    h('path', { d: 'M2.5 9c2.4 3.4 5.6 5.2 9.5 5.2s7.1-1.8 9.5-5.2M12 14.2V17M6.6 12.6 5 15M17.4 12.6 19 15' }),
  ])

const LoginField: FunctionalComponent<Props, Emits> = (props, { emit }) => {
  const type = props.type ?? 'tel'
  const take = (event: Event) => {
    const input = event.target as HTMLInputElement
    if (composing.has(input)) return
    const value = fieldValue(input.value, type, props.maxlength)
    if (input.value !== value) input.value = value
    if (value !== (props.modelValue ?? '')) emit('update:modelValue', value)
  }
  const input = h('input', {
    class: 'login-field__control',
    type: type !== 'password' ? 'tel' : props.shown ? 'text' : 'password',
    inputmode: type === 'digit' ? 'numeric' : undefined,
    name: props.name,
    placeholder: props.placeholder,
    maxlength: props.maxlength,
    autocomplete: props.autocomplete,
    value: props.modelValue ?? '',
    onInput: take,
    onCompositionstart: (event: Event) => composing.add(event.target!),
    onCompositionend: (event: Event) => {
      composing.delete(event.target!)
      take(event)
    },
  })
  if (type !== 'password') return h('div', { class: 'login-field' }, [input])
  const eye = h('span', { class: 'login-field__eye', role: 'button', onClick: () => emit('update:shown', !props.shown) }, [props.shown ? eyeOpen() : eyeClosed()])
  return h('div', { class: 'login-field' }, [input, eye])
}

LoginField.props = ['modelValue', 'type', 'name', 'placeholder', 'maxlength', 'autocomplete', 'shown']
LoginField.emits = ['update:modelValue', 'update:shown']

export default LoginField
