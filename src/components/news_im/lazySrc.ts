// `v-lazy-src`: a picture of the chat list gets its address only when it comes near the list's visible
// part. Setting an address makes the browser look the picture up (and, when cached, decode it) at once,
// which for a long chat costs more than drawing the rows themselves.
import type { Directive } from 'vue'

const MARGIN = '600px 0px'
const observers = new WeakMap<Element | Document, IntersectionObserver>()
const wanted = new WeakMap<Element, string>()
const watchedBy = new WeakMap<Element, IntersectionObserver>()

function observerFor(root: Element | null): IntersectionObserver | null {
  if (typeof IntersectionObserver !== 'function') return null
  const key = root ?? document
  let io = observers.get(key)
  if (!io) {
    const made: IntersectionObserver = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          const img = e.target as HTMLImageElement
          made.unobserve(img)
          watchedBy.delete(img)
          const src = wanted.get(img)
          wanted.delete(img)
          if (src) img.src = src
        }
      },
      { root, rootMargin: MARGIN },
    )
    io = made
    observers.set(key, io)
  }
  return io
}

function forget(el: HTMLImageElement): void {
  wanted.delete(el)
  watchedBy.get(el)?.unobserve(el)
  watchedBy.delete(el)
}

function assign(el: HTMLImageElement, value: string | undefined): void {
  const url = value || ''
  if (!url) {
    forget(el)
    el.removeAttribute('src')
    return
  }
  // a picture already shown swaps its address at once
  if (el.hasAttribute('src')) {
    forget(el)
    if (el.getAttribute('src') !== url) el.src = url
    return
  }
  const io = observerFor(el.closest('[data-chat-list]'))
  if (!io) {
    el.src = url
    return
  }
  wanted.set(el, url)
  if (!watchedBy.has(el)) {
    watchedBy.set(el, io)
    io.observe(el)
  }
}

export const vLazySrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, binding) => assign(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) assign(el, binding.value)
  },
  beforeUnmount: (el) => forget(el),
}
