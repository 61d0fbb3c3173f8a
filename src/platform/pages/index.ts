export * from './routes';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  pressBack,
  getCurrentPages,
  currentPage,
  setTitle,
  setTitleButtonText,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
  hideTabBar,
  showTabBar,
  onQuit,
  resetStack,
  pageCodeLoaded,
  stackState,
  type BackSource,
  type PageInstance,
  type NavResult,
  type TitleBarColors,
} from './stack';
export * from './hooks';
export { preloadPage, prefetchLinkedPages, whenIdle, type PageLinks } from './preload';
export { afterFirstPaint, firstPageShown, holdForFirstPage } from './paint';
export { bindBrowserHistory, initialPageUrl, openPageAddress } from './history';
export { configureTabBar, tabBarConfig, type TabBarItem, type TabBarConfig } from './tab-bar-config';
export { default as PageStack } from './PageStack.vue';
