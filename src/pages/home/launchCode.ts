// The entry page's login and landing come in a chunk of their own; once it is
// here, they run at once.
type Launch = typeof import('./launch')

let loaded: Launch | undefined

/** Runs `run` with the launch code, fetching it first where it is not here yet. */
export function withLaunch(run: (l: Launch) => void, failed: () => void): void {
  if (loaded) return run(loaded)
  import('./launch').then((l) => run((loaded = l)), failed)
}

/** The launch code, once it has been fetched. */
export function launchLoaded(): Launch | undefined {
  return loaded
}
