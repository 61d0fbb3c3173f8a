/**
 * What every page test uses: the fake API, a page opened on the real page stack (signed in as a
 * sample role when asked), queries of the top page, and the platform fakes to script and read.
 */
export { fakeApi, fakeApiServer, received, useFakeApiServer } from './fake-api';
export { loadingNoticeOf, untilInRealTime, untilReplied, useFixedDate } from './fake-clock';
export { openPage } from './open-page';
export { openLoadingPage, openPageOver, standIn } from './page-setup';
export { placeOrder, usePlacedOrders } from './sample-orders';
export {
  captureConsole,
  findSelector,
  findTest,
  findText,
  inputOf,
  tabBarShown,
  tapText,
  topFrame,
  typeInto,
  typeIntoPlaceholder,
} from './page-queries';
export { SAMPLE_ACCOUNTS, signInAs, signInAsRole, type SampleRole } from './sign-in';
export { mountStack, stackRoutes, testRoute, topRoute } from '@/platform/testing/mount';
export { fakes, type FakePlatform } from '@/platform/testing/fakes';
