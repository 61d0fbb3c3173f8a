import { registerRoutes } from '../../pages';

// Fixture pages for the browser tests; the fake-mode build registers them, production never does.
const load = () => import('./StackPage.vue');

registerRoutes([
  { path: '__e2e/page', title: '测试页', flags: { pullDownRefresh: true }, load },
  { path: '__e2e/tab1', title: '标签一', flags: { tabPage: true, quit: true }, load },
  { path: '__e2e/tab2', title: '标签二', flags: { tabPage: true, quit: true }, load },
  // A page with the back key's quit mark, as the sign-in page has.
  { path: '__e2e/quit', title: '退出页', flags: { quit: true }, load },
]);
