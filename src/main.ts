import './register-routes';
import { $g } from './common/global/global';
import { createApp } from 'vue';
import App from './App.vue';
import { appConfig } from './app.config';
import { installPageHelpers } from './common/page-helpers';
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
  whenIdle,
} from './platform';
import { launchApp, showFirstPage } from './startup';
import { sendFirstRequests } from './first-requests';
import { roleHome } from './common/launch';

configurePlatform({ appVersion: settings.appVersion, webViewHosts: settings.webViewHosts });
configureTabBar(appConfig.tabBar);
const app = createApp(App);
installPageHelpers(app);
app.mount('#app');

bindBrowserHistory();
onQuit(() => platform.app.quit());

void (async () => {
  const addressed = initialPageUrl();
  // The pages this launch opens ask for their data now, beside the download of their code.
  sendFirstRequests([roleHome($g.get('st_'))?.url, addressed]);
  try {
    await launchApp();
    await openPageAddress(addressed);
  } finally {
    showFirstPage();
  }
  whenIdle(() => void preloadFacilities());
  prefetchLinkedPages(() => import('virtual:page-links').then((module) => module.default));
})();
