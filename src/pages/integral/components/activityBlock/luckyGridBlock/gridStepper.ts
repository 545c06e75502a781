// The stepping light of the nine-grid: 50 ms steps, slowing by 10 ms a step
// after the 16th, stopping once the target cell is lit.
export const CELLS = 8

export class GridStepper {
  indexSelect = -1
  isRunning = false
  private index = 0
  private steps = 0
  private period = 50
  private stepTimer: ReturnType<typeof setTimeout> | undefined
  private stopTimer: ReturnType<typeof setInterval> | undefined
  private releaseTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly onChange: (index: number) => void) {}

  play(target: number): void {
    if (this.isRunning) return
    this.isRunning = true
    this.index = target
    this.steps = 0
    this.period = 50
    this.schedule()
  }

  private schedule(): void {
    this.stepTimer = setTimeout(() => this.tick(), this.period)
  }

  private tick(): void {
    this.index = (this.index + 1) % CELLS
    this.indexSelect = this.index
    this.steps += 1
    this.onChange(this.index)
    if (this.steps > 16) this.period = Math.min(this.period + 10, 1500)
    this.schedule()
  }

  /** Ends once the target is lit; `done` runs then. */
  stop(target: number, done: () => void): void {
    clearInterval(this.stopTimer)
    this.stopTimer = setInterval(() => {
      if (this.indexSelect !== target) return
      clearTimeout(this.stepTimer)
      clearInterval(this.stopTimer)
      this.stepTimer = undefined
      this.stopTimer = undefined
      done()
    }, 1)
  }

  /** Stops stepping at once; running ends 200 ms later. The lit cell stays lit. */
  stopReward(): void {
    clearTimeout(this.stepTimer)
    this.stepTimer = undefined
    clearTimeout(this.releaseTimer)
    this.releaseTimer = setTimeout(() => {
      this.isRunning = false
    }, 200)
  }

  dispose(): void {
    clearTimeout(this.stepTimer)
    clearInterval(this.stopTimer)
    clearTimeout(this.releaseTimer)
  }
}
