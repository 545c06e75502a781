// The document detail behaviour of both sell document screens: the document
// and its to-do, the keeper's actions on it and the approver's decision.
import api from '@/static/js/api'
import { documentDetail, type DocumentDetailOptions } from '../components/documentDetail'
import { EDITOR_PAGE, SELL_EVENT } from './sellLogic'

export function sellDocumentDetail(extra: Partial<DocumentDetailOptions>) {
  return documentDetail({
    recordKey: 'purchasesDetails',
    eventType: SELL_EVENT,
    load: (id) => api.getPurchases({ interfaceName: id }),
    actions: {
      delete: (id) => api.deletePurchases({ interfaceName: id }),
      cancel: (id) => api.deletePurchasesCancel({ interfaceName: id }),
      back: (id) => api.deletePurchasesBack({ interfaceName: id }),
      confirm: (id) => api.putPurchasesSubmit({ interfaceName: id }),
    },
    editPage: (id) => `${EDITOR_PAGE}?_id=${id}`,
    ...extra,
  })
}
