// Vuex reaches for the devtools bridge at run time; production ships without it.
export function setupDevtoolsPlugin(): void {}
