import './register-routes';
import './common/global/global';
import { createApp } from 'vue';
import App from './App.vue';
import { appConfig } from './app.config';
import { installPageHelpers } from './common/page-helpers';
import { settings } from './settings';
import {
  afterFirstPaint,
  bindBrowserHistory,
  firstPageShown,
  holdForFirstPage,
  configurePlatform,
  configureTabBar,
  initialPageUrl,
  onQuit,
  openPageAddress,
  platform,
  prefetchLinkedPages,
  preloadFacilities,
  whenIdle,
} from './platform';
import { launchApp, showFirstPage } from './startup';

// What the first page does not show waits until it is drawn (`afterFirstPaint`).
holdForFirstPage();
configurePlatform({ appVersion: settings.appVersion, webViewHosts: settings.webViewHosts });
configureTabBar(appConfig.tabBar);
const app = createApp(App);
installPageHelpers(app);
app.mount('#app');

bindBrowserHistory();
onQuit(() => platform.app.quit());

void (async () => {
  const addressed = initialPageUrl();
  try {
    await launchApp();
    await openPageAddress(addressed);
  } finally {
    showFirstPage();
    firstPageShown();
  }
  // What loads ahead of a tap waits until the first page is on screen, so it never competes with it.
  await afterFirstPaint();
  whenIdle(() => void preloadFacilities());
  prefetchLinkedPages(() => import('virtual:page-links').then((module) => module.default));
})();
