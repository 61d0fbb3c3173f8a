import './register-routes';
import './common/global/global';
import { createApp } from 'vue';
import App from './App.vue';
import { appConfig } from './app.config';
import { installPageHelpers } from './common/page-helpers';
import { launchRouting } from './common/launch';
import { settings } from './settings';
import {
  bindBrowserHistory,
  configurePlatform,
  configureTabBar,
  initialPageUrl,
  onQuit,
  openPageAddress,
  platform,
} from './platform';
import { openEntryPage } from './startup';

configurePlatform({ appVersion: settings.appVersion, webViewHosts: settings.webViewHosts });
configureTabBar(appConfig.tabBar);
const app = createApp(App);
installPageHelpers(app);
app.mount('#app');

bindBrowserHistory();
onQuit(() => platform.app.quit());

void (async () => {
  const addressed = initialPageUrl();
  await openEntryPage();
  await launchRouting();
  await openPageAddress(addressed);
})();
