import './register-routes';
import './common/global/global';
import { createApp } from 'vue';
import App from './App.vue';
import { appConfig } from './app.config';
import { installPageHelpers } from './common/page-helpers';
import { launchRouting } from './common/launch';
import {
  bindBrowserHistory,
  configureTabBar,
  initialPageUrl,
  onQuit,
  openPageAddress,
  platform,
} from './platform';
import { openEntryPage } from './startup';

configureTabBar(appConfig.tabBar);
const app = createApp(App);
installPageHelpers(app);
app.mount('#app');

bindBrowserHistory();
onQuit(() => platform.app.quit());

void (async () => {
  if (import.meta.env.MODE === 'fake') await import('./platform/testing/e2e/routes');
  if (import.meta.env.MODE === 'fake') await import('./testing/e2e/routes');
  const addressed = initialPageUrl();
  await openEntryPage();
  await launchRouting();
  await openPageAddress(addressed);
})();
