// Bootstrap: store, page framework, request's login state, then start.
import { createApp } from 'vue'
import App from './App.vue'
import store from './store'
import { installPageFramework } from './platform/router'
import { loadPage, preloadPackages } from './platform/pageLoader'
import { pagesConfig, findPage, effectiveWindowStyle } from './pages.config'
import { setLoginProbe } from './static/js/request'
import { setLaunchOptions } from './platform/system'

const app = createApp(App)
app.use(store)
setLoginProbe(() => store.state.userInfo.isLogin === true)

const framework = installPageFramework(app, {
  registry: { findPage, effectiveWindowStyle, entryPagePath: pagesConfig.entryPagePath },
  loadPage: (path) => {
    const rule = pagesConfig.preloadRule[path]
    if (rule) preloadPackages(rule.packages)
    return loadPage(path)
  },
})

const launch = framework.getLaunchRoute()
setLaunchOptions({
  path: launch?.path ?? pagesConfig.entryPagePath,
  query: launch?.query ?? {},
  scene: Number(launch?.query.scene ?? 1001) || 1001,
})

app.mount('#app')

void framework.start().finally(() => {
  // the launch screen stays until the entry page has rendered
  document.getElementById('launch')?.remove()
  performance.mark('first-render')
})

if (__BENCH__) {
  ;(window as unknown as { __benchStack: unknown }).__benchStack = {
    push: (url: string) => framework.navigateTo(url),
    back: () => framework.navigateBack(),
  }
}
