/**
 * The endpoint catalogue: one named wrapper per server endpoint, made from
 * the rows of ./api.table. A wrapper reads its address from the endpoint
 * configuration, hands the caller's data to the signed request and returns
 * the request's promise unchanged.
 *
 * The catalogue keeps no state, merges no defaults and never changes the
 * caller's object (only the request writes `t` and `sign` into it). Ids that
 * a wrapper appends to a path go in as text, unencoded: callers encode values
 * from outside before they hand them over.
 */
import config from '../../config'
import { request, type ReplyEnvelope, type RequestData, type RequestOptions } from './request'
import { apiTable, type ApiRow, type ApiTable, type PathForm } from './api.table'

/** A value appended to a path (turned to text with String()). */
export type PathValue = string | number

type Reply<D> = Promise<ReplyEnvelope<D>>

/** The field names that an `append` template names, e.g. "/{id}/{type}" → "id" | "type". */
type TemplateFields<S extends string> = S extends `${string}{${infer F}}${infer R}` ? F | TemplateFields<R> : never

export type DataWrapper = <D = unknown>(data?: RequestData) => Reply<D>
export type IdWrapper = <D = unknown>(id: PathValue) => Reply<D>
export type IdDataWrapper = <D = unknown>(id: PathValue, data?: RequestData) => Reply<D>
export type DataIdWrapper = <D = unknown>(data: RequestData | undefined, id: PathValue) => Reply<D>
export type ObjectIdWrapper<F extends string> = <D = unknown>(arg: RequestData & { readonly [K in F]: PathValue }) => Reply<D>
export type ObjectIdParamsWrapper = <D = unknown>(arg: RequestData & { readonly id: PathValue; readonly params?: RequestData }) => Reply<D>

type WrapperOf<F> = F extends 'data'
  ? DataWrapper
  : F extends { readonly kind: 'id' }
    ? IdWrapper
    : F extends { readonly kind: 'idData' }
      ? IdDataWrapper
      : F extends { readonly kind: 'dataId' }
        ? DataIdWrapper
        : F extends { readonly kind: 'objectId'; readonly append: infer A extends string }
          ? ObjectIdWrapper<TemplateFields<A>>
          : F extends { readonly kind: 'objectIdParams' }
            ? ObjectIdParamsWrapper
            : F extends { readonly kind: 'dataAppend' }
              ? DataWrapper
              : never

/** The catalogue: every wrapper by name, typed by its form. */
export type Api = { readonly [R in ApiTable[number] as R['name']]: WrapperOf<R['form']> }

type AnyWrapper = (...args: unknown[]) => Reply<unknown>

const addresses: Readonly<Record<string, string | undefined>> = config.service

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

function isObject(value: unknown): value is RequestData {
  return typeof value === 'object' && value !== null
}

/** The caller's data as it was given (the wrapper's type admits only data objects or nothing). */
function given(value: unknown): RequestData | undefined {
  return value as RequestData | undefined
}

function send(row: ApiRow, url: string | undefined, data: RequestData | undefined): Reply<unknown> {
  const options: RequestOptions = { method: row.method }
  if (data !== undefined) options.data = data
  if (row.contentType !== undefined) options.contentType = row.contentType
  return request(url, options)
}

function makePathWrapper(row: ApiRow, form: PathForm, base: string | undefined): AnyWrapper {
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

function makeWrapper(row: ApiRow): AnyWrapper {
  const base = addresses[row.key]
  if (row.form === 'data') return (data) => send(row, base, given(data))
  return makePathWrapper(row, row.form, base)
}

function buildCatalogue(rows: readonly ApiRow[]): Api {
  const wrappers: Record<string, AnyWrapper> = {}
  for (const row of rows) wrappers[row.name] = makeWrapper(row)
  return Object.freeze(wrappers) as unknown as Api
}

export const api: Api = buildCatalogue(apiTable)

export default api
