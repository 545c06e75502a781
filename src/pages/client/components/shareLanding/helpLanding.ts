// The friend's side of a shared help link: the share log id alone names the
// sharer's record, and one tap sends one help. Whether the friend may help,
// and whether the help counts, is the server's to say.
import { defineComponent, markRaw } from 'vue'
import api from '@/static/js/api'
import { submitGuard } from '@/static/js/submitGuard'
import { showToast } from '@/platform/ui'
import type { ReplyEnvelope } from '@/static/js/request'
import { toldErrorPage } from '@/static/js/replyOrTell'
import { recordOf, text } from '@/static/js/readers'

export const helpLandingMixin = defineComponent({
  data() {
    return {
      logId: '',
      helpStatus: true,
      buttonStr: '已助力',
      handHelp: markRaw(submitGuard(() => undefined)) as () => unknown,
    }
  },
  created() {
    // one help call at a time: a second tap before the answer sends nothing
    this.handHelp = markRaw(submitGuard(() => this.sendHelp()))
  },
  methods: {
    /** The help info's say on this friend: may they help, and if not, why. */
    takeHelpState(res: ReplyEnvelope): void {
      const canHelp = recordOf(res.datas).canHelp === true
      this.helpStatus = canHelp
      if (!canHelp) this.buttonStr = text(res.msg)
    },
    async sendHelp(): Promise<void> {
      let res
      try {
        res = await api.getActivitySessionHelp({ logId: this.logId })
      } catch {
        // not answered: the request layer has said so; the button stays offered
        return
      }
      // an error page is no answer: told once, the button stays offered
      if (toldErrorPage(res)) return
      // answered either way: no second help from this page
      this.helpStatus = false
      if (res.succee === true) {
        this.buttonStr = '已助力'
        showToast({ title: '助力成功', icon: 'none' })
      } else {
        this.buttonStr = text(res.msg)
      }
    },
  },
})
