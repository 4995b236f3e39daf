// Page lifecycle composables. Each page instance provides its own entry, so a composable attaches to
// the page it is called in, not to whichever page happens to be on top.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { logError } from '@/platform/log'
import { PAGE_ENTRY } from './pageKey'
import { tabBadges, topPage, type HookKind } from './stack'

function register(kind: HookKind, fn: (...args: any[]) => unknown): void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) {
    logError(`${kind} hook used outside a page`)
    return
  }
  const list = entry.hooks[kind]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The stack id of the page this component stands on (-1 outside a page). */
export function usePageId(): number {
  return (getCurrentInstance() ? inject(PAGE_ENTRY, null) : null)?.id ?? -1
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputChanged', fn)
/** Return true to take over the back key. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)

/** Ends the pull-down indicator of the top page. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.view.refreshing = false
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.view.title = String(opts?.title ?? '')
}

/** Relabels a right-hand button of the top page's title bar. */
export function setNavigationBarButton(opts: { index: number; text: string }): void {
  const top = topPage()
  const button = top?.view.buttons[opts?.index]
  if (!button) {
    logError(`setNavigationBarButton: no button ${opts?.index}`)
    return
  }
  button.text = String(opts.text ?? '')
}

function tabIndexOk(index: number): boolean {
  if (Number.isInteger(index) && index >= 0 && index < tabBadges.length) return true
  logError(`tab bar: no tab ${index}`)
  return false
}

export function setTabBarBadge(opts: { index: number; text: string | number }): void {
  if (tabIndexOk(opts?.index)) tabBadges[opts.index] = String(opts.text ?? '')
}

export function removeTabBarBadge(opts: { index: number }): void {
  if (tabIndexOk(opts?.index)) tabBadges[opts.index] = ''
}

/** A CSS length for a size in rpx (750 rpx = the column's width). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
