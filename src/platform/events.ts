// App-wide channel for named page events.

type Handler = (payload?: unknown) => void

const channels = new Map<string, Set<Handler>>()

export function $on(name: string, handler: Handler): void {
  let set = channels.get(name)
  if (!set) {
    set = new Set()
    channels.set(name, set)
  }
  set.add(handler)
}

export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    channels.delete(name)
    return
  }
  channels.get(name)?.delete(handler)
}

export function $once(name: string, handler: Handler): void {
  const wrap: Handler = (p) => {
    $off(name, wrap)
    handler(p)
  }
  $on(name, wrap)
}

export function $emit(name: string, payload?: unknown): void {
  const set = channels.get(name)
  if (!set) return
  for (const h of [...set]) {
    try {
      h(payload)
    } catch (err) {
      console.error(`page event "${name}" handler failed`, err)
    }
  }
}
