// The parts of the user module a start does not need: the platform-account
// login, asking for the profile, and the video-view record. The user module
// loads this on first use.
import api from '@/static/js/api'
import { canGetUserProfile, getAppIdentifier, getLoginCode, getUserProfile } from '@/platform/account'
import { getStorageText } from '@/platform/storage'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import { LoginError, finishLogin, showStarting, type Ctx, type VideoRecord } from './userInfo'
import type { UserRecord } from '../types'
import { anyText, isRecord } from '@/static/js/readers'

const PROFILE_REASON = '用于完善会员资料'
const PROFILE_REFUSED = '登录失败，在我的页面里点击【退出小程序】'

/** The platform-account login. The code only tells that the platform knows the user; it is not sent. */
export async function loginWechat(ctx: Ctx): Promise<void> {
  showStarting(ctx.state)
  let answer: Awaited<ReturnType<typeof getLoginCode>>
  try {
    answer = await getLoginCode()
  } catch (cause) {
    hideLoading()
    throw new LoginError('unavailable', { cause })
  }
  if (!('code' in answer) || !answer.code) {
    hideLoading()
    const errMsg = 'errMsg' in answer ? answer.errMsg : ''
    void showModal({ title: '提示', content: `微信登录失败:${errMsg}`, showCancel: false })
    throw new LoginError('noCode', { reply: answer })
  }
  const param = { openId: getStorageText('openid'), logId: getStorageText('logId') }
  await finishLogin(ctx, () => api.login({ param }))
}

/** Runs `callback` once the server knows the user's profile, asking for it first when it does not. */
export async function interceptorLoginInfoAuth({ state, commit, dispatch }: Ctx, callback: unknown): Promise<void> {
  const run = (): void => {
    if (typeof callback === 'function') (callback as () => void)()
  }
  if (!state.hasLogin) {
    try {
      await dispatch('loginWechat')
    } catch {
      return
    }
  }
  if (state.isAuthUserInfo || !canGetUserProfile()) {
    run()
    return
  }
  const answer = await getUserProfile({ lang: 'zh_CN', desc: PROFILE_REASON }).catch(() => undefined)
  if (!answer || !('userInfo' in answer)) return
  const profile = answer.userInfo
  try {
    const saved = await api.updateUserInfo({
      param: {
        nickName: anyText(profile.nickName),
        avatar: anyText(profile.avatarUrl),
        province: anyText(profile.province),
        city: anyText(profile.city),
        country: anyText(profile.country),
        gender: anyText(profile.gender),
      },
    })
    if (!isRecord(saved) || saved.succee !== true) return
    const reply = await api.getUserInfo<UserRecord>()
    if (isRecord(reply) && reply.succee === true) {
      commit('setUserInfo', reply.data ?? '')
      commit('setLoginStatus', true)
      run()
    } else {
      showToast({ title: PROFILE_REFUSED, icon: 'none' })
    }
  } catch {
    // the request layer has told the user
  }
}

/** Records a view of a video; the reply is not used. */
export async function queryVideoRecord(value: VideoRecord): Promise<void> {
  try {
    await api.postVideoRecords({
      origin: value?.origin,
      originId: value?.originId,
      url: value?.url,
      appId: getAppIdentifier(),
      shopId: getStorageText('shopId'),
    })
  } catch {
    // a lost view record is not worth a message
  }
}
