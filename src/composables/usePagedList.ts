// A list loaded page by page: page 1 replaces the rows, a later page appends them.
// Every load is tagged; an answer that no longer belongs to the list the doctor looks at
// (a reload started since, another tab, an older page than one already shown) is dropped.
import { ref, shallowRef, type Ref } from 'vue'

/** What one page's answer gives the list; null leaves rows and total as they were. */
export interface PageAnswer<Row> {
  rows: Row[]
  total?: number | string
}

/** Starts one server call for page `curr` and hands its answer to `reply` (never called when no answer comes). */
export type PageFetch<Row> = (curr: number, reply: (answer: PageAnswer<Row> | null) => void) => void

export interface PagedListOptions<Row> {
  /** applied to every row as it arrives */
  prepare?: (row: Row) => Row
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  total: Ref<number | string>
  /** the page counter: the page last asked for */
  page: Ref<number>
  /** the last applied answer brought no rows */
  ended: Ref<boolean>
  /** loads page 1; its answer replaces the rows */
  reload: (fetch: PageFetch<Row>) => void
  /** raises the counter and loads that page; its answer appends */
  more: (fetch: PageFetch<Row>) => void
}

export function usePagedList<Row>(options: PagedListOptions<Row> = {}): PagedList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref<number | string>(0)
  const page = ref(1)
  const ended = ref(false)
  // A reload starts a new view; answers of earlier views are stale.
  let view = 0
  // Highest page applied in the current view: an older page arriving late would break the order.
  let shownPage = 0

  function run(curr: number, fetch: PageFetch<Row>): void {
    const myView = view
    fetch(curr, (answer) => {
      if (myView !== view) return
      // Page 1 of this view always applies: a later page that came first must not stay on the old rows.
      if (curr !== 1 && curr <= shownPage) return
      if (!answer || !Array.isArray(answer.rows)) return
      shownPage = Math.max(shownPage, curr)
      const incoming = options.prepare ? answer.rows.map(options.prepare) : answer.rows.slice()
      rows.value = curr === 1 ? incoming : rows.value.concat(incoming)
      if (answer.total !== undefined) total.value = answer.total
      ended.value = incoming.length === 0
    })
  }

  function reload(fetch: PageFetch<Row>): void {
    view += 1
    shownPage = 0
    page.value = 1
    run(1, fetch)
  }

  function more(fetch: PageFetch<Row>): void {
    page.value += 1
    run(page.value, fetch)
  }

  return { rows, total, page, ended, reload, more }
}
