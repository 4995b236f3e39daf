/*
 * Mounts the real chat page over mocked IM, dialog, device and media modules, and checks what it
 * posts, sends, draws and stores. `open` mounts the page and answers its patient info. A test then
 * types, clicks or puts a list into the message store, answers the posts held in `page.posts` by
 * hand, and flushes promises before it asserts. A post stays open until a test answers it, so the
 * order of answers in a test is the order of replies the page sees. The tests share `page`, `seq`
 * and the hoisted mocks. Fake timers run throughout, so a delay passes when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { body, mountPage, noAnswer, ok, refused, type PageHarness } from '../support/page'
import { useMsgStore } from '@/store'
import type { ImMsg } from '@/types/im'
import { getStorageSync } from '@/platform/storage'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports, where an ordinary `const`
 * would not be initialised yet. `followTeam` hands back a function by default, so a caller that
 * invokes its result gets something callable.
 */
const im = vi.hoisted(() => ({
  getInstance: vi.fn(),
  getHistoryMsgs: vi.fn(),
  onSendMsg: vi.fn(),
  sendTipMsg: vi.fn(),
  sendFile: vi.fn(),
  followTeam: vi.fn(() => () => {}),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
/**
 * Holds one recorder, one player and one platform value for all tests. The platform sits inside an
 * object so that a test can change it after the factories below have captured `media`.
 */
const media = vi.hoisted(() => {
  const recorder = { start: vi.fn(), stop: vi.fn(), onStop: vi.fn(), onError: vi.fn() }
  return {
    recorder,
    player: { src: '', stop: vi.fn() },
    permission: { requestAndroidPermission: vi.fn(), judgeIosPermission: vi.fn() },
    platform: { value: 'web' as 'web' | 'android' | 'ios' },
  }
})

// The mock object is the whole module: a function that the page newly imports from here must be
// added to `im` too, or vitest reports a missing export.
vi.mock('@/common/onMsg', () => im)
vi.mock('@/platform/dialogs', () => ui)
vi.mock('@/platform/device', () => ({
  quitApp: vi.fn(),
  // Builds the answer on each call, so a platform set by a test counts from then on. The width of
  // 375 is what the image size test calculates with.
  getSystemInfoSync: () => ({
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 0,
    platform: media.platform.value,
  }),
}))
// `chooseImage` resolves with `blob:img`, the path the file test later expects in `sendFile`.
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(() => Promise.resolve({ tempFilePaths: ['blob:img'], tempFiles: [] })),
  previewImage: vi.fn(),
  // Gives the same recorder each time, so the handlers the page registers and the start and stop
  // calls it makes can be read from one object.
  getRecorderManager: () => media.recorder,
  getAudioPlayer: () => media.player,
  permission: media.permission,
}))

import ChatPopups from '@/components/news_im/ChatPopups.vue'

const CHAT = 'pages/news/news_im/index'
const TEAM = '3000000101'
/**
 * `pat_1` is the default sender in `msg`. `doc_1` is the id `open` puts in storage for the doctor,
 * so messages from it count as the doctor's own.
 */
const members = [
  { userType: 0, wyid: 'pat_1', nickName: '张伟', headimage: 'http://h/p.png' },
  { userType: 1, wyid: 'doc_1', nickName: '李明', headimage: 'http://h/d.png' },
]
/**
 * Keeps counting across tests, so message ids do not repeat within a run.
 */
let seq = 0
/**
 * The id is built first and raises `seq`, and `time` then reads the raised value: the first
 * message gets `id1` and time 1, the next `id2` and time 2. Fields in `m` come last and win over
 * the defaults.
 */
const msg = (m: Partial<ImMsg>): ImMsg => ({
  idClient: `id${++seq}`,
  scene: 'team',
  flow: 'in',
  status: 'success',
  type: 'text',
  from: 'pat_1',
  to: TEAM,
  time: seq,
  ...m,
})

let page: PageHarness
/** The posts to an endpoint not answered yet. */
const pending = (name: string) => page.posts.filter((p) => p.name === name && !p.answered)
/**
 * Counts answered posts too. Use this to show how often the page asked, and `pending` to find what
 * is still open.
 */
const posts = (name: string) => page.posts.filter((p) => p.name === name)
/**
 * The `!` is for the type checker: with no such post this gives undefined, and the test stops at
 * the first property it reads.
 */
const lastCall = (name: string) => posts(name).at(-1)!
/** Answers every open post of that name: code 0 with data, or another code with its msg. */
async function answer(name: string, code: number, data?: unknown, text = ''): Promise<void> {
  // `pending` returns a new array before the first answer, so posts the page makes in reaction to
  // these answers stay open for a later call. `text` is used for a refusal and ignored with code
  // 0.
  for (const p of pending(name)) await p.answer(code === 0 ? ok(data) : refused(code, text, data))
}

/**
 * `order` overrides fields of the chat record passed as the page's `item`, and `info` overrides
 * fields of the patient info answer. The other posts made on load are left open for the test to
 * answer.
 */
async function open(order: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  // These defaults describe a running chat: `banned` 1 leaves the input usable, `o_isEnd` 0 means
  // the paid part is still on, and `udr_id` 0 means there is no report, so the case card is
  // loaded.
  const rec = {
    o_id: 101,
    o_groupId: TEAM,
    banned: 1,
    giveSurplus: 0,
    o_isEnd: 0,
    udr_id: 0,
    upc_id: 201,
    d_id: 1,
    ...order,
  }
  // One page lies below the chat, so the stack holds two pages after opening and three once the
  // chat opens another.
  page = await mountPage(CHAT, {
    query: { item: rec },
    storage: { d_neteaseCloudCommunicationId: 'doc_1' },
    below: ['pages/news/news/index'],
  })
  // These ids come back as strings in later posts: `m_id` 501 as `'501'` in `readMsg`, and `up_id`
  // 1 as `'1'` in `addGroupRelation`.
  await await answer('getDoctorPatientInfo', 0, {
    m_id: 501,
    up_id: 1,
    up_name: '张伟',
    udl_name: '高血压',
    cog_surplus: 0,
    ...info,
  })
  await flushPromises()
}
/**
 * Replaces the whole list in the store, as one change for the page to react to. To add a message,
 * a test has to pass the earlier ones along with it.
 */
async function setList(list: ImMsg[]) {
  useMsgStore().setMsg({ msg: list })
  await flushPromises()
}
/**
 * Reads `banned`, `isEnd` and `giveSurplus` through a function the page exposes, so renaming it
 * there breaks the ending tests.
 */
const state = () => page.wrapper.vm.chatState()
/**
 * Searches the page afresh on each call and so sees the latest rendering. Popup elements are
 * looked up on `document` instead.
 */
const field = (sel: string) => page.wrapper.find(sel)

beforeEach(() => {
  vi.useFakeTimers()
  media.platform.value = 'web'
  // Empties the recorded calls but keeps implementations, so the defaults of `followTeam` and
  // `chooseImage` survive. It has to run before the page mounts, because the voice tests read the
  // handler registered during mounting from these calls.
  vi.clearAllMocks()
  // Set again for each test because the resend test changes it.
  im.sendTipMsg.mockResolvedValue({ ok: true, msg: {} })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sending text', () => {
  it('sends only after the read marking answers 0, and empties the field then', async () => {
    await open()
    await field('[data-chat-input]').setValue('你好')
    await field('[data-send]').trigger('click')
    expect(lastCall('readMsg').fields).toEqual({ sendId: 'doc_1', o_groupId: TEAM, m_id: '501', uType: '1' })
    // The send has to wait for the answer to `readMsg`; sending at the click would already show up
    // here.
    expect(im.onSendMsg).not.toHaveBeenCalled()
    await answer('readMsg', 0)
    await flushPromises()
    expect(im.onSendMsg).toHaveBeenCalledWith({ type: 'text', scene: 'team', to: TEAM, text: '你好' })
    expect((field('[data-chat-input]').element as HTMLInputElement).value).toBe('')
  })

  it('keeps a refused text in the field and says why', async () => {
    await open()
    await field('[data-chat-input]').setValue('还在吗')
    // Enter takes the same path as the send button, so the read marking is also asked for here.
    await field('[data-chat-input]').trigger('keydown', { key: 'Enter' })
    await answer('readMsg', 500, undefined, '问诊已结束，无法发送消息')
    await flushPromises()
    expect(im.onSendMsg).not.toHaveBeenCalled()
    expect((field('[data-chat-input]').element as HTMLInputElement).value).toBe('还在吗')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '问诊已结束，无法发送消息', position: 'top' })
  })

  // The last column is the text left in the field: empty after a send, and kept when the marking
  // is refused or gets no answer, so the doctor can try again.
  it.each([
    ['sent', ok(null), ''],
    ['refused', refused(500, '发送太频繁'), '还在吗'],
    ['not answered', noAnswer, '还在吗'],
  ])(
    'one text, one send while the read marking is slow (%s); the tap after it marks again',
    async (_n, reply, left) => {
      await open()
      const input = field('[data-chat-input]')
      await input.setValue('还在吗')
      await field('[data-send]').trigger('click')
      await input.trigger('keydown', { key: 'Enter' })
      // Ten seconds without an answer must not release the guard: it is held by the open post and
      // not by a timer. The click, Enter and the late click together make one post.
      await vi.advanceTimersByTimeAsync(10000)
      await field('[data-send]').trigger('click')
      expect(posts('readMsg')).toHaveLength(1)

      await lastCall('readMsg').answer(reply)
      await flushPromises()
      expect(im.onSendMsg).toHaveBeenCalledTimes(reply.kind === 'ok' ? 1 : 0)
      expect((input.element as HTMLInputElement).value).toBe(left)
      // Typed again because the field is empty after the sent case. The second `readMsg` shows
      // that each of the three outcomes lets go of the guard.
      await input.setValue('还在吗')
      await input.trigger('keydown', { key: 'Enter' })
      expect(posts('readMsg')).toHaveLength(2)
    },
  )

  it('does not wipe the typed text when a message comes in', async () => {
    await open()
    await field('[data-chat-input]').setValue('正在输入')
    await setList([msg({ text: '医生好' })])
    expect((field('[data-chat-input]').element as HTMLInputElement).value).toBe('正在输入')
  })

  it('sends a phrase at once, without the read marking', async () => {
    await open()
    // the phrase list comes with the whole answer
    await lastCall('getDailyWordList').answer(ok([{ dw_id: 1, dw_content: '请按时服药' }]))
    await field('[data-phrase-toggle]').trigger('click')
    await field('[data-phrase]').trigger('click')
    expect(im.onSendMsg).toHaveBeenCalledWith({ type: 'text', scene: 'team', to: TEAM, text: '请按时服药' })
    // This test answers no `readMsg`, so an empty `pending` means that none was posted.
    expect(pending('readMsg')).toHaveLength(0)
  })

  it('closes the file indicator 1000 ms after the next change of the list', async () => {
    await open()
    await field('[data-plus]').trigger('click')
    await field('[data-action="1"]').trigger('click')
    // Lets the promise from `chooseImage` resolve; its file path is needed before `sendFile` can
    // be called.
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '发送中', mask: true })
    expect(im.sendFile).toHaveBeenCalledWith({ scene: 'team', to: TEAM, type: 'image', filePath: 'blob:img' })
    // Time alone does not close the indicator. The 1000 ms start with the list change below, so it
    // is still open at 999 and closed one millisecond later.
    vi.advanceTimersByTime(5000)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await setList([msg({ type: 'image', from: 'doc_1', file: { url: 'blob:img', w: 10, h: 10 } })])
    vi.advanceTimersByTime(999)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('voice', () => {
  // Switches to voice mode, then holds the area for `ms` on the fake clock. The flush after
  // `pointerdown` lets a permission answer arrive and the recording start before the time passes.
  // The mode button is a toggle, so a second call within one test would switch back to text.
  async function press(ms: number) {
    await field('[data-mode-toggle]').trigger('click')
    await field('[data-hold]').trigger('pointerdown')
    await flushPromises()
    vi.advanceTimersByTime(ms)
    await field('[data-hold]').trigger('pointerup')
    await flushPromises()
  }

  // The limit is strict: exactly 1000 ms counts as silence, 1001 ms is sent.
  it.each([
    [1000, false],
    [1001, true],
  ])('a press of %i ms sends: %s', async (ms, sends) => {
    await open()
    // The page registers its stop handler while it opens, so it can be taken before any press.
    // `at(-1)` picks the latest registration.
    const stopCb = media.recorder.onStop.mock.calls.at(-1)![0]
    await press(ms)
    expect(media.recorder.start).toHaveBeenCalled()
    expect(media.recorder.stop).toHaveBeenCalled()
    // The mocked recorder does not report a stop by itself, so the test calls the handler. The
    // reported duration equals the length of the press, so the case holds whichever of the two the
    // page measures.
    stopCb({ tempFilePath: 'blob:voice', duration: ms })
    if (sends)
      expect(im.sendFile).toHaveBeenCalledWith({
        scene: 'team',
        to: TEAM,
        type: 'audio',
        filePath: 'blob:voice',
        dur: ms,
      })
    else {
      expect(im.sendFile).not.toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith({ title: '您没有说话', position: 'top' })
    }
  })

  it.each(['android', 'ios'] as const)(
    'records nothing after a refused permission on %s',
    async (platform) => {
      // Set before `open`, so it counts whether the page reads the platform on mounting or on the
      // press.
      media.platform.value = platform
      // A refusal looks different on the two platforms: 0 on Android, `false` on iOS. Both are set
      // up, and the platform decides which one is asked.
      media.permission.requestAndroidPermission.mockResolvedValue(0)
      media.permission.judgeIosPermission.mockResolvedValue(false)
      await open()
      const stopCb = media.recorder.onStop.mock.calls.at(-1)![0]
      await press(3000)
      expect(media.recorder.start).not.toHaveBeenCalled()
      // 3000 ms is well above the 1000 ms limit, so the length is no reason to hold the file back:
      // the handler must know that no recording was started. The toast about silence must stay
      // away as well.
      stopCb({ tempFilePath: 'blob:voice', duration: 3000 })
      expect(im.sendFile).not.toHaveBeenCalled()
      expect(ui.showToast).not.toHaveBeenCalled()
    },
  )

  it('holds the pointer on the area and ends the recording when the pointer is cancelled', async () => {
    await open()
    const stopCb = media.recorder.onStop.mock.calls.at(-1)![0]
    await field('[data-mode-toggle]').trigger('click')
    const hold = field('[data-hold]')
    // Put on this element alone, so that the call and the pointer id passed to it can be checked.
    const capture = vi.fn()
    ;(hold.element as HTMLElement).setPointerCapture = capture
    await hold.trigger('pointerdown', { pointerId: 7 })
    await flushPromises()
    expect(capture).toHaveBeenCalledWith(7)
    expect(media.recorder.start).toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    // A cancelled pointer brings no `pointerup`. If the page listened for `pointerup` alone, the
    // recorder would run on and the label would stay in its pressed state.
    await hold.trigger('pointercancel')
    expect(media.recorder.stop).toHaveBeenCalled()
    expect(field('[data-hold]').text()).toBe('按住 说话')
    // After 2000 ms the cancelled press is sent like a normal release; cancelling does not discard
    // the recording.
    stopCb({ tempFilePath: 'blob:voice', duration: 2000 })
    expect(im.sendFile).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'audio', filePath: 'blob:voice' }),
    )
  })

  it('records where pointer capture is refused', async () => {
    await open()
    await field('[data-mode-toggle]').trigger('click')
    const hold = field('[data-hold]')
    ;(hold.element as HTMLElement).setPointerCapture = () => {
      // Browsers throw this error when the pointer id is not active. The page has to catch it,
      // since an exception leaving the handler would keep the recorder from starting.
      throw new DOMException('no active pointer', 'NotFoundError')
    }
    await hold.trigger('pointerdown', { pointerId: 1 })
    await flushPromises()
    expect(media.recorder.start).toHaveBeenCalled()
  })

  it('shows a microphone in text mode and a keyboard in voice mode', async () => {
    await open()
    // The icon shows the mode a tap leads to, not the current one.
    expect(field('[data-mode-toggle] [data-icon]').attributes('data-icon')).toBe('microphone')
    await field('[data-mode-toggle]').trigger('click')
    expect(field('[data-mode-toggle] [data-icon]').attributes('data-icon')).toBe('keyboard')
  })

  it('records on android once the permission answers 1', async () => {
    media.platform.value = 'android'
    // 1 lets the recording start, where the 0 of the refused case does not.
    media.permission.requestAndroidPermission.mockResolvedValue(1)
    await open()
    await press(1500)
    expect(media.permission.requestAndroidPermission).toHaveBeenCalledWith('android.permission.RECORD_AUDIO')
    expect(media.recorder.start).toHaveBeenCalled()
  })
})

describe('ending', () => {
  // The flush after the footer click renders the popup, whose confirm button is then found on
  // `document`. The end call is left unanswered, so each test picks its outcome.
  async function confirmEnd() {
    await field('[data-footer="结束问诊"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-popup-confirm]')!.click()
    await flushPromises()
  }

  it('ends with endChatOrder and closes on code 0; a gifted count reopens with its tip', async () => {
    await open({ giveSurplus: 0, o_isEnd: 0 })
    await confirmEnd()
    // The end tip goes out before `endChatOrder` has been answered.
    expect(im.sendTipMsg).toHaveBeenCalledWith({ scene: 'team', to: TEAM, tip: '结束问诊' })
    expect(lastCall('endChatOrder').fields).toEqual({ id: '101' })
    // `open` answered with `cog_surplus` 0, so the 1 in the state and in the last tip comes from
    // this later answer. It arrives before the end call is answered.
    await answer('getDoctorPatientInfo', 0, { cog_surplus: 1 })
    await answer('endChatOrder', 0)
    await flushPromises()
    // `banned` is still 0 although one question is left: sending the tip is a mocked call here,
    // and nothing puts that tip into the message list.
    expect(state()).toMatchObject({ banned: 0, isEnd: true, giveSurplus: 1 })
    expect(im.sendTipMsg).toHaveBeenLastCalledWith({
      scene: 'team',
      to: TEAM,
      tip: '患者剩余1次提问次数',
    })
  })

  it('an end tip that did not go out leaves the list alone and offers to send it again', async () => {
    // The first tip fails and each later one succeeds, so the resend goes through.
    im.sendTipMsg.mockResolvedValueOnce({ ok: false, code: 500 }).mockResolvedValue({ ok: true, msg: {} })
    // the resend dialog is answered "重新发送"
    ui.showModal.mockImplementation((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
      o.success?.({ confirm: true, cancel: false }),
    )
    await open({ giveSurplus: 0, o_isEnd: 0 })
    await confirmEnd()
    await answer('endChatOrder', 0)
    await flushPromises()
    expect(ui.showModal.mock.calls[0][0].content).toContain('通知未能发送到聊天')
    // Counts end tips alone, so other tips do not disturb the number: one that failed and one sent
    // again from the dialog.
    expect(im.sendTipMsg.mock.calls.filter(([t]) => t.tip === '结束问诊')).toHaveLength(2)
  })

  it('ends a gifted chat with endGivedChatOrder', async () => {
    await open({ giveSurplus: 0, o_isEnd: 1 })
    await confirmEnd()
    // A gifted chat is ended by its group id, whereas `endChatOrder` takes the order's `o_id`.
    expect(lastCall('endGivedChatOrder').fields).toEqual({ groupId: TEAM })
    await answer('endGivedChatOrder', 0)
    await flushPromises()
    expect(state().banned).toBe(0)
    expect(pending('endChatOrder')).toHaveLength(0)
  })

  it("tells the doctor when the server refuses and follows the server's record", async () => {
    await open()
    await confirmEnd()
    // the sent tip comes back through the list and closes the chat for now
    await setList([msg({ type: 'tip', tip: '结束问诊', from: 'doc_1' })])
    // The end tip arriving in the list is enough to close the chat, before the server has answered
    // the end call.
    expect(state().banned).toBe(0)
    await answer('endChatOrder', 500, undefined, '结束失败')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '结束失败', position: 'top' })
    // After a refusal the page does not undo its own change but asks for the order and takes over
    // its values. That answer turns `banned` from 0 back to 1.
    expect(lastCall('getChatOrderDetail').fields).toEqual({ group_id: TEAM })
    await lastCall('getChatOrderDetail').answer(ok({ banned: 1, o_isEnd: 0, giveSurplus: 0 }))
    await flushPromises()
    expect(state()).toMatchObject({ banned: 1, isEnd: 0 })
    // later list changes do not apply the same end tip again
    await setList([
      msg({ type: 'tip', tip: '结束问诊', from: 'doc_1', idClient: 'same' }),
      msg({ to: 'other' }),
    ])
    // The tip in this list has the id `same`, which differs from that of the earlier tip, and it
    // closes the chat anew: `banned` goes from 1 to 0.
    expect(state().banned).toBe(0)
  })

  // `o_isEnd` is read by value: a "0" from the server is a chat whose paid part is still on
  it.each([
    ['0', 'endChatOrder'],
    ['1', 'endGivedChatOrder'],
    [0, 'endChatOrder'],
    [true, 'endGivedChatOrder'],
  ])('o_isEnd %o with no gifted questions ends with %s', async (o_isEnd, call) => {
    // A plain truth test would take the string "0" as true and pick the wrong call; `true` has to
    // count like "1".
    await open({ o_isEnd, giveSurplus: 0 })
    await confirmEnd()
    // Both endpoints are counted, so the case also fails if the page posts to the two of them.
    expect(posts('endChatOrder')).toHaveLength(call === 'endChatOrder' ? 1 : 0)
    expect(posts('endGivedChatOrder')).toHaveLength(call === 'endGivedChatOrder' ? 1 : 0)
  })

  it.each([
    ['0', '是否结束当前问诊对话'],
    ['1', '患者存在未使用的提问次数'],
  ])('o_isEnd %o with gifted questions left: the end popup reads %s', async (o_isEnd, text) => {
    // The same two gifted questions give different texts: with `o_isEnd` "0" the popup asks the
    // ordinary question, with "1" it speaks of the unused ones.
    await open({ o_isEnd, giveSurplus: 2 })
    await field('[data-footer="结束问诊"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-message-popup]')?.textContent).toContain(text)
  })

  it("an end call that gets no answer takes the server's record, with no message of its own", async () => {
    await open()
    await confirmEnd()
    await setList([msg({ type: 'tip', tip: '结束问诊', from: 'doc_1' })])
    await lastCall('endChatOrder').answer(noAnswer)
    await flushPromises()
    // No answer leads to the same lookup of the order as a refusal, but without this failure
    // message.
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '结束问诊失败，请重试' }))
    await lastCall('getChatOrderDetail').answer(ok({ banned: 1, o_isEnd: '0', giveSurplus: 0 }))
    await flushPromises()
    // The record carries `o_isEnd` as the string "0" while the state holds the number 0.
    // `toMatchObject` does not convert, so the page must.
    expect(state()).toMatchObject({ banned: 1, isEnd: 0 })
    expect(field('[data-chat-input]').attributes('disabled')).toBeUndefined()
  })

  it('a second "确认" while the end call is out sends no second tip or call', async () => {
    await open()
    await confirmEnd()
    // Clicks the confirm button again while `endChatOrder` is open. The guard has to cover the tip
    // as well as the post, or the chat would show two end tips.
    document.querySelector<HTMLElement>('[data-popup-confirm]')!.click()
    await flushPromises()
    expect(posts('endChatOrder')).toHaveLength(1)
    expect(im.sendTipMsg).toHaveBeenCalledTimes(1)
    await answer('endChatOrder', 0)
    await flushPromises()
    expect(state().banned).toBe(0)
  })

  it('closes the input after ending', async () => {
    await open()
    await confirmEnd()
    // No tip is put into the list here, so the answer with code 0 closes the input by itself.
    await answer('endChatOrder', 0)
    await flushPromises()
    expect(field('[data-chat-input]').attributes('disabled')).toBeDefined()
  })
})

describe('member lookup and drawing', () => {
  it('draws only once members are known, and never an older list over a newer one', async () => {
    await open()
    // asked on load, beside the history
    const [early] = pending('getChatMembersInfo')
    const a = [msg({ text: 'first' })]
    await setList(a)
    const b = [...a, msg({ text: 'second' })]
    await setList(b)
    expect(page.wrapper.findAll('[data-row]')).toHaveLength(0)
    // Posts are kept in the order they were made: the lookup on load, then one for each list
    // change.
    const [, older, newer] = pending('getChatMembersInfo')
    // The answers arrive newest first. The two late ones must neither drop `second` nor bring back
    // the old name from the load-time answer.
    await newer.answer(ok(members))
    await older.answer(ok(members))
    await early.answer(ok([{ ...members[0], nickName: '旧名' }, members[1]]))
    await flushPromises()
    expect(page.wrapper.findAll('[data-row="text"]').map((r) => r.text())).toEqual([
      '张伟first',
      '张伟second',
    ])
  })

  it('a list that came before any member answer is drawn when the load-time answer comes', async () => {
    await open()
    const [early] = pending('getChatMembersInfo')
    await setList([msg({ text: 'first' })])
    expect(page.wrapper.findAll('[data-row]')).toHaveLength(0)
    // The list has been waiting without names, and this answer to the load-time lookup is enough
    // to draw it.
    await early.answer(ok(members))
    await flushPromises()
    expect(page.wrapper.findAll('[data-row="text"]').map((r) => r.text())).toEqual(['张伟first'])
    // the list's own lookup still answers and redraws with what it says
    const [, own] = posts('getChatMembersInfo')
    // This lookup was made after the one on load, so its name replaces the one already drawn. In
    // the test above the load-time answer came last and was not used.
    await own.answer(ok([{ ...members[0], nickName: '张伟伟' }, members[1]]))
    await flushPromises()
    expect(page.wrapper.findAll('[data-row="text"]').map((r) => r.text())).toEqual(['张伟伟first'])
  })

  it('once the members are known, a new message shows at once and the answer redraws it', async () => {
    await open()
    await setList([msg({ text: 'first' })])
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    // Copies the stored list and appends to it, so the store receives a new array.
    const list = [...useMsgStore().msg, msg({ text: 'second' })]
    await setList(list)
    // The new message's own lookup is still open; the row is drawn with the members already known.
    expect(page.wrapper.findAll('[data-row="text"]').map((r) => r.text())).toEqual([
      '张伟first',
      '张伟second',
    ])
    // The changed name reaches both rows, so the answer redraws earlier messages too.
    await answer('getChatMembersInfo', 0, [{ ...members[0], nickName: '张伟伟' }, members[1]])
    await flushPromises()
    expect(page.wrapper.findAll('[data-row="text"]').map((r) => r.text())).toEqual([
      '张伟伟first',
      '张伟伟second',
    ])
  })

  it('draws own messages right, others left, and not other teams', async () => {
    await open()
    await setList([
      msg({ from: 'doc_1', text: 'mine' }),
      msg({ from: 'pat_1', text: 'theirs' }),
      msg({ to: 'other', text: 'elsewhere' }),
    ])
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    const rows = page.wrapper.findAll('[data-row="text"]')
    // Two sides for three messages: the side follows the sender, and the message to `other` gets
    // no row.
    expect(rows.map((r) => r.attributes('data-side'))).toEqual(['right', 'left'])
    expect(page.wrapper.text()).not.toContain('elsewhere')
  })

  it('plays a voice message and stops its icon after its whole seconds', async () => {
    await open()
    await setList([
      msg({ type: 'audio', file: { url: 'http://h/a.aac', mp3Url: 'http://h/a.mp3', dur: 2300, dur_s: 3 } }),
    ])
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(field('[data-row="audio"]').text()).toContain('3"')
    await field('.im-voice').trigger('click')
    // The mp3 address is preferred when a message has both.
    expect(media.player.src).toBe('http://h/a.mp3')
    expect(field('[data-voice-icon]').classes()).toContain('is-playing')
    // The icon follows `dur_s`, 3 seconds, and not the 2300 ms of `dur`: it still plays at 2999 ms
    // and stops at 3000.
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(field('[data-voice-icon]').classes()).toContain('is-playing')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(field('[data-voice-icon]').classes()).not.toContain('is-playing')
  })

  it('holds the newest rows of a long chat and adds older ones when the doctor scrolls up', async () => {
    await open()
    await setList(Array.from({ length: 100 }, (_, i) => msg({ text: `m${i}` })))
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(page.wrapper.findAll('[data-row]')).toHaveLength(24)
    // With 100 messages and 24 rows the first one shown is number 100 - 24 = 76.
    expect(field('[data-row]').text()).toContain('m76')
    // The case block stands above the oldest message, so it stays out until the whole list is
    // shown.
    expect(field('[data-case-block]').exists()).toBe(false)
    const list = field('[data-chat-list]')
    const el = list.element as HTMLElement
    // Two scroll events are needed: the first gives the page a position of 900 to compare with,
    // and the second, at 100, then counts as moving up.
    const scrollUp = async () => {
      el.scrollTop = 900
      await list.trigger('scroll')
      el.scrollTop = 100
      await list.trigger('scroll')
      await flushPromises()
    }
    await scrollUp()
    expect(page.wrapper.findAll('[data-row]')).toHaveLength(48)
    // a new message joins at the end without dropping what is shown
    await setList([...useMsgStore().msg, msg({ text: 'new' })])
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    // 48 rows and the new one. Cutting the list back to a fixed number here would take away what
    // the doctor is reading.
    expect(page.wrapper.findAll('[data-row]')).toHaveLength(49)
    // With 24 rows a step, 49 becomes 73, then 97, and the third step adds the last 4 to reach
    // 101.
    for (let i = 0; i < 3; i++) await scrollUp()
    expect(page.wrapper.findAll('[data-row]')).toHaveLength(101)
    expect(field('[data-case-block]').exists()).toBe(true)
  })

  it('adds older rows by itself while the shown ones are too short to scroll', async () => {
    await open()
    const el = field('[data-chat-list]').element as HTMLElement
    // a laid-out area of 700 px whose rows only ever fill 300 px
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 })
    // The content height stays at 300 however many rows there are, so the area never fills. The
    // page goes on from 24 rows until all 60 are shown, and has to stop there.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 300 })
    await setList(Array.from({ length: 60 }, (_, i) => msg({ type: 'tip', tip: `t${i}` })))
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(page.wrapper.findAll('[data-row]')).toHaveLength(60)
  })

  it('draws an image at half size, narrowed to the 251 px bubble column of a 375 px screen', async () => {
    await open()
    await setList([
      msg({ type: 'image', file: { url: 'http://h/small.png', w: 400, h: 300 } }),
      msg({ type: 'image', file: { url: 'http://h/wide.png', w: 600, h: 400 } }),
    ])
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    const sizes = page.wrapper
      .findAll('.im-image')
      .map((i) => [(i.element as HTMLElement).style.width, (i.element as HTMLElement).style.height])
    // 400 x 300 halves to 200 x 150. 600 x 400 halves to 300 x 200, which is too wide: the width
    // becomes 251 and the height shrinks with it, 200 * 251 / 300 = 167.3, drawn as 167.
    expect(sizes).toEqual([
      ['200px', '150px'],
      ['251px', '167px'],
    ])
  })

  it('opens an article from anywhere on its row', async () => {
    await open()
    await setList([
      msg({ type: 'custom', content: { sendType: 1, mt_id: 42, mt_title: '高血压饮食' } }),
      msg({ type: 'custom', content: { sendType: 3, drug_details: 8, drug_arr: [] } }),
    ])
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    const [article, medication] = page.wrapper.findAll('[data-row="card"]')
    await article.find('.im-row__name').trigger('click')
    await page.settle()
    expect(page.top()).toEqual({ route: 'pages/home/said-details/said-details', query: { item: '42' } })
    // other cards open only from the card itself
    await medication.find('.im-row__name').trigger('click')
    await page.settle()
    // The page below, the chat and the article make three, so the click on the medication row's
    // name opened nothing.
    expect(page.stack()).toHaveLength(3)
    await medication.find('[data-card="3"]').trigger('click')
    await page.settle()
    expect(page.top()).toEqual({ route: 'pages/mine/Listdetails/index', query: { details_id: '8' } })
  })

  it('a drawn follow-up card names the patient of the latest patient info', async () => {
    await open()
    await setList([msg({ type: 'custom', content: { sendType: 4, dt_name: '复诊', urv_content: '血压' } })])
    await answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(field('[data-card="4"]').text()).toContain('患者姓名：张伟')
    // a later show reloads the patient info: the card already drawn follows it
    await page.showAgain()
    // The list is not touched here. Name and disease must come from the current patient info when
    // the card is rendered, while the topic stays the message's own `dt_name`.
    await answer('getDoctorPatientInfo', 0, { m_id: 501, up_name: '王芳', udl_name: '糖尿病' })
    await flushPromises()
    const card = field('[data-card="4"]').text()
    expect(card).toContain('患者姓名：王芳')
    expect(card).toContain('疾病名称：糖尿病')
    expect(card).toContain('回访主题：复诊')
  })

  it('an empty list changes nothing and asks no lookup', async () => {
    await open()
    // only the one asked on load
    expect(pending('getChatMembersInfo')).toHaveLength(1)
    await setList([])
    expect(pending('getChatMembersInfo')).toHaveLength(1)
  })
})

describe('opening', () => {
  it('reads the stored record and its doctor_id when there is no item', async () => {
    const stored = { o_id: 7, o_groupId: 'g7', upc_id: 9, d_id: 1, doctor_id: 4, udr_id: '' }
    // Mounts directly because `open` passes an `item`, and this case needs the record from
    // storage.
    page = await mountPage(CHAT, { storage: { qor_im_data: stored } })
    // `d_id` is posted as 4, the stored `doctor_id`, and not as the record's own `d_id` of 1.
    expect(lastCall('getUserPatientCaseInfo').fields).toEqual({ upc_id: '9', d_id: '4' })
    expect(pending('baodaoxiangqing_List')).toHaveLength(0)
  })

  it('loads the post-visit report when udr_id is set', async () => {
    await open({ udr_id: 5 })
    expect(lastCall('baodaoxiangqing_List').fields).toEqual({ udr_id: '5' })
    expect(field('[data-case-more]').exists()).toBe(false)
  })

  it('joins the address with "-" even before the case card comes', async () => {
    await open()
    const block = () => field('[data-case-block]').text()
    // Three empty parts joined by two dashes. Empty parts are kept, so the answer without an area
    // below still ends in a dash.
    expect(block()).toContain('地址：--')
    await answer('getUserPatientCaseInfo', 0, {
      up_name: '张伟',
      up_province: '浙江',
      up_city: '杭州',
      up_area: '',
    })
    await flushPromises()
    expect(block()).toContain('地址：浙江-杭州-')
  })

  it.each([
    [62, '62岁'],
    ['62', '62岁'],
  ])('shows the report age %o as given', async (age, shown) => {
    await open({ udr_id: 5 })
    const line = () => field('[data-case-block] .case__value').text()
    // Before the report arrives the age reads 0, so the value checked at the end can only come
    // from the answer.
    expect(line()).toMatch(/0岁$/)
    await lastCall('baodaoxiangqing_List').answer(
      body({ code: 0, data: { udr_name: '张伟', udr_sex: 0, udr_age: age } }),
    )
    await flushPromises()
    // The parts are separated by eight no-break spaces, which a browser does not collapse;
    // ordinary spaces would fail this comparison.
    expect(line()).toBe(`张伟${'\u00a0'.repeat(8)}男${'\u00a0'.repeat(8)}${shown}`)
  })

  it.each([
    ['病例卡', { route: 'pages/home/home_patient/patient_casecard/index', query: { id: '201', d_id: '1' } }],
    ['笔记', { route: 'pages/mine/Notedetails/index', query: { up_id: '1' } }],
  ])('%s of the patient popup opens its page and leaves the popup as it is', async (label, opens) => {
    await open({}, { upc_id: 201, d_id: 1, an_id: 3 })
    await field('[data-patient-drop]').trigger('click')
    const btn = [...document.querySelectorAll<HTMLElement>('[data-patient-popup] .pp__btns button')].find(
      (b) => b.textContent === label,
    )!
    btn.click()
    await page.settle()
    expect(page.top()).toEqual(opens)
    // The popup stays open beneath the new page, so it is still there when the doctor comes back.
    expect(page.wrapper.findComponent(ChatPopups).props('patientShow')).toBe(true)
  })

  // `udr_id` "0 or empty" means no report; a case card is missing only when its `upc_id` is empty.
  const MISSING = Symbol('missing')
  // The same id is tried in both fields because they treat zero differently: 0 and "0" mean no
  // report in `udr_id`, but are a usable id in `upc_id`. The symbol marks a field that is absent,
  // apart from one that is null or empty.
  it.each([
    [0, 'case card', 'opens'],
    ['0', 'case card', 'opens'],
    ['', 'case card', '暂无病例卡'],
    [null, 'case card', '暂无病例卡'],
    [MISSING, 'case card', '暂无病例卡'],
    [5, 'report', 'opens'],
  ])('id %o: udr_id loads the %s; the case-card action on upc_id %s', async (id, top, action) => {
    const given = (name: string) => (id === MISSING ? {} : { [name]: id })
    // `udr_id: undefined` first removes the default 0, then a given value replaces it. The order
    // keeps its default `upc_id` of 201 in each case, so the expected popup shows that the action
    // reads the id from the patient info.
    await open({ udr_id: undefined, ...given('udr_id') }, { d_id: 1, ...given('upc_id') })
    expect(posts('baodaoxiangqing_List')).toHaveLength(top === 'report' ? 1 : 0)
    expect(posts('getUserPatientCaseInfo')).toHaveLength(top === 'report' ? 0 : 1)

    await field('[data-action-bar] button').trigger('click')
    await page.settle()
    if (action === 'opens')
      expect(page.top()).toEqual({
        route: 'pages/home/home_patient/patient_casecard/index',
        query: { id: String(id), d_id: '1' },
      })
    else {
      expect(page.top().route).toBe(CHAT)
      expect(document.querySelector('[data-message-popup]')?.textContent).toContain('暂无病例卡')
    }
  })

  it('refuses the controls while closed', async () => {
    await open({ banned: 0 })
    expect(field('[data-chat-input]').attributes('disabled')).toBeDefined()
    // The button still reacts while the chat is closed, but with a message instead of the actions.
    await field('[data-plus]').trigger('click')
    expect(document.querySelector('[data-message-popup]')?.textContent).toContain('问诊已结束')
  })
})

describe('loads: what each outcome leaves', () => {
  const team = { members: [{ nickName: '王护士' }, { nickName: '李明' }], cnt: 2 }
  const groups = [{ dg_id: 3, dg_name: '术后随访' }]
  const words = [{ dw_id: 1, dw_content: '请按时服药' }]
  const card = { up_name: '王芳', up_province: '浙江' }
  // One probe for each endpoint, telling whether its data reached the screen. Groups and phrases
  // sit behind a toggle, so those probes click first and all of them are asynchronous.
  const seen: Record<string, () => Promise<boolean>> = {
    groupMembers: async () => field('[data-member-strip]').exists(),
    getGroupList: async () => {
      await field('[data-group-label]').trigger('click')
      return document.querySelectorAll('[data-group-row]').length > 0
    },
    getDailyWordList: async () => {
      await field('[data-phrase-toggle]').trigger('click')
      return field('[data-phrase]').exists()
    },
    getUserPatientCaseInfo: async () => field('[data-case-block]').text().includes('王芳'),
  }
  // the team's members are read whatever the code; the others only on code 0
  it.each([
    ['groupMembers', 'ok', ok(team), true],
    ['groupMembers', 'refused', refused(500, '', team), true],
    ['groupMembers', 'no answer', noAnswer, false],
    ['getGroupList', 'ok', ok(groups), true],
    ['getGroupList', 'refused', refused(500, '', groups), false],
    ['getGroupList', 'no answer', noAnswer, false],
    ['getDailyWordList', 'ok', ok(words), true],
    ['getDailyWordList', 'refused', refused(500, '', words), false],
    ['getDailyWordList', 'no answer', noAnswer, false],
    ['getUserPatientCaseInfo', 'ok', ok(card), true],
    ['getUserPatientCaseInfo', 'refused', refused(500, '', card), false],
    ['getUserPatientCaseInfo', 'no answer', noAnswer, false],
  ])('%s %s: its data shown: %s', async (name, _kind, reply, shown) => {
    await open()
    // Uses the post's own `answer`, since the helper of that name cannot express a missing answer.
    // Refusals carry the same data as the good replies, which shows whether the page looks at the
    // code before using it.
    await lastCall(name).answer(reply)
    await flushPromises()
    expect(await seen[name]()).toBe(shown)
  })

  it.each([
    ['ok', ok({ m_id: 501, up_id: 1, dg_name: '术后随访' }), '术后随访'],
    ['refused, its data taken', refused(500, '', { m_id: 501, up_id: 1, dg_name: '术后随访' }), '术后随访'],
    ['no answer, the last one kept', noAnswer, '高血压组'],
  ])('the patient info at a show, %s: the group label and doctor_info follow', async (_n, reply, label) => {
    // Gives the page a first label, which must survive when the second request gets no answer.
    await open({}, { dg_name: '高血压组' })
    await page.showAgain()
    await lastCall('getDoctorPatientInfo').answer(reply)
    await flushPromises()
    expect(field('[data-group-label]').text()).toContain(label)
    // The stored copy has to change together with the label, because both are expected to show the
    // same group.
    expect(getStorageSync('doctor_info')).toMatchObject({ dg_name: label })
  })
})

describe('popup actions: one post per confirmation, nothing claimed that did not happen', () => {
  // The group list has to be answered before the popup opens, or there would be no row to select.
  async function openGroupPopup() {
    await open()
    await lastCall('getGroupList').answer(ok([{ dg_id: 3, dg_name: '术后随访' }]))
    await field('[data-group-label]').trigger('click')
    document.querySelector<HTMLElement>('[data-group-row]')!.click()
    await flushPromises()
  }
  const confirmGroup = async () => {
    document.querySelector<HTMLElement>('[data-group-confirm]')!.click()
    await flushPromises()
  }

  it.each([
    ['ok', ok(null, '添加成功'), '添加成功', 1],
    ['refused', refused(500, '该患者已在分组中'), '该患者已在分组中', 1],
    ['no answer', noAnswer, null, 0],
  ])(
    "adding to a group (%s): one post, the server's message shown, the patient info asked again after an answer",
    async (_n, reply, toast, again) => {
      await openGroupPopup()
      // Opening the page has already asked for the patient info, so the requests made after this
      // point are counted as a difference.
      const before = posts('getDoctorPatientInfo').length
      await confirmGroup()
      // The first post is still open at this second confirmation, which must therefore add
      // nothing.
      await confirmGroup()
      expect(posts('addGroupRelation')).toHaveLength(1)
      expect(lastCall('addGroupRelation').fields).toEqual({ dg_id: '3', dgr_user_patient_id: '1' })
      await lastCall('addGroupRelation').answer(reply)
      await flushPromises()
      if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast, position: 'top' })
      // A refusal also reloads the patient info, just as success does; with no answer it is not
      // asked for again.
      expect(posts('getDoctorPatientInfo').length - before).toBe(again)
    },
  )

  it.each([
    ['ok', ok(null), true],
    ['refused', refused(500, '隐藏失败'), false],
    ['no answer', noAnswer, false],
  ])(
    'hiding the answers (%s): one post, the success dialog only after code 0',
    async (_n, reply, success) => {
      await open()
      await field('[data-plus]').trigger('click')
      await field('[data-action="6"]').trigger('click')
      const confirm = () => document.querySelector<HTMLElement>('[data-hidden-confirm]')!.click()
      confirm()
      // Both clicks come without a flush between them, so the guard must be set during the first
      // click. Disabling the button at the next rendering would be too late.
      confirm()
      await flushPromises()
      expect(posts('hiddenQa')).toHaveLength(1)
      await lastCall('hiddenQa').answer(reply)
      await flushPromises()
      // Checks the count as well, so a success dialog after a refusal or a missing answer fails
      // the case.
      expect(ui.showModal).toHaveBeenCalledTimes(success ? 1 : 0)
      if (success)
        expect(ui.showModal).toHaveBeenCalledWith({
          title: '提示',
          content: '隐藏问答成功',
          showCancel: false,
        })
    },
  )
})
