// What <AppPopup> and <AppActionSheet> share: the overlay stack while shown, and the scope of the page
// that places them, so that its scoped styles reach the popup box as they would on a bare Vant tag.
import { getCurrentInstance } from 'vue'
import { useOverlay } from '@/runtime'

export function usePopupModel(
  props: { show: boolean },
  emit: (event: 'update:show', show: boolean) => void,
): Record<string, string> {
  useOverlay(
    () => props.show,
    () => emit('update:show', false),
  )
  const scopeId = getCurrentInstance()?.vnode.scopeId
  return scopeId ? { [scopeId]: '' } : {}
}
