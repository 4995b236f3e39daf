// The chat's action pages on the real runtime: the drug entry uncovered by going back, the label dialogs,
// the advice saved once and its card sent again, the failed loads, the patient record, the refund reasons;
// answers that come after the doctor went back, one outcome per article batch, the card of the saved advice.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  held,
  mountPage,
  noAnswer,
  ok,
  refused,
  type Answers,
  type PageHarness,
  type Reply,
} from '../support/page'
import { backKey } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/runtime'
import { NO_PATIENT } from '@/components/chatActions/teaching'
import type { DrugLine } from '@/types/chat'
import type { SendOutcome } from '@/common/onMsg'

// The dialogs become spies that draw nothing. showModal runs its success callback before it
// returns, so what follows a confirmation has already begun when the page's call to showModal
// ends. The page's own prompts do not go through this mock, and the tests press their buttons
// themselves.
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  // every dialog is answered with its confirm button
  showModal: vi.fn((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
    o.success?.({ confirm: true, cancel: false }),
  ),
}))
// These have no result of their own until beforeEach gives one to the two senders. tellCardsSent
// stays without a result, so a test that wants its button pressed has to run the function that was
// passed to it.
vi.mock('@/common/onMsg', () => ({ onSendMsg: vi.fn(), sendTipMsg: vi.fn(), tellCardsSent: vi.fn() }))

import * as dialogs from '@/platform/dialogs'
import * as im from '@/common/onMsg'

const ENTRY = 'pages/news/medication_advice/index'
const EDIT = 'pages/news/medication_advice_m/index'
const SUMMARY = 'pages/news/mediction_details/index'
const GOODS = 'pages/news/medication_listDetails/index'
const GIFT = 'pages/news/news_additional/index'
const REFUND = 'pages/news/news_refund/index'
const CLINIC = 'pages/news/news_date/index'
const ARTICLES = 'pages/news/news_hj/index'
const BROWSER = 'pages/news/medication_list/index'
const DETAILS = 'pages/mine/Listdetails/index'

const sentOk: SendOutcome = { ok: true, msg: {} as never }
const notSent: SendOutcome = { ok: false, code: 500 }
/**
 * Titles in the order shown since the last clear. Comparing the whole array therefore also proves
 * that no further toast appeared.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  // Clearing comes first and drops the recorded calls; the two lines after it set the default
  // outcome, a card or tip that goes out. Tests override it with the Once variants, which are used
  // up before the default applies.
  vi.clearAllMocks()
  vi.mocked(im.onSendMsg).mockResolvedValue(sentOk)
  vi.mocked(im.sendTipMsg).mockResolvedValue(sentOk)
})

/**
 * A drug as the mall lists it. The specification is present twice, as JSON in assemble and as a
 * separate key and value, and the two agree. The sgs_id follows from the sg_id: 501 gives 1301.
 */
const goods = (sg_id: number, sg_name: string) => ({
  sg_id,
  sg_name,
  sg_url: `http://x/${sg_id}.png`,
  sg_money: '15.00',
  sgs_id: 800 + sg_id,
  assemble: '{"规格":"100mg*30片"}',
  assemble_key: '规格',
  assemble_value: '100mg*30片',
})
/**
 * A drug together with the doctor's instructions, as qor_drug_arr stores it. The dosage is the
 * dose joined to its unit, so dose 1 gives 1片/次; dosage_num and dosage_value keep the two parts
 * apart for the form.
 */
const line = (sg_id: number, sg_name: string, dose: string, frequency = '一日一次'): DrugLine => ({
  ...goods(sg_id, sg_name),
  frequency,
  durg_num: 2,
  dosage: dose + '片/次',
  dosage_num: dose,
  dosage_value: '片/次',
  medication: '温水服用',
  instructions: '饭后',
})
const A = line(501, '阿司匹林肠溶片', '1')
/**
 * Differs from A in dose and frequency as well as in the drug, so a form filled from the wrong
 * line would show.
 */
const B = line(502, '硝苯地平控释片', '2', '一日两次')

/**
 * What the entry form loads: the frequency labels and the dosage units. The first label matches
 * A's frequency and the second matches B's.
 */
const formAnswers: Answers = {
  homeService: {
    getDoctorLabel: ok([
      { dl_id: 61, dl_name: '一日一次' },
      { dl_id: 62, dl_name: '一日两次' },
    ]),
  },
  appService: { getdicLabelByType: ok([{ dictLabel: '片/次', dictCode: 1 }]) },
}

/**
 * Returns the input element, not its text; callers read value from it.
 */
const inputValue = (page: PageHarness, id: string) => page.get(id).element as HTMLInputElement

describe('the drug entry', () => {
  it('uncovered by going back, it shows and stores its own drug, not the one picked later', async () => {
    // The picked drug 501 is already the first stored line, so the page edits that line and is
    // numbered 1 instead of 3.
    const page = await mountPage(ENTRY, {
      storage: { qor_drug_shop: goods(501, '阿司匹林肠溶片'), qor_drug_arr: [A, B], qor_drug_id: [501, 502] },
      answers: formAnswers,
    })
    expect(page.wrapper.text()).toContain('建议用药1')
    // the doctor goes on, picks the second drug further up, and comes back
    void navigateTo({ url: SUMMARY })
    await page.settle()
    // The stored pick changes while the entry page is covered. A page that read this key again on
    // being shown would switch to drug 502 and then write the doctor's input to the wrong line.
    setStorageSync('qor_drug_shop', goods(502, '硝苯地平控释片'))
    void navigateBack({ delta: 1 })
    await page.settle()
    expect(page.wrapper.text()).toContain('建议用药1')
    expect(page.wrapper.text()).toContain('阿司匹林肠溶片')
    // The dose comes from the stored line A, where it is 1; B would have given 2.
    expect(inputValue(page, 'drug-dose').value).toBe('1')
    await page.get('label-一日一次').trigger('click')
    await page.get('drug-dose').setValue('4')
    await page.get('drug-done').trigger('click')
    await page.settle()
    // The line is replaced where it stands, not appended: the new dose 4 joins the unit to give
    // 4片/次, and B keeps its place and its 2片/次.
    const arr = getStorageSync('qor_drug_arr') as DrugLine[]
    expect(arr.map((l) => [l.sg_id, l.dosage])).toEqual([
      [501, '4片/次'],
      [502, '2片/次'],
    ])
    // The id list has to stay in step with the lines, so editing a stored drug must not add its id
    // a second time.
    expect(getStorageSync('qor_drug_id')).toEqual([501, 502])
    expect(page.top().route).toBe(SUMMARY)
  })

  it('a tap on "添加完成" that a check refuses stores nothing and stays', async () => {
    const page = await mountPage(ENTRY, {
      storage: { qor_drug_shop: goods(503, '维生素C片'), qor_drug_arr: [A], qor_drug_id: [501] },
      answers: formAnswers,
    })
    // Drug 503 is not among the stored lines, so it takes the number after the last one: one line
    // is stored, and this becomes 2.
    expect(page.wrapper.text()).toContain('建议用药2')
    await page.get('drug-done').trigger('click')
    await page.settle()
    // Nothing has been filled in, yet only one message appears: the checks stop at the first
    // failure, the frequency.
    expect(toasts()).toEqual(['请选择用药频率'])
    expect(getStorageSync('qor_drug_arr')).toHaveLength(1)
    expect(page.top().route).toBe(ENTRY)
  })

  it('every refetch of the labels hides "删除" and forgets the tapped label', async () => {
    const page = await mountPage(ENTRY, {
      storage: { qor_drug_shop: goods(502, '硝苯地平控释片'), qor_drug_arr: [B], qor_drug_id: [502] },
      answers: { ...formAnswers, homeService: { ...formAnswers.homeService, addDoctorFrequency: ok(null) } },
    })
    // the stored line's label is chosen, and "删除" waits for a tap
    expect(page.get('label-一日两次').attributes('aria-checked')).toBe('true')
    expect(page.find('label-delete').exists()).toBe(false)
    // A tap, unlike the choice taken over from the stored line, is what brings up the delete
    // button.
    await page.get('label-一日一次').trigger('click')
    expect(page.find('label-delete').exists()).toBe(true)
    await page.get('label-add').trigger('click')
    await page.settle()
    await page.host.get('[data-testid="label-add-input"] input').setValue('每周一次')
    await page.host.get('[data-testid="label-add-dialog"] .van-dialog__confirm').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'addDoctorFrequency')).toEqual([{ dl_name: '每周一次' }])
    // One read when the page opened and one after the label was added.
    expect(page.sent('homeService', 'getDoctorLabel')).toHaveLength(2)
    expect(page.find('label-delete').exists()).toBe(false)
    // With the tap forgotten, the choice goes back to the frequency of the stored line B, not to
    // the label tapped before the refetch.
    expect(page.get('label-一日两次').attributes('aria-checked')).toBe('true')
    expect(page.get('label-一日一次').attributes('aria-checked')).toBe('false')
  })

  it('a label call the server refuses shows its msg and keeps the list', async () => {
    const page = await mountPage(ENTRY, {
      storage: { qor_drug_shop: goods(502, '硝苯地平控释片'), qor_drug_arr: [], qor_drug_id: [] },
      answers: {
        ...formAnswers,
        homeService: { ...formAnswers.homeService, removeDoctorLabel: refused(500, '该频率正在使用') },
      },
    })
    await page.get('label-一日一次').trigger('click')
    await page.get('label-delete').trigger('click')
    await page.settle()
    // The second button of the prompt is the one that confirms; no removal goes out without it.
    await page.host.get('[data-testid="prompt-two"]').findAll('.prompt__button')[1].trigger('click')
    await page.settle()
    // The id belongs to the tapped label, 61 for 一日一次. The harness reports it as text although the
    // label list holds a number.
    expect(page.sent('homeService', 'removeDoctorLabel')).toEqual([{ dl_id: '61' }])
    expect(toasts()).toEqual(['该频率正在使用'])
    // Still only the read from opening the page: a refused removal does not fetch the labels
    // again.
    expect(page.sent('homeService', 'getDoctorLabel')).toHaveLength(1)
    expect(page.findAll('label-一日一次')).toHaveLength(1)
  })

  it('the edit page with a line it cannot read says so', async () => {
    // The JSON breaks off after the first key, so parsing it throws. The page has to catch that
    // and show its notice.
    const page = await mountPage(EDIT, { query: { m_item: '{"sg_id":', m_index: 0 }, answers: formAnswers })
    expect(page.find('drug-missing').exists()).toBe(true)
    // Without a readable line there is no form to fill, so not even the labels are requested.
    expect(page.posts).toHaveLength(0)
  })
})

describe('the advice summary', () => {
  // Opens the summary with the given lines and derives the id list from them, so the two stored
  // lists agree at the start. By default the save answers 42, the id of the saved advice. over is
  // merged one level deep: passing homeService replaces that whole module, the default save
  // included.
  const summary = (lines: DrugLine[], over: Answers = {}) =>
    mountPage(SUMMARY, {
      storage: { qor_drug_arr: lines, qor_drug_id: lines.map((l) => l.sg_id), qor_team_id: 'T9' },
      answers: { homeService: { addMedicationAdvise: ok(42) }, ...over },
    })

  it('sends nothing without a line', async () => {
    const page = await summary([])
    await page.get('advice-send').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['请先添加药品'])
    expect(page.posts).toHaveLength(0)
    expect(im.onSendMsg).not.toHaveBeenCalled()
  })

  it('keeps the saved id: a card that failed goes again alone, never a second save', async () => {
    // The first card fails and the second goes out. showModal confirms at once, so the resend from
    // the dialog happens within the same settle.
    vi.mocked(im.onSendMsg).mockResolvedValueOnce(notSent).mockResolvedValueOnce(sentOk)
    const page = await summary([A, B])
    await page.get('advice-send').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'addMedicationAdvise')).toHaveLength(1)
    // The group id comes from qor_team_id in storage, as the page gets no query here.
    expect(page.sent('homeService', 'addMedicationAdvise')[0].groupId).toBe('T9')
    // the doctor was told, and sent the card again from the dialog
    expect(vi.mocked(dialogs.showModal).mock.calls[0][0].content).toContain('用药建议已保存')
    // Only the first argument of each send matters here: the message itself.
    const cards = vi.mocked(im.onSendMsg).mock.calls.map(([a]) => a)
    expect(cards).toHaveLength(2)
    // Both the failed card and its repeat refer to advice 42, the id that the single save
    // returned. Saving again before the resend would leave two records for one piece of advice.
    for (const c of cards)
      expect(c).toMatchObject({
        type: 'custom',
        scene: 'team',
        to: 'T9',
        content: { sendType: 3, drug_details: 42 },
      })
    // sent: a further tap does nothing while the success dialog comes
    await page.get('advice-send').trigger('click')
    await page.settle()
    // Still two, the failure and the resend. Once a card is out, the button has to stay without
    // effect.
    expect(im.onSendMsg).toHaveBeenCalledTimes(2)
  })

  it('a save the server refuses shows its msg and sends no card', async () => {
    const page = await summary([A], { homeService: { addMedicationAdvise: refused(500, '问诊不存在') } })
    await page.get('advice-send').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['问诊不存在'])
    expect(im.onSendMsg).not.toHaveBeenCalled()
  })

  it('"删除" takes the line out of both lists and numbers the rest anew', async () => {
    const page = await summary([A, B])
    // The popover's select event is raised directly instead of opening its menu. Index 0 picks the
    // popover of the first line; the payload carries the menu action and its position in the menu.
    page.wrapper.findAllComponents({ name: 'van-popover' })[0].vm.$emit('select', { text: '删除' }, 1)
    await page.settle()
    expect(page.findAll('advice-line-0')).toHaveLength(1)
    expect(page.find('advice-line-1').exists()).toBe(false)
    // B was the second line. The number follows the current position, so it now reads 1.
    expect(page.get('advice-line-0').text()).toContain('建议用药1')
    expect(page.get('advice-line-0').text()).toContain('硝苯地平控释片')
    // The id has to leave together with its line, or the next drug would be added to lists that no
    // longer match.
    expect(getStorageSync('qor_drug_id')).toEqual([502])
  })
})

describe('a load that fails', () => {
  // answers is a function of the reply, so one entry describes both the failing load and the later
  // good one. rows is the start of the test id that the page gives its rows, and data yields
  // exactly one row on its page.
  const cases: Array<{ route: string; rows: string; answers: (r: Reply<any>) => Answers; data: unknown }> = [
    {
      route: CLINIC,
      rows: 'clinic-row-',
      answers: (r) => ({ mineService: { getDoctorDiagnosis: r } }),
      data: [{ dd_id: 1, dd_date: '星期一', dd_hours: '08:00~12:00', dd_position: '一院' }],
    },
    {
      route: ARTICLES,
      rows: 'article-row-',
      answers: (r) => ({ homeService: { getDoctorMedicalTeaching: r } }),
      data: [
        { mt_id: 1, mt_type: 0, mt_title: '文章', mt_coverPic: '', mt_createTime: '2026-12-01 10:00:00' },
      ],
    },
    {
      route: BROWSER,
      rows: 'category-section-',
      answers: (r) => ({ homeService: { getMallTypeList: r } }),
      data: [{ tf_id: 1, tf_name: '心脑血管', typeSecondList: [] }],
    },
    {
      route: GOODS,
      rows: 'goods-row-',
      // The filter conditions load in either case; only the goods call takes the reply under test,
      // so the failure shown has to come from the goods.
      answers: (r) => ({ homeService: { getScreeningCondition: ok({}), categoryGoods: r } }),
      data: [goods(501, '阿司匹林肠溶片')],
    },
    {
      route: DETAILS,
      rows: 'advice-detail-',
      // Here data is a single record, and its one row comes from detailList.
      answers: (r) => ({ homeService: { getMedicationAdvise: r } }),
      data: { md_id: 42, md_number: 'YY1', detailList: [A] },
    },
  ]

  // Five pages times two kinds of failure give ten cases.
  it.each(
    cases.flatMap((c) => [
      { ...c, how: 'refused' },
      { ...c, how: 'no answer' },
    ]),
  )(
    '$route, $how: the failure with a retry, not the empty state; the retry loads it',
    async ({ route, rows, answers, data, how }) => {
      // A refusal brings a message that the page can show; a call without an answer has none, so
      // its text is not checked below.
      const failure = how === 'refused' ? refused(500, '服务繁忙') : noAnswer
      const page = await mountPage(route, { answers: answers(failure), query: { details_id: 42 } })
      // The three states exclude one another. Showing the empty state after a failure would tell
      // the doctor that there are no records, when in fact nothing was read.
      expect(page.find('load-failed').exists()).toBe(true)
      expect(page.find('nodata').exists()).toBe(false)
      expect(page.find('loading').exists()).toBe(false)
      if (how === 'refused') expect(page.get('load-failed').text()).toContain('服务繁忙')
      // Swaps in the good replies before the retry is tapped. The table is nested by module and
      // then by call, and each call found in it is set on the harness.
      for (const [module, names] of Object.entries(answers(ok(data as never))))
        for (const [name, a] of Object.entries(names ?? {}))
          page.reply(module as never, name as never, a as never)
      await page.get('load-retry').trigger('click')
      await page.settle()
      expect(page.find('load-failed').exists()).toBe(false)
      // The selector matches the start of the test id, so it counts rows whatever index or id
      // follows the prefix.
      expect(page.wrapper.findAll(`[data-testid^="${rows}"]`)).toHaveLength(1)
    },
  )
})

describe('the goods list', () => {
  it('lists a row whose specification cannot be read, without it', async () => {
    // Only the JSON in assemble is cut short; the separate key and value are still intact. The row
    // must then show no specification at all, which the check for 规格 proves.
    const broken = { ...goods(509, '复方甘草片'), assemble: '{"规格":' }
    const page = await mountPage(GOODS, {
      query: { drug_id: 11 },
      answers: {
        homeService: {
          categoryGoods: ok([broken, goods(501, '阿司匹林肠溶片')]),
          getScreeningCondition: ok({}),
        },
      },
    })
    expect(page.get('goods-row-0').text()).toContain('复方甘草片')
    expect(page.get('goods-row-0').text()).not.toContain('规格')
    // The readable row is drawn as key, colon and value, so one bad row spoils neither the list
    // nor its neighbour.
    expect(page.get('goods-row-1').text()).toContain('规格: 100mg*30片')
  })
})

describe('a patient record that names no order or patient', () => {
  // An empty object parses well but names nobody, while the second record cannot be parsed at all.
  // Both have to end in the same refusal, whether the record came with the query or from storage.
  it.each([
    ['the gift page, record {}', GIFT, { query: { doctor_info: {}, team_id: 'T1' } }, 'gift-submit'],
    [
      'the gift page, unreadable JSON',
      GIFT,
      { query: { doctor_info: '{"a_id":', team_id: 'T1' } },
      'gift-submit',
    ],
    [
      'the articles, {} stored',
      ARTICLES,
      { query: { wyid: 'T1' }, storage: { doctor_info: {} } },
      'article-send',
    ],
  ] as const)('%s: refused with a message, nothing sent', async (_name, route, opts, button) => {
    // One set of answers serves every case; a page uses only the calls it makes itself.
    const answers: Answers = {
      mineService: {
        getDoctorDiagnosis: ok([{ dd_id: 1, dd_date: '星期一', dd_hours: '8~12', dd_position: '一院' }]),
      },
      homeService: {
        getDoctorMedicalTeaching: ok([
          { mt_id: 1, mt_type: 0, mt_title: '文章', mt_createTime: '2026-12-01 10:00:00' },
        ]),
      },
    }
    const page = await mountPage(route, { ...opts, answers })
    // findAll gives an empty array where get would throw, so a page without such rows leaves row
    // undefined. The gift page has none and goes straight to its button; on the articles page a
    // row has to be ticked, or the refusal could be for an empty selection.
    const row = page.findAll('clinic-row-0')[0] ?? page.findAll('article-row-0')[0]
    if (row) await row.trigger('click')
    await page.get(button).trigger('click')
    await page.settle()
    expect(toasts()).toContain(NO_PATIENT)
    // Loading calls are allowed; only the two that act on the patient must be absent.
    expect(page.names().filter((n) => ['giveChatNum', 'sendTeachingMsg'].includes(n))).toEqual([])
    expect(im.onSendMsg).not.toHaveBeenCalled()
  })
})

describe('the refund reasons', () => {
  it('"请输入其他原因" asks for a typed reason; another reason afterwards is its own text', async () => {
    const page = await mountPage(REFUND, {
      query: { a_id: 101, wyid: 'T1' },
      answers: { homeService: { backMoney: ok(null) } },
      below: ['pages/news/news/index', 'pages/news/news_im/index'],
    })
    // Submits, waits for the prompt and presses its second button, which confirms. It is used for
    // both reasons, so the two runs differ only in what was chosen.
    const confirm = async () => {
      await page.get('refund-submit').trigger('click')
      await page.settle()
      await page.host.get('[data-testid="prompt-two"]').findAll('.prompt__button')[1].trigger('click')
      await page.settle()
    }
    await page.get('refund-reason-3').trigger('click')
    expect(page.find('refund-other').exists()).toBe(true)
    await confirm()
    // Confirming without a typed reason is caught before the call, so no refund has been requested
    // yet.
    expect(toasts()).toEqual(['请输入退费原因'])
    expect(page.sent('homeService', 'backMoney')).toEqual([])
    await page.get('refund-reason-1').trigger('click')
    expect(page.find('refund-other').exists()).toBe(false)
    await confirm()
    // Exactly one request, with the text of the chosen row as its reason; nothing remains of the
    // earlier choice. The a_id from the query becomes the id, as text.
    expect(page.sent('homeService', 'backMoney')).toEqual([{ id: '101', reason: '无效问诊' }])
    expect(im.sendTipMsg).toHaveBeenCalledWith({ scene: 'team', to: 'T1', tip: '结束问诊' })
    // Success closes two pages, the refund page and the chat beneath it, because the consultation
    // has ended.
    expect(page.stack()).toEqual(['pages/news/news/index'])
  })
})

describe('a refusal the request client has handled', () => {
  // a 401 signs the doctor out with its own toast; the page adds nothing over it
  it.each([
    {
      route: REFUND,
      query: { a_id: 101, wyid: 'T1' },
      answers: { homeService: { backMoney: refused(401, 'token失效') } },
      // Stops after the confirming press; the test body does the settling, so both actions end in
      // the same way.
      act: async (page: PageHarness) => {
        await page.get('refund-reason-1').trigger('click')
        await page.get('refund-submit').trigger('click')
        await page.settle()
        await page.host.get('[data-testid="prompt-two"]').findAll('.prompt__button')[1].trigger('click')
      },
    },
    {
      route: GIFT,
      query: { doctor_info: { a_id: 102, m_id: 502, up_name: '王秀英' }, team_id: 'T2' },
      answers: { homeService: { giveChatNum: refused(401, 'token失效') } },
      act: async (page: PageHarness) => {
        await page.get('gift-1').trigger('click')
        await page.get('gift-submit').trigger('click')
      },
    },
  ])('$route: only the sign-out is told, and no tip goes out', async ({ route, query, answers, act }) => {
    const page = await mountPage(route, { query, answers, below: ['pages/news/news_im/index'] })
    await act(page)
    await page.settle()
    // A single toast, the one for signing in again. If the page also showed the refusal's msg, a
    // second title would follow and the comparison would fail.
    expect(toasts()).toEqual(['请重新登录'])
    expect(im.sendTipMsg).not.toHaveBeenCalled()
  })
})

describe('one action per tap', () => {
  it('a second "确定" on the gift page while the first is answered gives nothing more', async () => {
    const page = await mountPage(GIFT, {
      query: { doctor_info: { a_id: 102, m_id: 502, up_name: '王秀英' }, team_id: 'T2' },
      storage: { qor_giveSurplus_deta: '' },
      below: ['pages/news/news_im/index'],
    })
    // The second choice stands for two questions, which is where the 2 in the request, the tip and
    // the stored value comes from.
    await page.get('gift-1').trigger('click')
    await page.get('gift-submit').trigger('click')
    // Tapped again before anything settles, so the page has to block the repeat at once and not
    // wait for the answer or a redraw.
    await page.get('gift-submit').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'giveChatNum')).toEqual([{ id: '102', num: '2' }])
    // No reply was prepared for this call, so it stays open until here. Everything checked below
    // happens only after the answer.
    await page.posted('homeService', 'giveChatNum').answer(ok(null))
    expect(im.sendTipMsg).toHaveBeenCalledWith({ scene: 'team', to: 'T2', tip: '医生赠送了2次提问给患者' })
    // Stored as the number 2, although the request shows it as text.
    expect(getStorageSync('qor_giveSurplus_deta')).toBe(2)
    expect(page.stack()).toEqual(['pages/news/news_im/index'])
  })

  it('a double tap on a goods row opens one entry page', async () => {
    const page = await mountPage(GOODS, {
      query: { drug_id: 11 },
      answers: {
        homeService: { categoryGoods: ok([goods(501, '阿司匹林肠溶片')]), getScreeningCondition: ok({}) },
      },
    })
    await page.get('goods-row-0').trigger('click')
    // The second tap comes while the first navigation is still under way. Without a guard, two
    // entry pages would lie on the stack and the doctor would have to go back twice.
    await page.get('goods-row-0').trigger('click')
    await page.settle()
    expect(page.stack().filter((r) => r === ENTRY)).toHaveLength(1)
    // The picked drug is handed on through storage, specification included, for the entry page to
    // read.
    expect(getStorageSync('qor_drug_shop')).toMatchObject({ sg_id: 501, assemble_key: '规格' })
  })
})

// ---- answers that come late, the article batch, the saved advice, the record each page needs ----

const HOME = 'pages/home/home/index'
const ORDER = 'pages/home/home_patient/patient_orderdetails/index'
const CHAT = 'pages/news/news_im/index'
/**
 * Shared by the helpers below, such as back and ticked, which take no page argument. Each test has
 * to open its page before it uses them. The tests above declare a page of their own that hides
 * this one.
 */
let page: PageHarness

/** Presses the back key `n` times, each once the stack has come to rest. */
async function back(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    backKey()
    await page.settle()
  }
}

describe('an answer that comes after the doctor went back', () => {
  // Leaves the call unanswered so the test decides when the answer arrives. No choice is tapped,
  // so the preselected number goes out.
  const gift = async () => {
    page = await mountPage(GIFT, {
      query: { doctor_info: { a_id: 102, m_id: 502 }, team_id: 'T2' },
      below: [HOME, ORDER, CHAT],
      answers: { homeService: { giveChatNum: held } },
    })
    await page.get('gift-submit').trigger('click')
  }
  // The call starts only after the prompt is confirmed, so this helper has to settle once to bring
  // the prompt up.
  const refund = async () => {
    page = await mountPage(REFUND, {
      query: { a_id: 101, wyid: 'T2' },
      below: [HOME, ORDER, CHAT],
      answers: { homeService: { backMoney: held } },
    })
    await page.get('refund-submit').trigger('click')
    await page.settle()
    await page.host.get('[data-testid="prompt-two"]').findAll('.prompt__button')[1].trigger('click')
  }

  // stays is the stack after the answer. A gift closes its own page only: after one back that page
  // is gone already, and the answer must not close the chat as well. A refund closes itself and
  // the chat: after one back the chat alone is left to close, and after two backs nothing is. A
  // fixed number of steps back would remove the order page in those last cases.
  it.each([
    { action: 'gift', open: gift, call: 'giveChatNum' as const, backs: 0, stays: [HOME, ORDER, CHAT] },
    { action: 'gift', open: gift, call: 'giveChatNum' as const, backs: 1, stays: [HOME, ORDER, CHAT] },
    { action: 'gift', open: gift, call: 'giveChatNum' as const, backs: 2, stays: [HOME, ORDER] },
    { action: 'refund', open: refund, call: 'backMoney' as const, backs: 0, stays: [HOME, ORDER] },
    { action: 'refund', open: refund, call: 'backMoney' as const, backs: 1, stays: [HOME, ORDER] },
    { action: 'refund', open: refund, call: 'backMoney' as const, backs: 2, stays: [HOME, ORDER] },
  ])('$action, back pressed $backs times while the call is out: $stays stay', async (c) => {
    await c.open()
    await page.settle()
    expect(dialogs.showLoading).toHaveBeenCalledWith(expect.objectContaining({ mask: true }))
    // The back presses come between the request and its answer; the mask does not stop the back
    // key.
    await back(c.backs)
    await page.posted('homeService', c.call).answer(ok(null))
    await page.settle()
    // The mask has to end even if the page that raised it is gone, or it would cover whatever page
    // is now on top.
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // The server has carried out the action, so the chat gets its tip once, whether or not the
    // doctor is still on the page.
    expect(im.sendTipMsg).toHaveBeenCalledTimes(1)
    expect(page.stack()).toEqual(c.stays)
  })

  it('a refused gift closes nothing and ends the mask', async () => {
    await gift()
    await page.settle()
    await page.posted('homeService', 'giveChatNum').answer(refused(500, '赠送失败'))
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // A refusal leaves the gift page on top, so the doctor can try again.
    expect(page.stack()).toEqual([HOME, ORDER, CHAT, GIFT])
    expect(im.sendTipMsg).not.toHaveBeenCalled()
  })
})

describe('an article batch', () => {
  const article = (mt_id: number) => ({
    mt_id,
    mt_type: 0,
    mt_title: `文章${mt_id}`,
    mt_coverPic: '',
    mt_createTime: '2026-12-01 10:00:00',
  })
  // Ticks the first n of three articles and taps send without settling, so a test can look at the
  // batch while it is still under way.
  async function openAndTick(n: number): Promise<void> {
    page = await mountPage(ARTICLES, {
      query: { wyid: 'T1' },
      storage: { doctor_info: { a_id: 101, m_id: 501, up_name: '张伟' } },
      below: [CHAT],
      answers: {
        homeService: { getDoctorMedicalTeaching: ok([1, 2, 3].map(article)) },
        appService: { sendTeachingMsg: ok(null) },
      },
    })
    for (let i = 0; i < n; i++) await page.get(`article-row-${i}`).trigger('click')
    await page.get('article-send').trigger('click')
  }
  // One value per row in list order, read from the checkbox state that the page exposes.
  const ticked = () =>
    page.wrapper.findAll('[data-testid^="article-row-"]').map((r) => r.attributes('aria-checked'))

  it('three cards, the second slow and the third refused: one outcome after the third, two ticked off', async () => {
    // A placeholder until the promise below is created. Its executor runs at once and puts the
    // real resolver here, so slow is ready before the page opens.
    let slow: (o: SendOutcome) => void = () => {}
    vi.mocked(im.onSendMsg)
      .mockResolvedValueOnce(sentOk)
      .mockReturnValueOnce(new Promise((r) => (slow = r)))
      .mockResolvedValueOnce({ ok: false, code: 500 })
    await openAndTick(3)
    await page.settle()
    // The first card is out and the second is still waiting, so no outcome may be told yet.
    expect(toasts()).toEqual([])
    slow(sentOk)
    await page.settle()
    // Two sent is the number of cards that really went out. The third failure turns the batch into
    // a partial success, so the success dialog stays away.
    expect(toasts()).toEqual(['已发送2篇，其余文章发送失败，请重试'])
    expect(im.tellCardsSent).not.toHaveBeenCalled()
    // The server is told of an article only once its card has gone out, so the refused third is
    // absent.
    expect(page.sent('appService', 'sendTeachingMsg').map((p) => p.mt_id)).toEqual(['1', '2'])
    // the first two are no longer ticked, the third still is
    expect(ticked()).toEqual(['false', 'false', 'true'])
    // The page stays open after a partial failure, with the third article still ticked for another
    // try.
    expect(page.stack()).toEqual([CHAT, ARTICLES])
    for (const [args, opts] of vi.mocked(im.onSendMsg).mock.calls) {
      expect(args.content).toMatchObject({ sendType: 1 })
      // Each send carries this option because the outcome is told once for the whole batch, not
      // card by card.
      expect(opts).toEqual({ dialog: false })
    }
  })

  it('three cards that go out: one success for the batch, whose button returns to the chat once', async () => {
    await openAndTick(3)
    await page.settle()
    expect(im.onSendMsg).toHaveBeenCalledTimes(3)
    expect(im.tellCardsSent).toHaveBeenCalledTimes(1)
    // The page hands over the function that the success button runs. With tellCardsSent mocked,
    // the test has to run it.
    const leave = vi.mocked(im.tellCardsSent).mock.calls[0][0]
    // Run twice, as a double tap on the button would do; the stack must end with the chat on top
    // and the articles page gone.
    await leave()
    await leave()
    await page.settle()
    expect(page.stack()).toEqual([CHAT])
  })
})

describe('the patient record each page needs', () => {
  // Clinic hours concern the doctor, so the card needs only the group from the query. The articles
  // page, by contrast, refuses an empty record.
  it.each([
    { name: 'a record without ids', stored: {} },
    { name: 'no record at all', stored: undefined },
  ])('clinic hours go out with $name', async ({ stored }) => {
    page = await mountPage(CLINIC, {
      query: { wyid: 'T1' },
      storage: stored === undefined ? {} : { doctor_info: stored },
      answers: {
        mineService: {
          getDoctorDiagnosis: ok([{ dd_id: 1, dd_date: '星期一', dd_hours: '8~12', dd_position: '一院' }]),
        },
        appService: { sendTeachingMsg: ok(null) },
      },
    })
    await page.get('clinic-row-0').trigger('click')
    await page.get('clinic-send').trigger('click')
    await page.settle()
    expect(im.onSendMsg).toHaveBeenCalledTimes(1)
    // The group in wyid is the receiver, and sendType 2 marks this card, where articles use 1 and
    // advice uses 3.
    expect(vi.mocked(im.onSendMsg).mock.calls[0][0]).toMatchObject({ to: 'T1', content: { sendType: 2 } })
  })

  // The gift is booked on the order, so a_id is enough; the empty record refused above lacks even
  // that.
  it('the gift goes out with a record that names the order but not the patient', async () => {
    page = await mountPage(GIFT, {
      query: { doctor_info: { a_id: 102 }, team_id: 'T2' },
      below: [CHAT],
      answers: { homeService: { giveChatNum: ok(null) } },
    })
    await page.get('gift-submit').trigger('click')
    await page.settle()
    // Without a tap on a choice the page sends 1, its preselected number.
    expect(page.sent('homeService', 'giveChatNum')).toEqual([{ id: '102', num: '1' }])
  })
})

describe('the advice summary while its save is out', () => {
  it('a line deleted meanwhile is refused, and the card holds the lines saved', async () => {
    page = await mountPage(SUMMARY, {
      storage: { qor_drug_arr: [A, B], qor_drug_id: [501, 502], qor_team_id: 'T9' },
      answers: { homeService: { addMedicationAdvise: held } },
    })
    await page.get('advice-send').trigger('click')
    await page.settle()
    // Deleting now would leave the page and the card with one line while the request already
    // carries two.
    page.wrapper.findAllComponents({ name: 'van-popover' })[0].vm.$emit('select', { text: '删除' }, 1)
    // Adding a further drug is blocked for the same reason, which the unchanged stack below
    // confirms.
    await page.get('advice-more').trigger('click')
    await page.settle()
    expect(page.findAll('advice-line-1')).toHaveLength(1)
    expect(page.stack()).toEqual([SUMMARY])
    await page.posted('homeService', 'addMedicationAdvise').answer(ok(42))
    // The card is built only after the answer, yet it must list both drugs, 501 and 502, just as
    // they were saved.
    const card = vi.mocked(im.onSendMsg).mock.calls[0][0].content as { drug_arr: DrugLine[] }
    expect(card.drug_arr.map((l) => l.sg_id)).toEqual([501, 502])
    // The lines travel as JSON text in one form field, so they are parsed before being counted.
    expect(
      JSON.parse(page.sent('homeService', 'addMedicationAdvise')[0].medicationList as string),
    ).toHaveLength(2)
  })
})

describe('the frequency labels', () => {
  it('two reads answered in reverse order leave the newer list', async () => {
    page = await mountPage(ENTRY, {
      storage: { qor_drug_shop: goods(501, '阿司匹林肠溶片'), qor_drug_arr: [], qor_drug_id: [] },
      answers: {
        homeService: { getDoctorLabel: held },
        appService: { getdicLabelByType: ok([]) },
      },
    })
    // Showing the page again starts a second read while the first is still open.
    await page.showAgain()
    // The posts are kept in the order they were sent, so the first match is the older read.
    const [older, newer] = page.posts.filter((p) => p.name === 'getDoctorLabel')
    await newer.answer(
      ok([
        { dl_id: 61, dl_name: '一日一次' },
        { dl_id: 62, dl_name: '一日两次' },
      ]),
    )
    // The older answer arrives last and lacks 一日两次. The page has to drop it: if the last arrival
    // simply won, the newer label would vanish from the list.
    await older.answer(ok([{ dl_id: 61, dl_name: '一日一次' }]))
    expect(page.wrapper.text()).toContain('一日两次')
  })
})
