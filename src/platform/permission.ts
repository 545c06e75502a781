// Runtime permissions of the phone's system. A web view asks for camera and
// files when the picker opens, so every request counts as granted (1) here;
// a native shell answers 1 (granted), 0 (refused this time) or -1 (for good).

export function requestAndroidPermission(_name: string): Promise<number> {
  return Promise.resolve(1)
}

/** The system's settings page of this app; nothing to open in a browser. */
export function openAppSettings(): void {}
