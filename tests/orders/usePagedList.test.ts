/*
 * Tests the paging composable alone, with no page and no network. A hand-operated fetch records
 * each request, and the test answers them in whatever order a case needs. That exposes the rules
 * for late answers: a reload makes earlier requests void, and within one view an older page may
 * not land after a newer one. The page counter moves when a request is made, not when its answer
 * comes.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'

/**
 * null stands for an answer that brought no rows, which is different from an empty rows array.
 */
type Reply = (a: PageAnswer<string> | null) => void

/** A fetch whose answers the test gives by hand, in any order. */
function pending() {
  // Indexed by the order of asking, so calls[1] is the second request whichever answer is given
  // first.
  const calls: Array<{ curr: number; reply: Reply }> = []
  const fetch = (curr: number, reply: Reply) => {
    calls.push({ curr, reply })
  }
  return { calls, fetch }
}

describe('usePagedList', () => {
  it('replaces on page 1, appends later pages, keeps the total of each answer', () => {
    const list = usePagedList<string>({ prepare: (r) => r.toUpperCase() })
    const f = pending()
    list.reload(f.fetch)
    f.calls[0].reply({ rows: ['a', 'b'], total: 5 })
    list.more(f.fetch)
    expect(f.calls[1].curr).toBe(2)
    f.calls[1].reply({ rows: ['c'], total: 6 })
    expect(list.rows.value).toEqual(['A', 'B', 'C'])
    // The total is the latest answer's 6, neither the earlier 5 nor the three rows loaded.
    expect(list.total.value).toBe(6)
    list.reload(f.fetch)
    // The counter is back at 1 before the reload has been answered.
    expect(list.page.value).toBe(1)
    f.calls[2].reply({ rows: ['z'], total: 1 })
    expect(list.rows.value).toEqual(['Z'])
  })

  it('an answer without rows leaves the list and the raised counter as they were', () => {
    const list = usePagedList<string>()
    const f = pending()
    list.reload(f.fetch)
    f.calls[0].reply({ rows: ['a'], total: 1 })
    list.more(f.fetch)
    f.calls[1].reply(null)
    expect(list.rows.value).toEqual(['a'])
    // The counter went up when page 2 was asked for and is not taken back, so the next request is
    // for page 3.
    expect(list.page.value).toBe(2)
    // an empty later page appends nothing and the next tap asks for the page after it
    list.more(f.fetch)
    f.calls[2].reply({ rows: [], total: 1 })
    expect(list.rows.value).toEqual(['a'])
    expect(list.ended.value).toBe(true)
    list.more(f.fetch)
    // more() still asks although ended is true. A caller that wants to stop at the end has to look
    // at ended itself.
    expect(f.calls[3].curr).toBe(4)
  })

  it.each([
    {
      name: 'a superseded reload answering last',
      run: (list: ReturnType<typeof usePagedList<string>>, f: ReturnType<typeof pending>) => {
        list.reload(f.fetch) // old view
        list.reload(f.fetch) // the view the doctor now looks at
        f.calls[1].reply({ rows: ['new'], total: 1 })
        // The stale answer must change neither the rows nor the total, hence the differing total
        // of 9.
        f.calls[0].reply({ rows: ['old'], total: 9 })
      },
    },
    {
      name: 'a later page of an earlier view answering after a reload',
      run: (list: ReturnType<typeof usePagedList<string>>, f: ReturnType<typeof pending>) => {
        list.reload(f.fetch)
        f.calls[0].reply({ rows: ['x'], total: 3 })
        list.more(f.fetch) // page 2 of the earlier view, still on its way
        list.reload(f.fetch)
        f.calls[2].reply({ rows: ['new'], total: 1 })
        // Page 2 belongs to the view before the reload. Appending it would mix rows of two views.
        f.calls[1].reply({ rows: ['old'], total: 9 })
      },
    },
  ])('drops $name', ({ run }) => {
    const list = usePagedList<string>()
    const f = pending()
    run(list, f)
    expect(list.rows.value).toEqual(['new'])
    expect(list.total.value).toBe(1)
  })

  it('drops an older page that answers after a newer one of the same view', () => {
    const list = usePagedList<string>()
    const f = pending()
    list.reload(f.fetch)
    f.calls[0].reply({ rows: ['p1'], total: 3 })
    list.more(f.fetch)
    list.more(f.fetch)
    f.calls[2].reply({ rows: ['p3'], total: 3 })
    // Page 3 is already in place, so appending page 2 now would put the rows out of order. It is
    // dropped and stays missing until a reload.
    f.calls[1].reply({ rows: ['p2'], total: 3 })
    expect(list.rows.value).toEqual(['p1', 'p3'])
  })

  it('page 1 answering after page 2 of the same view still replaces the rows', () => {
    const list = usePagedList<string>()
    const f = pending()
    list.reload(f.fetch)
    f.calls[0].reply({ rows: ['old1'], total: 2 })
    list.reload(f.fetch) // a show reloads ...
    list.more(f.fetch) // ... and the footer is tapped before page 1 has come
    // Page 2 arrives while the old rows still stand. Page 1 then replaces everything, so p2 is
    // lost as well, yet the counter stays at 2.
    f.calls[2].reply({ rows: ['p2'], total: 4 })
    f.calls[1].reply({ rows: ['p1'], total: 4 })
    expect(list.rows.value).toEqual(['p1'])
    expect(list.page.value).toBe(2)
    // the next page is still asked with the raised counter and appended
    list.more(f.fetch)
    expect(f.calls[3].curr).toBe(3)
    f.calls[3].reply({ rows: ['p3'], total: 4 })
    expect(list.rows.value).toEqual(['p1', 'p3'])
  })
})
