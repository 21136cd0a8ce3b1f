// First: it asks for the phone's position before the rest of the app is evaluated.
import './launchFirst'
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
import { warmPictures } from './platform/warmPictures'
import { firstScreenIcons } from './screens/pages/home/headerIcons'

// The home tab's first steps start now, while the first page's code loads and builds: locating
// the phone, then its stores, banners and shortcuts, and the chosen store's goods.
launchLocating.start()
// Its header's and the tab bar's pictures load meanwhile too: they come in while the first lookups
// are answered, not behind the first page's build.
warmPictures(firstScreenIcons())

const app = createApp(App)
app.config.globalProperties.$barHeight = getSystemInfoSync().statusBarHeight
app.config.globalProperties.$menuButtonInfo = getMenuButtonBoundingClientRect()
installGlobals(app)
app.use(pinia)
// A login the server ends takes the store's copy of the user with it.
onLoginEnd(forgetUser)

registerRoutes(routes, ENTRY_PAGE)
// The app mounts and launches in a task of its own: with the module's evaluation they would make
// one long task in front of the first lookups' answers.
const launched = new Promise<void>((done) =>
  setTimeout(() => {
    app.mount('#app')
    registerApp({ onLaunch, onShow, onHide })
    done()
  }, 0),
)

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
// The first page is built once the launch lookups have answered, which on a quick network is a
// few ms after the position: built before, it would hold their answers back behind its own long
// task, and the store would be drawn a frame later. A slow position or network holds it back
// 200 ms after launch at the most; the launch screen shows the home tab's outline meanwhile.
const LAUNCH_WAIT_MS = 200
void Promise.all([testHooks, launched, launchLocating.settled(LAUNCH_WAIT_MS)]).then(() => startNavigation().finally(() => document.getElementById('launch-screen')?.remove()))
