import './register-routes';
import './common/global/global';
import { createApp } from 'vue';
import App from './App.vue';
import { appConfig } from './app.config';
import { installPageHelpers } from './common/page-helpers';
import { launchHome, launchRouting } from './common/launch';
import { settings } from './settings';
import {
  bindBrowserHistory,
  configurePlatform,
  configureTabBar,
  initialPageUrl,
  onQuit,
  openPageAddress,
  platform,
  prefetchLinkedPages,
  preloadFacilities,
  preloadPage,
  whenIdle,
} from './platform';
import { openEntryPage, showFirstPage } from './startup';

configurePlatform({ appVersion: settings.appVersion, webViewHosts: settings.webViewHosts });
configureTabBar(appConfig.tabBar);
const app = createApp(App);
installPageHelpers(app);
app.mount('#app');

bindBrowserHistory();
onQuit(() => platform.app.quit());

void (async () => {
  const addressed = initialPageUrl();
  // A returning user's home loads beside the sign-in page instead of after it.
  const home = launchHome();
  if (home) void preloadPage(home.url);
  try {
    await openEntryPage();
    await launchRouting();
    await openPageAddress(addressed);
  } finally {
    showFirstPage();
  }
  whenIdle(() => void preloadFacilities());
  prefetchLinkedPages(() => import('virtual:page-links').then((module) => module.default));
})();
