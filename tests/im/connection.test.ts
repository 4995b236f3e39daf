// The connection's failures: a disconnect signs out, team creation needs a connection, the twin only logs.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { dispatch, resetAppStore, useMsgStore, useNimStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeClient, msg } from './support'
import { openStack, stackRoutes } from '../support/page'

const im = vi.hoisted(() => ({ main: null as any, twin: null as any, client: null as any }))

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/log', () => ({ log: vi.fn(), logError: vi.fn() }))
vi.mock('@/platform/im', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/im')>()
  const lib = (slot: 'main' | 'twin') => ({
    mergeMsgs: real.mergeMsgs,
    getInstance: vi.fn((o: any) => {
      im[slot] = o
      return im.client
    }),
  })
  return { ...real, NIM: lib('main'), createImLibrary: vi.fn(() => lib('twin')) }
})

import * as onMsg from '@/common/onMsg'
import { imReconnecting } from '@/common/imLink'
import * as mags from '@/pages/news/mags'
import { hideLoading, showToast } from '@/platform/dialogs'
import { navigationIdle } from '@/runtime/stack'
import { logError } from '@/platform/log'

const login = { account: 'doc_1', token: 'im-token' }
const HOME = 'pages/home/home/index'
const ORDER = 'pages/home/home_patient/patient_orderdetails/index'
/** The sign-in page opened alone, or the stack left as it was. */
async function signedOut(yes: boolean) {
  await navigationIdle()
  expect(stackRoutes()).toEqual(yes ? ['pages/login/login/index'] : [HOME, ORDER])
}

beforeEach(async () => {
  vi.clearAllMocks()
  setActivePinia(resetAppStore())
  await openStack(HOME, ORDER)
  localStorage.clear()
  im.client = fakeClient()
  for (const [k, v] of Object.entries({
    token: 'tk',
    doc_userinfo: { d_id: 1 },
    xieyi_doc: 1,
    guide_shown: 1,
  }))
    setStorageSync(k, v)
})

describe('closing on purpose (signing out)', () => {
  it("closes both connections without the disconnect's toast or relaunch and empties the message list", async () => {
    const close = vi.fn()
    im.client = { ...fakeClient(), close }
    onMsg.getInstance(login)
    mags.getInstance(login)
    dispatch('msg/setMsg', { msg: [msg({ idClient: 'a' })] })
    onMsg.closeIm()
    mags.closeServiceIm()
    expect(close).toHaveBeenCalledTimes(2)
    expect(useMsgStore().msg).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('tk')
    await signedOut(false)
  })
})

describe('main connection', () => {
  it('connects with the key, account, token and local database, and stands in the store', () => {
    onMsg.getInstance(login)
    expect(im.main).toMatchObject({
      appKey: expect.any(String),
      account: 'doc_1',
      token: 'im-token',
      db: true,
    })
    expect(useNimStore().nim).toBe(im.client)
  })

  it.each([
    ['a refused token', { code: 302, reason: 'loginFailed' }],
    ['a kick by another login', { code: 'kicked', reason: 'kicked' }],
  ])('%s: toast, the whole storage cleared, sign-in relaunched', async (_name, info) => {
    onMsg.getInstance(login)
    im.main.ondisconnect(info)
    expect(showToast).toHaveBeenCalledWith({ title: '连接中断，请重新登录', icon: 'none' })
    for (const key of ['token', 'doc_userinfo', 'xieyi_doc', 'guide_shown'])
      expect(getStorageSync(key)).toBe('')
    await signedOut(true)
  })

  it('is marked reconnecting from a retry until connected again, and not after a disconnect', () => {
    onMsg.getInstance(login)
    const seen: boolean[] = []
    for (const step of [
      () => im.main.onwillreconnect({ retryCount: 1, duration: 1000 }),
      () => im.main.onwillreconnect({ retryCount: 2, duration: 2000 }),
      () => im.main.onconnect({}),
      () => im.main.onwillreconnect({ retryCount: 1, duration: 1000 }),
      () => im.main.ondisconnect({ code: 'kicked', reason: 'kicked' }),
    ]) {
      step()
      seen.push(imReconnecting.value)
    }
    expect(seen).toEqual([true, true, false, true, false])
  })

  it('hands conversation updates to the handler passed last', () => {
    const first = vi.fn()
    const second = vi.fn()
    onMsg.getInstance(login, first)
    onMsg.getInstance(login, second)
    im.main.onupdatesession({ id: 's' })
    expect(second).toHaveBeenCalledWith({ id: 's' })
    expect(first).not.toHaveBeenCalled()
  })

  it('a refused history only logs; the list keeps what it had', () => {
    onMsg.getInstance(login)
    dispatch('msg/setMsg', { msg: [msg({ idClient: 'keep' })] })
    onMsg.getHistoryMsgs({ scene: 'team', to: 'T1' })
    im.client.getHistoryMsgs.mock.calls[0][0].done({ code: 500, message: 'x' }, { msgs: [] })
    expect(useMsgStore().msg.map((m: any) => m.idClient)).toEqual(['keep'])
    expect(logError).toHaveBeenCalled()
  })
})

describe('team creation', () => {
  it('with no connection since start-up: toast and sign-in, no continuation, the sign-in state kept', async () => {
    const done = vi.fn()
    void onMsg.createTeam(['pat_1', 'doc_1'], done)
    expect(showToast).toHaveBeenCalledWith({ title: '连接中断，请重新登录', icon: 'none' })
    await signedOut(true)
    expect(done).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('tk')
  })

  it.each([
    ['created', null, 1],
    ['refused by the cloud', { code: 500, message: 'no' }, 0],
  ])('%s', async (_name, err, continued) => {
    onMsg.getInstance(login)
    const done = vi.fn()
    void onMsg.createTeam(['pat_1', 'doc_1'], done)
    const args = im.client.createTeam.mock.calls[0][0]
    expect(args).toMatchObject({
      type: 'normal',
      name: '普通群',
      avatar: 'avatar',
      accounts: ['pat_1', 'doc_1'],
      level: 50,
      ps: '我建了一个普通群',
      scene: 'p2p',
    })
    const result = { team: { teamId: '3100000001' }, owner: { account: 'doc_1' } }
    args.done(err, err ? null : result)
    expect(done).toHaveBeenCalledTimes(continued)
    if (continued) expect(done).toHaveBeenCalledWith(result)
    else await signedOut(true)
  })
})

describe('customer-service twin', () => {
  it('a lost connection is only logged', async () => {
    mags.getInstance(login, vi.fn())
    expect(useNimStore().nim).toBe(im.client)
    im.twin.ondisconnect({ code: 'kicked', reason: 'kicked' })
    expect(showToast).not.toHaveBeenCalled()
    await signedOut(false)
    expect(getStorageSync('token')).toBe('tk')
  })

  it.each([
    ['fails', { code: 500, message: 'x' }, []],
    ['is empty', null, []],
  ])('a history that %s hides the loading indicator and leaves the list', (_n, err, msgs) => {
    mags.getInstance(login)
    dispatch('msg/setMsg', { msg: [msg({ idClient: 'keep' })] })
    mags.getHistoryMsgs({ scene: 'p2p', to: 'kefu_1' })
    im.client.getHistoryMsgs.mock.calls[0][0].done(err, { msgs })
    expect(hideLoading).toHaveBeenCalled()
    expect(useMsgStore().msg.map((m: any) => m.idClient)).toEqual(['keep'])
  })

  it('merges what it receives into the one list, cards parsed, audio in whole seconds', () => {
    mags.getInstance(login)
    const card = msg({ idClient: 'c', type: 'custom', content: '{"type":"consult"}' })
    im.twin.onmsg({ ...card })
    im.twin.onmsg(msg({ idClient: 'v', type: 'audio', file: { url: 'u', dur: 2500 } }))
    // The same card again (it reached the main connection too).
    im.twin.onmsg({ ...card })
    expect(useMsgStore().msg).toMatchObject([{ content: { type: 'consult' } }, { file: { dur_s: 3 } }])
  })
})
