import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { fire, nav, resetRuntime } from './fakeRuntime'

vi.mock('@/runtime', () => import('./fakeRuntime'))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
vi.mock('@/common/onMsg', () => ({ guaduan: vi.fn() }))
vi.mock('@/platform/live', () => ({ createLivePusher: vi.fn() }))

import * as im from '@/common/onMsg'
import * as live from '@/platform/live'
import * as dialogs from '@/platform/dialogs'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { resetAppStore, useVideoStore } from '@/store'
import Calling from '@/pages/VideoCall/call/call.vue'
import InCall from '@/pages/VideoCall/index/index.vue'

enableAutoUnmount(afterEach)

const pushers: Array<{ opts: any; startPreview: any; start: any; destroy: any; switchCamera: any }> = []

beforeEach(() => {
  vi.resetAllMocks()
  resetRuntime()
  clearStorageSync()
  setActivePinia(resetAppStore())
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
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})

describe('calling screen', () => {
  it('shows the record, rings at load and stops ringing when covered', async () => {
    setStorageSync('video_item', { d_headurl: 'http://x/p.png', da_name: '王秀英' })
    const w = mount(Calling)
    fire('load', {})
    fire('show')
    await nextTick()
    expect(w.get('[data-testid="call-name"]').text()).toBe('正在呼叫王秀英')
    expect(w.text()).toContain('请保持网络畅通')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    expect((w.vm as any).ringing()).toBe(true)
    fire('hide')
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1)
    fire('unload')
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1)
  })

  it('a record without a name shows only "正在呼叫"', () => {
    setStorageSync('video_item', {})
    const w = mount(Calling)
    expect(w.get('[data-testid="call-name"]').text()).toBe('正在呼叫')
  })

  it('two quick taps on "挂断" hang up once; the flag clears 1000 ms after the second', async () => {
    const w = mount(Calling)
    fire('show')
    const hang = () => w.get('[data-testid="call-hangup"]').trigger('click')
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
  function connected(ddlx: 0 | 1, peer?: string) {
    setStorageSync('ddlx', ddlx)
    setStorageSync('video_userlist', { url: 'rtmp://push/doc_1', uid: 1 })
    if (peer) setStorageSync('myvideo', { url: peer, uid: 2 })
  }

  it('a video call: pusher over 80% of the page, preview at once, push 400 ms later, clock started', async () => {
    connected(0)
    mount(InCall)
    expect(nav.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(pushers).toHaveLength(1)
    expect(pushers[0].opts).toMatchObject({
      id: 'pusher',
      url: 'rtmp://push/doc_1',
      box: { top: '0', left: '0', width: '100%', height: '80%' },
    })
    expect(pushers[0].startPreview).toHaveBeenCalled()
    vi.advanceTimersByTime(399)
    expect(pushers[0].start).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pushers[0].start).toHaveBeenCalledTimes(1)
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '开始计时' })
  })

  it('a voice call: title "语音通话", 1-pixel pusher, patient video hidden, camera switch invisible', async () => {
    connected(1, 'http://peer/stream.mp4')
    const w = mount(InCall)
    await nextTick()
    expect(nav.setNavigationBarTitle).toHaveBeenCalledWith({ title: '语音通话' })
    expect(pushers[0].opts.box.height).toBe('1px')
    expect(w.get('.incall').classes()).toContain('incall--voice')
    expect(w.get('[data-testid="camera-switch"]').classes()).toContain('incall__btn--hidden')
  })

  it('the patient stream stored 3 s later shows within the next second and polling stops', async () => {
    connected(0)
    const w = mount(InCall)
    vi.advanceTimersByTime(3000)
    setStorageSync('myvideo', { url: 'http://peer/stream.mp4', uid: 2 })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.get('[data-testid="peer-video"]').attributes('src')).toBe('http://peer/stream.mp4')
    setStorageSync('myvideo', { url: 'http://peer/other.mp4', uid: 2 })
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(w.get('[data-testid="peer-video"]').attributes('src')).toBe('http://peer/stream.mp4')
  })

  it.each([
    { seconds: 0, shows: '00:00' },
    { seconds: 61, shows: '01:01' },
    { seconds: 65, shows: '01:05' },
    { seconds: 600, shows: '10:00' },
    { seconds: 6000, shows: '100:00' },
  ])('clock after $seconds s shows $shows', async ({ seconds, shows }) => {
    connected(0)
    const w = mount(InCall)
    vi.advanceTimersByTime(seconds * 1000)
    await nextTick()
    expect(w.get('[data-testid="call-clock"]').text()).toBe(shows)
  })

  it('"挂断" hangs up once, empties the video store and drops the pusher; unload asks again and removes the keys', async () => {
    connected(0, 'http://peer/s.mp4')
    useVideoStore().setvideo({ video: [{ uid: 2 }] })
    const w = mount(InCall)
    await w.get('[data-testid="incall-hangup"]').trigger('click')
    await w.get('[data-testid="incall-hangup"]').trigger('click')
    expect(vi.mocked(im.guaduan).mock.calls).toEqual([[2]])
    expect(useVideoStore().video).toEqual([])
    expect(pushers[0].destroy).toHaveBeenCalled()
    fire('unload')
    expect(vi.mocked(im.guaduan).mock.calls).toEqual([[2], []])
    for (const key of ['ddlx', 'video_userlist', 'myvideo']) expect(getStorageSync(key)).toBe('')
    const at = w.get('[data-testid="call-clock"]').text()
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.get('[data-testid="call-clock"]').text()).toBe(at)
  })

  it('a new in-call screen drops the pusher an earlier one left', () => {
    connected(0)
    mount(InCall)
    mount(InCall)
    expect(pushers[0].destroy).toHaveBeenCalled()
    expect(pushers).toHaveLength(2)
  })
})
