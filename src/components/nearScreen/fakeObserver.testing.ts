// A hand-driven intersection observer for the near-screen tests: the test says
// when a box comes near. Install it with `vi.stubGlobal('IntersectionObserver', FakeObserver)`.
export class FakeObserver {
  static all: FakeObserver[] = []
  observed: Element[] = []
  disconnected = false
  constructor(
    public fire: (entries: Partial<IntersectionObserverEntry>[]) => void,
    public init: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element): void {
    this.observed.push(el)
  }
  disconnect(): void {
    this.disconnected = true
  }
}
