/**
 * Endpoint configuration: where the app's server is and how the app names
 * itself to it. Built once when the module is first imported; read-only.
 *
 * Deployment settings (hosts, product code, tenant id, instant-messaging id,
 * list-type ids, object store address) come from the build environment
 * (`import.meta.env`, variables prefixed `VITE_`, see ./env.d.ts). Without
 * them the record points at the origin the app is served from, so the demo
 * back-end works out of the box.
 *
 * The fields that first-screen code reads live in ./base; this module adds the
 * host lists, the list-type ids and the 529 service addresses.
 */
import { outsidePaths, versionedPaths, type OutsideKey, type VersionedKey } from './paths'
import {
  DEFAULTS,
  buildBaseConfig,
  deploymentEnv,
  origin,
  productionHost,
  setting,
  versionedAddress,
  type DeploymentEnv,
  type ProtocolCode,
  type ServedOrigin,
  type SettingName,
} from './base'

export {
  API_VERSION,
  DEFAULTS,
  HOST_INDEX,
  buildBaseConfig,
  versionedAddress,
  type BaseConfig,
  type DeploymentEnv,
  type ProtocolCode,
  type ServedOrigin,
  type SettingName,
} from './base'

export interface ListTypeIds {
  readonly Product: string
  readonly MyStudy: string
  readonly Course: string
  readonly Lecture: string
  readonly Test: string
  readonly Consult: string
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


export type ServiceMap = Readonly<
  { domain: string; imgUrl: string; soundUrl: string } & Record<VersionedKey | OutsideKey, string>
>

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

/** Builds the endpoint configuration record from deployment settings and the served origin. */
export function buildEndpointConfig(env: DeploymentEnv, origin: ServedOrigin | undefined): EndpointConfig {
  const base = buildBaseConfig(env, origin)
  const addresses: Record<string, string> = {}
  for (const [key, path] of Object.entries(versionedPaths)) addresses[key] = versionedAddress(base.baseUrl, path)
  for (const [key, path] of Object.entries(outsidePaths)) addresses[key] = `${base.baseUrl}${path}`

  const ListType: ListTypeIds = Object.freeze({
    Product: DEFAULTS.listType.Product,
    MyStudy: DEFAULTS.listType.MyStudy,
    Course: setting(env, 'VITE_LIST_TYPE_COURSE') ?? DEFAULTS.listType.Course,
    Lecture: setting(env, 'VITE_LIST_TYPE_LECTURE') ?? DEFAULTS.listType.Lecture,
    Test: setting(env, 'VITE_LIST_TYPE_TEST') ?? DEFAULTS.listType.Test,
    Consult: setting(env, 'VITE_LIST_TYPE_CONSULT') ?? DEFAULTS.listType.Consult,
  })

  return Object.freeze({
    productId: base.productId,
    baseUrl: base.baseUrl,
    appId: base.appId,
    imSdkAppID: integerSetting(env, 'VITE_IM_SDK_APP_ID', DEFAULTS.imSdkAppID),
    ListType,
    service: Object.freeze({ ...base.service, ...(addresses as Record<VersionedKey | OutsideKey, string>) }),
  })
}

const lists = buildHostLists(deploymentEnv, origin)

/** The six hosts by position (0 LAN development, 1 development, 2 test, 3 alternative production, 4 production, 5 proxy entry). */
export const hostList: readonly string[] = lists.hosts
/** The protocol code of each position of `hostList`. */
export const protocolList: readonly ProtocolCode[] = lists.protocols

export const config: EndpointConfig = buildEndpointConfig(deploymentEnv, origin)

export default config
