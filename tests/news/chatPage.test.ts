import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { resetAppStore, useMsgStore } from '@/store'
import type { ImMsg } from '@/types/im'

const hooks = vi.hoisted(() => ({ load: [] as any[], show: [] as any[], unload: [] as any[] }))
const calls = vi.hoisted(() => {
  const list: Array<{ name: string; params: any; cb?: any }> = []
  return { list, record: (name: string) => (params: any, cb?: any) => list.push({ name, params, cb }) }
})

const im = vi.hoisted(() => ({
  getInstance: vi.fn(),
  getHistoryMsgs: vi.fn(),
  onSendMsg: vi.fn(),
  sendTipMsg: vi.fn(),
  sendFile: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const media = vi.hoisted(() => {
  const recorder = { start: vi.fn(), stop: vi.fn(), onStop: vi.fn(), onError: vi.fn() }
  return {
    recorder,
    player: { src: '', stop: vi.fn() },
    permission: { requestAndroidPermission: vi.fn(), judgeIosPermission: vi.fn() },
    platform: { value: 'web' as 'web' | 'android' | 'ios' },
  }
})

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/runtime', async () => ({
  ...(await import('@/runtime/url')),
  onLoad: (f: any) => hooks.load.push(f),
  onShow: (f: any) => hooks.show.push(f),
  onUnload: (f: any) => hooks.unload.push(f),
  navigateTo: vi.fn(),
}))
vi.mock('@/common/onMsg', () => im)
vi.mock('@/platform/dialogs', () => ui)
vi.mock('@/platform/device', () => ({
  getSystemInfoSync: () => ({
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 0,
    platform: media.platform.value,
  }),
}))
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(() => Promise.resolve({ tempFilePaths: ['blob:img'], tempFiles: [] })),
  previewImage: vi.fn(),
  getRecorderManager: () => media.recorder,
  getAudioPlayer: () => media.player,
  permission: media.permission,
}))
vi.mock('@/api/homeService', () => ({
  getGroupList: calls.record('getGroupList'),
  groupMembers: calls.record('groupMembers'),
  baodaoxiangqing_List: calls.record('baodaoxiangqing_List'),
  getUserPatientCaseInfo: calls.record('getUserPatientCaseInfo'),
  getDoctorPatientInfo: calls.record('getDoctorPatientInfo'),
  getChatMembersInfo: calls.record('getChatMembersInfo'),
  readMsg: calls.record('readMsg'),
  endChatOrder: calls.record('endChatOrder'),
  endGivedChatOrder: calls.record('endGivedChatOrder'),
  hiddenQa: calls.record('hiddenQa'),
  addGroupRelation: calls.record('addGroupRelation'),
}))
vi.mock('@/api/mineService', () => ({ getDailyWordList: calls.record('getDailyWordList') }))
vi.mock('@/api/appService', () => ({ getChatOrderDetail: calls.record('getChatOrderDetail') }))

import Chat from '@/pages/news/news_im/index.vue'
import ChatPopups from '@/components/news_im/ChatPopups.vue'
import { navigateTo } from '@/runtime'

const TEAM = '3000000101'
const members = [
  { userType: 0, wyid: 'pat_1', nickName: '张伟', headimage: 'http://h/p.png' },
  { userType: 1, wyid: 'doc_1', nickName: '李明', headimage: 'http://h/d.png' },
]
let seq = 0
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

const pending = (name: string) => calls.list.filter((c) => c.name === name)
const lastCall = (name: string) => pending(name).at(-1)!
/** Answers every open call of that name with (code, msg, data). */
function answer(name: string, code: number, data?: unknown, text = ''): void {
  for (const c of pending(name).splice(0)) {
    calls.list.splice(calls.list.indexOf(c), 1)
    c.cb?.(code, text, data)
  }
}

let w: VueWrapper<any>
async function open(order: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  localStorage.setItem('lh:d_neteaseCloudCommunicationId', JSON.stringify('doc_1'))
  w = mount(Chat, { attachTo: document.body })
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
  hooks.load.forEach((f) => f({ item: JSON.stringify(rec) }))
  hooks.show.forEach((f) => f())
  answer('getDoctorPatientInfo', 0, {
    m_id: 501,
    up_id: 1,
    up_name: '张伟',
    udl_name: '高血压',
    cog_surplus: 0,
    ...info,
  })
  await flushPromises()
}
async function setList(list: ImMsg[]) {
  useMsgStore().setMsg({ msg: list })
  await flushPromises()
}
const state = () => w.vm.chatState()

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(resetAppStore())
  localStorage.clear()
  hooks.load.length = hooks.show.length = hooks.unload.length = 0
  calls.list.length = 0
  media.platform.value = 'web'
  vi.clearAllMocks()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('sending text', () => {
  it('sends only after the read marking answers 0, and empties the field then', async () => {
    await open()
    await w.find('[data-chat-input]').setValue('你好')
    await w.find('[data-send]').trigger('click')
    expect(lastCall('readMsg').params).toEqual({ sendId: 'doc_1', o_groupId: TEAM, m_id: 501, uType: 1 })
    expect(im.onSendMsg).not.toHaveBeenCalled()
    answer('readMsg', 0)
    await flushPromises()
    expect(im.onSendMsg).toHaveBeenCalledWith({ type: 'text', scene: 'team', to: TEAM, text: '你好' })
    expect((w.find('[data-chat-input]').element as HTMLInputElement).value).toBe('')
  })

  it('keeps a refused text in the field and says why', async () => {
    await open()
    await w.find('[data-chat-input]').setValue('还在吗')
    await w.find('[data-chat-input]').trigger('keydown', { key: 'Enter' })
    answer('readMsg', 500, undefined, '问诊已结束，无法发送消息')
    await flushPromises()
    expect(im.onSendMsg).not.toHaveBeenCalled()
    expect((w.find('[data-chat-input]').element as HTMLInputElement).value).toBe('还在吗')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '问诊已结束，无法发送消息', position: 'top' })
  })

  it('does not wipe the typed text when a message comes in', async () => {
    await open()
    await w.find('[data-chat-input]').setValue('正在输入')
    await setList([msg({ text: '医生好' })])
    expect((w.find('[data-chat-input]').element as HTMLInputElement).value).toBe('正在输入')
  })

  it('sends a phrase at once, without the read marking', async () => {
    await open()
    // the phrase list comes with the whole answer
    lastCall('getDailyWordList').cb({ code: 0, data: [{ dw_id: 1, dw_content: '请按时服药' }] })
    await w.find('[data-phrase-toggle]').trigger('click')
    await w.find('[data-phrase]').trigger('click')
    expect(im.onSendMsg).toHaveBeenCalledWith({ type: 'text', scene: 'team', to: TEAM, text: '请按时服药' })
    expect(pending('readMsg')).toHaveLength(0)
  })

  it('closes the file indicator 1000 ms after the next change of the list', async () => {
    await open()
    await w.find('[data-plus]').trigger('click')
    await w.find('[data-action="1"]').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '发送中', mask: true })
    expect(im.sendFile).toHaveBeenCalledWith({ scene: 'team', to: TEAM, type: 'image', filePath: 'blob:img' })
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
  async function press(ms: number) {
    await w.find('[data-mode-toggle]').trigger('click')
    await w.find('[data-hold]').trigger('pointerdown')
    await flushPromises()
    vi.advanceTimersByTime(ms)
    await w.find('[data-hold]').trigger('pointerup')
    await flushPromises()
  }

  it.each([
    [1000, false],
    [1001, true],
  ])('a press of %i ms sends: %s', async (ms, sends) => {
    await open()
    const stopCb = media.recorder.onStop.mock.calls.at(-1)![0]
    await press(ms)
    expect(media.recorder.start).toHaveBeenCalled()
    expect(media.recorder.stop).toHaveBeenCalled()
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
      media.platform.value = platform
      media.permission.requestAndroidPermission.mockResolvedValue(0)
      media.permission.judgeIosPermission.mockResolvedValue(false)
      await open()
      const stopCb = media.recorder.onStop.mock.calls.at(-1)![0]
      await press(3000)
      expect(media.recorder.start).not.toHaveBeenCalled()
      stopCb({ tempFilePath: 'blob:voice', duration: 3000 })
      expect(im.sendFile).not.toHaveBeenCalled()
      expect(ui.showToast).not.toHaveBeenCalled()
    },
  )

  it('holds the pointer on the area and ends the recording when the pointer is cancelled', async () => {
    await open()
    const stopCb = media.recorder.onStop.mock.calls.at(-1)![0]
    await w.find('[data-mode-toggle]').trigger('click')
    const hold = w.find('[data-hold]')
    const capture = vi.fn()
    ;(hold.element as HTMLElement).setPointerCapture = capture
    await hold.trigger('pointerdown', { pointerId: 7 })
    await flushPromises()
    expect(capture).toHaveBeenCalledWith(7)
    expect(media.recorder.start).toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    await hold.trigger('pointercancel')
    expect(media.recorder.stop).toHaveBeenCalled()
    expect(w.find('[data-hold]').text()).toBe('按住 说话')
    stopCb({ tempFilePath: 'blob:voice', duration: 2000 })
    expect(im.sendFile).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'audio', filePath: 'blob:voice' }),
    )
  })

  it('records where pointer capture is refused', async () => {
    await open()
    await w.find('[data-mode-toggle]').trigger('click')
    const hold = w.find('[data-hold]')
    ;(hold.element as HTMLElement).setPointerCapture = () => {
      throw new DOMException('no active pointer', 'NotFoundError')
    }
    await hold.trigger('pointerdown', { pointerId: 1 })
    await flushPromises()
    expect(media.recorder.start).toHaveBeenCalled()
  })

  it('shows a microphone in text mode and a keyboard in voice mode', async () => {
    await open()
    expect(w.find('[data-mode-toggle] [data-icon]').attributes('data-icon')).toBe('microphone')
    await w.find('[data-mode-toggle]').trigger('click')
    expect(w.find('[data-mode-toggle] [data-icon]').attributes('data-icon')).toBe('keyboard')
  })

  it('records on android once the permission answers 1', async () => {
    media.platform.value = 'android'
    media.permission.requestAndroidPermission.mockResolvedValue(1)
    await open()
    await press(1500)
    expect(media.permission.requestAndroidPermission).toHaveBeenCalledWith('android.permission.RECORD_AUDIO')
    expect(media.recorder.start).toHaveBeenCalled()
  })
})

describe('ending', () => {
  async function confirmEnd() {
    await w.find('[data-footer="结束问诊"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-popup-confirm]')!.click()
    await flushPromises()
  }

  it('ends with endChatOrder and closes on code 0; a gifted count reopens with its tip', async () => {
    await open({ giveSurplus: 0, o_isEnd: 0 })
    await confirmEnd()
    expect(im.sendTipMsg).toHaveBeenCalledWith({ scene: 'team', to: TEAM, tip: '结束问诊' })
    expect(lastCall('endChatOrder').params).toEqual({ id: 101 })
    answer('getDoctorPatientInfo', 0, { cog_surplus: 1 })
    answer('endChatOrder', 0)
    await flushPromises()
    expect(state()).toMatchObject({ banned: 0, isEnd: true, giveSurplus: 1 })
    expect(im.sendTipMsg).toHaveBeenLastCalledWith({
      scene: 'team',
      to: TEAM,
      tip: '患者剩余1次提问次数',
    })
  })

  it('ends a gifted chat with endGivedChatOrder', async () => {
    await open({ giveSurplus: 0, o_isEnd: 1 })
    await confirmEnd()
    expect(lastCall('endGivedChatOrder').params).toEqual({ groupId: TEAM })
    answer('endGivedChatOrder', 0)
    await flushPromises()
    expect(state().banned).toBe(0)
    expect(pending('endChatOrder')).toHaveLength(0)
  })

  it("tells the doctor when the server refuses and follows the server's record", async () => {
    await open()
    await confirmEnd()
    // the sent tip comes back through the list and closes the chat for now
    await setList([msg({ type: 'tip', tip: '结束问诊', from: 'doc_1' })])
    expect(state().banned).toBe(0)
    answer('endChatOrder', 500, undefined, '结束失败')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '结束失败', position: 'top' })
    expect(lastCall('getChatOrderDetail').params).toEqual({ group_id: TEAM })
    lastCall('getChatOrderDetail').cb({ code: 0, data: { banned: 1, o_isEnd: 0, giveSurplus: 0 } })
    await flushPromises()
    expect(state()).toMatchObject({ banned: 1, isEnd: 0 })
    // later list changes do not apply the same end tip again
    await setList([
      msg({ type: 'tip', tip: '结束问诊', from: 'doc_1', idClient: 'same' }),
      msg({ to: 'other' }),
    ])
    expect(state().banned).toBe(0)
  })

  it('closes the input after ending', async () => {
    await open()
    await confirmEnd()
    answer('endChatOrder', 0)
    await flushPromises()
    expect(w.find('[data-chat-input]').attributes('disabled')).toBeDefined()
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
    expect(w.findAll('[data-row]')).toHaveLength(0)
    const [, older, newer] = pending('getChatMembersInfo')
    newer.cb(0, '', members)
    older.cb(0, '', members)
    early.cb(0, '', [{ ...members[0], nickName: '旧名' }, members[1]])
    await flushPromises()
    expect(w.findAll('[data-row="text"]').map((r) => r.text())).toEqual(['张伟first', '张伟second'])
  })

  it('a list that came before any member answer is drawn when the load-time answer comes', async () => {
    await open()
    const [early] = pending('getChatMembersInfo')
    await setList([msg({ text: 'first' })])
    expect(w.findAll('[data-row]')).toHaveLength(0)
    early.cb(0, '', members)
    await flushPromises()
    expect(w.findAll('[data-row="text"]').map((r) => r.text())).toEqual(['张伟first'])
    // the list's own lookup still answers and redraws with what it says
    const [, own] = pending('getChatMembersInfo')
    own.cb(0, '', [{ ...members[0], nickName: '张伟伟' }, members[1]])
    await flushPromises()
    expect(w.findAll('[data-row="text"]').map((r) => r.text())).toEqual(['张伟伟first'])
  })

  it('once the members are known, a new message shows at once and the answer redraws it', async () => {
    await open()
    await setList([msg({ text: 'first' })])
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    const list = [...useMsgStore().msg, msg({ text: 'second' })]
    await setList(list)
    expect(w.findAll('[data-row="text"]').map((r) => r.text())).toEqual(['张伟first', '张伟second'])
    answer('getChatMembersInfo', 0, [{ ...members[0], nickName: '张伟伟' }, members[1]])
    await flushPromises()
    expect(w.findAll('[data-row="text"]').map((r) => r.text())).toEqual(['张伟伟first', '张伟伟second'])
  })

  it('draws own messages right, others left, and not other teams', async () => {
    await open()
    await setList([
      msg({ from: 'doc_1', text: 'mine' }),
      msg({ from: 'pat_1', text: 'theirs' }),
      msg({ to: 'other', text: 'elsewhere' }),
    ])
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    const rows = w.findAll('[data-row="text"]')
    expect(rows.map((r) => r.attributes('data-side'))).toEqual(['right', 'left'])
    expect(w.text()).not.toContain('elsewhere')
  })

  it('plays a voice message and stops its icon after its whole seconds', async () => {
    await open()
    await setList([msg({ type: 'audio', file: { url: 'http://h/a.aac', mp3Url: 'http://h/a.mp3', dur: 2300, dur_s: 3 } })])
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(w.find('[data-row="audio"]').text()).toContain('3"')
    await w.find('.im-voice').trigger('click')
    expect(media.player.src).toBe('http://h/a.mp3')
    expect(w.find('[data-voice-icon]').classes()).toContain('is-playing')
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(w.find('[data-voice-icon]').classes()).toContain('is-playing')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-voice-icon]').classes()).not.toContain('is-playing')
  })

  it('holds the newest rows of a long chat and adds older ones when the doctor scrolls up', async () => {
    await open()
    await setList(Array.from({ length: 100 }, (_, i) => msg({ text: `m${i}` })))
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(w.findAll('[data-row]')).toHaveLength(24)
    expect(w.find('[data-row]').text()).toContain('m76')
    expect(w.find('[data-case-block]').exists()).toBe(false)
    const list = w.find('[data-chat-list]')
    const el = list.element as HTMLElement
    const scrollUp = async () => {
      el.scrollTop = 900
      await list.trigger('scroll')
      el.scrollTop = 100
      await list.trigger('scroll')
      await flushPromises()
    }
    await scrollUp()
    expect(w.findAll('[data-row]')).toHaveLength(48)
    // a new message joins at the end without dropping what is shown
    await setList([...useMsgStore().msg, msg({ text: 'new' })])
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(w.findAll('[data-row]')).toHaveLength(49)
    for (let i = 0; i < 3; i++) await scrollUp()
    expect(w.findAll('[data-row]')).toHaveLength(101)
    expect(w.find('[data-case-block]').exists()).toBe(true)
  })

  it('adds older rows by itself while the shown ones are too short to scroll', async () => {
    await open()
    const el = w.find('[data-chat-list]').element as HTMLElement
    // a laid-out area of 700 px whose rows only ever fill 300 px
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 300 })
    await setList(Array.from({ length: 60 }, (_, i) => msg({ type: 'tip', tip: `t${i}` })))
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(w.findAll('[data-row]')).toHaveLength(60)
  })

  it('draws an image at half size, narrowed to the 251 px bubble column of a 375 px screen', async () => {
    await open()
    await setList([
      msg({ type: 'image', file: { url: 'http://h/small.png', w: 400, h: 300 } }),
      msg({ type: 'image', file: { url: 'http://h/wide.png', w: 600, h: 400 } }),
    ])
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    const sizes = w
      .findAll('.im-image')
      .map((i) => [(i.element as HTMLElement).style.width, (i.element as HTMLElement).style.height])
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
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    const [article, medication] = w.findAll('[data-row="card"]')
    await article.find('.im-row__name').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/home/said-details/said-details?item=42' })
    vi.mocked(navigateTo).mockClear()
    // other cards open only from the card itself
    await medication.find('.im-row__name').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await medication.find('[data-card="3"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/mine/Listdetails/index?details_id=8' })
  })

  it('a drawn follow-up card names the patient of the latest patient info', async () => {
    await open()
    await setList([msg({ type: 'custom', content: { sendType: 4, dt_name: '复诊', urv_content: '血压' } })])
    answer('getChatMembersInfo', 0, members)
    await flushPromises()
    expect(w.find('[data-card="4"]').text()).toContain('患者姓名：张伟')
    // a later show reloads the patient info: the card already drawn follows it
    hooks.show.forEach((f) => f())
    answer('getDoctorPatientInfo', 0, { m_id: 501, up_name: '王芳', udl_name: '糖尿病' })
    await flushPromises()
    const card = w.find('[data-card="4"]').text()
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
    localStorage.setItem(
      'lh:qor_im_data',
      JSON.stringify({ o_id: 7, o_groupId: 'g7', upc_id: 9, d_id: 1, doctor_id: 4, udr_id: '' }),
    )
    w = mount(Chat)
    hooks.load.forEach((f) => f({}))
    expect(lastCall('getUserPatientCaseInfo').params).toEqual({ upc_id: 9, d_id: 4 })
    expect(pending('baodaoxiangqing_List')).toHaveLength(0)
  })

  it('loads the post-visit report when udr_id is set', async () => {
    await open({ udr_id: 5 })
    expect(lastCall('baodaoxiangqing_List').params).toEqual({ udr_id: 5 })
    expect(w.find('[data-case-more]').exists()).toBe(false)
  })

  it('joins the address with "-" even before the case card comes', async () => {
    await open()
    const block = () => w.find('[data-case-block]').text()
    expect(block()).toContain('地址：--')
    answer('getUserPatientCaseInfo', 0, {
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
    const line = () => w.find('[data-case-block] .case__value').text()
    expect(line()).toMatch(/0岁$/)
    lastCall('baodaoxiangqing_List').cb({ code: 0, data: { udr_name: '张伟', udr_sex: 0, udr_age: age } })
    await flushPromises()
    expect(line()).toBe(`张伟${'\u00a0'.repeat(8)}男${'\u00a0'.repeat(8)}${shown}`)
  })

  it.each([
    ['病例卡', 'pages/home/home_patient/patient_casecard/index?id=201&d_id=1'],
    ['笔记', 'pages/mine/Notedetails/index?up_id=1'],
  ])('%s of the patient popup opens its page and leaves the popup as it is', async (label, url) => {
    await open({}, { upc_id: 201, d_id: 1, an_id: 3 })
    await w.find('[data-patient-drop]').trigger('click')
    const btn = [...document.querySelectorAll<HTMLElement>('[data-patient-popup] .pp__btns button')].find(
      (b) => b.textContent === label,
    )!
    btn.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url })
    expect(w.findComponent(ChatPopups).props('patientShow')).toBe(true)
  })

  it('refuses the controls while closed', async () => {
    await open({ banned: 0 })
    expect(w.find('[data-chat-input]').attributes('disabled')).toBeDefined()
    await w.find('[data-plus]').trigger('click')
    expect(document.querySelector('[data-message-popup]')?.textContent).toContain('问诊已结束')
  })
})
