// System location check before a map is opened. It does not look at the
// app's own location permission: callers ask for that first.
import { getLocationServiceState, openLocationSettings } from '@/platform/location'
import { devicePlatform } from '@/platform/system'
import { showModal } from '@/platform/ui'

/**
 * True when the system location service is on. When it is off it invites the
 * user to switch it on and answers false at once, without waiting for the
 * dialog. Never rejects.
 */
export async function checkLocationAvailable(): Promise<boolean> {
  const platform = devicePlatform()
  let on = false
  try {
    const state = await getLocationServiceState()
    if (platform === 'android') on = state.gpsProvider || state.networkProvider
    else if (platform === 'ios') on = state.servicesEnabled
  } catch {
    on = false
  }
  if (on) return true
  invite(platform === 'android')
  return false
}

function invite(canOpenSettings: boolean): void {
  try {
    showModal({ title: '系统定位未开启', content: '请开启手机系统定位服务', confirmText: '去开启' })
      // only Android has a settings screen to send the user to
      .then((res) => (res.confirm && canOpenSettings ? openLocationSettings() : undefined))
      .catch((err: unknown) => console.error('location settings failed', err))
  } catch (err) {
    // the answer stands even if the dialog cannot be drawn
    console.error('location dialog failed', err)
  }
}
