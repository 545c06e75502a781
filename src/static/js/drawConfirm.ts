// What both withdrawal pages do between "确认提现" and the request: a refused
// amount is told; a sound one opens the question, and the answer sends the
// withdrawal once however often it is tapped.
import { defineComponent } from 'vue'
import { guardOf } from './submitGuard'
import type { DrawCheck } from './withdrawal'

export type RefusedDraw = Extract<DrawCheck, { ok: false }>

export default defineComponent({
  data() {
    return {
      /** the question is open */
      show: false,
      /** the question, naming where the money goes */
      content: '',
    }
  },
  methods: {
    askToDraw(check: DrawCheck, question: string, tell: (refused: RefusedDraw) => void): void {
      if (!check.ok) {
        tell(check)
        return
      }
      this.content = question
      this.show = true
    },
    drawOnce(send: () => Promise<void>): Promise<void> {
      return guardOf(this, 'draw', send)()
    },
  },
})
