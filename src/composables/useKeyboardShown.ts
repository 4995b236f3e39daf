// Whether the on-screen keyboard is up: the visual viewport is shorter than when the page came. Bottom
// bars that would ride on top of the keyboard hide while it is.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export function useKeyboardShown(): Readonly<Ref<boolean>> {
  const shown = ref(false)
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return readonly(shown)
  const base = vv.height
  const apply = () => {
    // a pinch zoom shrinks the viewport too, and is no keyboard
    if (Math.abs(vv.scale - 1) > 0.01) return
    shown.value = vv.height < base - 1
  }
  vv.addEventListener('resize', apply)
  if (getCurrentScope()) onScopeDispose(() => vv.removeEventListener('resize', apply))
  return readonly(shown)
}
