// The rows of a chat held in the page: only the newest ones at first, older ones joining as the doctor
// scrolls up, so that a long history opens fast and a new message costs the same however long the chat is.
// A list scrolled to its end stays there while the window or the input bar changes size (the keyboard
// comes up, a panel opens, a message joins).
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import type { ImMsg } from '@/types/im'
import type { RowView } from './chatLogic'

export const WINDOW = 24
// how near the top (px) a scroll up brings older rows, and how much room past the area's height counts as full
const NEAR = 600
// how close to the end (px) still counts as at the end
const AT_END = 4

export function useChatWindow(rowOf: (msg: ImMsg) => RowView | null) {
  const scrollEl = ref<HTMLElement | null>(null)
  const contentEl = ref<HTMLElement | null>(null)
  /** the input bar lying over the list's end, panels included */
  const barEl = ref<HTMLElement | null>(null)
  /** the bar's drawn height (px): the room left under the last row; null until measured */
  const barHeight = ref<number | null>(null)
  // the doctor is at the end: size changes keep the list there
  let atEnd = true
  /** the team's messages, in list order */
  const drawn = shallowRef<ImMsg[]>([])
  // the first message in the page, by its id; null: the newest WINDOW
  const startKey = ref<string | null>(null)

  const firstShown = computed(() => {
    const rows = drawn.value
    if (startKey.value !== null) {
      const at = rows.findIndex((m) => m.idClient === startKey.value)
      if (at >= 0) return at
    }
    return Math.max(0, rows.length - WINDOW)
  })

  const shownRows = computed(() => {
    const out: RowView[] = []
    const msgs = drawn.value
    for (let i = firstShown.value; i < msgs.length; i++) {
      const row = rowOf(msgs[i])
      if (row) out.push(row)
    }
    return out
  })

  function showOlder(): void {
    const el = scrollEl.value
    const start = firstShown.value
    if (!el || start === 0) return
    const next = Math.max(0, start - WINDOW)
    const fromEnd = el.scrollHeight - el.scrollTop
    startKey.value = drawn.value[next]?.idClient ?? null
    void nextTick(() => {
      el.scrollTop = el.scrollHeight - fromEnd
      fillArea()
    })
  }

  /** Rows too short to scroll (a run of tips) could never be scrolled up for older ones: add more. */
  function fillArea(): void {
    const el = scrollEl.value
    if (!el || el.clientHeight === 0 || firstShown.value === 0) return
    if (el.scrollHeight <= el.clientHeight + NEAR) showOlder()
  }

  let lastScrollTop = 0
  function onListScroll(): void {
    const el = scrollEl.value
    if (!el) return
    atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END
    // only the doctor's own scrolling up brings older rows, not the scroll to the end
    const up = el.scrollTop < lastScrollTop
    lastScrollTop = el.scrollTop
    if (up && el.scrollTop < NEAR && firstShown.value > 0) showOlder()
  }

  /** Draws these messages; the rows already in the page stay, new ones join at the end. */
  function show(msgs: ImMsg[]): void {
    if (startKey.value === null && drawn.value.length > 0)
      startKey.value = drawn.value[firstShown.value]?.idClient ?? null
    drawn.value = msgs
  }

  /** Scrolls to the end of the content, `extra` px further (the more panel's bottom space). */
  function scrollToEnd(extra = 0): void {
    const el = scrollEl.value
    const content = contentEl.value
    if (!el || !content) return
    el.scrollTo({ top: content.offsetHeight + extra, behavior: 'smooth' })
  }

  /** Straight to the end, with no animation (the doctor's own message, a list that was at its end). */
  function jumpToEnd(): void {
    const el = scrollEl.value
    if (!el) return
    el.scrollTop = el.scrollHeight
    atEnd = true
  }

  let observer: ResizeObserver | null = null
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => {
      if (barEl.value) barHeight.value = barEl.value.offsetHeight
      if (atEnd) void nextTick(jumpToEnd)
    })
    for (const el of [scrollEl.value, contentEl.value, barEl.value]) if (el) observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())

  return {
    scrollEl,
    contentEl,
    barEl,
    barHeight,
    drawn,
    firstShown,
    shownRows,
    show,
    fillArea,
    onListScroll,
    scrollToEnd,
    jumpToEnd,
  }
}
