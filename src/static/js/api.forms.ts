/**
 * How a wrapper of the endpoint catalogue is made from its row: the address
 * it sends to, its method word and its form. Every wrapper carries its own
 * address, so a chunk that uses a few wrappers carries only their addresses.
 */
import config, { versionedAddress } from '../../config/base'
import { request, type ReplyEnvelope, type RequestData, type RequestOptions } from './request'
import type { MethodWord } from './api.table'

type Reply<D> = Promise<ReplyEnvelope<D>>
export type AnyWrapper = (...args: unknown[]) => Reply<unknown>

/** Where a wrapper sends: a path under the version segment, a path after the base address, or nowhere. */
export type Place = { readonly v: string } | { readonly o: string } | null

/** The address of a place, as the endpoint configuration builds it. */
export function addressOf(place: Place, baseUrl: string = config.baseUrl): string | undefined {
  if (place === null) return undefined
  return 'v' in place ? versionedAddress(baseUrl, place.v) : `${baseUrl}${place.o}`
}

/** The caller's data as it was given (the wrapper's type admits only data objects or nothing). */
export function given(value: unknown): RequestData | undefined {
  return value as RequestData | undefined
}

export interface Sending {
  readonly name: string
  readonly method: MethodWord
  readonly contentType?: string
}

export function send(row: Sending, url: string | undefined, data: RequestData | undefined): Reply<unknown> {
  const options: RequestOptions = { method: row.method }
  if (data !== undefined) options.data = data
  if (row.contentType !== undefined) options.contentType = row.contentType
  return request(url, options)
}

/** A data wrapper; `T` is its type in the catalogue. */
export function wrapper<T>(name: string, method: MethodWord, place: Place, contentType?: string): T {
  const row: Sending = contentType === undefined ? { name, method } : { name, method, contentType }
  const base = addressOf(place)
  const made: AnyWrapper = (data) => send(row, base, given(data))
  return made as unknown as T
}
