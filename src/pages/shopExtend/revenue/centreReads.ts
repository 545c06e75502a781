// The centre's reads of one identity. Each needs only the identity (and the
// chosen range), so they go out together; the page applies them in order.
import api from '@/static/js/api'
import { pathSegment } from '@/static/js/pathSegment'
import type { ReplyEnvelope } from '@/static/js/request'
import { detailQuery, type CentreIdentity } from './centreLogic'
import { LOST, step } from './step'

export type Step = ReplyEnvelope | typeof LOST

export interface IdentityReads {
  identity: CentreIdentity
  progress: Promise<Step>
  /** none where the identity names no centre */
  centre: Promise<Step> | undefined
  detail: Promise<Step>
}

/** the identity's type and id as two path segments */
export function centrePath(identity: CentreIdentity): string | undefined {
  const type = pathSegment(identity.type)
  const id = pathSegment(identity.id)
  return type && id ? `${type}/${id}` : undefined
}

export function detailRead(identity: CentreIdentity, begin: string, end: string): Promise<Step> {
  return step(() => api.getCommissionsDetail(detailQuery(identity, begin, end)))
}

export function identityReads(identity: CentreIdentity, begin: string, end: string): IdentityReads {
  const path = centrePath(identity)
  return {
    identity,
    progress: step(() => api.getVendorLevelProgress({ vendorId: identity.id })),
    centre: path === undefined ? undefined : step(() => api.getCommissionsCenter({ interfaceName: path })),
    detail: detailRead(identity, begin, end),
  }
}
