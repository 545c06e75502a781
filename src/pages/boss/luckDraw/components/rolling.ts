// One repeat timer per strip: start while rolling and end while still do nothing.
export class Rolling {
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(private readonly tick: () => void, private readonly every = 100) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  start(): void {
    if (this.timer === undefined) this.timer = setInterval(this.tick, this.every)
  }

  end(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}
