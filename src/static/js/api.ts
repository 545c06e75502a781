/**
 * The endpoint catalogue: one named wrapper per server endpoint, made from
 * the rows of ./api.table (./api.wrappers is generated from them). A wrapper
 * carries the address of its configuration key, hands the caller's data to the
 * signed request and returns the request's promise unchanged.
 *
 * The catalogue keeps no state, merges no defaults and never changes the
 * caller's object (only the request writes `t` and `sign` into it). Ids that
 * a wrapper appends to a path go in as text, unencoded: callers encode values
 * from outside before they hand them over.
 */
import type { ReplyEnvelope, RequestData } from './request'
import type { ApiTable } from './api.table'
import * as wrappers from './api.wrappers'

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

/**
 * Every wrapper by name. In the app build, `import api from` this module is
 * read as the named exports of ./api.wrappers (build/apiImports.ts), so a
 * chunk carries only the wrappers it calls.
 */
export const api: Api = Object.freeze({ ...wrappers })

export default api
