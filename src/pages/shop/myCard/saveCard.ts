// Both card editors save the same way: the employee record, then the user
// record again into the store, so every page that reads it shows the new card.
import api from '@/static/js/api'
import { replyOrTell, toldErrorPage } from '@/static/js/replyOrTell'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'

export type SaveOutcome = 'saved' | 'refused' | 'lost'

interface Committer {
  commit(type: string, payload?: unknown): void
}

export async function saveEmployeeCard(fields: Record<string, string>, store: Committer): Promise<SaveOutcome> {
  showLoading({ title: '保存中', mask: true })
  let res: unknown
  try {
    res = await api.updateEmployeeInfo(fields)
  } catch {
    hideLoading()
    return 'lost'
  }
  hideLoading()
  if (toldErrorPage(res)) return 'lost'
  if ((res as { succee?: unknown }).succee !== true) return 'refused'
  showToast({ title: '修改成功！', icon: 'success' })
  const user = await replyOrTell(api.getUserInfo())
  // a refused reload leaves the editor open with its text
  if (user?.succee === true) {
    store.commit('setUserInfo', user.data ?? '')
    await navigateBack()
  }
  return 'saved'
}
