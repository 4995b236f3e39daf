/*
 * Mounts the list, scrolls it down to 240, plays a gesture, scrolls back to 0 and counts the `top`
 * events. One is expected when a touch, wheel or key came just before, none when the list moved by
 * itself or the gesture is 1500 ms old.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import listScroll from '@/components/order-list/listScroll.vue'

async function scrollTo(w: VueWrapper, top: number): Promise<void> {
  ;(w.element as HTMLElement).scrollTop = top
  await w.trigger('scroll')
}

// With these clocks faked, the 1500 ms of the last case pass without waiting.
beforeEach(() => vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('the order lists scroll area', () => {
  it.each<[string, (w: VueWrapper) => Promise<void>, number]>([
    ['a list that got shorter', async () => {}, 0],
    ['a finger still on the list', (w) => w.trigger('touchstart'), 1],
    [
      'the glide after the finger let go',
      (w) => w.trigger('touchstart').then(() => w.trigger('touchend')),
      1,
    ],
    ['a wheel', (w) => w.trigger('wheel'), 1],
    ['a key', (w) => w.trigger('keydown', { key: 'Home' }), 1],
    ['a gesture long over', (w) => w.trigger('wheel').then(() => void vi.advanceTimersByTime(1500)), 0],
  ])('a return to the top after %s reports %i reloads', async (_cause, gesture, reloads) => {
    const w = mount(listScroll)
    await scrollTo(w, 240)
    await gesture(w)
    await scrollTo(w, 0)
    expect(w.emitted('top') ?? []).toHaveLength(reloads)
  })
})
