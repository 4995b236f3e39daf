// Call signalling: how each call ends, which page is in front afterwards, and the hang-up counter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { resetAppStore, useVideoStore } from '@/store'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { blankRuntimeConfig, openStack, topRoute } from '../support/page'

const net = vi.hoisted(() => ({
  inst: null as any,
  placement: 'ok' as 'ok' | 'fail',
  hangup: 'ok' as 'ok' | 'fail',
}))

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/log', () => ({ log: vi.fn(), logError: vi.fn() }))
vi.mock('@/platform/im', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/im')>()
  return {
    ...real,
    NIM: { mergeMsgs: real.mergeMsgs, getInstance: vi.fn(() => ({ createTeam: vi.fn() })) },
    createNetcall: vi.fn(() => {
      const handlers = new Map<string, (d: any) => void>()
      net.inst = {
        on: (e: string, fn: (d: any) => void) => handlers.set(e, fn),
        emit: (e: string, d: any = {}) => handlers.get(e)?.(d),
        call: vi.fn(() =>
          net.placement === 'ok' ? Promise.resolve({ channelId: 'c1' }) : Promise.reject({ code: 11001 }),
        ),
        hangup: vi.fn(() =>
          net.hangup === 'ok' ? Promise.resolve({ channelId: 'c1' }) : Promise.reject({ code: 500 }),
        ),
        startRtc: vi.fn(() => Promise.resolve({ channelId: 'c1' })),
      }
      return net.inst
    }),
  }
})

import * as onMsg from '@/common/onMsg'
import { showToast } from '@/platform/dialogs'

const LIST = 'pages/home/home_order/index'
const ORDER = 'pages/home/hoem_Details/index'
const CALLING = 'pages/VideoCall/call/call'
const IN_CALL = 'pages/VideoCall/index/index'
const KEYS = ['ddlx', 'video_item', 'video_userlist', 'myvideo']

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const settle = () => vi.advanceTimersByTimeAsync(0)

async function place(): Promise<void> {
  void onMsg.initiate_video({ type: 2, callee: 'pat_1' })
  await settle()
}

async function connect(): Promise<void> {
  net.inst.emit('callAccepted')
  net.inst.emit('syncDone', { userList: [{ uid: 11, account: 'doc_1', url: 'push-url' }, { uid: 12 }] })
  await vi.advanceTimersByTimeAsync(1000)
  net.inst.emit('clientJoin', { uid: 22, account: 'pat_1', url: 'play-url' })
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(resetAppStore())
  clearStorageSync()
  net.placement = 'ok'
  net.hangup = 'ok'
  setStorageSync('doc_userinfo', { d_headurl: 'image/h.png', d_name: '李明' })
  setStorageSync('ddlx', 1)
  setStorageSync('video_item', { a_id: 9 })
  onMsg.getInstance({ account: 'doc_1', token: 't' })
  onMsg.initvideo()
  await openStack(LIST, ORDER)
})
afterEach(() => {
  vi.useRealTimers()
})

interface Ending {
  name: string
  run: () => Promise<void>
  top: string
  toast?: string
  hangups: number
  counter: number
  keysGone: boolean
}

const endings: Ending[] = [
  {
    name: 'nobody answers within 30000 ms',
    run: async () => {
      await place()
      await vi.advanceTimersByTimeAsync(29999)
      expect(toasts()).not.toContain('对方未接听')
      await vi.advanceTimersByTimeAsync(1)
    },
    top: ORDER,
    toast: '对方未接听',
    hangups: 1,
    counter: 0,
    keysGone: false,
  },
  {
    name: 'the placement is refused',
    run: async () => {
      net.placement = 'fail'
      await place()
      await vi.advanceTimersByTimeAsync(30000)
      expect(toasts()).not.toContain('对方未接听')
    },
    top: ORDER,
    toast: '对方离线，发起视频失败',
    hangups: 1,
    counter: 0,
    keysGone: false,
  },
  {
    name: 'the patient rejects',
    run: async () => {
      await place()
      net.inst.emit('callRejected')
      await vi.advanceTimersByTimeAsync(30000)
      expect(toasts()).not.toContain('对方未接听')
    },
    top: LIST,
    hangups: 0,
    counter: 0,
    keysGone: false,
  },
  {
    name: 'the doctor hangs up on the calling screen',
    run: async () => {
      await place()
      onMsg.guaduan(1)
      await settle()
      await vi.advanceTimersByTimeAsync(30000)
    },
    top: LIST,
    hangups: 1,
    counter: 1,
    keysGone: true,
  },
  {
    name: 'the doctor hangs up on the in-call screen, then the screen unloads',
    run: async () => {
      await place()
      await connect()
      expect(topRoute()).toBe(IN_CALL)
      onMsg.guaduan(2)
      await settle()
      onMsg.guaduan()
      await settle()
    },
    top: ORDER,
    toast: '对方已接听',
    hangups: 1,
    counter: 2,
    keysGone: true,
  },
  {
    name: 'the patient hangs up first, then the screen unloads',
    run: async () => {
      await place()
      await connect()
      net.inst.emit('hangup')
      await settle()
      onMsg.guaduan()
      await settle()
    },
    top: ORDER,
    toast: '对方挂断了',
    hangups: 1,
    counter: 2,
    keysGone: true,
  },
  {
    name: 'the call module refuses the hang-up',
    run: async () => {
      await place()
      await connect()
      net.hangup = 'fail'
      onMsg.guaduan(2)
      await settle()
      onMsg.guaduan()
      await settle()
    },
    top: IN_CALL,
    hangups: 1,
    counter: 2,
    keysGone: false,
  },
]

describe('call endings', () => {
  it.each(endings)('$name', async ({ run, top, toast, hangups, counter, keysGone }) => {
    await run()
    expect(topRoute()).toBe(top)
    if (toast) expect(toasts()).toContain(toast)
    expect(net.inst.hangup).toHaveBeenCalledTimes(hangups)
    expect(onMsg.hangupRequests()).toBe(counter)
    for (const key of KEYS.slice(0, 2)) expect(getStorageSync(key) === '').toBe(keysGone)
  })
})

describe('during a call', () => {
  it('an answer after 10 s opens the in-call screen 1000 ms after the connection and no "对方未接听" follows', async () => {
    await place()
    expect(topRoute()).toBe(CALLING)
    await vi.advanceTimersByTimeAsync(10000)
    net.inst.emit('callAccepted')
    expect(net.inst.startRtc).toHaveBeenCalledWith({ mode: 0 })
    net.inst.emit('syncDone', { userList: [{ uid: 11, url: 'push-url' }] })
    expect(getStorageSync('video_userlist')).toEqual({ uid: 11, url: 'push-url' })
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe(CALLING)
    await vi.advanceTimersByTimeAsync(1)
    expect(topRoute()).toBe(IN_CALL)
    await vi.advanceTimersByTimeAsync(30000)
    expect(toasts()).not.toContain('对方未接听')
  })

  it('keeps the joined clients in store module video and drops a leaving uid', async () => {
    await place()
    await connect()
    net.inst.emit('clientJoin', { uid: 23, url: 'b' })
    net.inst.emit('clientLeave', { uid: 22 })
    net.inst.emit('clientLeave', { uid: 99 })
    expect(useVideoStore().video.map((c) => c.uid)).toEqual([23])
    expect(getStorageSync('myvideo')).toEqual({ uid: 23, url: 'b' })
  })

  it.each([1, 0])('the push text of call kind %s ends in a comma and the kind', async (kind) => {
    setStorageSync('ddlx', kind)
    await place()
    expect(net.inst.call).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 2,
        account: 'pat_1',
        forceKeepCalling: true,
        pushConfig: { custom: `image/h.png,李明,${kind}` },
      }),
    )
  })

  it('a new call starts the counter again although the keys of the last one remain', async () => {
    await place()
    onMsg.guaduan(1)
    onMsg.guaduan(1)
    await settle()
    expect(onMsg.hangupRequests()).toBe(2)
    await openStack(LIST, ORDER)
    await place()
    expect(onMsg.hangupRequests()).toBe(0)
  })
})

describe('call module not prepared', () => {
  it('placing a call before the home tab prepared it signs in again', async () => {
    vi.resetModules()
    const config = blankRuntimeConfig()
    ;(await import('@/runtime/config')).configureRuntime(config)
    ;(await import('@/runtime/pages')).configurePages(config.pages)
    const stack = await import('@/runtime/stack')
    const fresh = await import('@/common/onMsg')
    void fresh.initiate_video({ type: 2, callee: 'pat_1' })
    expect(toasts()).toContain('连接中断，请重新登录')
    await stack.navigationIdle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login/index'])
  })
})
