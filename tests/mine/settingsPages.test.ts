// The doctor's account pages on the real runtime: every load refused and unanswered, the forms' taps
// sending once, the phrase choice after a deletion, the notes' search and labels, the prescription tabs.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, noAnswer, ok, refused, type Answers, type PageHarness, type Reply } from '../support/page'

// Vitest moves this call above the imports, so the pages and the test share the same mocked
// dialogs. showModal answers at once as if the user had confirmed, which lets a deletion run
// through without a dialog to press.
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
    o.success?.({ confirm: true, cancel: false }),
  ),
}))

import * as dialogs from '@/platform/dialogs'

/**
 * Titles in the order they were shown since the last clear, so a test can check the sequence and
 * also that nothing extra was said.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map(([o]) => o.title)
let page: PageHarness

beforeEach(() => {
  // The mock lives as long as the module; without the clear, titles from an earlier test would
  // break the exact comparisons.
  vi.mocked(dialogs.showToast).mockClear()
})

/**
 * Reply<never> carries no data, so the same two failures fit every service method in the table
 * below.
 */
const failures: Array<{ what: string; reply: Reply<never> }> = [
  { what: 'refused', reply: refused(500, '服务繁忙') },
  { what: 'unanswered', reply: noAnswer },
]

describe('every load refused or unanswered ends its spinner and shows the failure, never emptiness', () => {
  // Each entry names the one service method its page loads from and wraps the failing reply for
  // it. A query is given where the page needs an id to load.
  const loads: Array<{
    route: string
    query?: Record<string, string>
    answers: (r: Reply<never>) => Answers
  }> = [
    { route: 'pages/mine/Aboutus/index', answers: (r) => ({ mineService: { aboutUs: r } }) },
    {
      route: 'pages/mine/Commonproblem/index',
      answers: (r) => ({ mineService: { getCommonProblemList: r } }),
    },
    {
      route: 'pages/mine/Detailsofthequestion/index',
      query: { id: '1' },
      answers: (r) => ({ mineService: { getCommonProblemInfo: r } }),
    },
    { route: 'pages/mine/Feedbackrecord/index', answers: (r) => ({ mineService: { getFeedBackRecord: r } }) },
    {
      route: 'pages/mine/SettingCommonTerms/index',
      answers: (r) => ({ mineService: { getDailyWordList: r } }),
    },
    {
      route: 'pages/mine/SettingCommonTerms_two/index',
      answers: (r) => ({ mineService: { getDailyWordList: r } }),
    },
    { route: 'pages/mine/MyNotes/index', answers: (r) => ({ mineService: { myNote: r } }) },
    {
      route: 'pages/mine/Notedetails/index',
      query: { up_id: '2' },
      answers: (r) => ({ mineService: { myNoteDetail: r } }),
    },
    { route: 'pages/mine/chuFangList/chuFangList', answers: (r) => ({ homeService: { drugList: r } }) },
    {
      route: 'pages/mine/Mylistofprescriptions/index',
      answers: (r) => ({ homeService: { getMedicationAdviseList: r } }),
    },
  ]
  // Ten pages times two failures give twenty cases, each with its own name in the report.
  const cases = loads.flatMap((l) => failures.map((f) => ({ ...l, ...f })))
  it.each(cases)('$route $what', async ({ route, query, answers, reply }) => {
    page = await mountPage(route, { query, answers: answers(reply) })
    await page.settle()
    // The empty state is checked as well as the failure, because a failed load that showed "no
    // data" would tell the doctor the list is empty when it is merely unknown.
    expect(page.find('loading').exists()).toBe(false)
    expect(page.find('load-failed').exists()).toBe(true)
    expect(page.find('nodata').exists()).toBe(false)
  })
})

describe('forms send once per tap', () => {
  it('the login password: 5 characters are refused, 6 go out once however often "完成" is tapped, back after 500 ms', async () => {
    vi.useFakeTimers()
    // The page below gives the form something to return to, which the stack check at the end
    // relies on.
    page = await mountPage('pages/mine/Modifyloginpassword/index', {
      below: ['pages/mine/Accountsecurity/index'],
    })
    await page.get('pw-phone').find('input').setValue('13800138000')
    await page.get('pw-new').find('input').setValue('12345')
    await page.get('pw-submit').trigger('click')
    expect(toasts()).toEqual(['密码不能小于6位'])
    expect(page.sent('appService', 'changeUserPasswordByPhone_xiugai')).toEqual([])
    await page.get('pw-new').find('input').setValue('123456')
    // Both taps come before any answer, so the second one meets an open request and must not send
    // another.
    await page.get('pw-submit').trigger('click')
    await page.get('pw-submit').trigger('click')
    expect(page.sent('appService', 'changeUserPasswordByPhone_xiugai')).toHaveLength(1)
    await page.posted('appService', 'changeUserPasswordByPhone_xiugai').answer(ok(null))
    // This tap falls into the 500 ms between the success and the return to the page below, when
    // the request is over but the form is still on screen. It must not send either.
    await page.get('pw-submit').trigger('click')
    expect(page.sent('appService', 'changeUserPasswordByPhone_xiugai')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await page.settle()
    expect(page.stack()).toEqual(['pages/mine/Accountsecurity/index'])
    // Later tests need the real clock: the refused phrase further down waits on a real setTimeout,
    // which would not fire under fake timers.
    vi.useRealTimers()
  })

  it('the phone: step 1 checks, step 2 resets the code button, a refused change keeps step 2, one updatePhone per tap', async () => {
    vi.useFakeTimers()
    page = await mountPage('pages/mine/Changephonenumber/index', {
      storage: { doc_userinfo: { d_phone: '13800138000' } },
      answers: { mineService: { sms: ok(null) } },
    })
    // The old number is filled in from the stored doc_userinfo, so the user doesn't type it.
    expect((page.get('phone-old').find('input').element as HTMLInputElement).value).toBe('13800138000')
    await page.get('phone-next').trigger('click')
    expect(toasts()).toEqual(['请输入验证码'])
    // Two taps in a row ask for one code; the countdown blocks the second.
    await page.get('phone-get-code').trigger('click')
    await page.get('phone-get-code').trigger('click')
    expect(page.sent('mineService', 'sms')).toEqual([{ phone: '13800138000', codeType: '3' }])
    // The countdown starts at 60, so three seconds leave 57.
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.get('phone-get-code').text()).toBe('重新获取(57s)')
    await page.get('phone-old-code').find('input').setValue('123456')
    await page.get('phone-next').trigger('click')
    expect(page.find('phone-step2').exists()).toBe(true)
    // The button is ready again although 57 seconds were left in step 1. The new number needs its
    // own code, so the old countdown must not carry over.
    expect(page.get('phone-get-code').text()).toBe('获取验证码')
    await page.get('phone-new').find('input').setValue('13600136000')
    await page.get('phone-new-code').find('input').setValue('111111')
    await page.get('phone-submit').trigger('click')
    await page.get('phone-submit').trigger('click')
    // The number and code of step 1 are kept and sent together with those of step 2 in one
    // request.
    expect(page.sent('mineService', 'updatePhone')).toEqual([
      { oldPhone: '13800138000', oldCode: '123456', newPhone: '13600136000', newCode: '111111' },
    ])
    await page.posted('mineService', 'updatePhone').answer(refused(500, '新手机号验证码错误'))
    // Time passes after the refusal so that a delayed success message or page change would show
    // up. The error must appear exactly once, and the user stays in step 2 to correct the code.
    await vi.advanceTimersByTimeAsync(600)
    expect(toasts().filter((t) => t === '新手机号验证码错误')).toHaveLength(1)
    expect(toasts()).not.toContain('修改成功')
    expect(page.find('phone-step2').exists()).toBe(true)
    vi.useRealTimers()
  })

  it('the payment password counts without asking for a code, and "完成" sends nothing', async () => {
    vi.useFakeTimers()
    page = await mountPage('pages/mine/SettingPaymentPassword/index')
    await page.get('pay-phone').find('input').setValue('12000000000')
    await page.get('pay-code').find('input').setValue('99')
    // The tap empties the code field, so the '99' typed before it is gone, and starts the
    // countdown.
    await page.get('pay-get-code').trigger('click')
    expect((page.get('pay-code').find('input').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.get('pay-get-code').text()).toBe('(59s)')
    // One second has already gone by, so 59 more complete the 60 and the button offers a new code.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page.get('pay-get-code').text()).toBe('重新获取')
    await page.get('pay-submit').trigger('click')
    // page.posts is checked as a whole, so this covers the code button as well as the submit.
    expect(page.posts).toHaveLength(0)
    vi.useRealTimers()
  })

  it("feedback: the checks in order, the type sent, and the record takes the form's place", async () => {
    vi.useFakeTimers()
    page = await mountPage('pages/mine/Iwantfeedback/index', {
      below: ['pages/mine/Setup/index'],
      answers: { mineService: { feedBack: ok(null, '提交成功') } },
    })
    // The text is filled in but no type is chosen, so the missing type is what gets reported.
    await page.get('feedback-text').find('textarea').setValue('闪退')
    await page.get('feedback-submit').trigger('click')
    expect(toasts()).toEqual(['请您选择反馈类型'])
    // The second choice replaces the first, so one fb_type goes out, '0', and as a string. The
    // phone is optional and is sent empty.
    await page.get('feedback-type-1').trigger('click')
    await page.get('feedback-type-0').trigger('click')
    await page.get('feedback-submit').trigger('click')
    await page.get('feedback-submit').trigger('click')
    expect(page.sent('mineService', 'feedBack')).toEqual([
      { fb_userType: '1', fb_type: '0', fb_content: '闪退', fb_phone: '' },
    ])
    await vi.advanceTimersByTimeAsync(500)
    await page.settle()
    // The form is gone from the stack: going back from the record leads to the setup page, not to
    // a form already sent.
    expect(page.stack()).toEqual(['pages/mine/Setup/index', 'pages/mine/Feedbackrecord/index'])
    vi.useRealTimers()
  })
})

describe('phrases', () => {
  const words = [
    { dw_id: 1, dw_content: '甲' },
    { dw_id: 2, dw_content: '乙' },
  ]

  it('an empty add is refused at the popup; a refused add keeps the popup open with its text and tells once', async () => {
    page = await mountPage('pages/mine/SettingCommonTerms/index', {
      answers: { mineService: { getDailyWordList: ok(words), addDailyWord: refused(500, '常用语已存在') } },
    })
    await page.get('phrase-add').trigger('click')
    await page.settle()
    // The popup is looked up in the document, not through the page wrapper, and the button is
    // found anew on each call.
    const confirm = () => document.querySelector<HTMLElement>('[data-testid="phrase-add-confirm"]')!.click()
    confirm()
    await page.settle()
    expect(toasts()).toEqual(['请设置常用语'])
    expect(page.sent('mineService', 'addDailyWord')).toHaveLength(0)
    const input = document.querySelector<HTMLTextAreaElement>('[data-testid="phrase-input"] textarea')!
    // Setting the value from code fires no event, so the input event is sent by hand; without it
    // the page would still hold the empty text.
    input.value = '请多喝水'
    input.dispatchEvent(new Event('input'))
    confirm()
    await page.settle()
    expect(page.sent('mineService', 'addDailyWord')).toEqual([{ dw_content: '请多喝水' }])
    // the request client shows a 500's msg itself, after its callers
    await new Promise((r) => setTimeout(r, 0))
    // The message may come from the page or from the request client, but not from both, so it is
    // counted instead of just looked for.
    expect(toasts().filter((t) => t === '常用语已存在')).toHaveLength(1)
    expect(document.querySelector('[data-testid="phrase-popup"]')).not.toBeNull()
    // The same element still holds the text, so the user can change it and try again without
    // retyping.
    expect(input.value).toBe('请多喝水')
  })

  it('after a deletion no phrase is chosen until one is tapped, so a second "删除" deletes nothing', async () => {
    page = await mountPage('pages/mine/SettingCommonTerms_two/index', {
      answers: { mineService: { getDailyWordList: ok(words), removeDailyWord: ok(null) } },
    })
    // The reply is changed after the first load, so the reload that follows the deletion gets the
    // second phrase alone.
    page.reply('mineService', 'getDailyWordList', ok(words.slice(1)))
    // No phrase has been tapped yet, so this deletes the one chosen when the page opened, the
    // first. Its id goes out as the string '1'.
    await page.get('phrase-delete').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'removeDailyWord')).toEqual([{ dw_id: '1' }])
    expect(toasts()).toEqual(['删除成功'])
    // The row that moved up must not inherit the choice; otherwise this tap would delete phrase 2
    // unasked.
    await page.get('phrase-delete').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'removeDailyWord')).toHaveLength(1)
    // Index 0 is now the phrase with id 2, which the second request confirms.
    await page.findAll('phrase-choice')[0].trigger('click')
    await page.get('phrase-delete').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'removeDailyWord')).toEqual([{ dw_id: '1' }, { dw_id: '2' }])
    // The phrase is still listed after its deletion because the canned list reply stays the same.
    expect(page.findAll('phrase-choice').map((r) => r.text())).toEqual(['乙'])
  })
})

describe('notes', () => {
  // The patient id is fixed at 2 and differs from the note ids used here, so opening a row shows
  // which of the two is passed on.
  const note = (an_id: number, labels: string[]) => ({
    an_id,
    an_user_patient_id: 2,
    up_name: '王秀英',
    an_creatTime: '2026-12-21 14:10:00',
    an_content: '内容' + an_id,
    noteLabelList: labels,
  })

  it('a search drops the answers of the search before it and tells when a page comes empty', async () => {
    page = await mountPage('pages/mine/MyNotes/index')
    // The first request is left unanswered and kept, to be answered after the search has its
    // result.
    const first = page.posted('mineService', 'myNote')
    await page.get('notes-search').find('input').setValue('a&b')
    await page.get('notes-search').find('input').trigger('keypress', { keyCode: 13, key: 'Enter' })
    await page.settle()
    expect(page.sent('mineService', 'myNote')).toEqual([
      { curr: '1', a_type: '', content: '' },
      { curr: '1', a_type: '', content: 'a&b' },
    ])
    // The newer request is answered first, then the older one. Note 9 belongs to the dropped
    // search, so one row remains. The single label string with a comma is split into two tags in
    // the list.
    await page.posted('mineService', 'myNote').answer(ok([note(1, ['需复诊,用药调整'])]))
    await first.answer(ok([note(9, [])]))
    expect(page.findAll('note-row')).toHaveLength(1)
    expect(page.findAll('note-tag').map((t) => t.text())).toEqual(['需复诊', '用药调整'])
    page.reply('mineService', 'myNote', ok([]))
    // An empty page is reported but does not stop the paging: the next scroll asks for page 3 and
    // reports again.
    page.fire('reachBottom')
    await page.settle()
    page.fire('reachBottom')
    await page.settle()
    expect(toasts()).toEqual(['没有更多了', '没有更多了'])
    expect(page.sent('mineService', 'myNote').map((f) => f.curr)).toEqual(['1', '1', '2', '3'])
    await page.findAll('note-row')[0].trigger('click')
    expect(page.top()).toEqual({ route: 'pages/mine/Notedetails/index', query: { up_id: '2' } })
  })

  it('the details show each label whole, "暂无数据" for none, and "追加" on both blocks of a patient with two notes', async () => {
    page = await mountPage('pages/mine/Notedetails/index', {
      query: { up_id: '2' },
      answers: {
        mineService: {
          myNoteDetail: ok({
            up_name: '王秀英',
            up_sex: 0,
            up_age: 45,
            up_province: '广东省',
            up_city: '广州市',
            up_area: '天河区',
            upc_complaint: '失眠',
            myNoteList: [
              { an_title: '一', an_creatTime: 't1', an_content: 'c1', noteLabelList: ['a,b'] },
              { an_title: '二', an_creatTime: 't2', an_content: 'c2', noteLabelList: [] },
            ],
          }),
        },
      },
    })
    expect(page.get('note-sex').text()).toBe('性别：男')
    expect(page.get('note-basic').text()).toContain('所在地区：广东省广州市天河区')
    expect(page.findAll('note-time').map((t) => t.text())).toEqual(['追加t1', '追加t2'])
    // Here 'a,b' stays one tag, unlike in the list of notes, where a comma separates two.
    expect(page.findAll('note-tag').map((t) => t.text())).toEqual(['a,b'])
    expect(page.findAll('note-block')[1].text()).toContain('暂无数据')
  })
})

describe('prescriptions', () => {
  const rx = (upc_id: number, uo_status: string, up_name = '张伟') => ({
    upc_id,
    uo_status,
    up_name,
    up_sex: 0,
    up_age: 40,
  })

  // The list for all is still open when the tab changes, so its two rows arrive after the single
  // row of the new tab and must be ignored. The tab at index 1 asks for type '3', so the index and
  // the type are not the same thing.
  it('a tab drops the answers of the tab before it; "查看详情" hands the row whole', async () => {
    page = await mountPage('pages/mine/chuFangList/chuFangList')
    const all = page.posted('homeService', 'drugList')
    await page.get('rx-tab-1').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'drugList')).toEqual([
      { type: '', curr: '1' },
      { type: '3', curr: '1' },
    ])
    await page.posted('homeService', 'drugList').answer(ok([rx(1, '未通过', '李&娜 #1%')]))
    await all.answer(ok([rx(2, '未购买'), rx(3, '待审核')]))
    expect(page.findAll('rx-row')).toHaveLength(1)
    expect(page.get('rx-badge').text()).toBe('未通过')
    await page.get('rx-details').trigger('click')
    await page.settle()
    const top = page.top()
    expect(top.route).toBe('pages/home/home_patient/patient_casecard/index2')
    // The name holds &, #, % and a space, which would cut or garble a query that was not encoded.
    // Parsing the item back to an equal row shows that the whole row survived the trip.
    expect(JSON.parse(top.query.item)).toEqual(rx(1, '未通过', '李&娜 #1%'))
  })

  // With m_id the page uses a different method from the one in the table of loads above, and sends
  // the id next to the page number. The row's md_id 41 becomes the string details_id of the next
  // page.
  it("the advice list asks one patient's list when given m_id, and a row opens its details", async () => {
    page = await mountPage('pages/mine/Mylistofprescriptions/index', {
      query: { m_id: '501' },
      answers: { homeService: { getChatGroupMedicationAdviseList: ok([{ md_id: 41, md_number: 'YY1' }]) } },
    })
    expect(page.sent('homeService', 'getChatGroupMedicationAdviseList')).toEqual([{ curr: '1', m_id: '501' }])
    await page.get('advice-row').trigger('click')
    expect(page.top()).toEqual({ route: 'pages/mine/Listdetails/index', query: { details_id: '41' } })
  })
})
