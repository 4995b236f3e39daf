/*
 * Replays gestures and scroll positions on a mounted list and counts the `top` events it emits.
 * The element gets hand-set heights, and `topsAfter` awaits each step before taking the next, so
 * the order of steps in a case matters. The cases separate a gesture that reaches the top from a
 * position that gets there by itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import listScroll from './listScroll.vue'

type Step = ['touch' | 'wheel' | 'rest'] | ['scroll', number] | ['content', number]

/** An area 600 px high over 1200 px of rows, driven through the given steps. */
async function topsAfter(steps: Step[]): Promise<number> {
  const w = mount(listScroll)
  const el = w.element as HTMLElement
  let content = 1200
  Object.defineProperty(el, 'clientHeight', { value: 600 })
  // A getter, because a `content` step changes the height midway; a fixed value would stay at
  // 1200.
  Object.defineProperty(el, 'scrollHeight', { get: () => content })
  for (const [kind, value = 0] of steps) {
    if (kind === 'touch') await w.trigger('touchstart')
    else if (kind === 'wheel') await w.trigger('wheel')
    else if (kind === 'rest') await w.trigger('scrollend')
    else if (kind === 'content') {
      // shorter rows clamp the position, and the browser reports it as a scroll
      content = value
      // With content 400 the largest position is max(0, 400 - 600) = 0, so a list at 500 lands on
      // 0 without the doctor scrolling there.
      el.scrollTop = Math.min(el.scrollTop, Math.max(0, content - 600))
      await w.trigger('scroll')
    } else {
      el.scrollTop = value
      await w.trigger('scroll')
    }
  }
  // `emitted` gives undefined for an event that never fired, which counts as 0.
  return w.emitted('top')?.length ?? 0
}

describe('the order list scroll area', () => {
  // The same move from 300 to 0 counts once after a touch, but not without a gesture or after
  // `rest`. Stopping at 10 px does not count as the top.
  it.each<[string, Step[], number]>([
    ['a touch that scrolls back to the top', [['touch'], ['scroll', 300], ['scroll', 0]], 1],
    ['a wheel that scrolls back to the top', [['wheel'], ['scroll', 300], ['wheel'], ['scroll', 0]], 1],
    [
      'a touch whose fling ends at the top',
      [['touch'], ['scroll', 300], ['scroll', 40], ['scroll', 0], ['rest']],
      1,
    ],
    ['a touch that stops short of the top', [['touch'], ['scroll', 300], ['scroll', 10], ['rest']], 0],
    [
      'rows getting fewer after the doctor scrolled down',
      [['touch'], ['scroll', 500], ['rest'], ['content', 400]],
      0,
    ],
    [
      'rows getting fewer while a scroll is still under way',
      [['wheel'], ['scroll', 500], ['content', 400]],
      0,
    ],
    [
      'a move to the top nobody made',
      [
        ['scroll', 300],
        ['scroll', 0],
      ],
      0,
    ],
    [
      'a move to the top after the last gesture came to rest',
      [['touch'], ['scroll', 300], ['rest'], ['scroll', 0]],
      0,
    ],
  ])('%s: %i top reload(s)', async (_n, steps, tops) => {
    expect(await topsAfter(steps)).toBe(tops)
  })
})
