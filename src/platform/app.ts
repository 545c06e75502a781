// The app script's shared record, as getApp() gives it on a phone.

export interface SelectObj {
  type: number
  typeValue: string
  typeTitle: string
}

export interface AppInstance {
  globalData: { selectObj: SelectObj }
}

const instance: AppInstance = {
  globalData: { selectObj: { type: 0, typeValue: '', typeTitle: '' } },
}

export function getApp(): AppInstance {
  return instance
}
