// Switching the side the user acts on (owner, customer, dealer…): the device
// keeps the new role only once the server has taken it, so a refusal or a lost
// request leaves the device as it was.
import api from './api'
import { tellErrorPage } from './errorPage'
import { setStorageSync } from '@/platform/storage'

export type IdentityChoiceBody = {
  identityType: string
  shopId?: string
  vendorId?: string
}

/** True when the server took the choice and the device now acts under it. */
export async function switchIdentity(body: IdentityChoiceBody): Promise<boolean> {
  let reply
  try {
    reply = await api.putUsersSelect(body)
  } catch {
    // the request layer has told the user
    return false
  }
  // an error page reaches here untold
  if (tellErrorPage(reply) || reply.succee !== true) return false
  setStorageSync('userType', body.identityType)
  return true
}
