// Whether an order of the given fields may be placed: the server answers, the
// caller reads `succee` and `msg`. Shared by the pages that plan an order.
import api from '@/static/js/api'
import type { ReplyEnvelope, RequestData } from '@/static/js/request'

export function getAddOrder<D = unknown>(fields: RequestData = {}): Promise<ReplyEnvelope<D>> {
  return api.getorderscanadd<D>({ ...fields })
}
