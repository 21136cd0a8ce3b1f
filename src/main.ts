import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import './styles/base.css'
import { pinia, useUserStore } from './store'
import { ENTRY_PAGE } from './pages'
import { routes } from './pageFiles'
import { registerRoutes, startNavigation } from './platform/navigation'
import { registerApp } from './platform/app'
import { getMenuButtonBoundingClientRect, getSystemInfoSync } from './platform/system'
import { onHide, onLaunch, onShow } from './appLifecycle'
import { installGlobals } from './globals'
import { tools } from './services/tools'
import { lognSuccess } from './services/session'
import request, { onLoginEnd } from './utils/request'
import { forgetUser } from './store/loginEnd'
import { chooseNextTab } from './screens/pages/view/containerContext'
import { launchLocating } from './services/launchLocating'

// The home tab's first steps (locating the phone, then its stores) start now, while the first
// page's code loads and builds.
launchLocating.start()

const app = createApp(App)
app.config.globalProperties.$barHeight = getSystemInfoSync().statusBarHeight
app.config.globalProperties.$menuButtonInfo = getMenuButtonBoundingClientRect()
installGlobals(app)
app.use(pinia)
// A login the server ends takes the store's copy of the user with it.
onLoginEnd(forgetUser)

registerRoutes(routes, ENTRY_PAGE)
app.mount('#app')
registerApp({ onLaunch, onShow, onHide })

// The browser tests' handles exist only in a development build (the one the browser tests run)
// with the simulated SDKs: a release build has neither their module nor what only it reaches.
// The first page opens once they are in place.
const testHooks =
  import.meta.env.MODE === 'development' && import.meta.env.VITE_SIMULATED_SDKS === 'true'
    ? import('./platform/testHooks').then(
        ({ exposeTestHooks, extendTestHooks }) => {
          exposeTestHooks()
          extendTestHooks({
            tools,
            lognSuccess,
            request,
            chooseNextTab,
            userRecord: () => useUserStore(pinia).userInfo,
          })
        },
        (err) => console.error('[app] test handles', err),
      )
    : Promise.resolve()
void testHooks.then(() => startNavigation().finally(() => document.getElementById('launch-screen')?.remove()))
