/*
 * Runs the paged list against calls that are held open and answered by hand, so that answers can
 * come late, out of order or not at all. Calls are indexed in the order they were made, which need
 * not be their page number. `setup` upper-cases rows in `prepare`, so an upper-case row in an
 * assertion has passed through it. Loads are started with `void` because their promises settle
 * only after the test answers the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'
import { heldCalls, none, ok, refused } from '../../tests/support/outcomes'

type Data = { list?: string[]; sum?: number }
/**
 * Null for data without a list makes the list leave rows and total alone; a missing `sum` gives an
 * undefined total, which keeps the former one.
 */
const read = (d: Data | undefined): PageAnswer<string> | null =>
  d && Array.isArray(d.list) ? { rows: d.list, total: d.sum } : null

function setup(refusedData = false) {
  const list = usePagedList<string, Data>({ read, refusedData, prepare: (r) => r.toUpperCase() })
  const f = heldCalls<[number], Data>()
  return { list, f, fetch: f.call }
}

describe('usePagedList', () => {
  it('replaces on page 1, puts later pages after it, keeps the total of each answer', async () => {
    const { list, f, fetch } = setup()
    void list.reload(fetch)
    expect(list.state.value).toBe('loading')
    await f.calls[0].answer(ok({ list: ['a', 'b'], sum: 5 }))
    expect(list.state.value).toBe('ok')
    void list.more(fetch)
    expect(f.calls[1].args).toEqual([2])
    await f.calls[1].answer(ok({ list: ['c'], sum: 6 }))
    expect(list.rows.value).toEqual(['A', 'B', 'C'])
    expect(list.total.value).toBe(6)
    void list.reload(fetch)
    // The counter drops back to 1 as soon as the reload starts, before its answer.
    expect(list.page.value).toBe(1)
    await f.calls[2].answer(ok({ list: ['z'], sum: 1 }))
    expect(list.rows.value).toEqual(['Z'])
  })

  it('pages 2 and 3 asked, page 3 answers first: rows stand 1, 2, 3', async () => {
    const { list, f, fetch } = setup()
    void list.reload(fetch)
    await f.calls[0].answer(ok({ list: ['p1'], sum: 3 }))
    void list.more(fetch)
    void list.more(fetch)
    await f.calls[2].answer(ok({ list: ['p3'], sum: 3 }))
    // Pages are kept by number and joined in sorted order, so the gap at page 2 is simply skipped;
    // one call is still out, hence loading.
    expect(list.rows.value).toEqual(['P1', 'P3'])
    expect(list.state.value).toBe('loading')
    await f.calls[1].answer(ok({ list: ['p2'], sum: 3 }))
    expect(list.rows.value).toEqual(['P1', 'P2', 'P3'])
    expect(list.state.value).toBe('ok')
  })

  it('a page 2 that answers after a tab change is dropped', async () => {
    const { list, f, fetch } = setup()
    void list.reload(fetch)
    await f.calls[0].answer(ok({ list: ['new1'], sum: 9 }))
    void list.more(fetch) // page 2 of the tab left behind, still on its way
    void list.reload(fetch) // another tab
    await f.calls[2].answer(ok({ list: ['other'], sum: 1 }))
    // The second reload raised the view number, so this answer is discarded before it can touch
    // the rows or the count of waiting calls.
    await f.calls[1].answer(ok({ list: ['late'], sum: 9 }))
    expect(list.rows.value).toEqual(['OTHER'])
    expect(list.total.value).toBe(1)
    expect(list.state.value).toBe('ok')
  })

  it('a superseded reload answering last is dropped', async () => {
    const { list, f, fetch } = setup()
    void list.reload(fetch)
    void list.reload(fetch)
    await f.calls[1].answer(ok({ list: ['new'], sum: 1 }))
    // Were this old failure counted, the state would turn to `none` although the newer view loaded
    // well.
    await f.calls[0].answer(none)
    expect(list.rows.value).toEqual(['NEW'])
    expect(list.state.value).toBe('ok')
  })

  it('after a reload the old rows stand until the new view answers, then only its pages show', async () => {
    const { list, f, fetch } = setup()
    void list.reload(fetch)
    await f.calls[0].answer(ok({ list: ['old'], sum: 1 }))
    void list.reload(fetch) // a show reloads ...
    void list.more(fetch) // ... and the footer is tapped before page 1 has come
    expect(list.rows.value).toEqual(['OLD'])
    await f.calls[2].answer(ok({ list: ['p2'], sum: 4 }))
    // The reload emptied the page store but not the visible rows, so the first answer of the new
    // view, here page 2, replaces "OLD".
    expect(list.rows.value).toEqual(['P2'])
    await f.calls[1].answer(ok({ list: ['p1'], sum: 4 }))
    expect(list.rows.value).toEqual(['P1', 'P2'])
    void list.more(fetch)
    expect(f.calls[3].args).toEqual([3])
  })

  // The middle case ends as `ok` because the state follows the outcome's kind, not whether a list
  // could be read from it.
  it.each([
    { name: 'no answer', outcome: none, state: 'none' },
    { name: 'an answer without the list', outcome: ok({ sum: 40 }), state: 'ok' },
    {
      name: 'a refused answer (data not read)',
      outcome: refused(2, { list: ['x'], sum: 40 }),
      state: 'refused',
    },
  ])('$name leaves rows, total and the raised counter as they were', async ({ outcome, state }) => {
    const { list, f, fetch } = setup()
    void list.reload(fetch)
    await f.calls[0].answer(ok({ list: ['a'], sum: 1 }))
    void list.more(fetch)
    await f.calls[1].answer(outcome)
    expect(list.rows.value).toEqual(['A'])
    expect(list.total.value).toBe(1)
    // The counter stays raised after a failure, which is how a retry finds the page to ask for.
    expect(list.page.value).toBe(2)
    expect(list.state.value).toBe(state)
    expect(list.error.value).toBe(state === 'ok' ? null : outcome)
  })

  it('a list that reads data whatever the code shows the rows of a refused answer, not of a 401', async () => {
    const { list, f, fetch } = setup(true)
    void list.reload(fetch)
    await f.calls[0].answer(refused(500, { list: ['r'], sum: 1 }))
    expect(list.rows.value).toEqual(['R'])
    expect(list.state.value).toBe('refused')
    void list.reload(fetch)
    await f.calls[1].answer(refused(401, { list: ['x'] }, 'signOut'))
    // The reload's answer was not taken, so the rows of the view before it still stand.
    expect(list.rows.value).toEqual(['R'])
    expect(list.state.value).toBe('refused')
  })

  it('an empty later page appends nothing, marks the end, and the next tap asks for the page after it', async () => {
    const { list, f, fetch } = setup()
    void list.reload(fetch)
    await f.calls[0].answer(ok({ list: ['a'], sum: 1 }))
    void list.more(fetch)
    await f.calls[1].answer(ok({ list: [], sum: 1 }))
    expect(list.rows.value).toEqual(['A'])
    expect(list.ended.value).toBe(true)
    // `more` does not look at `ended`; a caller that wants to stop there checks it first, as the
    // test shows by getting page 3.
    void list.more(fetch)
    expect(f.calls[2].args).toEqual([3])
  })

  it.each([
    { page: 1, before: [] as string[] },
    { page: 2, before: ['A'] },
  ])('a retry after page $page got no answer asks for that page again', async ({ page, before }) => {
    const { list, f, fetch } = setup()
    void list.reload(fetch)
    if (page === 2) {
      await f.calls[0].answer(ok({ list: ['a'], sum: 2 }))
      void list.more(fetch)
    }
    // The last call made is the page under test in both cases: call 0 for page 1, call 1 for page
    // 2.
    await f.calls[f.calls.length - 1].answer(none)
    expect(list.rows.value).toEqual(before)
    void list.retry(fetch)
    // A retry reuses the counter without raising it, so the page number matches the failed one.
    expect(f.calls[f.calls.length - 1].args).toEqual([page])
    expect(list.state.value).toBe('loading')
    await f.calls[f.calls.length - 1].answer(ok({ list: ['b'], sum: 2 }))
    expect(list.rows.value).toEqual([...before, 'B'])
    expect(list.page.value).toBe(page)
  })

  it('a fetch that throws ends loading as no answer', async () => {
    // Built without `setup`, since the fetch here rejects instead of being held; the rejection has
    // to become an outcome, or the list would stay loading.
    const list = usePagedList<string, Data>({ read })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await list.reload(() => Promise.reject(new Error('boom')))
    expect(list.state.value).toBe('none')
  })

  describe('next, the doctor\'s next-page gesture', () => {
    it('asks nothing while a page is on its way', async () => {
      const { list, f, fetch } = setup()
      void list.reload(fetch)
      void list.next(fetch)
      expect(f.calls).toHaveLength(1)
      await f.calls[0].answer(ok({ list: ['a'] }))
      void list.next(fetch)
      // The first `next` sets the state to loading before it awaits anything, so this second tap
      // in the same tick is already ignored.
      void list.next(fetch)
      expect(f.calls.map((c) => c.args[0])).toEqual([1, 2])
    })

    it.each([
      { outcome: none, what: 'no answer' },
      { outcome: refused(500, 'x'), what: 'a refusal' },
    ])('after $what on page 2 asks page 2 again, never skips to 3', async ({ outcome }) => {
      const { list, f, fetch } = setup()
      void list.reload(fetch)
      await f.calls[0].answer(ok({ list: ['a'] }))
      void list.next(fetch)
      await f.calls[1].answer(outcome)
      void list.next(fetch)
      // The counter moved to 2 with the failed call, so `next` goes through `retry`; raising it
      // again would leave a hole at page 2.
      expect(f.calls[2].args).toEqual([2])
      await f.calls[2].answer(ok({ list: ['b'] }))
      void list.next(fetch)
      // The retry succeeded and the state is `ok` again, so `next` raises the counter to 3.
      expect(f.calls[3].args).toEqual([3])
      expect(list.rows.value).toEqual(['A', 'B'])
    })
  })
})
