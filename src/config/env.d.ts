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
  /** Hosts (comma list) an outside address may open in the in-app web view. */
  readonly VITE_WEBVIEW_ALLOW?: string
  /** Map tile address with {z}, {x} and {y}; empty draws the map without tiles. */
  readonly VITE_MAP_TILE_URL?: string
  /** Edition type of shared mini-program cards (0 release, 1 development, 2 trial). */
  readonly VITE_SHARE_EDITION_TYPE?: string
  /** Mini-program account id put on shared cards. */
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  /** Fallback web address of shared cards. */
  readonly VITE_SHARE_WEB_URL?: string
  /** Privacy-policy address the login page links to. */
  readonly VITE_PRIVACY_URL?: string
  /** The owner's summary-report web page (default the demo report the app serves). */
  readonly VITE_REPORT_URL?: string
  /** Where videos and pictures packaged with the brand's site lie (default the image store). */
  readonly VITE_ASSET_URL?: string
}
