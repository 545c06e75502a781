// The customer-service settings of the after-sales pages: the store's copy
// when it has one, else asked for once and kept in the store.
import api from '@/static/js/api'
import type { AppStore } from '@/store/types'
import { isRecord, text } from '@/static/js/readers'

export async function contactCode(store: AppStore): Promise<string> {
  const kept: unknown = store.state.delivery.configsService
  if (isRecord(kept)) return text(kept.qrCode)
  try {
    const reply = await api.getConfigsService()
    if (isRecord(reply) && reply.succee === true && isRecord(reply.datas)) {
      store.commit('_saveConfigsService', reply.datas)
      return text(reply.datas.qrCode)
    }
  } catch {
    // no contact then
  }
  return ''
}
