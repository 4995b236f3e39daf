// Chat pictures get their address only once they come near the list's visible part.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vLazySrc } from '@/components/news_im/lazySrc'

/**
 * One record per observer built: its callback, the elements it is watching now, and the root it
 * was given, or null when none was passed.
 */
type Watcher = { cb: IntersectionObserverCallback; els: Set<Element>; root: Element | null }
/**
 * Filled by the FakeObserver constructor and emptied after each test, so watchers[0] is the first
 * observer the current test created.
 */
const watchers: Watcher[] = []
class FakeObserver {
  w: Watcher
  constructor(cb: IntersectionObserverCallback, opts?: IntersectionObserverInit) {
    this.w = { cb, els: new Set(), root: (opts?.root as Element) ?? null }
    watchers.push(this.w)
  }
  observe(el: Element) {
    this.w.els.add(el)
  }
  unobserve(el: Element) {
    this.w.els.delete(el)
  }
  /**
   * Leaves els as it is, so an element drops out of the set only through unobserve.
   */
  disconnect() {}
}
/**
 * Plays the browser's part by calling back each observer that still holds the element. One that
 * was unobserved gets no call, just as with the real API.
 */
const comeIntoView = (el: Element) => {
  for (const w of watchers)
    if (w.els.has(el))
      w.cb([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], w as never)
}

/**
 * url.value is read inside the render function, so a later change of the ref renders again and
 * hands the directive its new value. The wrapping div is the root the directive is expected to
 * find.
 */
function picture(url: ReturnType<typeof ref<string>>) {
  return mount(
    defineComponent({
      setup: () => () =>
        h('div', { 'data-chat-list': '' }, [withDirectives(h('img', { alt: '' }), [[vLazySrc, url.value]])]),
    }),
    { attachTo: document.body },
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  watchers.length = 0
  document.body.innerHTML = ''
})

describe('v-lazy-src', () => {
  it('sets the address when the picture comes into view, watching within the chat list', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const url = ref('http://h/a.png')
    const w = picture(url)
    const img = w.find('img').element as HTMLImageElement
    expect(img.hasAttribute('src')).toBe(false)
    expect(watchers[0].root).toBe(w.find('[data-chat-list]').element)
    comeIntoView(img)
    expect(img.getAttribute('src')).toBe('http://h/a.png')
    // a picture already shown takes a new address at once
    url.value = 'http://h/b.png'
    await nextTick()
    expect(img.getAttribute('src')).toBe('http://h/b.png')
    w.unmount()
  })

  it('sets the address at once where the browser cannot tell what is in view', () => {
    // With the global undefined there is nothing to construct, so the address has to be there
    // right after mounting.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = picture(ref('http://h/a.png'))
    expect(w.find('img').attributes('src')).toBe('http://h/a.png')
    w.unmount()
  })

  it('stops watching a picture that goes away before it was seen', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = picture(ref('http://h/a.png'))
    const img = w.find('img').element
    w.unmount()
    expect(watchers[0].els.has(img)).toBe(false)
  })
})
