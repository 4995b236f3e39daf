/*
 * Mounts the guide page with its runtime, server call and window size mocked, while storage is the
 * project's own module. The tests follow the stored flag: when present the page goes straight to
 * sign-in, otherwise it shows the images and stores the flag once the last slide is reached or the
 * skip button is tapped. `reLaunch` is a spy, so leaving the page is read from its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'

vi.mock('@/runtime', () => ({
  // Runs the page's load handler at once with an empty query, so mounting alone starts the load.
  onLoad: (fn: (q: Record<string, string>) => void) => fn({}),
  reLaunch: vi.fn(),
}))
vi.mock('@/api/mineService', () => ({ getGuidePage: vi.fn() }))
// The height of 700 is what the carousel's style is checked against below.
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ windowHeight: 700, windowWidth: 375 }) }))

import { getGuidePage } from '@/api/mineService'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/runtime'
import type { GuidePageData } from '@/types/account'
import Guide from './guide.vue'

const FLAG = 'wym_animationfinish_wym'
const LOGIN = { url: '/pages/login/login/index' }

function answerWith(data: unknown) {
  // Answers inside the call itself; the cast lets a test pass data that lacks `guideList1`.
  vi.mocked(getGuidePage).mockImplementation((_p, cb) => cb?.({ code: 0, data: data as GuidePageData }))
}
const images = (n: number) => ({
  guideList1: Array.from({ length: n }, (_, i) => ({ gp_url: `http://127.0.0.1:8787/image/g${i}.png` })),
})

beforeEach(() => {
  // A flag left by an earlier test would send the next mount straight to sign-in.
  clearStorageSync()
  vi.mocked(reLaunch).mockClear()
  // Also drops the previous test's answer, so a test that needs images must call `answerWith`
  // before mounting.
  vi.mocked(getGuidePage).mockReset()
})

describe('first-run guide', () => {
  it('with the flag stored it passes straight on to sign-in without asking the server', () => {
    setStorageSync(FLAG, 1)
    mount(Guide)
    expect(reLaunch).toHaveBeenCalledWith(LOGIN)
    expect(getGuidePage).not.toHaveBeenCalled()
  })

  it('shows the images at the window height; only a tap on the last slide leads on', async () => {
    answerWith(images(3))
    const w = mount(Guide)
    await flushPromises()
    expect(getGuidePage).toHaveBeenCalledWith({ type: 2 }, expect.any(Function))
    const slides = w.findAllComponents(SwipeItem)
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(
      images(3).guideList1.map((g) => g.gp_url),
    )
    expect(w.findComponent(Swipe).attributes('style')).toContain('height: 700px')
    // Index 1 of three slides is not the last, so this tap neither leaves nor stores the flag.
    await slides[1].trigger('click')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync(FLAG)).toBe('')
    await slides[2].trigger('click')
    expect(reLaunch).toHaveBeenCalledWith(LOGIN)
    expect(getStorageSync(FLAG)).toBe(1)
  })

  // With a single slide, index 0 is both first and last, so its tap must lead on.
  it('one image is also the last one', async () => {
    answerWith(images(1))
    const w = mount(Guide)
    await flushPromises()
    await w.findComponent(SwipeItem).trigger('click')
    expect(reLaunch).toHaveBeenCalledWith(LOGIN)
  })

  it.each([
    ['no images', { guideList1: [] }],
    ['an answer without guideList1', {}],
  ])('%s: the carousel is empty and "跳过" still leads on', async (_n, data) => {
    answerWith(data)
    const w = mount(Guide)
    await flushPromises()
    expect(w.findAllComponents(SwipeItem)).toHaveLength(0)
    const skip = w.find('[data-testid="guide-skip"]')
    expect(skip.text()).toBe('跳过')
    await skip.trigger('click')
    expect(getStorageSync(FLAG)).toBe(1)
    expect(reLaunch).toHaveBeenCalledWith(LOGIN)
  })

  it('a swipe that rests on the last slide stores the flag and stays', async () => {
    answerWith(images(3))
    const w = mount(Guide)
    await flushPromises()
    // Emits the carousel's own event with the slide's index instead of simulating a swipe; with
    // three images only index 2 is the last.
    w.findComponent(Swipe).vm.$emit('change', 1)
    expect(getStorageSync(FLAG)).toBe('')
    w.findComponent(Swipe).vm.$emit('change', 2)
    expect(getStorageSync(FLAG)).toBe(1)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
