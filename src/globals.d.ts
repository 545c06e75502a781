// Global page properties every page and component gets from the bootstrap.
import type * as filters from './static/filter'
import type { Constants } from './static/js/constants'
import type dayjs from 'dayjs'
import type { getAddOrder } from './pages/client/static/js/addOrder'

export interface GateNavOptions {
  url: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
  /**
   * Further keys are accepted, but as unknown they must be narrowed before use.
   */
  [extra: string]: unknown
}

export interface MiniProgramOptions {
  appId: string
  path?: string
  extraData?: Record<string, unknown>
  envVersion?: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

export interface ShowModalOptions {
  title?: string
  content?: string
  icon?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

/**
 * Built from a type-only import, so naming the filters here loads none of their code at run time.
 */
type Filters = typeof filters

/**
 * This merges into Vue's own types only because the file's imports make it a module. It adds
 * types, not values: main.ts must still assign each property at startup or through
 * withPageGlobals.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $constants: Constants
    $navigateTo(opts: string | GateNavOptions): void
    $redirectTo(opts: string | GateNavOptions): void
    $reLaunch(opts: string | GateNavOptions): void
    $navigateToMiniProgram(opts: MiniProgramOptions): void
    $showModal(opts: ShowModalOptions): void
    $dayjs: typeof dayjs
    getImgUrl(name: string, flag?: number | string): string
    getCurUserID(): string
    /**
     * main.ts assigns a wrapper that imports the module when called, so the result arrives through
     * a promise.
     */
    $getAddOrder: typeof getAddOrder

    /**
     * Indexing by name keeps each signature tied to its export: renaming one in the filter module
     * makes its line here a type error.
     */
    filterAbs: Filters['filterAbs']
    filterAmount: Filters['filterAmount']
    filterEmpty: Filters['filterEmpty']
    filterGender: Filters['filterGender']
    filterIdName: Filters['filterIdName']
    filterName: Filters['filterName']
    filterStatus: Filters['filterStatus']
    filterTenThousand: Filters['filterTenThousand']
    filterYesOrNo: Filters['filterYesOrNo']
    formatDate: Filters['formatDate']
    formatTimes: Filters['formatTimes']
    zypImgUrl: Filters['zypImgUrl']
    zypImgBg: Filters['zypImgBg']
    filterPrice: Filters['filterPrice']
  }
}
