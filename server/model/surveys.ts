// Surveys that staff configure, and the members' answers to them.

export interface SurveyOption {
  id: string
  option: string
  needOptionText?: boolean
  seq: number
}

export interface SurveyQuestion {
  id: string
  key: string
  /** "1" to "11" */
  type: string
  required?: boolean
  /** JSON text with the time picker's `format` */
  attr?: string
  configOptionList: SurveyOption[]
}

export interface SurveyGroup {
  id: string
  name: string
  page: number
  configList: SurveyQuestion[]
}

export interface Survey {
  id: string
  title: string
  description: string
  topImg: string
  img: string
  /** after-submit action: "1" web page, "2" link, "3" mini program, "5" picture, "6" coupon */
  kind: string
  url: string
  appId: string
  kindParam: string
  shareImg: string
  shareTitle: string
  /** "yyyy-MM-dd hh:mm:ss"; "" for none */
  deadline: string
  /** the coupon a first answer earns (kind "6") */
  couponDispatchId?: string
  /** the survey the entry page opens for a member who has not answered it */
  entry?: boolean
  groupList: SurveyGroup[]
}

export interface SurveyValue {
  configId: string
  value: string
  valueText: string
  valueName: string
}

/** One member's answers to one survey; `createAt` is when they first answered. */
export interface SurveyRecord {
  id: string
  surveyId: string
  userId: string
  createAt: number
  updateAt: number
  values: SurveyValue[]
  /** the coupon record the first answer earned, "" for none */
  couponRecordId: string
  /** seed only: the answer was given this long before the server started or was reset */
  agoMs?: number
}

/** Seeded answers given "a while ago" are dated from the server's clock at the reset, so one stays open for changes. */
export function dateSeededAnswers(records: Record<string, SurveyRecord>, now: number): void {
  for (const r of Object.values(records)) {
    if (typeof r.agoMs !== 'number') continue
    r.createAt = r.updateAt = now - r.agoMs
    delete r.agoMs
  }
}
