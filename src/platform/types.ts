// Shapes shared by the platform layer and the page registry.

export interface WindowStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  pageOrientation?: 'portrait' | 'landscape'
  /** title bar options (app-plus style in the source config) */
  titleNView?: false | { autoBackButton?: boolean }
  disableScroll?: boolean
  backgroundColorTop?: string
  background?: string
  scrollIndicator?: boolean | 'none'
  animationType?: string
  animationDuration?: number
  componentPlaceholder?: Record<string, string>
}

export interface PageRecord {
  /** without leading slash, e.g. "pages/home/home" */
  path: string
  meta?: { isQuit?: boolean }
  style: WindowStyle
  /** "no content" pages render an empty body */
  noContent?: boolean
}

export interface SubPackage {
  root: string
  pages: PageRecord[]
}

export interface PreloadRule {
  network: 'all' | 'wifi'
  packages: string[]
}

export interface AppPagesConfig {
  entryPagePath: string
  appname: string
  darkmode: boolean
  window: Required<Pick<WindowStyle, 'navigationBarTextStyle' | 'navigationBarTitleText' | 'navigationBarBackgroundColor' | 'backgroundColor'>>
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  /** main package pages (whole paths) */
  mainPackage: PageRecord[]
  /** ten sub-packages; page paths inside are whole paths too */
  subPackages: SubPackage[]
  preloadRule: Record<string, PreloadRule>
}

/** One live page on the stack, as getCurrentPages() reports it. */
export interface PageEntryInfo {
  id: number
  /** without leading slash */
  route: string
  /** raw query values, exactly as in the address */
  options: Record<string, string>
  /** the page's component instance once mounted */
  $vm: unknown
}

export interface NavOptions {
  url: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}
