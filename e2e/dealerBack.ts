// The dealer pages' back checks use the shared popup check.
export { backClosesPopup, type BackOverPopup } from './popupBack'
