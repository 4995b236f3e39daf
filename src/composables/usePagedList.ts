// A list loaded page by page. A reload starts a new view at page 1; `more` asks for the next page,
// `retry` for the page last asked once more.
// Rows stand in page order whatever order the answers come in: a late page 2 goes before page 3,
// never dropped. Answers of an earlier view (a reload or a tab change since) are dropped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Failure, Outcome } from '@/service/outcome'
import { settled, takesData, type RequestState } from './useRequest'

/** What one page's answer gives the list. */
export interface PageAnswer<Row> {
  rows: Row[]
  total?: number | string
}

/** The server call for page `curr`. */
export type PageFetch<D> = (curr: number) => Promise<Outcome<D>>

export interface PagedListOptions<Row, D> {
  /** the page `curr` in an answer's `data`; null leaves the rows and the total as they were */
  read: (data: D | undefined, curr: number) => PageAnswer<Row> | null
  /** a refused answer's `data` is read too (lists that read the data whatever the code), unless the client ran a flow */
  refusedData?: boolean
  /** applied to every row as it arrives */
  prepare?: (row: Row) => Row
}

export interface PagedList<Row, D = unknown> {
  rows: Ref<Row[]>
  total: Ref<number | string>
  /** the page counter: the page last asked for */
  page: Ref<number>
  /** the highest page shown so far brought no rows */
  ended: Ref<boolean>
  /** loading while any page of the current view is on its way; then the outcome of the page last asked */
  state: Ref<RequestState>
  error: ShallowRef<Failure | null>
  /** page 1 of a new view; its rows replace the list */
  reload: (fetch: PageFetch<D>) => Promise<void>
  /** raises the counter and loads that page into its place */
  more: (fetch: PageFetch<D>) => Promise<void>
  /** asks again for the page last asked, after it was refused or got no answer */
  retry: (fetch: PageFetch<D>) => Promise<void>
  /**
   * The doctor's next-page gesture (a bottom reach, a footer tap): nothing while a page is on its way,
   * the failed page again after a refusal or no answer (the counter has moved on to it already), else
   * `more`. Lists that stop at their end check `ended` first.
   */
  next: (fetch: PageFetch<D>) => Promise<void>
}

export function usePagedList<Row, D = unknown>(options: PagedListOptions<Row, D>): PagedList<Row, D> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref<number | string>(0)
  const page = ref(1)
  const ended = ref(false)
  const state = ref<RequestState>('idle')
  const error = shallowRef<Failure | null>(null)

  let view = 0
  // Pages of the current view that have come, by page number.
  let pages = new Map<number, Row[]>()
  let waiting = 0
  let lastAsked = 0
  let lastOutcome: Outcome<D> | null = null

  function apply(curr: number, outcome: Outcome<D>): void {
    if (!takesData(outcome, options.refusedData)) return
    const answer = options.read(outcome.data as D | undefined, curr)
    if (!answer || !Array.isArray(answer.rows)) return
    pages.set(curr, options.prepare ? answer.rows.map(options.prepare) : answer.rows.slice())
    const order = [...pages.keys()].sort((a, b) => a - b)
    rows.value = order.flatMap((n) => pages.get(n) ?? [])
    ended.value = pages.get(order[order.length - 1])?.length === 0
    if (answer.total !== undefined) total.value = answer.total
  }

  async function run(curr: number, fetch: PageFetch<D>): Promise<void> {
    const myView = view
    waiting += 1
    lastAsked = curr
    state.value = 'loading'
    const outcome = await settled(() => fetch(curr))
    if (myView !== view) return
    waiting -= 1
    if (curr === lastAsked) lastOutcome = outcome
    apply(curr, outcome)
    if (waiting === 0 && lastOutcome) {
      state.value = lastOutcome.kind
      error.value = lastOutcome.kind === 'ok' ? null : lastOutcome
    }
  }

  function reload(fetch: PageFetch<D>): Promise<void> {
    view += 1
    pages = new Map()
    waiting = 0
    lastOutcome = null
    page.value = 1
    return run(1, fetch)
  }

  function more(fetch: PageFetch<D>): Promise<void> {
    page.value += 1
    return run(page.value, fetch)
  }

  function retry(fetch: PageFetch<D>): Promise<void> {
    return run(page.value, fetch)
  }

  function next(fetch: PageFetch<D>): Promise<void> {
    if (state.value === 'loading') return Promise.resolve()
    if (state.value === 'refused' || state.value === 'none') return retry(fetch)
    return more(fetch)
  }

  return { rows, total, page, ended, state, error, reload, more, retry, next }
}
