// The page runtime: page stack, page lifecycle, title bar and tab bar. Pages use only these; the app
// hands RuntimeHost its route table, tab bar and pages.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  closePages,
  pageWithOpeners,
  type UrlOptions,
  type BackOptions,
  type NavResult,
} from './stack'
export {
  usePageId,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onBackPress,
  setNavigationBarTitle,
  setNavigationBarButton,
  setTabBarBadge,
  removeTabBarBadge,
  rpx,
} from './lifecycle'
export { routeUrl, queryValue, type QueryValue } from './url'
export { openOverlay, useOverlay } from './overlays'
export { routeRecord } from './config'
export { onAppLaunch, onAppShow, onAppHide } from './app'
export type {
  RuntimeConfig,
  RouteRecord,
  RouteMeta,
  BarButton,
  BarStyle,
  SearchInput,
  TabItem,
  TabBarConfig,
  WindowStyle,
  PageLoader,
} from './config'
export { default as RuntimeHost } from './RuntimeHost.vue'
