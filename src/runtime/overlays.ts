// The overlays standing over the pages (popups, action sheets, dialogs, panels), oldest first. The back
// key and the browser's back close the newest overlay of the top page, or one that belongs to no page
// (a dialog over the whole app), and keep the page; only with none open does the back key leave it.
//
// How an overlay joins:
// - a component: `useOverlay(() => shown, close)` (from '@/runtime'), which follows `shown` and leaves
//   with the component; the page it stands on is the overlay's page;
// - <AppPopup>, <AppActionSheet> and <AppDialog> (src/components) wrap Vant's popup, action sheet and
//   dialog and join by themselves, and so do the shared popups built on them;
// - outside a component: `openOverlay(close)` returns the function that takes it off (platform/dialogs
//   does this for its modals and action sheets, platform/media for the image preview).
// Vant's own close-on-popstate stays off everywhere: a back press is answered here alone, once.
// This module imports nothing of the runtime but the page key, so that platform modules can use it.
import { getCurrentInstance, inject, onBeforeUnmount, watch } from 'vue'
import { PAGE_ENTRY } from './pageKey'

interface Overlay {
  close: () => void
  /** the page it stands on; null: over the whole app */
  page: unknown
}

const open: Overlay[] = []

/** Puts an overlay on top; the returned function takes it off (once, whenever it closes). */
export function openOverlay(close: () => void, page: unknown = null): () => void {
  const overlay: Overlay = { close, page }
  open.push(overlay)
  return () => {
    const i = open.indexOf(overlay)
    if (i >= 0) open.splice(i, 1)
  }
}

/**
 * Closes the newest overlay of `page` or of no page. True when there was one: the back press has been
 * answered, even if that overlay's owner keeps it (a popup the page leaves standing).
 */
export function closeTopOverlay(page: unknown): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i]
    if (overlay.page !== null && overlay.page !== page) continue
    overlay.close()
    return true
  }
  return false
}

/**
 * Joins the stack while `shown()` holds: the back key then calls `close` before it leaves the page this
 * component stands on. Leaves with the component.
 */
export function useOverlay(shown: () => boolean, close: () => void): void {
  const page = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  let off: (() => void) | null = null
  const leave = () => {
    off?.()
    off = null
  }
  const stop = watch(
    () => !!shown(),
    (on) => {
      if (on && !off) off = openOverlay(close, page)
      else if (!on) leave()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    leave()
  })
}

/** How many overlays are open (for tests). */
export function openOverlayCount(): number {
  return open.length
}

/** For tests. */
export function resetOverlays(): void {
  open.length = 0
}
