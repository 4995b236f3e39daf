// Toasts, modal dialogs, the loading indicator and action sheets on Vant.
// Every toast and modal is also kept in a small in-memory log that tests read.
import { createApp, h, ref, type Component } from 'vue'
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
// The components' own styles, without Vant's icon font (a large base64 file the first screen doesn't need).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './dialogs.css'
import { openOverlay } from '@/runtime/overlays'
import { logError } from './log'

/** A part loaded with its first use, once; a failed load is tried again at the next use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((e) => {
      loading = null
      throw e
    }))
}

// Modals and action sheets are rare: their components and styles come with their first showing,
// not with the first screen.
const loadDialog = onFirstUse(async () => {
  const [m] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/button/index.css'),
    import('vant/es/dialog/index.css'),
  ])
  return m
})
const loadActionSheet = onFirstUse(async () => {
  const [m] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/index.css')])
  return m.ActionSheet as Component
})

export type ToastPosition = 'top' | 'center' | 'bottom'

export interface ToastOptions {
  title: string
  position?: ToastPosition
  /** ms, 1500 by default */
  duration?: number
  icon?: 'none' | 'success' | 'error'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (r: { confirm: boolean; cancel: boolean }) => void
}

export interface ActionSheetOptions {
  itemList: string[]
  success?: (r: { tapIndex: number }) => void
  fail?: (e: { errMsg: string }) => void
}

export type DialogLogEntry =
  | {
      kind: 'toast'
      title: string
      position: ToastPosition
      duration: number
      icon: 'none' | 'success' | 'error'
      at: number
    }
  | {
      kind: 'modal'
      title: string
      content: string
      showCancel: boolean
      confirmText: string
      cancelText: string
      at: number
    }

const entries: DialogLogEntry[] = []
const LOG_LIMIT = 200

function record(entry: DialogLogEntry): void {
  entries.push(entry)
  if (entries.length > LOG_LIMIT) entries.shift()
}

/** What was shown, oldest first (for tests). */
export function dialogLog(): DialogLogEntry[] {
  return entries.slice()
}

export function clearDialogLog(): void {
  entries.length = 0
}

const vantPosition = { top: 'top', center: 'middle', bottom: 'bottom' } as const
const vantType = { none: 'text', success: 'success', error: 'fail' } as const

// One toast slot is shared by Vant between text toasts and the loading indicator.
let loadingShown = false

// The success and fail marks of a toast are glyphs of the icon font: it is fetched with the first such toast.
let iconFont: Promise<unknown> | null = null
function loadIconFont(): void {
  iconFont ??= import('vant/es/icon/index.css').catch((e) => {
    iconFont = null
    logError('icon font failed to load', e)
  })
}

export function showToast(options: ToastOptions): void {
  const position = options.position ?? 'center'
  const duration = options.duration ?? 1500
  const icon = options.icon ?? 'none'
  record({ kind: 'toast', title: options.title, position, duration, icon, at: Date.now() })
  loadingShown = false
  if (icon !== 'none') loadIconFont()
  vantToast({
    message: options.title,
    position: vantPosition[position],
    duration,
    type: vantType[icon],
    wordBreak: 'break-word',
  })
}

// Vant keeps one modal at a time: a newer one takes the older one's place on the overlay stack.
let modalOff: (() => void) | null = null

export function showModal(options: ModalOptions): void {
  const showCancel = options.showCancel ?? true
  const confirmText = options.confirmText ?? '确定'
  const cancelText = options.cancelText ?? '取消'
  const title = options.title ?? ''
  const content = options.content ?? ''
  record({ kind: 'modal', title, content, showCancel, confirmText, cancelText, at: Date.now() })
  let answered = false
  const answer = (confirm: boolean) => {
    if (answered) return
    answered = true
    off()
    try {
      options.success?.({ confirm, cancel: !confirm })
    } catch (e) {
      logError('modal callback failed', e)
    }
  }
  modalOff?.()
  // the back key answers as the cancel button would
  const off = openOverlay(() => {
    answer(false)
    void loadDialog().then(({ closeDialog }) => closeDialog())
  })
  modalOff = off
  loadDialog().then(
    ({ showDialog, showConfirmDialog }) =>
      (showCancel ? showConfirmDialog : showDialog)({
        title: title || undefined,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        closeOnPopstate: false,
      }).then(
        () => answer(true),
        () => answer(false),
      ),
    (e) => {
      off()
      logError('modal failed to load', e)
    },
  )
}

/** The page stays tappable under the indicator unless `mask` asks for a cover. */
export function showLoading(options: { title: string; mask?: boolean }): void {
  loadingShown = true
  showLoadingToast({ message: options.title, duration: 0, forbidClick: options.mask ?? false })
}

export function hideLoading(): void {
  // A toast shown after the loading indicator keeps its own time.
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function showActionSheet(options: ActionSheetOptions): void {
  loadActionSheet().then(
    (ActionSheet) => openActionSheet(ActionSheet, options),
    (e) => {
      logError('action sheet failed to load', e)
      options.fail?.({ errMsg: 'showActionSheet:fail' })
    },
  )
}

function openActionSheet(ActionSheet: Component, options: ActionSheetOptions): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(false)
  let settled = false
  // the back key closes the sheet: a cancel, as a tap beside it
  const off = openOverlay(() => (show.value = false))
  const done = () => {
    off()
    show.value = false
    // Let the closing animation run before the sheet leaves the page.
    setTimeout(() => {
      app.unmount()
      host.remove()
    }, 300)
  }
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => {
          show.value = v
        },
        actions: options.itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        teleport: 'body',
        onSelect: (_action: unknown, index: number) => {
          if (settled) return
          settled = true
          try {
            options.success?.({ tapIndex: index })
          } catch (e) {
            logError('action sheet callback failed', e)
          }
          done()
        },
        onClose: () => {
          // Vant closes the sheet before it reports the tapped row: wait a turn before calling it a cancel.
          setTimeout(() => {
            if (settled) return
            settled = true
            try {
              options.fail?.({ errMsg: 'showActionSheet:fail cancel' })
            } catch (e) {
              logError('action sheet callback failed', e)
            }
            done()
          }, 0)
        },
      }),
  })
  app.mount(host)
  show.value = true
}
