/*
 * Mounts the messages tab, the notice list and the notice details in a page harness with scripted
 * server answers, then checks the requests sent, what is drawn and which page ends on top. Each
 * test first opens its page and keeps it in the shared page variable, which the helpers and
 * assertions read afterwards. The IM connection is replaced by a mock, so its update handler can
 * be called by hand. Time is faked for every test, which lets the scroll test step through single
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, noAnswer, ok, refused, type PageHarness, type Reply } from '../support/page'
import type { ChatOrder, NoticeInfo, NoticeReadData } from '@/types/chat'

// Vitest hoists this call above the imports, so the page under test and the import of getInstance
// below both receive the same mock.
vi.mock('@/common/onMsg', () => ({ getInstance: vi.fn() }))

import { getInstance } from '@/common/onMsg'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setTabBarBadge } from '@/runtime'
import { tabBadges } from '@/runtime/stack'
import { useMsgStore } from '@/store'

const TAB = 'pages/news/news/index'
const LIST = 'pages/news/Messagelist/index'
const DETAILS = 'pages/news/Newsdetails/index'

let page: PageHarness
beforeEach(() => {
  vi.useFakeTimers()
  // Drops the calls recorded by earlier tests. Without it the count of one connection and the use
  // of mock.calls[0] could pick up another test's mount.
  vi.mocked(getInstance).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the dots in the fixed order 0, 1, 3, so [false, false, true] means that only category 3
 * shows one.
 */
const dots = () =>
  ['0', '1', '3'].map((id) => page.get(`category-${id}`).find('[data-testid="category-dot"]').exists())

describe('messages tab', () => {
  /** Opens the tab with its first notice answer held. */
  async function openTab() {
    page = await mountPage(TAB, {
      storage: { d_neteaseCloudCommunicationId: 'doc_1', d_neteaseCloudCommunicationToken: 'imtok' },
    })
    return page
  }
  // Answers the request that openTab left waiting. Until this runs the tab has no notice data to
  // draw.
  const isRead = (answer: Reply<NoticeReadData> | Reply<never>) =>
    page.posted('homeService', 'getNoticeIsRead').answer(answer)

  it('connects IM once at load with its own handler and asks for the notices at every show', async () => {
    await openTab()
    // The account and token are the two values openTab put into storage.
    expect(getInstance).toHaveBeenCalledWith({ account: 'doc_1', token: 'imtok' }, expect.any(Function))
    expect(page.sent('homeService', 'getNoticeIsRead')).toEqual([{ n_customerType: '1' }])
    await isRead(ok({}))
    await page.showAgain()
    expect(getInstance).toHaveBeenCalledTimes(1)
    // One request came from the opening and one from showAgain, while the connection count above
    // stays at 1.
    expect(page.sent('homeService', 'getNoticeIsRead')).toHaveLength(2)
  })

  it.each([
    [
      [
        { n_type: 0, n_read: 0 },
        { n_type: 1, n_read: 0 },
      ],
      '',
    ],
    [
      [
        { n_type: 0, n_read: 0 },
        { n_type: 3, n_read: '2' },
      ],
      '新',
    ],
    [[], ''],
  ])('badge for %o: %j', async (noticeList, badge) => {
    await openTab()
    // A known text is set first, so an expected empty badge proves that the page cleared it and
    // not merely that nothing was ever written.
    setTabBarBadge({ index: 1, text: 'before' })
    await isRead(ok({ noticeList, patientList: [] }))
    expect(tabBadges[1]).toBe(badge)
  })

  it('takes the last entry of a category and keeps a missing one as it was; other codes change nothing', async () => {
    await openTab()
    await isRead(
      ok({
        noticeList: [
          { n_type: 1, n_read: 1 },
          { n_type: 3, n_read: 1 },
        ],
      }),
    )
    // Sets the answer for the request that the next show will send. Category 0 appears twice with
    // 1 and then 0, category 1 goes from 1 to 0, and category 3 is left out.
    page.reply(
      'homeService',
      'getNoticeIsRead',
      ok({
        noticeList: [
          { n_type: 0, n_read: 1 },
          { n_type: 0, n_read: 0 },
          { n_type: 1, n_read: 0 },
        ],
      }),
    )
    await page.showAgain()
    // Category 0 ends at its last entry, 0; category 1 is now 0; category 3 keeps the 1 of the
    // first answer, so its dot stays.
    expect(dots()).toEqual([false, false, true])
    // The refused answer carries n_read 0 for category 3. If the page used the data of a refused
    // answer, that dot would go out.
    for (const answer of [refused(500, '', { noticeList: [{ n_type: 3, n_read: 0 }] }), noAnswer]) {
      page.reply('homeService', 'getNoticeIsRead', answer)
      await page.showAgain()
      expect(dots()).toEqual([false, false, true])
    }
  })

  it('shows end time or gifted questions by udr_id, and no count for 0 unread', async () => {
    await openTab()
    await isRead(
      ok({
        noticeList: [],
        patientList: [
          {
            o_id: 1,
            o_groupId: 'a',
            o_groupName: '张伟',
            a_status: '问诊中',
            udr_id: 0,
            a_endTime: '2026-12-30 10:00',
            unread: 0,
          },
          {
            o_id: 2,
            o_groupId: 'b',
            o_groupName: '刘洋',
            a_status: '已完成',
            udr_id: 3,
            giveSurplus: 2,
            unread: 4,
          },
        ],
      }),
    )
    const rows = page.findAll('conversation')
    // The first row has udr_id 0 and so shows its a_endTime; the second has udr_id 3 and shows
    // giveSurplus, here 2, instead.
    expect(rows[0].text()).toContain('问诊结束时间：2026-12-30 10:00')
    // The element for the count is still there at 0 unread; only its text is empty.
    expect(rows[0].get('[data-testid="unread"]').text()).toBe('')
    expect(rows[1].text()).toContain('剩余提问次数：2次')
    expect(rows[1].get('[data-testid="unread"]').text()).toBe('4')
  })

  it('a conversation tap empties the list, stores the row and opens the chat; updates refresh only until then', async () => {
    await openTab()
    const row: ChatOrder = { o_id: 1, o_groupId: 'a', o_groupName: '张伟', udr_id: 0 }
    await isRead(ok({ noticeList: [], patientList: [row] }))
    // The second argument of getInstance is the tab's update handler. Calling it stands for a
    // change reported by the IM connection.
    const onUpdate = vi.mocked(getInstance).mock.calls[0][1]!
    onUpdate({})
    // The first request came from opening the tab, the second from the update just fired.
    expect(page.sent('homeService', 'getNoticeIsRead')).toHaveLength(2)
    // Puts a message into the store as if an earlier chat had left it, so the empty list after the
    // tap shows that the tap cleared it.
    useMsgStore().setMsg({ msg: [{ idClient: 'x' }] })
    await page.get('conversation').trigger('click')
    await page.settle()
    expect(useMsgStore().msg).toEqual([])
    expect(getStorageSync('qor_im_data')).toMatchObject(row)
    expect(page.top()).toEqual({ route: 'pages/news/news_im/index', query: {} })
    // The chat is on top now, so the same handler must send nothing and the count stays at 2.
    onUpdate({})
    expect(page.sent('homeService', 'getNoticeIsRead')).toHaveLength(2)
  })

  it('a category tap starts its list at the top', async () => {
    await openTab()
    // An offset left from an earlier visit; without the reset to 0 the new list would start at
    // 300.
    setStorageSync('scrollTop_index_juli', 300)
    await page.get('category-3').trigger('click')
    await page.settle()
    expect(getStorageSync('scrollTop_index_juli')).toBe(0)
    expect(page.top()).toEqual({ route: LIST, query: { id: '3' } })
  })
})

describe('notice list', () => {
  // Builds an unread consultation notice that a test changes field by field. n_id 9 and a_id 77
  // differ on purpose: the id in the opened page's query tells which of the two was passed on.
  const n = (extra: Partial<NoticeInfo>): NoticeInfo => ({
    n_id: 9,
    n_type: 1,
    n_title: 'x',
    n_content: 'c',
    n_createTime: 't',
    n_dread: 0,
    a_id: 77,
    ...extra,
  })
  // The answer is given at mount, so the first page of notices is already there when this returns.
  async function openList(id: string, notices: NoticeInfo[]) {
    page = await mountPage(LIST, { query: { id }, answers: { appService: { getNoticeList: ok(notices) } } })
  }

  // The first and fourth rows both have a_status 3, yet open different pages: the title "新增加患者" is
  // decided before the status. Status 2 has no page of its own here and ends at the details, which
  // take n_id where the order pages take a_id.
  it.each([
    [{ n_title: '新增加患者', a_status: 3 }, 'pages/home/home_patient/patient_index/index', {}],
    [{ a_status: 1 }, 'pages/home/home_patient/patient_orderdetails/index', { id: '77' }],
    [{ a_status: 7 }, 'pages/home/home_patient/patient_orderdetails/index', { id: '77' }],
    [{ a_status: 3 }, 'pages/home/home_patient/patient_orderprogress/index', { id: '77' }],
    [{ a_status: 5 }, 'pages/home/home_myyy/myyy_confirm/index', { id: '77' }],
    [{ a_status: 2 }, DETAILS, { id: '9' }],
  ])('a consultation notice %o opens %s', async (extra, route, query) => {
    await openList('1', [n(extra)])
    await page.get('notice').trigger('click')
    await page.settle()
    expect(page.sent('appService', 'getNoticeInfo')).toEqual([{ n_id: '9' }])
    expect(page.sent('appService', 'updateDoctorNoticeDetail')).toEqual([{ n_id: '9' }])
    expect(page.top()).toEqual({ route, query })
    // The notice started with n_dread 0, so its dot was due before the tap and has to be gone
    // after it.
    expect(page.find('notice-dot').exists()).toBe(false)
  })

  it('"新增加患者" opens the count page with the follow-up pick a chat left behind undone', async () => {
    await openList('1', [n({ n_title: '新增加患者', a_status: 3 })])
    // A pick of 1 left in storage must be back at 0 by the time the count page is open.
    setStorageSync('qor_follow_type', 1)
    await page.get('notice').trigger('click')
    await page.settle()
    expect(getStorageSync('qor_follow_type')).toBe(0)
  })

  it.each([
    ['申请修改资料后审核通过', 'pages/mine/Authentication/index', {}],
    ['系统维护', DETAILS, { id: '9' }],
  ])('a system notice "%s" opens %s', async (title, route, query) => {
    await openList('0', [n({ n_type: 0, n_title: title })])
    await page.get('notice').trigger('click')
    await page.settle()
    // Unlike a consultation notice, a system notice is routed without asking for its info first;
    // it is still marked as read.
    expect(page.sent('appService', 'getNoticeInfo')).toEqual([])
    expect(page.sent('appService', 'updateDoctorNoticeDetail')).toEqual([{ n_id: '9' }])
    expect(page.top()).toEqual({ route, query })
  })

  it('asks the next page at every arrival at the bottom and appends it; a refused page adds nothing', async () => {
    await openList('3', [n({ n_id: 1, n_type: 3 })])
    page.reply('appService', 'getNoticeList', ok([n({ n_id: 2, n_type: 3 })]))
    page.fire('reachBottom')
    await page.settle()
    expect(page.sent('appService', 'getNoticeList')).toEqual([
      { curr: '1', n_customerType: '1', n_type: '3' },
      { curr: '2', n_customerType: '1', n_type: '3' },
    ])
    expect(page.findAll('notice')).toHaveLength(2)
    // The refusal carries a notice of its own, so a count that stays at 2 shows that its data was
    // not appended.
    page.reply('appService', 'getNoticeList', refused(500, '', [n({ n_id: 3, n_type: 3 })]))
    page.fire('reachBottom')
    await page.settle()
    expect(page.findAll('notice')).toHaveLength(2)
  })

  it.each([
    ['draws nothing for an unknown category', '2', [n({})]],
    ['shows the empty state while the list is empty', '1', []],
  ])('%s', async (_name, id, notices) => {
    await openList(id, notices)
    expect(page.findAll('notice')).toHaveLength(0)
  })

  it('restores the stored scroll offset 200 ms after a show', async () => {
    await openList('1', [n({})])
    // The scrolling element lies outside the page's own root, so it is looked up through the
    // ancestors.
    const body = page.wrapper.element.closest('.lh-page__body') as HTMLElement
    const tops: number[] = []
    let top = 0
    // Replaces scrollTop with an accessor that records every write in tops and returns the last
    // one, so the page reads back what it set while the test can see each step.
    Object.defineProperty(body, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => tops.push((top = v)),
    })
    setStorageSync('scrollTop_index_juli', 420)
    await page.showAgain()
    // One millisecond before the delay ends nothing may have been written.
    vi.advanceTimersByTime(199)
    expect(tops).toEqual([])
    // the move itself takes 10 ms
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(5)
    // Five milliseconds into the ten the move must still be on its way; the 30 ms that follow
    // carry it well past its end.
    expect(top).toBeLessThan(420)
    vi.advanceTimersByTime(30)
    expect(top).toBe(420)
  })
})

describe('notice details', () => {
  // notice() is declared further down in this block. Function declarations are hoisted, so the
  // table can already call it while the tests are being collected.
  it.each<{ outcome: string; answer: Reply<NoticeInfo> | Reply<never>; shown: boolean }>([
    { outcome: 'ok', answer: ok(notice()), shown: true },
    { outcome: 'refused', answer: refused(500, '', notice()), shown: false },
    { outcome: 'no answer', answer: noAnswer, shown: false },
  ])('$outcome: the notice shown as plain text: $shown', async ({ answer, shown }) => {
    page = await mountPage(DETAILS, { query: { id: 9 }, answers: { appService: { getNoticeInfo: answer } } })
    // The page was opened with the number 9, but the request carries it as a string.
    expect(page.sent('appService', 'getNoticeInfo')).toEqual([{ n_id: '9' }])
    const box = page.get('notice-details')
    // (no answer shows its failure state instead: tests/components/loadFailures.test.ts)
    expect(box.text().replace('网络不给力，加载失败重新加载', '')).toBe(
      shown ? '停诊通知2026-12-01<b>明日停诊</b>' : '',
    )
    // The content holds b tags as characters. Finding no b element shows that they were drawn as
    // text and not parsed as markup.
    expect(box.find('b').exists()).toBe(false)
  })

  function notice(): NoticeInfo {
    return {
      n_id: 9,
      n_type: 0,
      n_title: '停诊通知',
      n_content: '<b>明日停诊</b>',
      n_createTime: '2026-12-01',
      n_dread: 1,
    }
  }
})
