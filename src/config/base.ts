/**
 * The part of the endpoint configuration that names the app and its server:
 * product code, base address, tenant id, host lists, list-type ids and the
 * picture store; the host lists, list-type ids and service addresses are in ./index. Code on the first screen reads
 * this alone; each endpoint wrapper carries its own address (see ./index for
 * the whole record).
 */

export const API_VERSION = 'v26000'

/** 0: "http://" + host; 1: "https://" + host; 2: "/" + entry (a relative base). */
export type ProtocolCode = 0 | 1 | 2

/** Position of the host list and protocol-code list that the record uses. */
export const HOST_INDEX = 4



/** Names of the deployment settings (see ./env.d.ts). */
export type SettingName =
  | 'VITE_API_HOST'
  | 'VITE_API_PROTOCOL'
  | 'VITE_API_HOST_LAN'
  | 'VITE_API_HOST_DEV'
  | 'VITE_API_HOST_TEST'
  | 'VITE_API_HOST_ALT'
  | 'VITE_API_PROXY_ENTRY'
  | 'VITE_PRODUCT_ID'
  | 'VITE_TENANT_ID'
  | 'VITE_IMG_URL'
  | 'VITE_IM_SDK_APP_ID'
  | 'VITE_LIST_TYPE_COURSE'
  | 'VITE_LIST_TYPE_LECTURE'
  | 'VITE_LIST_TYPE_TEST'
  | 'VITE_LIST_TYPE_CONSULT'

/** The deployment settings, as the build environment gives them (all optional). */
export type DeploymentEnv = { readonly [K in SettingName]?: unknown }

/** The origin the app is served from, when there is one. */
export interface ServedOrigin {
  readonly host: string
  readonly protocol: string
}

export const DEFAULTS = Object.freeze({
  /** Host and scheme when neither a setting nor a served origin is there (Node, tests). */
  fallbackHost: '127.0.0.1:8080',
  fallbackProtocol: 0 as ProtocolCode,
  lanHost: '127.0.0.1:8081',
  proxyEntry: 'proxy',
  productId: 'mhy',
  tenantId: '64f0c0ffee0123456789abcd',
  imSdkAppID: 1400000000,
  objectStorePath: '/oss/',
  soundUrl: '/static/url/',
  listType: Object.freeze({
    Product: '10',
    MyStudy: '20',
    Course: '100000000000000030',
    Lecture: '100000000000000040',
    Test: '100000000000000050',
    Consult: '100000000000000060',
  }),
})

export function setting(env: DeploymentEnv, name: SettingName): string | undefined {
  const value = env[name]
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  return trimmed === '' ? undefined : trimmed
}

export interface HostEntry {
  readonly host: string
  readonly protocol: ProtocolCode
}

/** "host[:port]" or "http(s)://host[:port][/]" into a host and a protocol code. */
export function parseHost(value: string, defaultProtocol: ProtocolCode): HostEntry {
  const match = /^(https?):\/\/([^/]+)\/*$/i.exec(value)
  if (match && match[1] !== undefined && match[2] !== undefined) {
    return { host: match[2], protocol: match[1].toLowerCase() === 'https' ? 1 : 0 }
  }
  return { host: value.replace(/\/+$/, ''), protocol: defaultProtocol }
}

export function productionHost(env: DeploymentEnv, origin: ServedOrigin | undefined): HostEntry {
  const configured = setting(env, 'VITE_API_HOST')
  if (configured !== undefined) {
    const scheme = setting(env, 'VITE_API_PROTOCOL')?.toLowerCase().replace(/:$/, '')
    return parseHost(configured, scheme === 'http' ? 0 : 1)
  }
  if (origin && origin.host !== '' && (origin.protocol === 'http:' || origin.protocol === 'https:')) {
    return { host: origin.host, protocol: origin.protocol === 'https:' ? 1 : 0 }
  }
  return { host: DEFAULTS.fallbackHost, protocol: DEFAULTS.fallbackProtocol }
}

function baseAddress(entry: HostEntry): string {
  switch (entry.protocol) {
    case 0:
      return `http://${entry.host}`
    case 1:
      return `https://${entry.host}`
    case 2:
      return `/${entry.host}`
  }
}

export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/** The record's fields that code on the first screen reads. */
export interface BaseConfig {
  /** Product code: signing prefix, header `appId`, first folder of uploaded pictures. */
  readonly productId: string
  /** Scheme and host, no trailing slash. */
  readonly baseUrl: string
  /** Tenant id (24 lower-case hex digits): header `productId`. */
  readonly appId: string
  readonly service: Readonly<{ domain: string; imgUrl: string; soundUrl: string }>
}

/** The base fields from deployment settings and the served origin (the host at position 4 of the host list). */
export function buildBaseConfig(env: DeploymentEnv, origin: ServedOrigin | undefined): BaseConfig {
  const production = productionHost(env, origin)
  const baseUrl = baseAddress(production)
  const productId = setting(env, 'VITE_PRODUCT_ID') ?? DEFAULTS.productId
  const objectStore = setting(env, 'VITE_IMG_URL') ?? `${baseUrl}${DEFAULTS.objectStorePath}`
  return Object.freeze({
    productId,
    baseUrl,
    appId: setting(env, 'VITE_TENANT_ID') ?? DEFAULTS.tenantId,
    service: Object.freeze({ domain: production.host, imgUrl: `${withTrailingSlash(objectStore)}${productId}/`, soundUrl: DEFAULTS.soundUrl }),
  })
}

/** The full address of a path under the API version segment. */
export function versionedAddress(baseUrl: string, path: string): string {
  return `${baseUrl}/api/${API_VERSION}${path}`
}

function buildEnv(): DeploymentEnv {
  // Undefined when the module runs outside Vite (plain Node).
  const env: DeploymentEnv | undefined = import.meta.env
  return env ?? {}
}

function servedOrigin(): ServedOrigin | undefined {
  const { location } = globalThis as { location?: { host?: unknown; protocol?: unknown } }
  if (!location || typeof location.host !== 'string' || typeof location.protocol !== 'string') return undefined
  return { host: location.host, protocol: location.protocol }
}

export const deploymentEnv = buildEnv()
export const origin = servedOrigin()
export const config: BaseConfig = buildBaseConfig(deploymentEnv, origin)

export default config
