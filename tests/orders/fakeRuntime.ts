// A stand-in page runtime for component tests: hooks are collected so a test can fire them.
import { vi } from 'vitest'

type Hook = (...args: any[]) => unknown
/**
 * Module-level state shared by every importer, keyed by hook kind; functions stay in the order
 * they were registered.
 */
export const hooks: Record<string, Hook[]> = {}

/**
 * Returns the registrar for one kind; the list is created at the first registration.
 */
const register = (kind: string) => (fn: Hook) => {
  ;(hooks[kind] ??= []).push(fn)
}

/**
 * A kind without hooks does nothing. Results are dropped, so an async hook is started but not
 * awaited.
 */
export function fire(kind: string, ...args: unknown[]): void {
  for (const fn of hooks[kind] ?? []) fn(...args)
}

export function resetRuntime(): void {
  // Keys are deleted in place because importers hold this same object.
  for (const k of Object.keys(hooks)) delete hooks[k]
  for (const fn of Object.values(nav)) fn.mockReset()
}

export const nav = {
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}

/**
 * The same mock as in nav, so resetRuntime clears it too.
 */
export const navigateTo = nav.navigateTo
export const navigateBack = nav.navigateBack
export const redirectTo = nav.redirectTo
export const reLaunch = nav.reLaunch
export const switchTab = nav.switchTab
export const stopPullDownRefresh = nav.stopPullDownRefresh
export const setNavigationBarTitle = nav.setNavigationBarTitle
export const setTabBarBadge = nav.setTabBarBadge
export const removeTabBarBadge = nav.removeTabBarBadge
export const onLoad = register('load')
export const onShow = register('show')
export const onHide = register('hide')
export const onUnload = register('unload')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
export const onBackPress = register('backPress')
export const getCurrentPages = () => []
/**
 * No scaling by screen width: rpx(20) gives "20px".
 */
export const rpx = (n: number) => `${n}px`
export { routeUrl, queryValue } from '@/runtime/url'
