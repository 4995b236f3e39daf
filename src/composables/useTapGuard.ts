// One action per tap: a second tap does nothing while the first tap's road (answer, refusal or no answer,
// and whatever follows it) is under way. Held by the action's own promise, never re-armed by a timer.
import { readonly, ref, type Ref } from 'vue'
import { logError } from '@/platform/log'

export interface TapGuard {
  /** true while an action runs */
  readonly busy: Readonly<Ref<boolean>>
  /** runs `action` unless one is under way; resolves to its result, or undefined when the tap was ignored */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
}

export function useTapGuard(): TapGuard {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } catch (e) {
        logError('a tapped action failed', e)
        return undefined
      } finally {
        busy.value = false
      }
    },
  }
}
