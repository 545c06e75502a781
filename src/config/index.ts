/**
 * Endpoint configuration: where the app's server is and how the app names
 * itself to it. Built once when the module is first imported; read-only.
 *
 * Deployment settings (hosts, product code, tenant id, instant-messaging id,
 * list-type ids, object store address) come from the build environment
 * (`import.meta.env`, variables prefixed `VITE_`, see ./env.d.ts). Without
 * them the record points at the origin the app is served from, so the demo
 * back-end works out of the box.
 */
import { outsidePaths, versionedPaths, type OutsideKey, type VersionedKey } from './paths'

/** The API version segment of every versioned address. */
export const API_VERSION = 'v26000'

/** 0: "http://" + host; 1: "https://" + host; 2: "/" + entry (a relative base). */
export type ProtocolCode = 0 | 1 | 2

/** Position of the host list and protocol-code list that the record uses. */
export const HOST_INDEX = 4

export type ServiceMap = Readonly<
  { domain: string; imgUrl: string; soundUrl: string } & Record<VersionedKey | OutsideKey, string>
>

export interface ListTypeIds {
  readonly Product: string
  readonly MyStudy: string
  readonly Course: string
  readonly Lecture: string
  readonly Test: string
  readonly Consult: string
}

export interface EndpointConfig {
  /** Product code: signing prefix, header `appId`, first folder of uploaded pictures. */
  readonly productId: string
  /** Scheme and host, no trailing slash. */
  readonly baseUrl: string
  /** Tenant id (24 lower-case hex digits): header `productId`. */
  readonly appId: string
  readonly imSdkAppID: number
  readonly ListType: ListTypeIds
  readonly service: ServiceMap
}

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

function setting(env: DeploymentEnv, name: SettingName): string | undefined {
  const value = env[name]
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  return trimmed === '' ? undefined : trimmed
}

interface HostEntry {
  readonly host: string
  readonly protocol: ProtocolCode
}

/** "host[:port]" or "http(s)://host[:port][/]" into a host and a protocol code. */
function parseHost(value: string, defaultProtocol: ProtocolCode): HostEntry {
  const match = /^(https?):\/\/([^/]+)\/*$/i.exec(value)
  if (match && match[1] !== undefined && match[2] !== undefined) {
    return { host: match[2], protocol: match[1].toLowerCase() === 'https' ? 1 : 0 }
  }
  return { host: value.replace(/\/+$/, ''), protocol: defaultProtocol }
}

function productionHost(env: DeploymentEnv, origin: ServedOrigin | undefined): HostEntry {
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

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function integerSetting(env: DeploymentEnv, name: SettingName, fallback: number): number {
  const value = setting(env, name)
  if (value === undefined || !/^\d+$/.test(value)) return fallback
  return Number(value)
}

/** The host list and the parallel protocol-code list of the record. */
export function buildHostLists(
  env: DeploymentEnv,
  origin: ServedOrigin | undefined,
): { hosts: readonly string[]; protocols: readonly ProtocolCode[] } {
  const production = productionHost(env, origin)
  const hosts = [
    setting(env, 'VITE_API_HOST_LAN') ?? DEFAULTS.lanHost,
    setting(env, 'VITE_API_HOST_DEV') ?? production.host,
    setting(env, 'VITE_API_HOST_TEST') ?? production.host,
    setting(env, 'VITE_API_HOST_ALT') ?? production.host,
    production.host,
    (setting(env, 'VITE_API_PROXY_ENTRY') ?? DEFAULTS.proxyEntry).replace(/^\/+|\/+$/g, ''),
  ]
  const protocols: ProtocolCode[] = [0, 1, 1, 1, production.protocol, 2]
  return { hosts: Object.freeze(hosts), protocols: Object.freeze(protocols) }
}

/** Builds the endpoint configuration record from deployment settings and the served origin. */
export function buildEndpointConfig(env: DeploymentEnv, origin: ServedOrigin | undefined): EndpointConfig {
  const { hosts, protocols } = buildHostLists(env, origin)
  const host = hosts[HOST_INDEX]
  const protocol = protocols[HOST_INDEX]
  if (host === undefined || protocol === undefined) throw new Error('endpoint configuration: no host at the index')
  const baseUrl = baseAddress({ host, protocol })
  const productId = setting(env, 'VITE_PRODUCT_ID') ?? DEFAULTS.productId
  const objectStore = setting(env, 'VITE_IMG_URL') ?? `${baseUrl}${DEFAULTS.objectStorePath}`

  const addresses: Record<string, string> = {}
  for (const [key, path] of Object.entries(versionedPaths)) addresses[key] = `${baseUrl}/api/${API_VERSION}${path}`
  for (const [key, path] of Object.entries(outsidePaths)) addresses[key] = `${baseUrl}${path}`

  const service = Object.freeze({
    domain: host,
    imgUrl: `${withTrailingSlash(objectStore)}${productId}/`,
    soundUrl: DEFAULTS.soundUrl,
    ...(addresses as Record<VersionedKey | OutsideKey, string>),
  })

  const ListType: ListTypeIds = Object.freeze({
    Product: DEFAULTS.listType.Product,
    MyStudy: DEFAULTS.listType.MyStudy,
    Course: setting(env, 'VITE_LIST_TYPE_COURSE') ?? DEFAULTS.listType.Course,
    Lecture: setting(env, 'VITE_LIST_TYPE_LECTURE') ?? DEFAULTS.listType.Lecture,
    Test: setting(env, 'VITE_LIST_TYPE_TEST') ?? DEFAULTS.listType.Test,
    Consult: setting(env, 'VITE_LIST_TYPE_CONSULT') ?? DEFAULTS.listType.Consult,
  })

  return Object.freeze({
    productId,
    baseUrl,
    appId: setting(env, 'VITE_TENANT_ID') ?? DEFAULTS.tenantId,
    imSdkAppID: integerSetting(env, 'VITE_IM_SDK_APP_ID', DEFAULTS.imSdkAppID),
    ListType,
    service,
  })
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

const deploymentEnv = buildEnv()
const origin = servedOrigin()
const lists = buildHostLists(deploymentEnv, origin)

/** The six hosts by position (0 LAN development, 1 development, 2 test, 3 alternative production, 4 production, 5 proxy entry). */
export const hostList: readonly string[] = lists.hosts
/** The protocol code of each position of `hostList`. */
export const protocolList: readonly ProtocolCode[] = lists.protocols

export const config: EndpointConfig = buildEndpointConfig(deploymentEnv, origin)

export default config
