import config from '@/config/base'

/** The privacy policy: the "/privacy" page of the brand's web site unless the build names another address. */
export function privacyAddress(): string {
  const configured: unknown = import.meta.env.VITE_PRIVACY_URL
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : `${config.baseUrl}/privacy`
}
