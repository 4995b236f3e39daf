// The one IM connect of the pages: each caller's conversation-update handler reaches the IM layer (the home
// tab none, the messages tab its own, the chat one that does nothing), the last connect's handler wins, and
// the customer-service chat's client stays a separate one whose loss only logs.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok } from '../support/page'

const im = vi.hoisted(() => ({ main: [] as any[], twin: [] as any[] }))

vi.mock('@/platform/im', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/im')>()
  const lib = (slot: 'main' | 'twin') => ({
    mergeMsgs: real.mergeMsgs,
    getInstance: vi.fn((o: any) => {
      im[slot].push(o)
      return { getHistoryMsgs: vi.fn(), createTeam: vi.fn() }
    }),
  })
  return {
    ...real,
    NIM: lib('main'),
    createImLibrary: vi.fn(() => lib('twin')),
    createNetcall: vi.fn(() => ({ on: vi.fn() })),
  }
})
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import * as mags from '@/pages/news/mags'
import { getStorageSync } from '@/platform/storage'
import { switchTab } from '@/runtime'

const HOME = 'pages/home/home/index'
const NEWS = 'pages/news/news/index'
const CHAT = 'pages/news/news_im/index'
const signedIn = {
  token: 'tok',
  doc_userinfo: { d_id: 1 },
  d_neteaseCloudCommunicationId: 'doc_1',
  d_neteaseCloudCommunicationToken: 'imtok',
}
const logged = (text: string) =>
  vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).includes(text)).length
const lastMain = () => im.main.at(-1)

beforeEach(() => {
  im.main.length = 0
  im.twin.length = 0
})

describe('connectIm', () => {
  it.each([
    { caller: 'the home tab: no handler, the layer logs', route: HOME, query: {}, refetches: 0, logs: 1 },
    {
      caller: 'the messages tab: its own, fetching the notices',
      route: NEWS,
      query: {},
      refetches: 1,
      logs: 0,
    },
    {
      caller: 'the chat: one that does nothing',
      route: CHAT,
      query: { item: { o_groupId: 'T1', o_id: 1 } },
      refetches: 0,
      logs: 0,
    },
  ])('$caller', async ({ route, query, refetches, logs }) => {
    const page = await mountPage(route, { query, storage: signedIn })
    expect(lastMain()).toMatchObject({ account: 'doc_1', token: 'imtok' })
    const before = page.posts.length
    const logsBefore = logged('会话更新了')
    lastMain().onupdatesession({ id: 'team-T1' })
    await page.settle()
    expect(page.names(before).filter((n) => n === 'getNoticeIsRead')).toHaveLength(refetches)
    expect(logged('会话更新了') - logsBefore).toBe(logs)
  })

  it('the last connect wins: once the home tab has connected, the messages tab hears no updates until it loads again', async () => {
    const page = await mountPage(NEWS, {
      storage: signedIn,
      real: [HOME],
      answers: { homeService: { getNoticeIsRead: ok({ noticeList: [] }) } },
    })
    const tabsHandler = lastMain().onupdatesession
    void switchTab({ url: '/' + HOME })
    await page.settle()
    void switchTab({ url: '/' + NEWS })
    await page.settle()
    // the tab showed again (one fetch) but did not connect again: the home tab's connect stands
    expect(im.main).toHaveLength(2)
    const fetched = page.sent('homeService', 'getNoticeIsRead').length
    lastMain().onupdatesession({})
    await page.settle()
    expect(page.sent('homeService', 'getNoticeIsRead')).toHaveLength(fetched)
    tabsHandler({})
    await page.settle()
    expect(page.sent('homeService', 'getNoticeIsRead')).toHaveLength(fetched + 1)
  })

  it('leaves the customer-service client apart: its own library, and a loss there only logs', async () => {
    const page = await mountPage(NEWS, { storage: signedIn })
    const handler = vi.fn()
    mags.getInstance({ account: 'doc_1', token: 'imtok' }, handler)
    expect(im.main).toHaveLength(1)
    expect(im.twin).toHaveLength(1)
    im.twin[0].onupdatesession({ id: 's' })
    expect(handler).toHaveBeenCalledWith({ id: 's' })
    im.twin[0].ondisconnect({ code: 'kicked', reason: 'kicked' })
    await page.settle()
    expect(getStorageSync('token')).toBe('tok')
    expect(page.stack()).toEqual([NEWS])
    im.main[0].ondisconnect({ code: 'kicked', reason: 'kicked' })
    await page.settle()
    expect(getStorageSync('token')).toBe('')
    expect(page.stack()).toEqual(['pages/login/login/index'])
  })
})
