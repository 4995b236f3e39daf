/*
 * Opens one order's details over the list page and follows what the doctor can do with it: read
 * its status, accept it by text or by call, reject it, or go on to the chat. `openOn()` mounts the
 * page with the record already answered; tests then change replies or answer waiting posts one by
 * one to fix the order of events. The chat module and the dialogs are mocked, so teams, calls and
 * toasts are checked by their mock calls. Timers are fake, because accepting and rejecting both
 * move to another page only after 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { body, held, mountPage, noAnswer, ok, refused, type PageHarness } from '../support/page'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// No team is made and no call goes out. After the reset before each test these functions return
// undefined, so a test that needs a team or a waiting call gives its own implementation.
vi.mock('@/common/onMsg', () => ({ createTeam: vi.fn(), initiate_video: vi.fn(), sendTipMsg: vi.fn() }))

import * as im from '@/common/onMsg'
import * as dialogs from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/runtime'
import { useMsgStore } from '@/store'

const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'
const LIST = 'pages/home/home_mywz/mywz_index/index'
const CHAT = 'pages/news/news_im/index'

const order = (extra: Record<string, unknown> = {}) => ({
  a_id: 1001,
  a_number: 'LH2026001001',
  a_type: 0,
  a_status: '1',
  up_id: 2,
  up_name: '王秀英',
  m_wyid: 'pat_2',
  a_money: 30,
  ...extra,
})

/**
 * Titles in the order shown, so an exact comparison also proves that no further toast came.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
let page: PageHarness

beforeEach(() => {
  // Clears the recorded calls and the implementations given by the test before, so call counts
  // start at zero.
  vi.resetAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the page on an order over the list; its load and first show are answered with the record as sent. */
async function openOn(rec: Record<string, unknown>): Promise<PageHarness> {
  // The stored account 'doc_1' is the doctor's side of the team made on acceptance. The list below
  // gives the page something to go back to, which the rejecting and leaving tests need.
  page = await mountPage(DETAILS, {
    query: { id: String(rec.a_id) },
    storage: { d_neteaseCloudCommunicationId: 'doc_1' },
    answers: { homeService: { getInterrogationInfo: body({ code: 0, data: rec }) } },
    below: [LIST],
  })
  return page
}

/** The reject popup is teleported to the body. */
const popup = (sel: string) =>
  Array.from(document.body.querySelectorAll<HTMLElement>(`[data-testid="${sel}"]`))
/**
 * The popup lies outside the mounted wrapper, so its elements are clicked as plain DOM nodes, and
 * the tick lets the page draw the result.
 */
async function click(el: HTMLElement) {
  el.click()
  await nextTick()
}
/**
 * The tests rely on the order of the rows: index 2 is "专业不符" and index 3 is "其他原因", which brings
 * up the text box.
 */
const reasons = () => popup('reject-reason')

const buttons = () => page.wrapper.findAll('.details__footer button').map((b) => b.text())
/** The record the chat was opened with. */
const chatItem = () => {
  // The route is checked first, so a test that never reached the chat fails here and not in the
  // JSON parsing. The record travels as JSON text in the `item` query.
  expect(page.top().route).toBe(CHAT)
  return JSON.parse(page.top().query.item)
}

describe('status and kind texts and the footer', () => {
  it.each([
    {
      a_status: '1',
      a_type: 0,
      status: '待接诊',
      kind: '图文问诊',
      footer: ['回绝此单', '接受咨询，点击开始'],
      fee: '问诊费用：',
    },
    {
      a_status: 1,
      a_type: 2,
      status: '待接诊',
      kind: '视频问诊',
      footer: ['回绝此单', '接受咨询，点击开始'],
      fee: '预约费用：',
    },
    { a_status: '2', a_type: 0, status: '已拒绝', kind: '图文问诊', footer: [], fee: '问诊费用：' },
    {
      a_status: '3',
      a_type: 0,
      status: '已完成',
      kind: '图文问诊',
      footer: ['查看问诊记录'],
      fee: '问诊费用：',
    },
    { a_status: '3', a_type: 1, status: '已完成', kind: '语音问诊', footer: ['查看进度'], fee: '预约费用：' },
    {
      a_status: '4',
      uab_status: 0,
      a_type: 0,
      status: '退款中',
      kind: '图文问诊',
      footer: ['查看进度'],
      fee: '问诊费用：',
    },
    {
      a_status: '4',
      uab_status: 1,
      a_type: 0,
      status: '已退款',
      kind: '图文问诊',
      footer: ['查看进度'],
      fee: '问诊费用：',
    },
    {
      a_status: '4',
      uab_status: 2,
      a_type: 0,
      status: '退款失败',
      kind: '图文问诊',
      footer: ['查看进度'],
      fee: '问诊费用：',
    },
    {
      a_status: '5',
      a_changeStatus: '0',
      a_type: 3,
      status: '申请变更',
      kind: '住院预约',
      footer: ['查看进度'],
      fee: '预约费用：',
    },
    {
      a_status: '5',
      a_changeStatus: '1',
      a_type: 3,
      status: '待核销',
      kind: '住院预约',
      footer: ['查看进度'],
      fee: '预约费用：',
    },
    { a_status: '6', a_type: 0, status: '问诊中', kind: '图文问诊', footer: ['去回复'], fee: '问诊费用：' },
    { a_status: '7', a_type: 2, status: '预约中', kind: '视频问诊', footer: ['查看进度'], fee: '预约费用：' },
    { a_status: '8', a_type: 9, status: '', kind: '', footer: [], fee: '预约费用：' },
  ])('status $a_status kind $a_type: "$status"', async ({ status, kind, footer, fee, ...fields }) => {
    // The expected texts are taken out of the case, so `fields` holds only the raw values laid
    // over the base order. Status 4 is told apart by `uab_status` and status 5 by
    // `a_changeStatus`; with status 5, for example, '0' reads "申请变更" and '1' reads "待核销".
    await openOn(order(fields))
    expect(page.get('status-text').text()).toBe(status)
    expect(page.get('kind-text').text()).toBe(kind)
    expect(buttons()).toEqual(footer)
    expect(page.wrapper.text()).toContain(fee)
    // Opening the page also stores the kind text under this key; for the unknown kind 9 the value
    // read is empty.
    expect(getStorageSync('yuyue')).toBe(kind)
  })

  it('"去回复" empties the message list and opens the chat with the loaded record', async () => {
    await openOn(order({ a_status: '6', o_groupId: '3200000101' }))
    // A message is put in first, since an already empty list would prove nothing.
    useMsgStore().setMsg({ msg: [{ idClient: 'x' }] })
    await page.get('btn-reply').trigger('click')
    await page.settle()
    expect(useMsgStore().msg).toEqual([])
    // `a_types` is not in the record sent; the page adds the kind as text before handing the
    // record to the chat.
    expect(chatItem()).toMatchObject({ a_id: 1001, o_groupId: '3200000101', a_types: '图文问诊' })
  })

  // The refused answer carries a complete order, so a page that read the data without looking at
  // the code would show "待接诊" and two buttons.
  it.each([
    { outcome: 'refused', answer: refused(500, '无此订单', order()) },
    { outcome: 'no answer', answer: noAnswer },
  ])('an order $outcome shows no status and no footer', async ({ answer }) => {
    page = await mountPage(DETAILS, {
      query: { id: '1001' },
      answers: { homeService: { getInterrogationInfo: answer } },
    })
    expect(page.get('status-text').text()).toBe('')
    expect(buttons()).toEqual([])
  })

  it('leaving the page removes "yuyue"', async () => {
    await openOn(order())
    expect(getStorageSync('yuyue')).toBe('图文问诊')
    // The promise is not awaited here; `settle()` lets the navigation run to its end.
    void navigateBack({ delta: 1 })
    await page.settle()
    expect(page.stack()).toEqual([LIST])
    expect(getStorageSync('yuyue')).toBe('')
  })
})

describe('accepting a text consultation', () => {
  const team = { team: { teamId: 'T900', name: '普通群', owner: 'doc_1' }, owner: { account: 'doc_1' } }

  // Call this after `openOn()`: it needs the mounted page, and it holds back the same call that
  // the opening has answered. It gives no reply for `receiveOrder`, so the acceptance stops there
  // until the test answers it.
  function wire(group = ok(null as never)) {
    vi.mocked(im.createTeam).mockImplementation(async () => team)
    page.reply('homeService', 'createGroupChat', group)
    // the reload after the acceptance waits for the test
    page.reply('homeService', 'getInterrogationInfo', held)
  }

  it('sends the team record to the server with the patient first', async () => {
    await openOn(order())
    wire()
    await page.get('btn-accept').trigger('click')
    await page.settle()
    // The patient's account comes from the order's `m_wyid`. The same order, patient then doctor,
    // appears again in `members` as 'pat_2,doc_1'.
    expect(im.createTeam).toHaveBeenCalledWith(['pat_2', 'doc_1'])
    expect(page.sent('homeService', 'createGroupChat')).toEqual([
      {
        up_id: '2',
        group_id: 'T900',
        members: 'pat_2,doc_1',
        name: '王秀英',
        creater: 'doc_1',
        number: 'LH2026001001',
        owner: 'doc_1',
      },
    ])
  })

  it.each([
    { reload: 'slow (after the 1000 ms)', fast: false },
    { reload: 'fast (before the 1000 ms)', fast: true },
  ])('runs in order and opens the chat with the new team id; reload $reload', async ({ fast }) => {
    await openOn(order())
    wire()
    useMsgStore().setMsg({ msg: [{ idClient: 'old' }] })
    const from = page.posts.length
    await page.get('btn-accept').trigger('click')
    await page.settle()
    // The order is accepted only after the team is recorded on the server, and nothing else is
    // posted while `receiveOrder` waits.
    expect(page.names(from)).toEqual(['createGroupChat', 'receiveOrder'])
    expect(page.sent('homeService', 'receiveOrder')).toEqual([
      { a_id: '1001', a_status: '6', uab_reason: '', type: '' },
    ])
    await page.posted('homeService', 'receiveOrder').answer(ok(null as never, '接诊成功'))
    // Skips the two posts checked above, leaving those that the successful acceptance sets off.
    expect(page.names(from + 2)).toEqual(['getChatOrderDetail', 'getInterrogationInfo'])
    expect(useMsgStore().msg).toEqual([])
    expect(im.sendTipMsg).toHaveBeenCalledWith({
      type: 'text',
      scene: 'team',
      to: 'T900',
      tip: '医生接诊，聊天开启',
    })
    expect(toasts()).toContain('成功接诊该订单')
    await page
      .posted('appService', 'getChatOrderDetail')
      .answer(body({ code: 0, data: { o_id: 6001, o_groupId: 'T900', a_id: 1001 } }))
    expect(getStorageSync('qor_im_data')).toEqual({ o_id: 6001, o_groupId: 'T900', a_id: 1001 })
    const reload = page.posted('homeService', 'getInterrogationInfo')
    const reloaded = order({ a_status: '6', o_id: 6001, o_groupId: 'T900', a_endTime: '2026-12-28 10:00:00' })
    // The chat gets the record the page holds when the delay ends. A reload answered in time gives
    // `a_status` '6'; otherwise it is still the '1' from the opening. `o_id` 6001 is there in both
    // cases, since the chat order detail has been answered.
    if (fast) await reload.answer(body({ code: 0, data: reloaded }))
    vi.advanceTimersByTime(999)
    await page.settle()
    expect(page.top().route).toBe(DETAILS)
    vi.advanceTimersByTime(1)
    await page.settle()
    // the team's fields win on equal names; the chat finds its team by o_groupId either way
    expect(chatItem()).toMatchObject({
      o_groupId: 'T900',
      teamId: 'T900',
      owner: 'doc_1',
      a_id: 1001,
      o_id: 6001,
      name: '普通群',
      a_status: fast ? '6' : '1',
    })
    // In the slow case the reload is answered only now, with the chat already open.
    if (!fast) await reload.answer(body({ code: 0, data: reloaded }))
  })

  it('a refused acceptance shows the server msg and announces nothing', async () => {
    await openOn(order())
    wire()
    await page.get('btn-accept').trigger('click')
    await page.settle()
    await page.posted('homeService', 'receiveOrder').answer(refused(500, '该订单已处理'))
    // Three seconds is well past the 1000 ms after which a successful acceptance opens the chat,
    // so the unchanged stack shows that no move was planned.
    vi.advanceTimersByTime(3000)
    await page.settle()
    expect(toasts()).toEqual(['该订单已处理'])
    expect(im.sendTipMsg).not.toHaveBeenCalled()
    expect(page.sent('appService', 'getChatOrderDetail')).toEqual([])
    expect(page.stack()).toEqual([LIST, DETAILS])
  })

  const accept = async () => {
    await page.get('btn-accept').trigger('click')
    await page.settle()
  }

  it('a failed server record stops silently, and the next tap creates a team again', async () => {
    await openOn(order())
    // The team exists but its record is refused, so the order must not be accepted. The failure
    // also frees the button, which makes the count over both taps 2.
    wire(refused(500, ''))
    await accept()
    expect(page.sent('homeService', 'receiveOrder')).toEqual([])
    await accept()
    expect(im.createTeam).toHaveBeenCalledTimes(2)
  })

  // The last value is how long taps stay blocked after the answer: 1000 ms when accepted, until
  // the chat opens, and 0 when refused or unanswered.
  it.each([
    ['accepted', ok(null as never), 1000],
    ['refused', refused(500, '该订单已处理'), 0],
    ['not answered', noAnswer, 0],
  ])(
    'a slow acceptance (%s) takes no second tap however long, until its road has ended',
    async (_n, reply, roadMs) => {
      await openOn(order())
      wire()
      await accept()
      await accept()
      // The async form also lets waiting promises go on between timers, so a block that ended by
      // time would be seen here.
      await vi.advanceTimersByTimeAsync(10000)
      await page.showAgain() // coming back to the front frees nothing
      await accept()
      expect(im.createTeam).toHaveBeenCalledTimes(1)

      await page.posted('homeService', 'receiveOrder').answer(reply)
      if (roadMs) {
        await accept()
        expect(im.createTeam).toHaveBeenCalledTimes(1)
        // The chat order detail is never answered in this test, so the chat opens without waiting
        // for it.
        await vi.advanceTimersByTimeAsync(roadMs)
        await page.settle()
        expect(page.stack()).toEqual([LIST, DETAILS, CHAT])
      } else {
        await accept()
        expect(im.createTeam).toHaveBeenCalledTimes(2)
      }
    },
  )

  it('"去回复" drawn by the reload while the chat is being opened opens nothing more', async () => {
    await openOn(order())
    wire()
    await accept()
    await page.posted('homeService', 'receiveOrder').answer(ok(null as never))
    // Status 6 replaces the accept button with "去回复" during the 1000 ms before the chat opens.
    // Without a block shared by both buttons, these taps and the timer would each open a chat.
    await page
      .posted('homeService', 'getInterrogationInfo')
      .answer(body({ code: 0, data: order({ a_status: '6' }) }))
    await page.get('btn-reply').trigger('click')
    await page.get('btn-reply').trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([LIST, DETAILS])
    await vi.advanceTimersByTimeAsync(1000)
    await page.settle()
    expect(page.stack()).toEqual([LIST, DETAILS, CHAT])
  })
})

describe('accepting by call', () => {
  // Only kind 2 stores 0; kinds 1 and 3 store 1. The call itself has type 2 for each of them.
  it.each([
    { a_type: 1, ddlx: 1 },
    { a_type: 2, ddlx: 0 },
    { a_type: 3, ddlx: 1 },
  ])('kind $a_type stores ddlx $ddlx and places a call of type 2', async ({ a_type, ddlx }) => {
    await openOn(order({ a_type, m_wyid: 'pat_3' }))
    await page.get('btn-accept').trigger('click')
    expect(getStorageSync('ddlx')).toBe(ddlx)
    expect(getStorageSync('video_item')).toMatchObject({ a_id: 1001, m_wyid: 'pat_3' })
    expect(im.initiate_video).toHaveBeenCalledWith({ type: 2, callee: 'pat_3' })
    // Tapping accept on these kinds only places the call; the order's status is not sent from
    // here.
    expect(page.sent('homeService', 'receiveOrder')).toEqual([])
  })

  it('places one call while the first is going out; the tap after it places the next', async () => {
    let placed = () => {}
    // The call stays pending until the test runs `placed()`, which is how "still going out" is
    // played.
    vi.mocked(im.initiate_video).mockImplementation(() => new Promise<void>((r) => (placed = r)))
    await openOn(order({ a_type: 2 }))
    const tap = async () => {
      await page.get('btn-accept').trigger('click')
      await page.settle()
    }
    await tap()
    // Ten seconds without an end to the call must not free the button.
    await vi.advanceTimersByTimeAsync(10000)
    await tap()
    expect(im.initiate_video).toHaveBeenCalledTimes(1)
    placed()
    await page.settle()
    await tap()
    expect(im.initiate_video).toHaveBeenCalledTimes(2)
  })
})

describe('rejecting', () => {
  // `steps` runs between the opening of the popup and its confirm button, so a case describes only
  // what the doctor changes there. By default the server agrees.
  async function rejectWith(steps: () => Promise<void>, answer = ok(null as never, '已拒绝该订单')) {
    await openOn(order())
    page.reply('homeService', 'receiveOrder', answer)
    await page.get('btn-reject').trigger('click')
    await steps()
    await click(popup('reject-confirm')[0])
    await page.settle()
  }

  it.each([
    { name: 'the default reason', steps: async () => {}, sent: '病情复杂' },
    { name: 'a chosen row', steps: async () => click(reasons()[2]), sent: '专业不符' },
    {
      name: 'text typed under "其他原因", then another row chosen',
      steps: async () => {
        await click(reasons()[3])
        const box = popup('reject-text')[0] as HTMLTextAreaElement
        box.value = '患者需要线下检查'
        // Setting the value from code raises no event, so the input event is sent by hand for the
        // page to take in the text.
        box.dispatchEvent(new Event('input'))
        await nextTick()
        // Choosing another row removes the box but not the text: "患者需要线下检查" is sent although
        // "专业不符" is the row chosen last.
        await click(reasons()[2])
        expect(popup('reject-text')).toHaveLength(0)
      },
      sent: '患者需要线下检查',
    },
  ])('$name is sent', async ({ steps, sent }) => {
    setStorageSync('yuyue', '图文问诊')
    await rejectWith(steps)
    // A rejection sends status '2' and `type` '1', where an acceptance sends '6' and an empty
    // `type`.
    expect(page.sent('homeService', 'receiveOrder')).toEqual([
      { a_id: '1001', a_status: '2', uab_reason: sent, type: '1' },
    ])
    expect(toasts()).toEqual(['已拒绝该订单'])
    // The toast shows at once, but the return to the list waits the full 1000 ms.
    vi.advanceTimersByTime(999)
    await page.settle()
    expect(page.stack()).toEqual([LIST, DETAILS])
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(page.stack()).toEqual([LIST])
  })

  it('"其他原因" with an empty box: popup closed, toast, nothing sent', async () => {
    // The box is open but nothing is typed, so confirming ends before any post.
    await rejectWith(async () => click(reasons()[3]))
    expect(toasts()).toEqual(['其他原因不能为空'])
    expect(page.sent('homeService', 'receiveOrder')).toEqual([])
    expect(page.wrapper.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
  })

  it('a refused rejection toasts the msg and stays', async () => {
    await rejectWith(async () => {}, refused(500, '该订单已处理'))
    // Twice the delay of a successful rejection, so a planned return would have happened by now.
    vi.advanceTimersByTime(2000)
    await page.settle()
    expect(toasts()).toEqual(['该订单已处理'])
    expect(page.stack()).toEqual([LIST, DETAILS])
  })
})
