// What the two staff previews share: the activity named by the address,
// loaded once; the title becomes its name.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { replyOrTell } from '@/static/js/replyOrTell'
import { safeDecode } from '@/static/js/utils'
import { pathSegment } from '@/static/js/pathSegment'
import { setNavigationBarTitle } from '@/platform/router'
import { previewOf, type Rec } from './staffActivities'
import { text } from '@/static/js/readers'

export default defineComponent({
  data() {
    return {
      detailId: '',
      pageInit: false,
      detailObj: {} as Rec,
      duty: '',
      awardList: [] as Rec[],
    }
  },
  onLoad(query: Record<string, unknown>) {
    this.detailId = safeDecode(query?.id) ?? ''
    void this.getActivityDetail()
  },
  methods: {
    async getActivityDetail(): Promise<void> {
      // without a readable id nothing loads
      const segment = pathSegment(this.detailId)
      if (segment === undefined) return
      // a refusal or a lost line was told by the request layer; the page stays empty
      const found = previewOf(await replyOrTell(api.getActivityDetail<unknown>({ interfaceName: segment })))
      if (!found) return
      this.detailObj = found.detail
      this.duty = found.duty
      this.awardList = found.awards
      this.pageInit = true
      const name = text(found.detail.name)
      if (name !== '') void setNavigationBarTitle({ title: name }).catch(() => undefined)
    },
  },
})
