/// <reference types="vite/client" />

// Deployment settings of the endpoint configuration, read at build time.
// Every one is optional; src/config/index.ts gives the defaults.
interface ImportMetaEnv {
  /** Production host (position 4, the one picked): "host[:port]", or "http(s)://host[:port]". */
  readonly VITE_API_HOST?: string
  /** "http" or "https" for VITE_API_HOST when it carries no scheme (default "https"). */
  readonly VITE_API_PROTOCOL?: string
  /** Development server on the local network (position 0), "address:port". */
  readonly VITE_API_HOST_LAN?: string
  /** Development host (position 1). */
  readonly VITE_API_HOST_DEV?: string
  /** Test host (position 2). */
  readonly VITE_API_HOST_TEST?: string
  /** Alternative production host (position 3). */
  readonly VITE_API_HOST_ALT?: string
  /** Relative entry of a build served behind a proxy (position 5). */
  readonly VITE_API_PROXY_ENTRY?: string
  /** Product code: three lower-case letters. */
  readonly VITE_PRODUCT_ID?: string
  /** Tenant id: 24 lower-case hexadecimal digits. */
  readonly VITE_TENANT_ID?: string
  /** Object store address; the image base address is this, the product code and "/". */
  readonly VITE_IMG_URL?: string
  /** Application id at the instant-messaging service (a number). */
  readonly VITE_IM_SDK_APP_ID?: string
  /** List-type ids (long decimal ids). */
  readonly VITE_LIST_TYPE_COURSE?: string
  readonly VITE_LIST_TYPE_LECTURE?: string
  readonly VITE_LIST_TYPE_TEST?: string
  readonly VITE_LIST_TYPE_CONSULT?: string
}
