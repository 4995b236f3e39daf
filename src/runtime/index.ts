// The page runtime: page stack, page lifecycle, title bar and tab bar. Pages use only these.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  type UrlOptions,
  type BackOptions,
  type NavResult,
} from './stack'
export {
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
export { onAppLaunch, onAppShow, onAppHide } from './app'
export { default as RuntimeHost } from './RuntimeHost.vue'
