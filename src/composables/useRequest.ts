// One server call a page loads: a small state machine over the call's outcome.
// `reload()` settles on every road (ok, refused, no answer), so an indicator the page shows while it
// loads ends on `await reload()`; an indicator shown for a fixed time keeps its own timer beside it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Failure, Outcome } from '@/service/outcome'
import { logError } from '@/platform/log'

export type RequestState = 'idle' | 'loading' | 'ok' | 'refused' | 'none'

export interface RequestOptions {
  /**
   * A refused answer's `data` is taken too (pages that read the data whatever the code), except after a
   * flow the client ran itself (401, 403, stale sign-in), whose data is no answer to the page. Without it
   * `data` keeps the last ok answer's, so figures stay as they were after a refusal.
   */
  refusedData?: boolean
}

export interface Request<T, A extends unknown[]> {
  state: Ref<RequestState>
  /** the last taken answer's `data`, as it came */
  data: ShallowRef<T | undefined>
  /** the refused or no-answer outcome of the last run; null after an ok one */
  error: ShallowRef<Failure | null>
  /** starts a run; an earlier run still on its way is dropped. Resolves to the outcome, or null when dropped */
  reload: (...args: A) => Promise<Outcome<T> | null>
}

/** Awaits a call and never rejects: a fault in it reads as no answer. */
export async function settled<T>(call: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await call()
  } catch (e) {
    logError('a request failed unexpectedly', e)
    return { kind: 'none', reason: 'unsent' }
  }
}

/**
 * An answer a page reads whatever its code: ok, or refused without a flow the request client ran
 * itself (401, 403, stale sign-in). Null (a dropped run) and no answer are not.
 */
export function answered<T>(
  outcome: Outcome<T> | null | undefined,
): outcome is Exclude<Outcome<T>, { kind: 'none' }> {
  return !!outcome && (outcome.kind === 'ok' || (outcome.kind === 'refused' && !outcome.flow))
}

/** Whether a load takes the outcome's `data`: an ok answer, or with `refusedData` any answered one. */
export function takesData<T>(
  outcome: Outcome<T>,
  refusedData: boolean | undefined,
): outcome is Exclude<Outcome<T>, { kind: 'none' }> {
  return outcome.kind === 'ok' || (!!refusedData && answered(outcome))
}

export function useRequest<T, A extends unknown[] = []>(
  call: (...args: A) => Promise<Outcome<T>>,
  options: RequestOptions = {},
): Request<T, A> {
  const state = ref<RequestState>('idle')
  const data = shallowRef<T | undefined>()
  const error = shallowRef<Failure | null>(null)
  let latest = 0

  async function reload(...args: A): Promise<Outcome<T> | null> {
    const run = ++latest
    state.value = 'loading'
    const outcome = await settled(() => call(...args))
    if (run !== latest) return null
    state.value = outcome.kind
    if (takesData(outcome, options.refusedData)) data.value = outcome.data as T | undefined
    error.value = outcome.kind === 'ok' ? null : outcome
    return outcome
  }

  return { state, data, error, reload }
}
