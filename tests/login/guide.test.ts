/*
 * Mounts the guide page with chosen stored values and a scripted server answer, then checks what
 * it draws, where it leads and when the flag is stored. The open helper replaces the shared page
 * variable, so the slide helper reads whichever mount came last. Without the flag, a tap on the
 * last slide or on the skip control stores 1 and opens sign-in, while a swipe that rests on the
 * last slide stores 1 but leaves the guide open.
 */
import { describe, expect, it, vi } from 'vitest'
import { Swipe, SwipeItem } from 'vant'
import { body, mountPage, noAnswer, ok, refused, type PageHarness, type Reply } from '../support/page'
import type { GuidePageData } from '@/types/account'

// Vitest hoists this call above the imports, so the page gets these fixed window sizes; the 700
// returns in the carousel height check.
vi.mock('@/platform/device', () => ({
  quitApp: vi.fn(),
  getSystemInfoSync: () => ({ windowHeight: 700, windowWidth: 375 }),
}))

import { getStorageSync } from '@/platform/storage'

const GUIDE = 'pages/guide/guide'
const LOGIN = 'pages/login/login/index'
const FLAG = 'wym_animationfinish_wym'

const images = (n: number): GuidePageData => ({
  guideList1: Array.from({ length: n }, (_, i) => ({ gp_url: `http://127.0.0.1:8787/image/g${i}.png` })),
})

let page: PageHarness
/** The guide with what a shown guide loads (its carousel, its server call) come in. */
async function open(answer: Reply<GuidePageData> | Reply<never>, storage = {}): Promise<PageHarness> {
  page = await mountPage(GUIDE, { storage, answers: { mineService: { getGuidePage: answer } } })
  await vi.dynamicImportSettled()
  await page.settle()
  return page
}
const slides = () => page.wrapper.findAllComponents(SwipeItem)

describe('first-run guide', () => {
  it('with the flag stored it passes straight on to sign-in without asking the server', async () => {
    await open(ok(images(3)), { [FLAG]: 1 })
    expect(page.stack()).toEqual([LOGIN])
    expect(page.posts).toEqual([])
  })

  it('with the flag stored it draws nothing, even when sign-in cannot open', async () => {
    // Mounted directly because open passes no unbuilt option; with sign-in unable to open, the
    // guide stays on the stack and its content can be inspected.
    page = await mountPage(GUIDE, {
      storage: { [FLAG]: 1 },
      answers: { mineService: { getGuidePage: ok(images(3)) } },
      unbuilt: [LOGIN],
    })
    await vi.dynamicImportSettled()
    await page.settle()
    expect(page.stack()).toEqual([GUIDE])
    expect(page.find('guide-skip').exists()).toBe(false)
    expect(page.wrapper.findComponent(Swipe).exists()).toBe(false)
  })

  it('shows the images at the window height; only a tap on the last slide leads on', async () => {
    await open(ok(images(3)))
    expect(page.sent('mineService', 'getGuidePage')).toEqual([{ type: '2' }])
    expect(slides().map((s) => s.find('img').attributes('src'))).toEqual(
      images(3).guideList1!.map((g) => g.gp_url),
    )
    expect(page.wrapper.findComponent(Swipe).attributes('style')).toContain('height: 700px')
    // Index 1 is the middle of three slides, so neither the stack nor the flag may change; an
    // unset flag reads as an empty string.
    await slides()[1].trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([GUIDE])
    expect(getStorageSync(FLAG)).toBe('')
    await slides()[2].trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([LOGIN])
    expect(getStorageSync(FLAG)).toBe(1)
  })

  it('reads the images whatever the code', async () => {
    await open(refused(500, '', images(2)))
    expect(slides()).toHaveLength(2)
  })

  it('one image is also the last one', async () => {
    await open(ok(images(1)))
    await slides()[0].trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([LOGIN])
  })

  it.each<[string, Reply<GuidePageData> | Reply<never>]>([
    ['no images', ok({ guideList1: [] })],
    ['an answer without guideList1', body({ code: 0, data: {} })],
    ['no answer', noAnswer],
  ])('%s: the carousel is empty and "跳过" still leads on', async (_n, answer) => {
    await open(answer)
    expect(slides()).toHaveLength(0)
    const skip = page.get('guide-skip')
    expect(skip.text()).toBe('跳过')
    await skip.trigger('click')
    await page.settle()
    expect(getStorageSync(FLAG)).toBe(1)
    expect(page.stack()).toEqual([LOGIN])
  })

  // A swipe reports its target slide when it starts ("change"); the track's transition ends at rest.
  it.each([
    ['springs back short of the last slide', [1, 'rest', 'rest'], ''],
    ['is still moving to the last slide', [1, 'rest', 2], ''],
    ['comes to rest on the last slide', [1, 'rest', 2, 'rest'], 1],
  ])('a swipe that %s: flag %j, the guide stays', async (_n, steps, flag) => {
    await open(ok(images(3)))
    const track = page.wrapper.get('.van-swipe__track').element
    // A number starts a swipe towards that index, 'rest' ends the transition. In [1, 'rest',
    // 'rest'] no change precedes the second rest, so the index is still 1, short of the last index
    // 2, and nothing is stored.
    for (const step of steps) {
      if (step === 'rest') track.dispatchEvent(new Event('transitionend', { bubbles: true }))
      else page.wrapper.findComponent(Swipe).vm.$emit('change', step)
    }
    // Read before anything is awaited, so the flag has to be written while the event itself is
    // handled.
    expect(getStorageSync(FLAG)).toBe(flag)
    await page.settle()
    expect(page.stack()).toEqual([GUIDE])
  })
})
