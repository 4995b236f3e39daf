/*
 * Mounts the calling page and the in-call page in a page harness and drives them by taps,
 * navigation and a fake clock. Dialogs, the hang-up call and the live pusher are replaced by
 * mocks, while storage, navigation and the video store are the real modules. Each test puts the
 * call data in storage before mounting, because the pages read it from there. The pushers the
 * in-call page creates are collected in a shared list, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type PageHarness } from '../support/page'

// Vitest hoists vi.mock above the imports, so the pages and the imports below receive the same
// mock functions.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
vi.mock('@/common/onMsg', () => ({ guaduan: vi.fn() }))
vi.mock('@/platform/live', () => ({ createLivePusher: vi.fn() }))

import * as im from '@/common/onMsg'
import * as live from '@/platform/live'
import * as dialogs from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/runtime'
import { useVideoStore } from '@/store'

const CALLING = 'pages/VideoCall/call/call'
const IN_CALL = 'pages/VideoCall/index/index'
const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'
let page: PageHarness

/**
 * Filled in creation order: index 0 is the pusher of the first in-call screen a test opens, index
 * 1 that of the next.
 */
const pushers: Array<{ opts: any; startPreview: any; start: any; destroy: any; switchCamera: any }> = []

beforeEach(() => {
  // Must run before createLivePusher gets its implementation below, since a reset discards
  // implementations along with recorded calls.
  vi.resetAllMocks()
  vi.useFakeTimers()
  pushers.length = 0
  vi.mocked(live.createLivePusher).mockImplementation((opts: any) => {
    const p = {
      opts,
      startPreview: vi.fn(async () => {}),
      start: vi.fn(),
      destroy: vi.fn(),
      switchCamera: vi.fn(async () => {}),
      stop: vi.fn(),
    }
    pushers.push(p)
    return p as never
  })
  // play has to return a promise, as the browser's does. Replacing both methods also lets the
  // tests count starts and stops of the ringing.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})

describe('calling screen', () => {
  it('shows the record, rings at load and stops ringing when covered', async () => {
    page = await mountPage(CALLING, {
      storage: { video_item: { d_headurl: 'http://x/p.png', da_name: '王秀英' } },
      below: [DETAILS],
    })
    expect(page.get('call-name').text()).toBe('正在呼叫王秀英')
    expect(page.wrapper.text()).toContain('请保持网络畅通')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    expect(page.wrapper.vm.ringing()).toBe(true)
    void navigateTo({ url: IN_CALL })
    await page.settle()
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1)
    // Two steps back go from the in-call page past the calling page to the details page placed
    // below them.
    void navigateBack({ delta: 2 })
    await page.settle()
    expect(page.stack()).toEqual([DETAILS])
    // Still one pause: the ringing had already ended when the in-call page covered this one, so
    // unloading it adds no second stop.
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1)
  })

  it('a record without a name shows only "正在呼叫"', async () => {
    page = await mountPage(CALLING, { storage: { video_item: {} } })
    expect(page.get('call-name').text()).toBe('正在呼叫')
  })

  // The fake clock stands still between the first two taps, so both fall at the same instant.
  // After 1000 ms the third tap gets through, which makes two hang-ups in total.
  it('two quick taps on "挂断" hang up once; the flag clears 1000 ms after the second', async () => {
    page = await mountPage(CALLING)
    const hang = () => page.get('call-hangup').trigger('click')
    await hang()
    await hang()
    expect(im.guaduan).toHaveBeenCalledTimes(1)
    expect(im.guaduan).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(1000)
    await hang()
    expect(im.guaduan).toHaveBeenCalledTimes(2)
  })
})

describe('in-call screen', () => {
  // Builds the storage of an established call. Without a peer the myvideo key is left out
  // altogether, which is the state in which the page has to poll for the patient stream.
  const connected = (ddlx: 0 | 1, peer?: string) => ({
    ddlx,
    video_userlist: { url: 'rtmp://push/doc_1', uid: 1 },
    ...(peer ? { myvideo: { url: peer, uid: 2 } } : {}),
  })

  it('a video call: pusher over 80% of the page, preview at once, push 400 ms later, clock started', async () => {
    page = await mountPage(IN_CALL, { storage: connected(0) })
    expect(page.title()).toBe('视频通话')
    expect(pushers).toHaveLength(1)
    expect(pushers[0].opts).toMatchObject({
      id: 'pusher',
      url: 'rtmp://push/doc_1',
      box: { top: '0', left: '0', width: '100%', height: '80%' },
    })
    expect(pushers[0].startPreview).toHaveBeenCalled()
    // 399 ms and then 1 ms more pin the start to exactly 400 ms; an earlier or a later push fails
    // one of the two checks.
    vi.advanceTimersByTime(399)
    expect(pushers[0].start).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pushers[0].start).toHaveBeenCalledTimes(1)
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '开始计时' })
  })

  it('a voice call: title "语音通话", 1-pixel pusher, patient video hidden, camera switch invisible', async () => {
    page = await mountPage(IN_CALL, { storage: connected(1, 'http://peer/stream.mp4') })
    expect(page.title()).toBe('语音通话')
    expect(pushers[0].opts.box.height).toBe('1px')
    expect(page.wrapper.get('.incall').classes()).toContain('incall--voice')
    expect(page.get('camera-switch').classes()).toContain('incall__btn--hidden')
  })

  // The first address is stored at 3000 ms and shown by 4000 ms. A different address is then
  // stored and three more seconds pass; the old one staying in place shows that polling ended with
  // the first hit.
  it('the patient stream stored 3 s later shows within the next second and polling stops', async () => {
    page = await mountPage(IN_CALL, { storage: connected(0) })
    vi.advanceTimersByTime(3000)
    setStorageSync('myvideo', { url: 'http://peer/stream.mp4', uid: 2 })
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.get('peer-video').attributes('src')).toBe('http://peer/stream.mp4')
    setStorageSync('myvideo', { url: 'http://peer/other.mp4', uid: 2 })
    vi.advanceTimersByTime(3000)
    await page.settle()
    expect(page.get('peer-video').attributes('src')).toBe('http://peer/stream.mp4')
  })

  // Minutes and seconds are padded to two digits, and minutes don't roll over into hours: 6000 s
  // is 100 full minutes, so the clock reads 100:00.
  it.each([
    { seconds: 0, shows: '00:00' },
    { seconds: 61, shows: '01:01' },
    { seconds: 65, shows: '01:05' },
    { seconds: 600, shows: '10:00' },
    { seconds: 6000, shows: '100:00' },
  ])('clock after $seconds s shows $shows', async ({ seconds, shows }) => {
    page = await mountPage(IN_CALL, { storage: connected(0) })
    vi.advanceTimersByTime(seconds * 1000)
    await page.settle()
    expect(page.get('call-clock').text()).toBe(shows)
  })

  it('"挂断" hangs up once, empties the video store and drops the pusher; unload asks again and removes the keys', async () => {
    page = await mountPage(IN_CALL, { storage: connected(0, 'http://peer/s.mp4'), below: [DETAILS] })
    useVideoStore().setvideo({ video: [{ uid: 2 }] })
    await page.get('incall-hangup').trigger('click')
    await page.get('incall-hangup').trigger('click')
    // Comparing the whole call list checks the count and the argument together: the second tap
    // adds no entry.
    expect(vi.mocked(im.guaduan).mock.calls).toEqual([[2]])
    expect(useVideoStore().video).toEqual([])
    expect(pushers[0].destroy).toHaveBeenCalled()
    void navigateBack({ delta: 1 })
    await page.settle()
    // Unloading makes its own hang-up call, with no argument, even though the button has already
    // hung up.
    expect(vi.mocked(im.guaduan).mock.calls).toEqual([[2], []])
    for (const key of ['ddlx', 'video_userlist', 'myvideo']) expect(getStorageSync(key)).toBe('')
    // the clock and the stream poll stopped with the page
    vi.advanceTimersByTime(5000)
    // One-shot timers run out within the 5000 ms, whereas a repeating one would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new in-call screen drops the pusher an earlier one left', async () => {
    page = await mountPage(IN_CALL, { storage: connected(0) })
    // Opens the same route again on top of the first, so two in-call screens are on the stack and
    // the older one has not been unloaded.
    void navigateTo({ url: IN_CALL })
    await page.settle()
    expect(pushers[0].destroy).toHaveBeenCalled()
    expect(pushers).toHaveLength(2)
  })
})
