// Which account bridge the app has: none installed is the demo one, which
// offers the profile prompt. Kept apart from the bridges themselves, so the
// first screen can ask without loading them.
import type { AccountBridge } from './account'

let installed: AccountBridge | null = null

export function installedAccountBridge(): AccountBridge | null {
  return installed
}

export function installAccountBridge(next: AccountBridge | null): void {
  installed = next
}

/** Whether the platform offers the profile prompt. */
export function canGetUserProfile(): boolean {
  return installed ? typeof installed.getUserProfile === 'function' : true
}
