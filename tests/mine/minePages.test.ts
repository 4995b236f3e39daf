import { beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, noAnswer, ok, refused, type Answers, type PageHarness } from '../support/page'

vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/media', async (real) => ({
  ...(await real<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))
vi.mock('@/api/upload', () => ({ uploadPicture: vi.fn() }))

import * as dialogs from '@/platform/dialogs'
import * as media from '@/platform/media'
import * as upload from '@/api/upload'
import { getStorageSync } from '@/platform/storage'
import { useMsgStore } from '@/store'
import type { DictEntry, DoctorUserInfo, SignLog } from '@/types/account'

const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => [c[0].title, c[0].position])
const toastTexts = () => toasts().map((t) => t[0])
let page: PageHarness

const MINE = 'pages/mine/mine/index'
const AUTH = 'pages/mine/Authentication/index'
const TEXT = 'pages/mine/Interrogationfunction/index'
const AV = 'pages/mine/Reservationfunction/index'
const HOURS = 'pages/mine/Sittingtime/index'
const ADD = 'pages/mine/Addingsittingtime/index'
const SIGN = 'pages/mine/SignIn/index'
const POINTS = 'pages/mine/Myintegral/index'
const RULES = 'pages/mine/Integralrule/index'
const GRANTS = 'pages/mine/Myauthorization/index'

const doctor = (extra: Partial<DoctorUserInfo> = {}): DoctorUserInfo => ({
  d_id: 1,
  d_name: '李明',
  d_state: 1,
  d_phone: '13800138000',
  hd_name: '心内科',
  d_dict_data_job_title: '主任医师',
  h_name: '一院',
  d_headurl: '',
  d_neteaseCloudCommunicationId: 'doc_1',
  d_neteaseCloudCommunicationToken: 't',
  d_teletextInterrogation: 1,
  d_sharedAnswer: '0',
  d_teletextInterrogationPrice: '30',
  d_faceAppointment: 1,
  d_operationAppointment: 1,
  d_faceAppointmentPrice: '50',
  d_operationAppointmentPrice: '2000',
  ...extra,
})
const dict = (low: string, high: string) =>
  ok<DictEntry[]>([
    { dictLabel: low, dictCode: 1 },
    { dictLabel: high, dictCode: 2 },
  ])
const entries = [
  { dd_id: 1, dd_date: '每周一', dd_hours: '08:00~12:00', dd_position: '一院' },
  { dd_id: 2, dd_date: '每周四', dd_hours: '14:00~17:30', dd_position: '二院' },
  { dd_id: 3, dd_date: '每周六', dd_hours: '09:00~11:30', dd_position: '三院' },
]
const grantRows = [
  { da_id: 1, da_name: '小周', da_type: '经纪人', state: 1, da_medication: 1 },
  { da_id: 2, da_name: 'A&B #1 50%', da_type: '医生助手', state: 0, da_medication: '0' },
]

const open = async (
  route: string,
  answers: Answers = {},
  storage: Record<string, unknown> = {},
  below: string[] = [],
) => {
  page = await mountPage(route, { answers, storage, below, unbuilt: ['pages/home/home_myaccount/index'] })
}
const tap = async (testid: string, i = 0) => {
  await page.findAll(testid)[i].trigger('click')
  await page.settle()
}
const barButton = () => document.querySelector<HTMLElement>('[data-testid="bar-button-0"]')!

beforeEach(() => vi.resetAllMocks())

describe('every load of the account pages, refused or unanswered', () => {
  const fine: Answers = {
    appService: { getDoctorSelfInfo: ok(doctor()) },
    mineService: {
      getDoctorSelfMoneyElse: ok({ d_money: '12.50' }),
      getdicLabelByType: dict('10', '100'),
      getDoctorDiagnosis: ok(entries),
      getHospitalNameList: ok([{ h_id: 1, h_name: '一院' }]),
      signLog: ok({ isSignToday: 0, signList: [], signAward: 10, signTotalCnt: 0 }),
      getUserIntegral: ok({ money: 5, list: [] }),
      basicInfo: ok('<p>规则</p>'),
      getDoctorEmpower: ok(grantRows),
    },
  }
  const loads: Array<[string, 'appService' | 'mineService', string, string]> = [
    [MINE, 'mineService', 'getDoctorSelfMoneyElse', 'mine-money'],
    [MINE, 'appService', 'getDoctorSelfInfo', 'mine-head'],
    [AUTH, 'appService', 'getDoctorSelfInfo', 'auth-dept'],
    [TEXT, 'mineService', 'getdicLabelByType', 'price-value'],
    [AV, 'mineService', 'getdicLabelByType', 'price-value'],
    [HOURS, 'mineService', 'getDoctorDiagnosis', 'sitting-footer'],
    [ADD, 'mineService', 'getHospitalNameList', 'adding-confirm'],
    [SIGN, 'mineService', 'signLog', 'sign-streak'],
    [POINTS, 'mineService', 'getUserIntegral', 'points-total'],
    [RULES, 'mineService', 'basicInfo', 'rules-text'],
    [GRANTS, 'mineService', 'getDoctorEmpower', 'grants-tab-3'],
  ]
  const cases = loads.flatMap((l) => [
    [...l, 'refused', refused(500, '服务异常')] as const,
    [...l, 'unanswered', noAnswer] as const,
  ])

  it.each(cases)('%s %s.%s (%s %s)', async (route, module, name, shown, kind, reply) => {
    const answers: Answers = {
      appService: { ...fine.appService },
      mineService: { ...fine.mineService },
      [module]: { ...fine[module], [name]: reply },
    }
    await open(route, answers, { doc_userinfo: doctor() })
    expect(page.find(shown).exists()).toBe(true)
    // a refusal is the request client's to tell; no answer is said beside what the page shows, with a retry
    expect(page.find('load-failed').exists()).toBe(kind === 'unanswered')
    expect(page.find('sign-layer').exists()).toBe(false)
    // the points tabs stand empty until a log arrives
    expect(page.find('nodata').exists()).toBe(route === POINTS)
    if (route === MINE && name === 'getDoctorSelfMoneyElse') expect(page.get('mine-money').text()).toBe('￥0')
  })
})

describe('the mine tab', () => {
  const answers: Answers = {
    appService: { getDoctorSelfInfo: ok(doctor({ d_headurl: 'image/x.png' })) },
    mineService: { getDoctorSelfMoneyElse: ok({ d_money: '1286.5' }) },
  }

  it('draws the card from the stored record, the head from the server and the balance as given', async () => {
    await open(MINE, answers, { doc_userinfo: doctor() })
    expect(page.get('mine-name').text()).toBe('李明')
    expect(page.get('mine-dept').text()).toBe('心内科主任医师')
    expect(page.get('mine-hospital').text()).toBe('一院')
    expect(page.get('mine-money').text()).toBe('￥1286.5')
    expect(page.get('mine-head').attributes('src')).toMatch(/image\/x\.png$/)
  })

  it('shows the default head and empty texts without a stored record', async () => {
    await open(MINE, { ...answers, appService: { getDoctorSelfInfo: ok(doctor({ d_headurl: '' })) } })
    expect(page.get('mine-name').text()).toBe('')
    expect(page.get('mine-head').attributes('src')).toMatch(/lishijilu_icon@2x\.png$/)
  })

  it.each([
    ['mine-setup', 0, 'pages/mine/Setup/index', {}],
    ['mine-card', 0, AUTH, {}],
    ['mine-balance', 0, 'pages/home/home_myaccount/index', {}],
    ['mine-row', 0, TEXT, {}],
    ['mine-row', 1, AV, {}],
    ['mine-row', 2, 'pages/mine/MyNotes/index', {}],
    ['mine-row', 3, 'pages/mine/chuFangList/chuFangList', {}],
    ['mine-row', 4, HOURS, {}],
    ['mine-row', 5, 'pages/home/home_mybank/bankcard/index', {}],
    ['mine-row', 6, 'pages/news/kefu/index', { type: '1' }],
  ])('%s %i empties the message list, then opens %s', async (testid, i, route, query) => {
    await open(MINE, answers, { doc_userinfo: doctor() })
    useMsgStore().setMsg({ msg: [{ idClient: 'kept' }] })
    await tap(testid, i)
    expect(useMsgStore().msg).toEqual([])
    // a page not built yet opens nothing
    if (route !== 'pages/home/home_myaccount/index') expect(page.top()).toEqual({ route, query })
    else expect(page.top().route).toBe(MINE)
  })
})

describe('the authentication profile', () => {
  const info = (extra: Partial<DoctorUserInfo> = {}) =>
    doctor({ isapply: 0, d_sex: '0', list: [{ dl_id: 1, dl_name: 'A&B #1 50%' }], ...extra })

  it.each([
    [0, true, false],
    ['0', true, false],
    [1, false, true],
    [2, false, false],
    [undefined, false, false],
  ])('isapply %j: button %s, label %s', async (isapply, button, label) => {
    await open(AUTH, { appService: { getDoctorSelfInfo: ok(info({ isapply })) } })
    expect([page.find('auth-apply').exists(), page.find('auth-applied').exists()]).toEqual([button, label])
  })

  it.each([
    ['0', '男'],
    [0, '男'],
    [1, '女'],
    ['x', '女'],
  ])('sex %j reads %s', async (d_sex, text) => {
    await open(AUTH, { appService: { getDoctorSelfInfo: ok(info({ d_sex })) } })
    expect(page.get('auth-sex').text()).toBe(text)
  })

  it('uploads a chosen picture and sends its file name, then shows the new record', async () => {
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    vi.mocked(media.chooseImage).mockResolvedValue({ tempFiles: [file], tempFilePaths: ['blob:x'] })
    vi.mocked(upload.uploadPicture).mockResolvedValue({
      kind: 'ok',
      code: 0,
      msg: '',
      data: { code: 0, url: 'http://h/image/f.png', fileName: 'f.png' },
      answer: { code: 0 },
    })
    await open(AUTH, {
      appService: { getDoctorSelfInfo: ok(info()), updateHeadUrl: ok(undefined, '修改成功') },
    })
    page.reply('appService', 'getDoctorSelfInfo', ok(info({ d_headurl: 'image/f.png' })))
    await tap('auth-head-row')
    expect(page.sent('appService', 'updateHeadUrl')).toEqual([{ d_headurl: 'f.png' }])
    expect(toastTexts()).toEqual(['修改成功'])
    expect(page.get('auth-head').attributes('src')).toMatch(/image\/f\.png$/)
  })

  it.each([
    ['cancelled', () => vi.mocked(media.chooseImage).mockRejectedValue(new Error('cancel'))],
    [
      'refused upload',
      () => {
        vi.mocked(media.chooseImage).mockResolvedValue({
          tempFiles: [new File(['x'], 'a.png')],
          tempFilePaths: [],
        })
        vi.mocked(upload.uploadPicture).mockResolvedValue({
          kind: 'refused',
          code: 500,
          msg: 'x',
          data: null,
          answer: { code: 500 },
        })
      },
    ],
  ])('a %s picture sends nothing and shows nothing', async (_n, arrange) => {
    arrange()
    await open(AUTH, { appService: { getDoctorSelfInfo: ok(info()) } })
    await tap('auth-head-row')
    expect(page.sent('appService', 'updateHeadUrl')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('one edit request per tap, the prompt, and the pending label after the reload', async () => {
    await open(AUTH, { appService: { getDoctorSelfInfo: ok(info()), applyForEdit: held } })
    void page.get('auth-apply').trigger('click')
    void page.get('auth-apply').trigger('click')
    await page.settle()
    expect(page.sent('appService', 'applyForEdit')).toHaveLength(1)
    page.reply('appService', 'getDoctorSelfInfo', ok(info({ isapply: 1 })))
    await page.posted('appService', 'applyForEdit').answer(ok(undefined))
    await page.settle()
    expect(page.find('prompt-one').exists()).toBe(true)
    expect(page.find('auth-applied').exists()).toBe(true)
  })

  it('hands the labels whole to the tag manager and forgets a typed hospital at the next show', async () => {
    await open(AUTH, { appService: { getDoctorSelfInfo: ok(info()) } })
    await page.get('auth-hospital').setValue('别的医院')
    await page.showAgain()
    expect((page.get('auth-hospital').element as HTMLInputElement).value).toBe('一院')
    await tap('auth-tags')
    const top = page.top()
    expect(top.route).toBe('pages/home/manage-tags/manage-tags')
    expect(top.query.label_type).toBe('5')
    expect(JSON.parse(top.query.label_list)).toEqual([{ dl_id: 1, dl_name: 'A&B #1 50%' }])
  })

  it('opens the certificate picture and closes it', async () => {
    await open(AUTH, {
      appService: { getDoctorSelfInfo: ok(info({ d_practisingCertificate: 'image/c.png' })) },
    })
    await tap('auth-cert')
    expect(document.querySelector('[data-testid="auth-picture"] img')?.getAttribute('src')).toMatch(
      /image\/c\.png$/,
    )
    ;(document.querySelector('[data-testid="auth-picture-close"]') as HTMLElement).click()
    await page.settle()
    expect(document.querySelector('[data-testid="auth-picture"]')).toBeNull()
  })
})

describe('the price pages', () => {
  const textAnswers: Answers = {
    mineService: { getdicLabelByType: dict('10', '100'), updateDoctorPrice: ok(undefined) },
  }
  const popup = (testid: string) => document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  const typeAndConfirm = async (value: string) => {
    const input = popup('price-input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    popup('price-confirm')!.click()
    await page.settle()
  }

  it('refuses a price out of range and keeps the popup open; a price in range is taken as typed', async () => {
    await open(TEXT, textAnswers, { doc_userinfo: doctor() })
    await tap('price-d_teletextInterrogationPrice')
    expect(popup('price-range')?.textContent?.trim()).toBe('价格区间: 10~100元')
    expect(popup('price-input')?.getAttribute('placeholder')).toBe('30')
    expect(popup('price-input')?.getAttribute('inputmode')).toBe('decimal')
    await typeAndConfirm('9')
    expect(toasts()).toEqual([['不在区间范围内', 'top']])
    expect(popup('price-popup')).not.toBeNull()
    await typeAndConfirm('050')
    expect(popup('price-popup')).toBeNull()
    expect(page.get('price-value').text()).toBe('050元')
    // the typed value stays for the next opening
    await tap('price-d_teletextInterrogationPrice')
    expect((popup('price-input') as HTMLInputElement).value).toBe('050')
  })

  it('saves the switches and the price, writes the stored record back and goes back after 400 ms', async () => {
    await open(TEXT, textAnswers, { doc_userinfo: doctor() }, [MINE])
    await tap('switch-d_sharedAnswer')
    await tap('prices-save')
    expect(page.top().route).toBe(TEXT)
    await new Promise((r) => setTimeout(r, 450))
    await page.settle()
    expect(page.top().route).toBe(MINE)
    expect(page.sent('mineService', 'updateDoctorPrice')).toEqual([
      { d_teletextInterrogation: '1', d_sharedAnswer: '1', d_teletextInterrogationPrice: '30' },
    ])
    expect(toasts()).toEqual([['保存成功', 'top']])
    const stored = getStorageSync('doc_userinfo') as DoctorUserInfo
    expect([stored.d_sharedAnswer, stored.d_name]).toEqual([1, '李明'])
  })

  it('a refused save changes neither the stored record nor the page', async () => {
    await open(
      TEXT,
      { mineService: { ...textAnswers.mineService, updateDoctorPrice: refused(500, '价格有误') } },
      { doc_userinfo: doctor() },
    )
    await tap('switch-d_teletextInterrogation')
    await tap('prices-save')
    expect((getStorageSync('doc_userinfo') as DoctorUserInfo).d_teletextInterrogation).toBe(1)
    expect(page.get('switch-d_teletextInterrogation').classes()).not.toContain('van-switch--on')
    expect(page.top().route).toBe(TEXT)
  })

  it('sends no price for an off audio or video service but keeps the shown one in the stored record', async () => {
    await open(
      AV,
      { mineService: { getdicLabelByType: dict('0', '5000'), updateDoctorPrice: ok(undefined) } },
      { doc_userinfo: doctor() },
    )
    await tap('switch-d_faceAppointment')
    await tap('prices-save')
    expect(page.sent('mineService', 'updateDoctorPrice')).toEqual([
      {
        d_faceAppointment: '0',
        d_operationAppointment: '1',
        d_faceAppointmentPrice: '',
        d_operationAppointmentPrice: '2000',
      },
    ])
    expect(page.sent('mineService', 'getdicLabelByType').map((f) => f.dictType)).toEqual([
      'sys_price_reserve',
      'sys_price_operationReserve',
    ])
    const stored = getStorageSync('doc_userinfo') as DoctorUserInfo
    expect([stored.d_faceAppointment, stored.d_faceAppointmentPrice]).toEqual([0, '50'])
  })

  it('refuses any price above 0 until the audio and video ranges arrive, on the text keyboard', async () => {
    await open(
      AV,
      { mineService: { getdicLabelByType: held } },
      { doc_userinfo: doctor({ d_faceAppointmentPrice: 0 }) },
    )
    await tap('price-d_faceAppointmentPrice')
    expect(popup('price-input')?.getAttribute('placeholder')).toBe('请输入金额')
    expect(popup('price-input')?.getAttribute('inputmode')).toBe('text')
    await typeAndConfirm('abc')
    await typeAndConfirm('1')
    expect(toastTexts()).toEqual(['不在区间范围内', '不在区间范围内'])
    await typeAndConfirm('')
    expect(page.findAll('price-value')[0].text()).toBe('0元')
  })
})

describe('clinic hours', () => {
  const answers = (extra: Answers['mineService'] = {}): Answers => ({
    mineService: { getDoctorDiagnosis: ok(entries), publishDoctorDiagnosis: ok(undefined), ...extra },
  })
  const publish = async () => {
    barButton().click()
    await page.settle()
    await tap('sitting-footer')
  }

  it('flips the bar button text and the mode; publishes the selected entry kept across mode changes', async () => {
    await open(HOURS, answers())
    await tap('sitting-row', 1)
    const texts = [barButton().textContent?.trim()]
    for (let i = 0; i < 3; i++) {
      barButton().click()
      await page.settle()
      texts.push(barButton().textContent?.trim())
    }
    expect(texts).toEqual(['发布坐诊时间', '添加坐诊时间', '发布坐诊时间', '添加坐诊时间'])
    expect(page.findAll('mark-on')).toHaveLength(1)
    expect(page.get('sitting-footer').text()).toBe('发布坐诊时间')
    await tap('sitting-footer')
    expect(page.sent('mineService', 'publishDoctorDiagnosis')).toEqual([
      { mt_content: '坐诊时间：<br/>每周四14:00~17:30二院' },
    ])
    expect(vi.mocked(dialogs.showModal).mock.calls[0][0]).toMatchObject({
      title: '发布成功',
      content: '已成功发布到vu！',
      showCancel: false,
      confirmText: '我知道了',
    })
  })

  it('publishes nothing before a row is tapped, or when the kept index fell off the list', async () => {
    await open(HOURS, answers())
    await publish()
    await tap('sitting-row', 2)
    page.reply('mineService', 'getDoctorDiagnosis', ok(entries.slice(0, 2)))
    page.reply('mineService', 'removeDoctorDiagnosis', ok(undefined))
    await tap('swipe-action', 2)
    await tap('sitting-footer')
    expect(page.sent('mineService', 'removeDoctorDiagnosis')).toEqual([{ dd_id: '3' }])
    expect(page.sent('mineService', 'publishDoctorDiagnosis')).toEqual([])
  })

  it('the click ending a sideways drag selects nothing; a plain tap selects', async () => {
    await open(HOURS, answers())
    barButton().click()
    await page.settle()
    const row = page.findAll('sitting-row')[0].element as HTMLElement
    const swipe = row.parentElement!.parentElement!
    const at = (type: string, x: number) =>
      swipe.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 10, bubbles: true, pointerId: 1 }))
    at('pointerdown', 300)
    at('pointermove', 250)
    at('pointermove', 150)
    at('pointerup', 150)
    row.click()
    await page.settle()
    expect(page.findAll('mark-on')).toHaveLength(0)
    row.click()
    await page.settle()
    expect(page.findAll('mark-on')).toHaveLength(1)
  })

  it('a refused delete shows its message in the centre and keeps the list', async () => {
    await open(HOURS, answers({ removeDoctorDiagnosis: refused(500, '删除失败') }))
    await tap('swipe-action', 0)
    expect(toasts()).toContainEqual(['删除失败', 'center'])
    expect(page.findAll('sitting-row')).toHaveLength(3)
  })

  it('the normal-mode footer opens the add page; an empty list shows the empty state', async () => {
    await open(HOURS, answers({ getDoctorDiagnosis: ok([]) }))
    expect(page.find('nodata').exists()).toBe(true)
    await tap('sitting-footer')
    expect(page.top().route).toBe(ADD)
  })
})

describe('the add page', () => {
  const places = [
    { h_id: 1, h_name: 'A' },
    { h_id: 2, h_name: 'B' },
    { h_id: 3, h_name: 'C' },
  ]

  it('sends the current time as both ends outside the pickers span, the first place, or the tapped one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 4, 7, 5))
    try {
      await open(ADD, { mineService: { getHospitalNameList: ok(places), addDoctorDiagnosis: held } }, {})
      expect([page.get('start-text').text(), page.get('end-text').text()]).toEqual(['07:05', '07:05'])
      await tap('pick-start')
      // the picker, bound to a draft, leaves the preset as it was
      expect(page.get('start-text').text()).toBe('07:05')
      await tap('adding-confirm')
      await tap('adding-confirm')
      expect(page.sent('mineService', 'addDoctorDiagnosis')).toEqual([
        { dd_date: '每周一', dd_hours: '07:05~07:05', dd_position: 'A' },
      ])
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends the tapped place and refuses to save without one', async () => {
    await open(ADD, { mineService: { getHospitalNameList: ok(places), addDoctorDiagnosis: ok(undefined) } })
    await tap('place', 2)
    await tap('adding-confirm')
    expect(page.sent('mineService', 'addDoctorDiagnosis')[0].dd_position).toBe('C')
    await open(ADD, { mineService: { getHospitalNameList: ok([]), addDoctorDiagnosis: ok(undefined) } })
    await tap('adding-confirm')
    expect(page.sent('mineService', 'addDoctorDiagnosis')).toEqual([])
    expect(toastTexts()).toContain('请选择坐诊地点')
  })
})

describe('daily sign-in', () => {
  const log = (isSignToday: SignLog['isSignToday']) =>
    ok<SignLog>({
      signTotalCnt: 2,
      isSignToday,
      signAward: 10,
      signList: [
        { signDate: '1', isLastDay: 0, isSigned: 1 },
        { signDate: '2', isLastDay: '', isSigned: 0 },
        { signDate: '3', isLastDay: 1, isSigned: 1 },
      ],
    })

  it('draws the cycle: dates, the gift on the last day and the signed marks', async () => {
    await open(SIGN, { mineService: { signLog: log(0) } })
    expect(page.findAll('sign-day-signed')).toHaveLength(2)
    expect(page.findAll('sign-gift')).toHaveLength(1)
    expect(page.findAll('sign-day')[0].text()).toBe('2')
  })

  it('signed in today: the tap only says so and sends nothing', async () => {
    await open(SIGN, { mineService: { signLog: log(1) } })
    expect(page.get('sign-button').text()).toBe('今日已签到')
    await tap('sign-button')
    expect(toasts()).toEqual([['您已签到，明天再来吧！', 'top']])
    expect(page.sent('mineService', 'sign')).toEqual([])
  })

  it('a refused sign-in shows its message and no layer', async () => {
    await open(SIGN, { mineService: { signLog: log(0), sign: refused(500, '今日已签到') } })
    await tap('sign-button')
    expect(toastTexts()).toContain('今日已签到')
    expect(document.querySelector('[data-testid="sign-layer"]')).toBeNull()
  })

  it('a sign-in shows the layer with the award; closing it loads the record again', async () => {
    await open(SIGN, { mineService: { signLog: log(0), sign: ok(undefined) } })
    await tap('sign-button')
    expect(document.querySelector('[data-testid="sign-layer"]')?.textContent).toContain('+10')
    const before = page.sent('mineService', 'signLog').length
    page.reply('mineService', 'signLog', log(1))
    ;(document.querySelector('[data-testid="sign-layer-close"]') as HTMLElement).click()
    await page.settle()
    expect(page.sent('mineService', 'signLog').length).toBe(before + 1)
    expect(page.get('sign-button').text()).toBe('今日已签到')
  })
})

describe('points', () => {
  it('lists income and expense; the empty state only ever gives way', async () => {
    const lines = [
      { uil_type: 0, uil_content: '签到', uil_createTime: 't', uil_money: 10 },
      { uil_type: 2, uil_content: '其他', uil_createTime: 't', uil_money: 1 },
    ]
    await open(POINTS, { mineService: { getUserIntegral: ok({ money: 320, list: lines }) } })
    expect(page.get('points-total').text()).toBe('320')
    expect(page.findAll('points-line').map((l) => l.text())).toEqual(['签到t+10'])
    await tap('points-tab-1')
    // the odd line shows on neither tab but the expense tab's empty state gave way
    expect([page.findAll('points-line').length, page.find('nodata').exists()]).toEqual([0, false])
    page.reply('mineService', 'getUserIntegral', ok({ money: 320, list: [] }))
    await page.showAgain()
    expect(page.find('nodata').exists()).toBe(false)
  })

  it('the bar glyph opens the rules page, which asks for the rules text once', async () => {
    await open(POINTS, { mineService: { getUserIntegral: ok({ money: 0, list: [] }) } })
    barButton().click()
    await page.settle()
    expect(page.top().route).toBe(RULES)
    await open(RULES, { mineService: { basicInfo: ok('<p>规则</p>') } })
    await page.showAgain()
    expect(page.sent('mineService', 'basicInfo')).toEqual([{ bi_type: '5' }])
  })
})

describe('grants', () => {
  const answers = (update: Answers['homeService'] = {}): Answers => ({
    mineService: { getDoctorEmpower: ok(grantRows) },
    homeService: { updateDoctorEmpower: ok(null, '已取消授权'), ...update },
  })

  it('shows the tabs in the order 3, 1, 2, 0 and returns to the chat tab at every show', async () => {
    await open(GRANTS, answers())
    expect(page.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '进入聊天',
      '随访管理',
      'vu管理',
      '患者管理',
    ])
    await tap('grants-tab-1')
    expect(page.findAll('grant-medication')).toHaveLength(0)
    await page.showAgain()
    expect(page.sent('mineService', 'getDoctorEmpower').map((f) => f.type)).toEqual(['3', '1', '3'])
    expect(page.findAll('grant-medication')).toHaveLength(2)
  })

  it('chat off sends the chat grant then medication advice, and says both answers', async () => {
    await open(GRANTS, answers())
    await tap('grant-switch', 0)
    expect(page.sent('homeService', 'updateDoctorEmpower')).toEqual([
      { da_id: '1', type: '3', state: '0' },
      { da_id: '1', type: '4', state: '0' },
    ])
    expect(toasts()).toEqual([
      ['已取消授权', 'top'],
      ['已取消授权', 'top'],
    ])
    expect(page.findAll('grant-medication')[0].classes()).not.toContain('van-switch--on')
  })

  it('the medication switch without the chat grant says so and sends nothing', async () => {
    await open(GRANTS, answers())
    await tap('grant-medication', 1)
    expect(toasts()).toEqual([['进入聊天权限未开启', 'center']])
    expect(page.sent('homeService', 'updateDoctorEmpower')).toEqual([])
  })

  it('a refused change flips back and shows the message', async () => {
    await open(GRANTS, answers({ updateDoctorEmpower: refused(500, '该医助正在交接工作') }))
    await tap('grant-switch', 1)
    expect(page.findAll('grant-switch')[1].classes()).not.toContain('van-switch--on')
    expect(toastTexts()).toContain('该医助正在交接工作')
  })

  it.each([
    [0, '1'],
    [1, '2'],
  ])('row %i opens the contact page with num %s and the row whole', async (i, num) => {
    await open(GRANTS, answers())
    await tap('grant-open', i)
    const top = page.top()
    expect(top.route).toBe('pages/home/contact/contact')
    expect(top.query.num).toBe(num)
    expect(JSON.parse(top.query.item)).toEqual(grantRows[i])
  })
})
