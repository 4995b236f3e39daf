// An action page leaves on its answer the pages it started from, not a count of pages: the doctor may have
// gone back meanwhile, and a count would then close the pages under them.
import { closePages, pageWithOpeners, usePageId } from '@/runtime'
import { hideLoading, showLoading } from '@/platform/dialogs'

export interface LeaveRoad {
  /** Marks this page and `below` of its openers as they stand now; the returned function closes them later. */
  mark(below?: number): () => Promise<void>
}

export function useLeaveRoad(): LeaveRoad {
  const id = usePageId()
  return {
    mark(below = 0) {
      const road = pageWithOpeners(id, below)
      return () => closePages(road)
    },
  }
}

/** Runs a server call under the loading mask (taps wait; the back key still works). */
export async function masked<T>(call: () => Promise<T>, title = '提交中'): Promise<T> {
  showLoading({ title, mask: true })
  try {
    return await call()
  } finally {
    hideLoading()
  }
}
