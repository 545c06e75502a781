// The wrappers that build their address from their arguments (a module of
// their own, so that only chunks calling one of them carry this code).
import { addressOf, given, send, type AnyWrapper, type Place, type Sending } from './api.forms'
import type { MethodWord, PathForm } from './api.table'
import { isObject } from './readers'

/**
 * The configured address followed by the filled `template`, with exactly one
 * slash between them (the slash is judged on the template, so a value that
 * itself begins with a slash is appended as it is).
 */
function buildAddress(base: string | undefined, template: string, valueOf: (field: string) => unknown): string | undefined {
  if (base === undefined || template === '') return base
  const baseSlash = base.endsWith('/')
  const templateSlash = template.startsWith('/')
  const head = baseSlash && templateSlash ? base.slice(0, -1) : !baseSlash && !templateSlash ? `${base}/` : base
  return head + template.replace(/\{(\w+)\}/g, (_match, field: string) => String(valueOf(field)))
}

const noFields = (): unknown => undefined

function makePathWrapper(row: Sending, form: PathForm, base: string | undefined): AnyWrapper {
  switch (form.kind) {
    case 'dataAppend':
      return (data) => send(row, buildAddress(base, form.append, noFields), given(data))
    case 'id':
      return (id) => send(row, buildAddress(base, form.append, () => id), undefined)
    case 'idData':
      return (id, data) => send(row, buildAddress(base, form.append, () => id), given(data))
    case 'dataId':
      return (data, id) => send(row, buildAddress(base, form.append, () => id), given(data))
    case 'objectId':
      return (arg) => {
        if (!isObject(arg)) return Promise.reject(new TypeError(`${row.name}: expected an object argument`))
        return send(row, buildAddress(base, form.append, (field) => arg[field]), arg)
      }
    case 'objectIdParams':
      return (arg) => {
        if (!isObject(arg)) return Promise.reject(new TypeError(`${row.name}: expected an object argument`))
        return send(row, buildAddress(base, form.append, (field) => arg[field]), given(arg.params))
      }
  }
}

/** A wrapper that builds its address from its arguments; `T` is its type in the catalogue. */
export function pathWrapper<T>(name: string, method: MethodWord, place: Place, form: PathForm): T {
  return makePathWrapper({ name, method }, form, addressOf(place)) as unknown as T
}
