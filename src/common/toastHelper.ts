// Short messages for results and failed calls, a confirmation as a promise, and a page push by route.
import { showModal, showToast, type ModalOptions } from '@/platform/dialogs'
import { navigateTo as runtimeNavigateTo } from '@/runtime'
import type { Failure } from '@/service/outcome'

export type ToastPosition = 'top' | 'center' | 'bottom'

function positionOf(position: unknown): ToastPosition {
  const p =
    position && typeof position === 'object'
      ? (position as { verticalAlign?: unknown }).verticalAlign
      : position
  return p === 'top' || p === 'bottom' ? p : 'center'
}

/** Shows `text` briefly at the given position (centre when none is given). */
export function Toast(text: unknown, position?: ToastPosition): void {
  showToast({
    title: text === undefined || text === null ? '' : String(text),
    position: positionOf(position),
    icon: 'none',
  })
}

/** As Toast; the position may also come as a record { verticalAlign }. */
export function toast(text: unknown, position?: ToastPosition | { verticalAlign?: ToastPosition }): void {
  showToast({
    title: text === undefined || text === null ? '' : String(text),
    position: positionOf(position),
    icon: 'none',
  })
}

/**
 * Tells the doctor that an action did not go through: the server's `msg` (or `fallback`) at the top, or
 * that no answer came. Nothing when the request client has already shown or handled it.
 */
export function tellFailure(failure: Failure, fallback = '操作失败，请稍后重试'): void {
  if (failure.told || (failure.kind === 'refused' && failure.flow)) return
  const title = failure.kind === 'none' ? '网络不给力，请稍后重试' : failure.msg || fallback
  showToast({ title, position: 'top' })
}

/** showModal as a promise: true when its confirm button was tapped. */
export function confirmModal(options: Omit<ModalOptions, 'success'>): Promise<boolean> {
  return new Promise((resolve) => showModal({ ...options, success: ({ confirm }) => resolve(confirm) }))
}

/** Opens the route (written with a leading "/") on top of the page stack. */
export function navigateTo(url: string): void {
  void runtimeNavigateTo({ url })
}
