import { registerRoutes } from '@/platform';

// Fixture pages of screen parts for the browser tests; the fake-mode build registers them, production never does.
registerRoutes([
  { path: '__e2e/controls', title: '控件', flags: {}, load: () => import('./ControlsPage.vue') },
]);
