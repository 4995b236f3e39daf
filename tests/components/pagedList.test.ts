// The paged list in its three modes, driven by usePagedList as a list page drives it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import pagedList from '@/components/pagedList.vue'
import { usePagedList } from '@/composables/usePagedList'
import { heldCalls, none, ok, refused } from '../support/outcomes'
import type { Outcome } from '@/service/outcome'

// The factory is hoisted above the imports, yet it may use `h`, since `h` is read when the stub
// renders and not when the mock is set up.
vi.mock('@/components/nodata.vue', () => ({
  default: { render: () => h('div', { 'data-testid': 'nodata' }) },
}))

// Each page is attached to document.body, so without the unmount its list and scroll listener
// would live on into the next test.
enableAutoUnmount(afterEach)

type Data = { list?: string[] }
const TOAST = '.van-toast'

// Vant's List measures its scroll area and its end: the area is 600 px high and the end of the list
// stands 100 px below its bottom, within the 300 px at which Vant loads.
beforeEach(() => {
  // A plain function and not an arrow, because the box depends on `this`, the element being
  // measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const box = (top: number, height: number) =>
      ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top }) as DOMRect
    if ((this as HTMLElement).dataset?.area !== undefined) return box(0, 600)
    // The end stands at 700 and the area's bottom at 600, so the gap is 100 and Vant's check finds
    // the end reached at each look. The geometry never changes, so what stops a load in these
    // tests is the list's state.
    if (this.classList.contains('van-list__placeholder')) return box(700, 0)
    return box(0, 50)
  })
})

/** A list page: a name filter it holds, page 1 on mount, the list in the given mode. */
function listPage(mode: 'footer-tap' | 'auto-load' | 'footer-more') {
  // Each request is recorded with its arguments and stays open until the test answers it, which
  // lets a test look at the list between the question and the answer.
  const f = heldCalls<[number, string], Data>()
  const name = ref('张')
  // Setup replaces this no-op during mount. The returned object wraps it in a function, so that it
  // calls the replaced one.
  let reload = () => {}
  const Page = defineComponent({
    setup() {
      // An empty array is truthy, so `{ list: [] }` reads as a page of no rows, while a body
      // without `list` reads as null.
      const list = usePagedList<string, Data>({ read: (d) => (d?.list ? { rows: d.list } : null) })
      // The name is read at call time, so a later page goes out with the filter held then and not
      // with the one page 1 was asked with.
      const fetch = (curr: number): Promise<Outcome<Data>> => f.call(curr, name.value)
      reload = () => void list.reload(fetch)
      // Page 1 is asked during setup, so `f.calls[0]` exists as soon as `listPage` returns.
      void list.reload(fetch)
      return () =>
        h('div', { 'data-area': '', style: 'overflow-y: auto; height: 600px' }, [
          h(
            pagedList<string>,
            {
              rows: list.rows.value,
              mode,
              state: list.state.value,
              ended: list.ended.value,
              // a footer-more page asks by the gesture rule
              onMore: () => void (mode === 'footer-more' ? list.next(fetch) : list.more(fetch)),
              onRetry: () => void list.retry(fetch),
            },
            { default: ({ row }: { row: string }) => h('div', { class: 'row' }, row) },
          ),
        ])
    },
  })
  const w = mount(Page, { attachTo: document.body })
  const rows = () => w.findAll('.row').map((r) => r.text())
  // Vant puts its check off by a tick after the scroll event. The first wait lets that check run,
  // the second lets what it changed render.
  const scrollToBottom = async () => {
    w.get('[data-area]').element.dispatchEvent(new Event('scroll'))
    await nextTick()
    await nextTick()
  }
  // Looked up anew on each call, so a test sees the footer as last rendered, or an empty wrapper
  // when there is none.
  const footer = () => w.find('[data-testid="list-footer"]')
  const tap = async () => {
    await footer().trigger('click')
    await nextTick()
  }
  return { w, f, name, rows, scrollToBottom, footer, tap, reload: () => reload() }
}

describe('footer-tap mode', () => {
  it('reaching the bottom asks for nothing', async () => {
    const { f, scrollToBottom } = listPage('footer-tap')
    await f.calls[0].answer(ok({ list: ['a', 'b'] }))
    await scrollToBottom()
    // The one call is page 1 from the mount.
    expect(f.calls).toHaveLength(1)
  })

  it('a footer tap asks for the next page with the filters the page holds then', async () => {
    const { w, f, name, rows } = listPage('footer-tap')
    await f.calls[0].answer(ok({ list: ['a', 'b'] }))
    name.value = '王秀英'
    await w.get('[data-testid="list-footer"]').trigger('click')
    expect(f.calls[1].args).toEqual([2, '王秀英'])
    await f.calls[1].answer(ok({ list: ['c'] }))
    expect(rows()).toEqual(['a', 'b', 'c'])
    // In this mode the end text stands even though page 2 brought a row; footer-more keeps its
    // "load more" text until a page comes empty.
    expect(w.get('[data-testid="list-footer"]').text()).toBe('没有更多数据了')
  })

  it('a tap after the last page still asks for the next one; an empty answer appends nothing and keeps the footer', async () => {
    const { w, f, rows } = listPage('footer-tap')
    await f.calls[0].answer(ok({ list: ['a'] }))
    await w.get('[data-testid="list-footer"]').trigger('click')
    await f.calls[1].answer(ok({ list: [] }))
    await w.get('[data-testid="list-footer"]').trigger('click')
    // The empty page 2 counts as answered, so the tap moves on to page 3 and does not ask page 2
    // again.
    expect(f.calls[2].args).toEqual([3, '张'])
    await f.calls[2].answer(ok({ list: [] }))
    await nextTick()
    expect(rows()).toEqual(['a'])
    expect(w.get('[data-testid="list-footer"]').text()).toBe('没有更多数据了')
  })

  it.each([
    ['no answer', none],
    ['a refusal', refused(500)],
  ])('%s to a later page shows no message and no retry', async (_name, outcome) => {
    const { w, f, rows } = listPage('footer-tap')
    await f.calls[0].answer(ok({ list: ['a'] }))
    await w.get('[data-testid="list-footer"]').trigger('click')
    await f.calls[1].answer(outcome)
    await nextTick()
    expect(rows()).toEqual(['a'])
    expect(w.find('.van-list__error-text').exists()).toBe(false)
    expect(w.find('.van-list__loading').exists()).toBe(false)
    // Vant's toast is drawn in the document body, outside the wrapper, so `w.find` would miss it.
    expect(document.querySelector(TOAST)).toBeNull()
    // The whole text is compared, so an extra message anywhere in the list would fail here: the
    // row "a", then the footer, and nothing else.
    expect(w.text().replace(/\s/g, '')).toBe('a没有更多数据了')
  })

  it('an empty list shows nodata and no footer', async () => {
    const { w, f } = listPage('footer-tap')
    await f.calls[0].answer(ok({ list: [] }))
    await nextTick()
    expect(w.find('[data-testid="nodata"]').exists()).toBe(true)
    expect(w.find('[data-testid="list-footer"]').exists()).toBe(false)
  })
})

describe('auto-load mode', () => {
  it('reaching the bottom asks for the next page, and stops at an empty one', async () => {
    const { w, f, rows, scrollToBottom } = listPage('auto-load')
    expect(w.find('.van-list__loading').exists()).toBe(true)
    await f.calls[0].answer(ok({ list: ['a'] }))
    await scrollToBottom()
    expect(f.calls[1].args).toEqual([2, '张'])
    await f.calls[1].answer(ok({ list: [] }))
    await scrollToBottom()
    // The second scroll still finds the end 100 px away; the ended state is what keeps the count
    // at two.
    expect(f.calls).toHaveLength(2)
    expect(rows()).toEqual(['a'])
    expect(w.get('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('a page without an answer shows the retry, which asks for that page again', async () => {
    const { w, f, rows, scrollToBottom } = listPage('auto-load')
    await f.calls[0].answer(ok({ list: ['a'] }))
    await scrollToBottom()
    await f.calls[1].answer(none)
    await nextTick()
    const retry = w.get('.van-list__error-text')
    expect(retry.text()).toBe('请求失败，点击重新加载')
    await scrollToBottom()
    // While the failure shows, reaching the bottom asks nothing, so a dead connection is not asked
    // over and over. The click below is what asks again.
    expect(f.calls).toHaveLength(2)
    await retry.trigger('click')
    // Page 2 again and not page 3, so the rows of the failed page are not lost.
    expect(f.calls[2].args).toEqual([2, '张'])
    await f.calls[2].answer(ok({ list: ['b'] }))
    await nextTick()
    expect(rows()).toEqual(['a', 'b'])
    expect(w.find('.van-list__error-text').exists()).toBe(false)
  })

  it('an empty first page shows nodata without an end text', async () => {
    const { w, f } = listPage('auto-load')
    await f.calls[0].answer(ok({ list: [] }))
    await nextTick()
    expect(w.find('[data-testid="nodata"]').exists()).toBe(true)
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
  })
})

describe('footer-more mode', () => {
  it('reads "点击加载更多" and asks page after page until one comes empty; then "没有更多数据了" and taps ask nothing', async () => {
    const { f, rows, footer, tap, scrollToBottom } = listPage('footer-more')
    expect(footer().text()).toBe('点击加载更多')
    await f.calls[0].answer(ok({ list: ['a', 'b'] }))
    expect(footer().text()).toBe('点击加载更多')
    await scrollToBottom()
    expect(f.calls).toHaveLength(1)
    await tap()
    expect(f.calls[1].args).toEqual([2, '张'])
    await f.calls[1].answer(ok({ list: ['c'] }))
    expect(footer().text()).toBe('点击加载更多')
    await tap()
    await f.calls[2].answer(ok({ list: [] }))
    await nextTick()
    expect(footer().text()).toBe('没有更多数据了')
    await tap()
    await tap()
    // The three calls are pages 1, 2 and the empty 3; the two taps after the end added none.
    expect(f.calls).toHaveLength(3)
    expect(rows()).toEqual(['a', 'b', 'c'])
  })

  it('takes no tap while a page is on its way', async () => {
    const { f, tap } = listPage('footer-more')
    await tap()
    expect(f.calls).toHaveLength(1)
    await f.calls[0].answer(ok({ list: ['a'] }))
    await tap()
    await tap()
    // The tap before the first answer and the second of the two taps after it are both dropped,
    // because a page was still open each time. That leaves one request per page.
    expect(f.calls.map((c) => c.args[0])).toEqual([1, 2])
  })

  it('a reload from page 1 reads "点击加载更多" at once, before its answer', async () => {
    const { f, footer, tap, reload } = listPage('footer-more')
    await f.calls[0].answer(ok({ list: [] }))
    await nextTick()
    expect(footer().text()).toBe('没有更多数据了')
    reload()
    await nextTick()
    expect(footer().text()).toBe('点击加载更多')
    await f.calls[1].answer(ok({ list: ['a'] }))
    await tap()
    // `f.calls[1]` was the reload's page 1, so page 2 here shows that the count started over with
    // the reload.
    expect(f.calls[2].args).toEqual([2, '张'])
  })

  it('an empty first page shows nodata over "没有更多数据了"', async () => {
    const { w, f, footer } = listPage('footer-more')
    await f.calls[0].answer(ok({ list: [] }))
    await nextTick()
    expect(w.find('[data-testid="nodata"]').exists()).toBe(true)
    expect(footer().text()).toBe('没有更多数据了')
  })

  it('after a page without an answer a tap asks that page again', async () => {
    const { f, tap, rows } = listPage('footer-more')
    await f.calls[0].answer(ok({ list: ['a'] }))
    await tap()
    await f.calls[1].answer(none)
    await tap()
    // The unanswered page 2 did not move the count, so the rows end as a, b without a gap.
    expect(f.calls[2].args).toEqual([2, '张'])
    await f.calls[2].answer(ok({ list: ['b'] }))
    await nextTick()
    expect(rows()).toEqual(['a', 'b'])
  })
})
