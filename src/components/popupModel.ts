// What <AppPopup>, <AppActionSheet> and <AppDialog> share: the overlay stack while shown, and the scope of the page
// that places them, so that its scoped styles reach the popup box as they would on a bare Vant tag.
import { getCurrentInstance } from 'vue'
import { useOverlay } from '@/runtime'

/** `beforeClose` runs when the back key closes it, before `update:show` false (a dialog's cancel). */
export function usePopupModel(
  props: { show: boolean },
  emit: (event: 'update:show', show: boolean) => void,
  beforeClose?: () => void,
): Record<string, string> {
  useOverlay(
    () => props.show,
    () => {
      beforeClose?.()
      emit('update:show', false)
    },
  )
  const scopeId = getCurrentInstance()?.vnode.scopeId
  return scopeId ? { [scopeId]: '' } : {}
}
